/*
 * Runs the character controller in a real physics world and checks where the node ends up, rather
 * than inspecting its private state. Each test builds a small scene from boxes and capsules, ticks
 * the stage until the walker has dropped onto the ground, then queues one displacement per tick
 * and compares the resulting position with the obstacle's face less the capsule radius. The stage
 * and world are shared variables replaced before every test, so the helpers work only inside a
 * running test. Later cases cover the shortcuts that skip work, at rest or while blocked, and what
 * must end them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Node } from '../core/Node';
import type { Stage } from '../core/Stage';
import { CharacterController } from './CharacterController';
import { Collider } from './Collider';
import { RaycastHit, type PhysicsWorld } from './PhysicsWorld';
import { attach, logOf, makeWorld, thing } from './testing';

let stage: Stage;
let world: PhysicsWorld;

beforeEach(async () => {
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ stage, world } = await makeWorld());
});
// Rapier's world lives in wasm memory, which garbage collection does not reclaim, so it is
// released explicitly.
afterEach(() => world.free());

/** Ground with its top at y = 0 and a capsule (radius 0.5, height 2, feet at the node) above it. */
function scene(): { walker: Node; cc: CharacterController; ground: Node } {
  const ground = thing(stage.scene, 'ground', [0, -0.5, 0], { collider: { size: [40, 1, 40] } });
  const walker = thing(stage.scene, 'walker', [0, 0.5, 0], {
    character: { radius: 0.5, height: 2, center: [0, 1, 0] },
  });
  return { walker, cc: walker.getComponent(CharacterController)!, ground };
}

/**
 * Queues before each tick because a step consumes the whole queue: 20 ticks of 0.05 ask for 1
 * unit, whereas queueing once would move the walker a single time.
 */
function walk(cc: CharacterController, ticks: number, dx: number): void {
  for (let i = 0; i < ticks; i++) {
    cc.move(dx, 0, 0);
    stage.tick();
  }
}

describe('CharacterController', () => {
  test('falls onto the ground, walks over it and stops at a wall', () => {
    const { walker, cc } = scene();
    thing(stage.scene, 'wall', [3, 1, 0], { collider: { size: [1, 4, 4] } });
    stage.step(30);
    expect(cc.isGrounded).toBe(true);
    expect(walker.position.y).toBeCloseTo(0, 1);
    walk(cc, 20, 0.05);
    expect(walker.position.x).toBeCloseTo(1, 2);
    walk(cc, 60, 0.05);
    // the wall's face is at x = 2.5, the capsule's radius 0.5
    expect(walker.position.x).toBeGreaterThan(1.9);
    expect(walker.position.x).toBeLessThan(2);
    expect(walker.position.y).toBeCloseTo(0, 1);
    expect(cc.isGrounded).toBe(true);
  });

  test('stops at static scenery as at any wall; the scenery stays where it was built', () => {
    const { walker, cc } = scene();
    const wall = thing(stage.scene, 'wall', [3, 1, 0], { collider: { size: [1, 4, 4], isStatic: true } });
    stage.step(30);
    wall.setPosition(30, 1, 0); // not followed: scenery is placed once
    walk(cc, 80, 0.05);
    expect(walker.position.x).toBeGreaterThan(1.9);
    expect(walker.position.x).toBeLessThan(2);
  });

  test('moves with no filter callback into JS for the colliders it meets', () => {
    const { cc } = scene();
    thing(stage.scene, 'wall', [3, 1, 0], { collider: { size: [1, 4, 4] } });
    // Spied on before the first step, so the moves made while falling are covered as well as those
    // against the wall.
    const callback = vi.spyOn(world.world.colliders, 'castClosure');
    stage.step(30);
    walk(cc, 60, 0.05);
    expect(callback).not.toHaveBeenCalled();
  });

  test('walks through a trigger in its path, which reports it', () => {
    const { walker, cc } = scene();
    const zone = thing(stage.scene, 'zone', [2, 1, 0], { collider: { isTrigger: true, size: [1, 4, 4] } });
    stage.step(30);
    // 100 ticks of 0.05 reach x = 5, well past the zone's far face at 2.5, so the exit is reported
    // too.
    walk(cc, 100, 0.05);
    expect(walker.position.x).toBeCloseTo(5, 2);
    const log = logOf(zone).log;
    expect([log[0], log[log.length - 1]]).toEqual(['enter walker', 'exit walker']);
  });

  test('is not blocked by its own solid hitbox just in front of it', () => {
    const { walker, cc } = scene();
    const shield = new Node('shield');
    // The shield's near face is at 0.62 - 0.1 = 0.52, just 0.02 outside the capsule's radius, so
    // it would stop the first step if it could block.
    shield.setLocalPosition(0.62, 1, 0);
    walker.addChild(shield);
    attach(shield, Collider, { size: [0.2, 1, 1] });
    stage.step(30);
    walk(cc, 20, 0.05);
    expect(walker.position.x).toBeCloseTo(1, 2);
  });

  test('a collider below rides the body: rays find it where the character walked, also after a switch off and on', () => {
    const { walker, cc } = scene();
    const head = new Node('head');
    // The sphere spans y 1.9 to 2.5 and the capsule ends at 2, so a ray at 2.2 can meet the head
    // but not the walker's own shape.
    head.setLocalPosition(0, 2.2, 0);
    walker.addChild(head);
    attach(head, Collider, { shape: 'sphere', radius: 0.3 });
    stage.step(30);
    const hit = new RaycastHit();
    const hitsHeadAt = (x: number): boolean =>
      world.raycast({ x, y: 2.2, z: 5 }, { x, y: 2.2, z: -5 }, hit) && hit.collider?.owner === head;
    walk(cc, 40, 0.05);
    stage.step(1);
    expect([hitsHeadAt(2), hitsHeadAt(0)]).toEqual([true, false]);
    // Freeing the character sends its parts back to bodies of their own, and rebuilding adopts
    // them again; the head must then follow the new body from x = 2 to 3.
    cc.enabled = false;
    stage.step(1);
    cc.enabled = true;
    stage.step(2);
    walk(cc, 20, 0.05);
    stage.step(1);
    expect([hitsHeadAt(3), hitsHeadAt(2)]).toEqual([true, false]);
  });

  // A resting character skips its move entirely, so each case exercises one condition that ends
  // the rest: the world's removal count, or the node no longer being where the last move placed
  // it.
  test.each([
    { what: 'its ground is removed', change: (s: ReturnType<typeof scene>) => s.ground.destroy() },
    { what: 'the game lifts it', change: (s: ReturnType<typeof scene>) => s.walker.setPosition(0, 3, 0) },
  ])('a character at rest falls again when $what', ({ change }) => {
    const s = scene();
    stage.step(30);
    expect(s.cc.isGrounded).toBe(true);
    const y = s.walker.position.y;
    change(s);
    stage.step(10);
    expect(s.cc.isGrounded).toBe(false);
    // Both cases demand a drop of more than 0.1, from the resting height or from 3.
    expect(s.walker.position.y).toBeLessThan(s.ground.destroyed ? y - 0.1 : 2.9);
  });

  test('climbs a low step but not a high one, and stays level without gravity', () => {
    const { walker, cc } = scene();
    // The step's top is at 0.2, under the default step height of 0.3; the ledge's top is at 1, and
    // it lies in its own lane around z = 3.
    thing(stage.scene, 'step', [2, 0.1, 0], { collider: { size: [1, 0.2, 4] } });
    thing(stage.scene, 'ledge', [2, 0.5, 3], { collider: { size: [1, 1, 2] } });
    stage.step(30);
    walk(cc, 40, 0.05);
    expect(walker.position.x).toBeGreaterThan(1.9);
    expect(walker.position.y).toBeCloseTo(0.2, 1);
    walker.setPosition(0, 0, 3);
    stage.step(2);
    walk(cc, 40, 0.05);
    // Unblocked, 40 ticks would reach x = 2; the ledge's face at 1.5 less the radius keeps the
    // walker short of 1.
    expect(walker.position.x).toBeLessThan(1);

    const flyer = thing(stage.scene, 'flyer', [10, 5, 0], { character: { fallSpeed: 0 } });
    stage.step(30);
    // Exact equality holds because a zero fall speed never adds any downward velocity.
    expect(flyer.position.y).toBe(5);
  });

  describe('waiting while blocked', () => {
    /** A waiting walker pressed against `blocker` (a wall or another character) for a while. */
    function pressed(blocker: 'wall' | 'character') {
      const s = scene();
      s.cc.waitWhenBlocked = true;
      const other =
        blocker === 'wall'
          ? thing(stage.scene, 'wall', [2, 1, 0], { collider: { size: [1, 4, 4] } })
          : thing(stage.scene, 'other', [2, 0.5, 0], {
              character: { radius: 0.5, height: 2, center: [0, 1, 0] },
            });
      stage.step(30);
      walk(s.cc, 60, 0.05);
      return { ...s, other };
    }

    test.each([
      { blocker: 'wall' as const, leaves: (n: Node) => n.destroy(), within: 1 },
      { blocker: 'character' as const, leaves: (n: Node) => n.setPosition(20, 0, 0), within: 8 },
    ])(
      'stands pressed against a $blocker, never through it, and walks on within $within ticks of its going',
      ({ blocker, leaves, within }) => {
        const { walker, cc, other } = pressed(blocker);
        const x = walker.position.x;
        // the blocker's near face is at 1.5 (a wall) or its capsule's at 1.5
        expect(x).toBeLessThan(1.01);
        expect(x).toBeGreaterThan(0.9);
        // 30 ticks include at least three retries, so this also shows that retrying does not creep
        // forward.
        walk(cc, 30, 0.05);
        expect(walker.position.x).toBeCloseTo(x, 3);
        leaves(other);
        walk(cc, within, 0.05);
        expect(walker.position.x).toBeGreaterThan(x + 0.01);
      },
    );

    test('a new direction is tried at once', () => {
      const { walker, cc } = pressed('character');
      const z = walker.position.z;
      for (let i = 0; i < 5; i++) {
        // The turn differs from the blocked move by about 0.07, far over the tolerance of 0.1 ×
        // 0.05 = 0.005, so all five ticks move: 5 × 0.05 = 0.25.
        cc.move(0, 0, 0.05);
        stage.tick();
      }
      expect(walker.position.z).toBeCloseTo(z + 0.25, 2);
    });
  });
});
