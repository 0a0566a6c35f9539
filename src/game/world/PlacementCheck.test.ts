/*
 * Runs the three placement checks in one test world shared by the whole suite, partly through real
 * physics steps and partly by calling their hooks directly. A preview is built with its check,
 * moved or handed a contact, and then its verdict `isBulid` and the tint of its meshes are read
 * back. Because the world lives on between tests, root nodes go into `made` to be destroyed after
 * each one, and tests mostly work at coordinates of their own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PathData } from '../../data';
import type { ComponentClass, Node } from '../../engine/core';
import { CharacterController, Collider, RigidBody } from '../../engine/physics';
import { MeshRenderer } from '../../engine/render';
import { ClassRegistry } from '../../engine/res';
import { attach, createTestWorld, type TestWorld } from '../../engine/testing/harness';
import { BuildingManager } from '../../services';
import { MakeBombTrigger } from './MakeBombTrigger';
import { MakeBulidTrigger } from './MakeBulidTrigger';
import { MakeTrapTrigger } from './MakeTrapTrigger';
import type { PlacementCheck } from './PlacementCheck';

type Vec = [number, number, number];

let w: TestWorld;
const made: Node[] = [];

beforeAll(async () => {
  w = await createTestWorld();
});
afterAll(() => w.dispose());
afterEach(() => {
  // `splice(0)` empties the list while handing over its nodes, so no later test destroys the same
  // node again.
  for (const n of made.splice(0)) n.destroy();
  w.step();
});

/**
 * The centre is raised by half the height, so the box stands on its node: a height of 1 gives a
 * centre of 0.5 and a span of 0 to 1 above the origin. `extra` is spread last and can override
 * either value.
 */
function box(node: Node, size: Vec = [1, 1, 1], extra: object = {}): Collider {
  return attach(node, Collider, { size, center: [0, size[1] / 2, 0], ...extra });
}

/** A solid block of the world (on a fixed body of its own). */
function block(name: string, at: Vec, parent?: Node, extra: object = {}): Node {
  const n = w.node(name, at, parent);
  box(n, [1, 1, 1], extra);
  // A block under a parent is not listed here, so the caller has to put the parent into `made`
  // itself.
  if (!parent) made.push(n);
  return n;
}

/** A preview: a mesh and a collider on the root, a mesh on the model child, the check added as the pool adds it. */
function preview<C extends PlacementCheck>(cls: ComponentClass<C>, at: Vec, name = 'qiang'): C {
  const root = w.node(name, at);
  made.push(root);
  attach(root, MeshRenderer, { geometry: { type: 'box' } });
  box(root);
  attach(w.node('model', [0, 0, 0], root), MeshRenderer, { geometry: { type: 'box' } });
  // The check goes on last because its `onStart` looks up the collider and the renderer of child
  // 0; the step that follows gets it started before the caller reads anything.
  const check = root.addComponent(cls);
  w.step();
  return check;
}

/** The tint of the preview's meshes, "green" or "red", or each mesh's joined by "/" when they differ. */
function colour(check: PlacementCheck): string {
  // Needs a mesh renderer on the root and on each direct child, all of them tinted, since it also
  // expects half opacity. A bomb preview tints its model only, so its test reads the materials
  // directly.
  const tints = [check.owner, ...check.owner.children].map((n) => {
    const m = n.getComponent(MeshRenderer)!.mesh.material;
    expect([m.transparent, m.opacity]).toEqual([true, 0.5]);
    return m.color.r === 1 && m.color.g === 0 ? 'red' : m.color.g === 1 && m.color.r === 0 ? 'green' : '?';
  });
  return tints.every((t) => t === tints[0]) ? tints[0] : tints.join('/');
}

function moveTo(check: PlacementCheck, at: Vec, ticks = 2): void {
  check.owner.position = { x: at[0], y: at[1], z: at[2] };
  w.step(ticks);
}

/** Stands for the other side of a contact in hook-level tests. */
function contactOf(owner: Node): Collider {
  // A collider can play the contact because the hooks of these checks look at no more than its
  // `owner`, for the name of the parent node.
  return owner.getComponent(Collider)!;
}

describe('MakeBulidTrigger', () => {
  it('swaps its collider for a kinematic trigger of the same box in the ray group and starts green', () => {
    const check = preview(MakeBulidTrigger, [0, 0, 40]);
    // The preview's first collider is the one `box` gave it; the second is the trigger added in
    // `onStart`. The first keeps the trigger flag and group it was given just before being
    // disabled.
    const [own, trigger] = check.owner.getComponents(Collider);
    expect([own.enabled, own.isTrigger, own.collisionGroup]).toEqual([
      false,
      true,
      PathData.RayCollisionLayer,
    ]);
    expect([
      trigger.isTrigger,
      trigger.collisionGroup,
      trigger.size.toArray(),
      trigger.center.toArray(),
    ]).toEqual([true, PathData.RayCollisionLayer, [1, 1, 1], [0, 0.5, 0]]);
    expect(check.owner.getComponent(RigidBody)?.type).toBe('kinematic');
    expect([check.isBulid, colour(check)]).toEqual([true, 'green']);
  });

  it('turns red over a block and green again once clear; the steps of a staircase never block it', () => {
    // The name matters: a building preview exempts a contact whose parent node is called "louti".
    const stairs = w.node('louti', [10, 0, 0]);
    made.push(stairs);
    block('step1', [0, 0, 0.3], stairs);
    block('step2', [0, 0.4, -0.3], stairs);
    block('wall', [20, 0, 0]);
    const check = preview(MakeBulidTrigger, [0, 0, 30]);
    const seen: string[] = [];
    // Two stops among the steps, one on the wall (0.8 of overlap along z) and one 5 units past it,
    // where the exit has to restore green.
    for (const at of [
      [10, 0, 0],
      [10.3, 0.2, 0],
      [20, 0, 0.2],
      [25, 0, 0],
    ] as Vec[]) {
      moveTo(check, at);
      seen.push(`${check.isBulid} ${colour(check)}`);
    }
    expect(seen).toEqual(['true green', 'true green', 'false red', 'true green']);
  });

  it('a staircase preview takes the colliders of its own steps out of play', () => {
    const root = w.node('louti', [0, 0, 50]);
    made.push(root);
    attach(root, MeshRenderer, { geometry: { type: 'box' } });
    box(root);
    const step = block('step1', [0, 0, 0], root);
    const check = root.addComponent(MakeBulidTrigger);
    w.step(3);
    // The disabled collider is the telling result here; the verdict would stay true anyway, as
    // trigger contacts under a "louti" node are exempt.
    expect(step.getComponent(Collider)!.enabled).toBe(false);
    expect(check.isBulid).toBe(true);
  });

  it('leaving one of two overlaps frees it until the next stay of the other; ResetColor respects a stay', () => {
    const check = preview(MakeBulidTrigger, [0, 0, 60]);
    const a = contactOf(block('a', [0, 0, 70]));
    const b = contactOf(block('b', [2, 0, 70]));
    // Entering marks the spot blocked but does not set `isStay`; only a stay does. The exit of `a`
    // then frees the spot although `b` has not left.
    check.onTriggerEnter(a);
    check.onTriggerEnter(b);
    check.onTriggerExit(a);
    expect([check.isBulid, check.isStay, colour(check)]).toEqual([true, false, 'green']);
    check.onTriggerStay(b);
    expect([check.isBulid, check.isStay, colour(check)]).toEqual([false, true, 'red']);
    check.ResetColor();
    expect([check.isBulid, colour(check)]).toEqual([false, 'red']);
    check.onTriggerExit(b);
    // A collision stay turns the preview red without touching `isStay`, which the exit of `b` has
    // just cleared, so `ResetColor` may turn it green.
    check.onCollisionStay(a);
    check.ResetColor();
    expect([check.isBulid, colour(check)]).toEqual([true, 'green']);
  });

  it('with real contacts the stay of the other overlap blocks it again in the same step', () => {
    block('a', [0, 0, 80]);
    block('b', [0.9, 0, 80]);
    // The preview spans x -0.05 to 0.95 and meets both `a` (up to 0.5) and `b` (from 0.4). Moved
    // to 1.2 it spans 0.7 to 1.7, which leaves `a` but still overlaps `b`.
    const check = preview(MakeBulidTrigger, [0.45, 0, 80]);
    w.step(2);
    expect(check.isBulid).toBe(false);
    moveTo(check, [1.2, 0, 80]);
    expect([check.isBulid, check.isStay, colour(check)]).toEqual([false, true, 'red']);
  });

  it('re-enabling a red preview makes it green and placeable', () => {
    const check = preview(MakeBulidTrigger, [0, 0, 90]);
    check.onTriggerStay(contactOf(block('c', [0, 0, 100])));
    // Switching the node off and on runs `onEnable`, whose `Reset` drops `isStay` and repaints,
    // though no exit was ever reported.
    check.owner.active = false;
    check.owner.active = true;
    expect([check.isBulid, check.isStay, colour(check)]).toEqual([true, false, 'green']);
  });
});

describe('MakeBombTrigger', () => {
  it('is a character box of the explosive meeting all but the player, colouring only the model', () => {
    const check = preview(MakeBombTrigger, [0, 0, 110], 'TNT');
    const cc = check.owner.getComponent(CharacterController)!;
    expect([
      cc.shape,
      cc.fallSpeed,
      cc.collisionGroup,
      cc.canCollideWith & PathData.playerCollisionLayer,
    ]).toEqual(['box', 0, PathData.RayCollisionLayer, 0]);
    expect(check.blinnPhongMaterial).toBe(check.owner.children[0].getComponent(MeshRenderer));
    check.onTriggerEnter(contactOf(block('d', [0, 0, 120])));
    // The root keeps its opaque material, because only the renderer of child 0 is in the tinted
    // list.
    const [root, model] = [check.owner, check.owner.children[0]].map((n) => n.getComponent(MeshRenderer)!);
    expect([check.isBulid, model.mesh.material.color.g, root.mesh.material.transparent]).toEqual([
      false,
      0,
      false,
    ]);
  });

  it('is blocked by solid blocks and by staircase steps, not by the player', () => {
    const stairs = w.node('louti', [10, 0, 130]);
    made.push(stairs);
    block('step1', [0, 0, 0], stairs);
    block('wall', [20, 0, 130]);
    block('hero', [30, 0, 130], undefined, { collisionGroup: PathData.playerCollisionLayer });
    const check = preview(MakeBombTrigger, [0, 0, 140], 'TNT');
    const seen: boolean[] = [];
    // The empty stop at 0 frees the check between step and wall, so the second false must come
    // from the wall and is not left over from the step.
    for (const x of [10, 0, 20, 30]) {
      moveTo(check, [x, 0, 130], 3);
      seen.push(check.isBulid);
    }
    expect(seen).toEqual([false, true, false, true]);
  });
});

describe('MakeTrapTrigger', () => {
  function trap(at: Vec): MakeTrapTrigger {
    // as the monster manager makes it: its own collider in the spawn-preview group
    const root = w.node('DICI', at);
    made.push(root);
    attach(root, MeshRenderer, { geometry: { type: 'box' } });
    // The group is set here because `MakeTrapTrigger` leaves it alone; it only makes the collider
    // a trigger.
    box(root, [1, 1, 1], { collisionGroup: PathData.SpawnPreviewCollisionLayer });
    attach(w.node('DICI', [0, 0, 0], root), MeshRenderer, { geometry: { type: 'box' } });
    const check = root.addComponent(MakeTrapTrigger);
    w.step();
    return check;
  }

  it('keeps its collider as a trigger on a kinematic body and shows overlaps on every material', () => {
    block('creature', [0, 0, 150]);
    const check = trap([5, 0, 150]);
    expect(check.boxTrigger).toBe(check.owner.getComponent(Collider));
    expect([check.boxTrigger!.enabled, check.boxTrigger!.isTrigger, check.tran]).toEqual([
      true,
      true,
      check.owner,
    ]);
    expect(check.blinnPhongMaterial).toHaveLength(2);
    expect([check.isBulid, colour(check)]).toEqual([true, 'green']);
    // At 0.5 the preview spans x 0 to 1 and overlaps the creature's -0.5 to 0.5 by half a unit.
    moveTo(check, [0.5, 0, 150]);
    expect([check.isBulid, colour(check)]).toEqual([false, 'red']);
    moveTo(check, [5, 0, 150]);
    expect([check.isBulid, colour(check)]).toEqual([true, 'green']);
  });

  it('enabling and ResetColor clear the verdict and leave the colour', () => {
    const check = trap([0, 0, 160]);
    const other = contactOf(block('e', [0, 0, 170]));
    check.onCollisionEnter(other);
    check.ResetColor();
    expect([check.isBulid, colour(check)]).toEqual([true, 'red']);
    // Blocks the verdict again, since `ResetColor` has already cleared it; otherwise the check
    // after re-enabling would pass without `Reset` doing anything.
    check.onCollisionStay(other);
    check.owner.active = false;
    check.owner.active = true;
    expect([check.isBulid, colour(check)]).toEqual([true, 'red']);
  });
});

describe('previews of the placeable pool', () => {
  it('a building preview checks with MakeBulidTrigger, an explosive one with MakeBombTrigger', async () => {
    const registry = new ClassRegistry();
    registry.registerClass('MakeBulidTrigger', MakeBulidTrigger);
    registry.registerClass('MakeBombTrigger', MakeBombTrigger);
    const wall = `${PathData.BuildPath_prefabs_path}qiang.lh`;
    const tnt = `${PathData.TNTPath_prefabs_path}TNT.lh`;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await w.res.loadMany([wall, tnt]);
    // Warnings are muted for the loading alone, so one from a check without a collider would still
    // be printed.
    warn.mockRestore();
    const pool = new BuildingManager(w.stage, w.res, registry);
    const base = w.node('BaseScene', [0, 0, 200]);
    made.push(base);
    pool.init(base);
    block('rock', [0, 0, 200]);
    const building = pool.ShowTempBuild(wall, true)!;
    const explosive = pool.ShowTempBuild(tnt, false)!;
    explosive.position = { x: 0.3, y: 0, z: 200 };
    w.step(3);
    const [b, e] = [building.getComponent(MakeBulidTrigger)!, explosive.getComponent(MakeBombTrigger)!];
    expect([b.constructor, e.constructor]).toEqual([MakeBulidTrigger, MakeBombTrigger]);
    expect([b.isBulid, e.isBulid]).toEqual([false, false]);
    // Both previews leave the rock and end up 10 units apart along z, so neither can block the
    // other.
    building.position = { x: 10, y: 0.5, z: 210 };
    explosive.position = { x: 10, y: 0.5, z: 220 };
    w.step(3);
    expect([b.isBulid, e.isBulid]).toEqual([true, true]);
  });
});
