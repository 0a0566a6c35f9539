/*
 * Casts rays through small scenes in a real physics world and checks which collider is met first
 * and what the hit record then holds. Each test gets a fresh stage and world, freed afterwards,
 * while the hit record is shared. Nodes and colliders are set up first, then the stage is stepped,
 * and only then is a ray cast.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Node } from '../core/Node';
import type { Stage } from '../core/Stage';
import { attach, makeWorld, thing } from './testing';
import { Collider } from './Collider';
import { ALL_GROUPS, groupBit } from './groups';
import { RaycastHit, type PhysicsWorld } from './PhysicsWorld';

let stage: Stage;
let world: PhysicsWorld;
/**
 * Reused by all tests, so its contents are read only after a cast has returned true.
 */
const hit = new RaycastHit();

beforeEach(async () => {
  ({ stage, world } = await makeWorld({ x: 0, y: 0, z: 0 }));
});
afterEach(() => world.free());

describe('rays', () => {
  /** Along +x: a trigger at 1, a group-1 box at 3, a group-15 box at 5 that filters group 3 out. */
  function row(): void {
    thing(stage.scene, 'trigger', [1, 0, 0], { collider: { isTrigger: true, size: [0.5, 1, 1] } });
    thing(stage.scene, 'g1', [3, 0, 0], { collider: { collisionGroup: groupBit(1) } });
    thing(stage.scene, 'g15', [5, 0, 0], {
      collider: { collisionGroup: groupBit(15), canCollideWith: ALL_GROUPS & ~groupBit(3) },
    });
    stage.step(1);
  }

  // The mask picks the groups a ray may hit; group is the ray's own, held against the box's
  // canCollideWith. Mask 15 alone reaches g15, but the same mask from group 3 finds nothing. The
  // trigger names no group and is found through the mask of 0 and 15, so it counts as group 0.
  test.each([
    {
      what: 'any group, triggers passed through',
      mask: ALL_GROUPS,
      group: ALL_GROUPS,
      triggers: false,
      hits: 'g1',
    },
    { what: 'triggers asked for', mask: ALL_GROUPS, group: ALL_GROUPS, triggers: true, hits: 'trigger' },
    { what: 'a mask of group 15', mask: groupBit(15), group: ALL_GROUPS, triggers: false, hits: 'g15' },
    {
      what: 'a mask of groups 0 and 15',
      mask: groupBit(0) | groupBit(15),
      group: ALL_GROUPS,
      triggers: true,
      hits: 'trigger',
    },
    {
      what: 'a ray of a group the box filters out',
      mask: groupBit(15),
      group: groupBit(3),
      triggers: false,
      hits: null,
    },
    { what: 'a mask of an empty group', mask: groupBit(7), group: ALL_GROUPS, triggers: true, hits: null },
  ])('$what: hits $hits', ({ mask, group, triggers, hits }) => {
    row();
    const found = world.raycast({ x: 0, y: 0, z: 0 }, { x: 10, y: 0, z: 0 }, hit, mask, group, triggers);
    expect(found).toBe(hits !== null);
    if (hits) expect(hit.collider!.owner.name).toBe(hits);
  });

  test.each([true, false])(
    'fills the point and distance of the nearest hit, the normal when asked (%s), with no filter callback into JS',
    (withNormal) => {
      row();
      const callback = vi.spyOn(world.world.colliders, 'castClosure');
      hit.withNormal = withNormal;
      // A marker no unit normal can equal: it must survive when no normal is asked for.
      hit.normal.set(9, 9, 9);
      expect(world.raycastDir({ x: 0, y: 0.2, z: 0 }, { x: 2, y: 0, z: 0 }, 10, hit)).toBe(true);
      // The box centred at 3 is 1 wide, so its near face is at 2.5. The direction has length 2,
      // yet the distance is in world units, not 1.25 direction lengths.
      expect(hit.distance).toBeCloseTo(2.5, 5);
      expect(hit.point.toArray().map((v) => +v.toFixed(5))).toEqual([2.5, 0.2, 0]);
      expect(hit.collider!.owner.name).toBeTruthy();
      expect(hit.normal.toArray().map((v) => +v.toFixed(5))).toEqual(withNormal ? [-1, 0, 0] : [9, 9, 9]);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  // The short ray ends before the face at 2.5 but crosses the trigger at 0.75 to 1.25, so its miss
  // also shows that triggers are left out by default.
  test.each([
    { what: 'stops short', from: [0, 0, 0], to: [2, 0, 0] },
    { what: 'has no length', from: [0, 0, 0], to: [0, 0, 0] },
    { what: 'points away', from: [0, 0, 0], to: [-10, 0, 0] },
  ])('a ray that $what hits nothing', ({ from, to }) => {
    row();
    const [x, y, z] = from;
    const [tx, ty, tz] = to;
    expect(world.raycast({ x, y, z }, { x: tx, y: ty, z: tz }, hit)).toBe(false);
  });

  test('reports a creature\'s "hitHead" child as that child, where the creature has moved to', () => {
    const creature = new Node('creature');
    stage.scene.addChild(creature);
    const head = new Node('hitHead');
    head.setLocalPosition(0, 1.6, 0);
    creature.addChild(head);
    attach(head, Collider, { shape: 'sphere', radius: 0.25 });
    attach(creature, Collider, { shape: 'capsule', radius: 0.4, height: 1.4, center: [0, 0.7, 0] });
    stage.step(1);
    // Only the parent moves: the head's collider must follow to z 4 and, as the last cast checks,
    // leave nothing at z 0.
    creature.setPosition(0, 0, 4);
    stage.step(1);
    expect(world.raycast({ x: -5, y: 1.6, z: 4 }, { x: 5, y: 1.6, z: 4 }, hit)).toBe(true);
    expect(hit.collider!.owner).toBe(head);
    expect(hit.point.x).toBeCloseTo(-0.25, 4);
    expect(world.raycast({ x: -5, y: 1.6, z: 0 }, { x: 5, y: 1.6, z: 0 }, hit)).toBe(false);
  });

  test("sizes a collider by its node's world scale", () => {
    const parent = new Node('parent');
    parent.localScale.set(2, 2, 2);
    stage.scene.addChild(parent);
    const box = new Node('box');
    box.localScale.set(1, 1, 3);
    parent.addChild(box);
    attach(box, Collider, { size: [1, 1, 1] });
    stage.step(1);
    expect(world.raycast({ x: 0, y: 0, z: 10 }, { x: 0, y: 0, z: -10 }, hit)).toBe(true);
    // World scale along z is 2 × 3 = 6, so the unit box reaches from −3 to 3; its own scale alone
    // would give 1.5.
    expect(hit.point.z).toBeCloseTo(3, 4);
  });
});
