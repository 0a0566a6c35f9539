/*
 * Runs BuildingManager against a small in-memory world with two prefabs and checks which copies it
 * hands out, in what state, and when one is reused. One world and one manager serve all the tests
 * but the last, which builds its own manager, so copies left by an earlier test are still in the
 * pools of a later one. The tests therefore compare node identity and switch a node off to give it
 * back. They step the world before reading whether scripts awoke or physics was built.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { collider, mesh, node, prefab, rigidBody, script } from '../../content/lib/prefab';
import { registerEngineComponents } from '../engine/builtins';
import { Component, type Node } from '../engine/core';
import { Collider, RigidBody } from '../engine/physics';
import { MeshRenderer } from '../engine/render';
import { ClassRegistry, MemoryFileSource } from '../engine/res';
import { createTestWorld, type TestWorld } from '../engine/testing/harness';
import { BuildingManager } from './BuildingManager';

/** A game script: it must never run on previews and script-free copies. */
class FakeBomb extends Component<Node> {
  awoken = false;
  override onAwake(): void {
    this.awoken = true;
  }
}
class BuildCheck extends Component<Node> {}
class BombCheck extends Component<Node> {}

const WALL = 'res/Prefab/Build/wall.lh';
const TNT = 'res/Prefab/TNT/TNT_1.lh';
const box = mesh({ geometry: { type: 'box' }, material: { color: [0.8, 0.5, 0.2] } });
/**
 * Root and child both carry a mesh and a script, so a pass over the copy that stopped at the root
 * would leave the child opaque and its script running.
 */
const placeable = (name: string) =>
  prefab(
    node(name, {
      components: [box, collider({ size: [1, 2, 1] }), rigidBody({ type: 'kinematic' }), script('FakeBomb')],
      children: [node('top', { position: [0, 1, 0], components: [box, script('FakeBomb')] })],
    }),
  );

let world: TestWorld;
let pools: BuildingManager;
let base: Node;

beforeAll(async () => {
  const registry = new ClassRegistry();
  registerEngineComponents(registry);
  registry.registerClass('FakeBomb', FakeBomb);
  // The manager finds its checks by name, so these strings must be spelled exactly as its
  // constants are; otherwise getClass finds nothing and previews carry no check.
  registry.registerClass('MakeBulidTrigger', BuildCheck);
  registry.registerClass('MakeBombTrigger', BombCheck);
  const files = new MemoryFileSource({ [WALL]: placeable('wall'), [TNT]: placeable('TNT_1') });
  world = await createTestWorld({ files, registry });
  // The Show and Get calls are synchronous and do not load anything themselves, so both prefabs
  // have to be in place first.
  await world.res.loadMany([WALL, TNT]);
  pools = new BuildingManager(world.stage, world.res, registry);
  base = world.node('BaseScene');
  pools.init(base);
});
afterAll(() => world.dispose());

/** Every component of a copy, depth first. */
function componentsOf(root: Node, out: Component[] = []): Component[] {
  out.push(...root.components);
  for (const child of root.children) componentsOf(child, out);
  return out;
}

describe('BuildingManager', () => {
  it('ShowTempBuild gives a see-through green look-alike that runs no script and has no physics', () => {
    const preview = pools.ShowTempBuild(WALL, true)!;
    world.step(2);
    expect(preview.parent).toBe(base);
    expect(preview.activeInHierarchy).toBe(true);
    const all = componentsOf(preview);
    const meshes = all.filter((c) => c instanceof MeshRenderer);
    expect(meshes).toHaveLength(2);
    for (const m of meshes) {
      const material = m.mesh.material;
      // The preview tint is 0, 1, 0 at opacity 0.5, so red drops from the box's 0.8 to 0 and green
      // rises from 0.5 to 1.
      expect([material.transparent, material.opacity, material.color.g, material.color.r]).toEqual([
        true,
        0.5,
        1,
        0,
      ]);
    }
    // FakeBomb is not among the engine's classes, so it counts as a game component and is disabled
    // before the two steps could awake it.
    for (const c of all.filter((c) => c instanceof FakeBomb))
      expect([c.enabled, c.awoken]).toEqual([false, false]);
    for (const c of all.filter((c) => c instanceof Collider || c instanceof RigidBody)) {
      expect(c.enabled).toBe(false);
      expect(c.isBuilt).toBe(false);
    }
  });

  it('the preview carries the placement check of its mode, and each prefab has one preview', () => {
    const wall = pools.ShowTempBuild(WALL, true)!;
    const tnt = pools.ShowTempBuild(TNT, false)!;
    expect(wall.getComponent(BuildCheck)?.enabled).toBe(true);
    expect(tnt.getComponent(BombCheck)?.enabled).toBe(true);
    expect(pools.ShowTempBuild(WALL, true)).toBe(wall);
    // Hiding the preview skips the early return, so the next call goes through the pool and runs
    // addCheck again. That finds the BuildCheck already present by its constructor, which keeps
    // the count at 1.
    wall.active = false;
    const again = pools.ShowTempBuild(WALL, true)!;
    expect(again).toBe(wall);
    expect(again.getComponents(BuildCheck)).toHaveLength(1);
  });

  it('GetNoClassBuilding keeps meshes and colliders but switches the scripts off; GetBuilding keeps them', () => {
    const bare = pools.GetNoClassBuilding(WALL)!;
    const full = pools.GetBuilding(WALL)!;
    for (const copy of [bare, full]) expect([copy.parent, copy.active]).toEqual([null, true]);
    base.addChild(bare);
    base.addChild(full);
    world.step(2);
    expect(bare.getComponent(FakeBomb)!.awoken).toBe(false);
    expect(bare.getComponent(Collider)!.isBuilt).toBe(true);
    // Earlier tests tinted a preview of this same prefab; the tint must not carry over to copies
    // from another pool.
    expect(bare.getComponent(MeshRenderer)!.mesh.material.transparent).toBe(false);
    expect(full.getComponent(FakeBomb)!.awoken).toBe(true);
    expect(full.find('top')!.getComponent(FakeBomb)!.awoken).toBe(true);
  });

  it('never hands a preview out as a building of the same prefab, nor the other way round', () => {
    const preview = pools.ShowTempBuild(WALL, true)!;
    const building = pools.GetNoClassBuilding(WALL)!;
    preview.active = false;
    building.active = false;
    expect(pools.GetBuilding(WALL)).not.toBe(preview);
    expect(pools.GetBuilding(WALL)).not.toBe(building);
    // The bare copy of the earlier test is still switched on, so this one is the free copy in its
    // pool.
    expect(pools.GetNoClassBuilding(WALL)).toBe(building);
    expect(pools.ShowTempBuild(WALL, true)).toBe(preview);
  });

  it('ShowTnt places an armed explosive under the base scene; a spent one is placed again', () => {
    const tnt = pools.ShowTnt(TNT, { x: 4, y: 0, z: -2 }, { x: 0, y: 45, z: 0 })!;
    world.step();
    expect(tnt.parent).toBe(base);
    expect(tnt.position.toArray()).toEqual([4, 0, -2]);
    expect(tnt.rotationEuler.y).toBeCloseTo(45);
    expect(tnt.getComponent(FakeBomb)!.awoken).toBe(true);
    tnt.active = false;
    // The spent node is matched by prefab, not by place: the new position and rotation are applied
    // to the same node.
    expect(pools.ShowTnt(TNT, { x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 0 })).toBe(tnt);
  });

  it('without a registered check the preview is still shown, with one message', () => {
    const registry = new ClassRegistry();
    registerEngineComponents(registry);
    const bare = new BuildingManager(world.stage, world.res, registry);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(bare.ShowTempBuild(WALL, true)).not.toBeNull();
    // This call returns the preview already showing, before addCheck is reached. The set of
    // reported names matters when a hidden preview is asked for again.
    expect(bare.ShowTempBuild(WALL, true)).not.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
