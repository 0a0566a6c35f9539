/*
 * Checks how effects are shown, timed and reused, in a test world with two in-memory prefabs.
 * World, manager and pool are built once and shared, so a node or timer left by one case carries
 * over into the next; two cases therefore begin by stepping 600 frames to let earlier plays run
 * out. Time is moved by `world.step`, and the expectations count 60 steps as one second.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { node, prefab, script } from '../../content/lib/prefab';
import { registerEngineComponents } from '../engine/builtins';
import { Component, type Node, type Vec3Like } from '../engine/core';
import { ClassRegistry, MemoryFileSource } from '../engine/res';
import { createTestWorld, type TestWorld } from '../engine/testing/harness';
import { EffManager } from './EffManager';

/** An effect component that records what it was told. */
class FakeEff extends Component<Node> {
  plays: unknown[][] = [];
  Play(time: number, path: string, position: Vec3Like, rotation: Vec3Like | null, loop: boolean): void {
    // Copies the vectors, so a caller that changes its object later cannot alter the record; a
    // null rotation stays null.
    this.plays.push([time, path, { ...position }, rotation && { ...rotation }, loop]);
  }
}

const FLASH = 'res/Prefab/Effect/GunFire.lh';
const PUFF = 'res/Prefab/Effect/buildEff.lh';

let world: TestWorld;
let eff: EffManager;
let base: Node;

beforeAll(async () => {
  const registry = new ClassRegistry();
  registerEngineComponents(registry);
  registry.registerClass('FakeEff', FakeEff);
  const files = new MemoryFileSource({
    [FLASH]: prefab(node('GunFire', { rotation: [0, 30, 0], components: [script('FakeEff')] })),
    [PUFF]: prefab(node('buildEff')),
  });
  world = await createTestWorld({ files, registry });
  await world.res.loadMany([FLASH, PUFF]);
  eff = new EffManager(world.stage, world.res);
  base = world.node('BaseScene');
  eff.init(base);
});
afterAll(() => world.dispose());

describe('EffManager.playEff', () => {
  it('shows a copy under the base scene, passes the five values to Play, and takes it back after its time', () => {
    const at = { x: 1, y: 2, z: 3 };
    const flash = eff.playEff(1, FLASH, at, { x: 0, y: 90, z: 0 }, false)!;
    expect(flash.parent).toBe(base);
    expect(flash.activeInHierarchy).toBe(true);
    expect(flash.position.toArray()).toEqual([1, 2, 3]);
    expect(flash.rotationEuler.y).toBeCloseTo(90);
    expect(flash.getComponent(FakeEff)!.plays).toEqual([[1, FLASH, at, { x: 0, y: 90, z: 0 }, false]]);

    world.step(59);
    expect(flash.active).toBe(true);
    world.step(1);
    expect(flash.active).toBe(false);
    // Getting the same node back shows that it returned to the pool when its timer switched it
    // off.
    expect(eff.playEff(1, FLASH, at, null, false)).toBe(flash);
  });

  it('without a rotation the effect stands as its prefab does; one without a component just shows', () => {
    world.step(600);
    // The yaw of -60 differs from the prefab's 30, so a rotation left over from this play would
    // show in the next one.
    const first = eff.playEff(2, FLASH, { x: 0, y: 0, z: 0 }, { x: 0, y: -60, z: 0 })!;
    world.step(120);
    const again = eff.playEff(2, FLASH, { x: 0, y: 0, z: 0 }, null)!;
    expect(again).toBe(first);
    expect(again.rotationEuler.y).toBeCloseTo(30);
    expect(eff.playEff(2, PUFF, { x: 0, y: 0, z: 0 }, null)?.activeInHierarchy).toBe(true);
  });

  it('an effect that ended itself early is reused, and its old time no longer cuts the new play short', () => {
    world.step(600);
    const casing = eff.playEff(1, FLASH, { x: 0, y: 0, z: 0 }, null)!;
    world.step(30);
    // the casing's own end: switched off and out of the scene
    casing.active = false;
    // Out of the scene the node has no parent, so the next play has to attach it to the base scene
    // again.
    casing.removeSelf();
    const next = eff.playEff(1, FLASH, { x: 5, y: 0, z: 0 }, null)!;
    expect(next).toBe(casing);
    expect(next.parent).toBe(base);
    // These 30 steps reach step 60 of the first play, when its timer was due. The node stays on
    // because the second play replaced that timer, having the same owner and callback; its own
    // second ends 30 steps later.
    world.step(30);
    expect(next.active).toBe(true);
    world.step(30);
    expect(next.active).toBe(false);
  });

  it('gives null for a prefab that is not loaded, with one message for that path', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const missing = 'res/Prefab/Effect/none.lh';
    expect(eff.playEff(1, missing, { x: 0, y: 0, z: 0 }, null)).toBeNull();
    expect(eff.playEff(1, missing, { x: 0, y: 0, z: 0 }, null)).toBeNull();
    // the pool's message, and the loader's own for the file it could not find
    await new Promise((resolve) => setImmediate(resolve));
    // Two failed plays give one warning and one error in total, so the second call repeats
    // neither.
    expect([warn.mock.calls.length, error.mock.calls.length]).toEqual([1, 1]);
    warn.mockRestore();
    error.mockRestore();
  });
});
