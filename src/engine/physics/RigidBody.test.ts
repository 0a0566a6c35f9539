/*
 * Runs RigidBody inside a real stage: a test makes a world with `setup`, places nodes with
 * `thing`, lets the stage tick and reads positions or velocities. Bodies are built late, at a
 * physics step or when a call such as `applyImpulse` flushes them, so some tests change fields
 * between adding a component and the first step. `setup` leaves its world in the module-level
 * `world` for `afterEach` to free.
 */
import { Quaternion, Vector3 } from 'three';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Node } from '../core/Node';
import type { Stage } from '../core/Stage';
import { Collider } from './Collider';
import type { PhysicsWorld } from './PhysicsWorld';
import { RigidBody } from './RigidBody';
import { makeWorld, thing } from './testing';

/**
 * Null means nothing is left to free: the 'loose' test makes no world, and the last test frees its
 * own.
 */
let world: PhysicsWorld | null = null;
afterEach(() => {
  world?.free();
  world = null;
});

async function setup(gravity?: { x: number; y: number; z: number }): Promise<Stage> {
  const made = await makeWorld(gravity);
  world = made.world;
  return made.stage;
}

/**
 * Shared scratch: `linearVelocity` writes into it and returns it, so a result has to be read
 * before the next call.
 */
const v = new Vector3();

describe('RigidBody', () => {
  test('a force moves a dynamic body for the steps it is applied, and no longer', async () => {
    const stage = await setup({ x: 0, y: 0, z: 0 });
    const node = thing(stage.scene, 'box', [0, 0, 0], { body: { mass: 2 }, collider: {} });
    const rb = node.getComponent(RigidBody)!;
    for (let i = 0; i < 60; i++) {
      // Added anew each tick because `addForce` is a one-off impulse of F·dt: 2 × 1/60 over mass 2
      // adds 1/60 to the speed, and 60 ticks make 1.
      rb.addForce({ x: 2, y: 0, z: 0 });
      stage.tick();
    }
    // a = F / m = 1 for one second
    expect(rb.linearVelocity(v).x).toBeCloseTo(1, 3);
    // Each impulse acts before its step moves the box, so the sum is (1 + … + 60) / 3600 ≈ 0.508,
    // within the 0.05 allowed.
    expect(node.position.x).toBeCloseTo(0.5, 1);
    stage.step(60);
    expect(rb.linearVelocity(v).x).toBeCloseTo(1, 3);
  });

  test('an impulse or a velocity given before the first step takes effect', async () => {
    const stage = await setup({ x: 0, y: 0, z: 0 });
    const a = thing(stage.scene, 'a', [0, 0, 0], { body: { mass: 4 }, collider: {} });
    // `applyImpulse` flushes the pending builds first, so the collider already gives the body its
    // mass of 4, and 8 / 4 = 2.
    a.getComponent(RigidBody)!.applyImpulse({ x: 0, y: 0, z: 8 });
    const b = thing(stage.scene, 'b', [5, 0, 0], { body: {}, collider: {} });
    b.getComponent(RigidBody)!.setLinearVelocity({ x: 0, y: 3, z: 0 });
    stage.step(1);
    expect(a.getComponent(RigidBody)!.linearVelocity(v).toArray()).toEqual([0, 0, 2]);
    expect(b.getComponent(RigidBody)!.linearVelocity(v).y).toBeCloseTo(3, 5);
  });

  test('fields set right after addComponent apply, whatever the order of body and collider', async () => {
    const stage = await setup();
    const node = new Node('crate');
    stage.scene.addChild(node);
    node.addComponent(Collider).size.set(2, 2, 2);
    const rb = node.addComponent(RigidBody);
    rb.gravityScale = 0.5;
    stage.step(60);
    // half of g for one second: v = 4.905
    expect(rb.linearVelocity(v).y).toBeCloseTo(-4.905, 2);
    expect(node.position.y).toBeLessThan(-2);
  });

  test('a collider leaves a rigid body switched off and stays where the node is', async () => {
    const stage = await setup();
    const node = thing(stage.scene, 'crate', [0, 0, 0], { body: {}, collider: {} });
    stage.step(30);
    const rb = node.getComponent(RigidBody)!;
    rb.enabled = false;
    const y = node.position.y;
    stage.step(30);
    expect(node.position.y).toBe(y);
    expect(node.getComponent(Collider)!.isBuilt).toBe(true);
    rb.enabled = true;
    stage.step(10);
    expect(node.position.y).toBeLessThan(y);
  });

  test.each([
    { lockRotations: false, tips: true },
    { lockRotations: true, tips: false },
  ])(
    'a tilted box dropped on the ground with lockRotations $lockRotations tips over: $tips',
    async ({ lockRotations, tips }) => {
      const stage = await setup();
      thing(stage.scene, 'ground', [0, -0.5, 0], { collider: { size: [20, 1, 20] } });
      const box = thing(stage.scene, 'box', [0, 1.5, 0], {
        body: { lockRotations },
        collider: { size: [1, 2, 1] },
      });
      box.rotationEuler = { x: 0, y: 0, z: 20 };
      const start = box.getRotation(new Quaternion());
      stage.step(120);
      // 0.3 rad is about 17°, so from a 20° tilt (0.349 rad) both settling upright and falling on
      // a side count as turned.
      const turned = box.getRotation(new Quaternion()).angleTo(start);
      if (tips) expect(turned).toBeGreaterThan(0.3);
      else expect(turned).toBeLessThan(1e-4);
    },
  );

  test('a kinematic body follows its node and lifts what stands on it', async () => {
    const stage = await setup();
    const lift = thing(stage.scene, 'lift', [0, 0, 0], {
      body: { type: 'kinematic' },
      collider: { size: [4, 0.2, 4] },
    });
    const crate = thing(stage.scene, 'crate', [0, 0.6, 0], { body: {}, collider: {} });
    stage.step(30);
    // 60 × 0.02 raises the lift by 1.2, which should bring the crate from 0.6 to about 1.8.
    for (let i = 0; i < 60; i++) {
      lift.localPosition.y += 0.02;
      stage.tick();
    }
    expect(crate.position.y).toBeGreaterThan(1.5);
  });

  test('locked axes: the physics moves the body along the free ones only, pushes included', async () => {
    const stage = await setup();
    const sled = thing(stage.scene, 'sled', [0, 2, 0], { body: {}, collider: {} });
    const rb = sled.getComponent(RigidBody)!;
    // before the build, kept for it
    rb.setEnabledTranslations(true, false, true);
    stage.step(1);
    rb.setLinearVelocity({ x: 3, y: 0, z: 0 });
    stage.step(60);
    expect(sled.position.y).toBe(2);
    expect(sled.position.x).toBeCloseTo(3, 1);
    // all locked, a kinematic ram driven into it does not shift it
    rb.setEnabledTranslations(false, false, false);
    // The sled still had about 3 units/s along x; locking zeroes that, so `at` is where it must
    // stay.
    const at = sled.position.clone();
    const ram = thing(stage.scene, 'ram', [at.x - 2, 2, 0], { body: { type: 'kinematic' }, collider: {} });
    for (let i = 0; i < 60; i++) {
      // 60 × 0.05 = 3 units, from a start 2 away, would take the ram past the sled's centre.
      ram.localPosition.x += 0.05;
      stage.tick();
    }
    expect(sled.position.distanceTo(at)).toBeLessThan(1e-6);
  });

  test('a body that is not simulated warns and does nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The node is in no scene, so the component has no world: `applyImpulse` warns, while
    // `linearVelocity` quietly writes zeros.
    const rb = new Node('loose').addComponent(RigidBody);
    rb.applyImpulse({ x: 1, y: 0, z: 0 });
    expect(rb.linearVelocity(v).toArray()).toEqual([0, 0, 0]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('RigidBody.applyImpulse on "loose"'));
    warn.mockRestore();
  });
});

test('nodes destroyed after their world was freed go quietly', async () => {
  const stage = await setup();
  const nodes = [
    thing(stage.scene, 'crate', [0, 0, 0], { body: {}, collider: {} }),
    thing(stage.scene, 'walker', [3, 0, 0], { character: {} }),
    thing(stage.scene, 'wall', [6, 0, 0], { collider: {} }),
  ];
  stage.step(2);
  world!.free();
  world = null;
  // `linearVelocity` asks `world.alive` before it reads the body, so a freed world gives zeros.
  expect(nodes[0].getComponent(RigidBody)!.linearVelocity(v).toArray()).toEqual([0, 0, 0]);
  for (const n of nodes) n.destroy();
  stage.step(2);
});
