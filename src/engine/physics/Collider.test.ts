/*
 * Checks how collider fields are filled from prefab data and when the rapier objects get built.
 * The data tests read fields straight after attaching a component, with console.warn spied on
 * where values are refused. The last test runs a real stage through the wait for a physics world,
 * which needs both the world and a further step.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { Node } from '../core/Node';
import { Stage } from '../core/Stage';
import { CharacterController } from './CharacterController';
import { Collider } from './Collider';
import { groupBit } from './groups';
import { createPhysicsWorld } from './PhysicsWorld';
import { attach } from './testing';

// Without this the silenced console.warn would outlast its test.
afterEach(() => vi.restoreAllMocks());

test('prefab data sets every collider field', () => {
  const c = attach(new Node(), Collider, {
    shape: 'capsule',
    size: [1, 2, 3],
    radius: 0.3,
    height: 1.7,
    center: [0, 0.85, 0],
    isTrigger: true,
    collisionGroup: groupBit(15),
    canCollideWith: groupBit(1) | groupBit(15),
    friction: 0.2,
    restitution: 0.7,
  });
  expect([c.shape, c.size.toArray(), c.radius, c.height, c.center.toArray()]).toEqual([
    'capsule',
    [1, 2, 3],
    0.3,
    1.7,
    [0, 0.85, 0],
  ]);
  // Group g is bit 1 << g: 15 gives 0x8000, and 1 with 15 gives 0x0002 | 0x8000 = 0x8002.
  expect([c.isTrigger, c.collisionGroup, c.canCollideWith, c.friction, c.restitution]).toEqual([
    true,
    0x8000,
    0x8002,
    0.2,
    0.7,
  ]);
});

test('bad prefab data is reported field by field and keeps the defaults', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const c = attach(new Node(), Collider, { shape: 'cone', size: [1, 2], radius: -1, isTrigger: 'yes' });
  expect([c.shape, c.size.toArray(), c.radius, c.isTrigger]).toEqual(['box', [1, 1, 1], 0.5, false]);
  // The order matters here: warnings come in the order readData reads the fields.
  expect(warn.mock.calls.map((call) => String(call[0]))).toEqual([
    expect.stringContaining('Collider: "shape"'),
    expect.stringContaining('Collider: "size"'),
    expect.stringContaining('Collider: "radius"'),
    expect.stringContaining('Collider: "isTrigger"'),
  ]);
});

test('a character controller takes no sphere and is never a trigger', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const cc = attach(new Node(), CharacterController, {
    shape: 'sphere',
    isTrigger: true,
    fallSpeed: 0,
    slope: 30,
  });
  expect([cc.shape, cc.isTrigger, cc.fallSpeed, cc.slope]).toEqual(['capsule', false, 0, 30]);
  expect(warn).toHaveBeenCalledTimes(2);
});

test('a collider switched on before its stage has a physics world waits inert and joins the world when it comes', async () => {
  const stage = new Stage();
  const node = new Node('crate');
  stage.scene.addChild(node);
  const c = node.addComponent(Collider);
  const gone = new Node('gone');
  stage.scene.addChild(gone);
  const off = gone.addComponent(Collider);
  stage.step(2);
  expect(c.isBuilt).toBe(false);
  // Switching off while still waiting takes the collider off the stage's waiting list, so the new
  // world never receives it.
  gone.active = false;
  await createPhysicsWorld(stage);
  // Joining only queues the build; the flush at the start of the physics tick carries it out.
  stage.step();
  expect([c.isBuilt, off.isBuilt]).toEqual([true, false]);
  node.destroy();
});
