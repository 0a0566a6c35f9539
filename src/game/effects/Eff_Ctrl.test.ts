/*
 * Plays two pooled effects through the real EffManager and checks their restart, their end and
 * their reuse. Both component classes are registered and both prefabs loaded beforehand, since
 * playEff hands back its node at once. Time is counted in ticks of 1/60 s, and each test uses its
 * own prefab, so neither takes the other's pooled copy.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PathData } from '../../data';
import { Animator } from '../../engine/anim';
import { registerEngineComponents } from '../../engine/builtins';
import { ClassRegistry } from '../../engine/res';
import { createTestWorld, type TestWorld } from '../../engine/testing/harness';
import { EffManager } from '../../services';
import { Eff_Ctrl } from './Eff_Ctrl';
import { Eff_Shell_Ctrl } from './Eff_Shell_Ctrl';

let w: TestWorld;
let effects: EffManager;
beforeAll(async () => {
  const registry = new ClassRegistry();
  registerEngineComponents(registry);
  registry.registerClass('Eff_Ctrl', Eff_Ctrl);
  registry.registerClass('Eff_Shell_Ctrl', Eff_Shell_Ctrl);
  w = await createTestWorld({ registry });
  effects = new EffManager(w.stage, w.res);
  await w.res.loadMany([PathData.GunFire_prefabs_path, PathData.BulletShellEff_prefabs_path]);
});
afterAll(() => w.dispose());

const AT = { x: 1, y: 2, z: 3 };

describe('Eff_Ctrl', () => {
  it('starts its animation over on every reuse and ends after its time', () => {
    const node = effects.playEff(1, PathData.GunFire_prefabs_path, AT, null, false)!;
    const anim = node.getComponent(Animator)!;
    expect(node.getComponent(Eff_Ctrl)!.recycleTime).toBe(1);
    w.step(5);
    expect(anim.currentState()).toBe('play');
    expect(anim.normalizedTime()).toBeGreaterThan(0);
    // Switching the node off returns it to the pool early, which is why the next play gets the
    // same node.
    node.active = false;
    expect(effects.playEff(2, PathData.GunFire_prefabs_path, AT, null, false)).toBe(node);
    expect(anim.normalizedTime()).toBe(0);
    // The second play lasts 2 s, or 120 ticks. The first play's 1 s would have run out 55 ticks
    // into it, so the node still showing at 119 proves that the old timer no longer counts.
    w.step(119);
    expect(node.active).toBe(true);
    w.step(1);
    expect(node.active).toBe(false);
  });
});

describe('Eff_Shell_Ctrl', () => {
  it('stands at the casing point and leaves the scene after 0.8 s whatever its time', () => {
    const node = effects.playEff(1, PathData.BulletShellEff_prefabs_path, AT, { x: 0, y: 90, z: 0 }, false)!;
    expect(node.position.toArray()).toEqual([1, 2, 3]);
    expect(node.rotationEuler.y).toBeCloseTo(90);
    expect(node.getComponent(Eff_Shell_Ctrl)!.recycleTime).toBe(0.8);
    // 0.8 s is 48 ticks, so the casing still shows at 47 and is gone one tick later, although it
    // was played with a time of 1.
    w.step(47);
    expect(node.active).toBe(true);
    w.step(1);
    expect([node.active, node.parent]).toEqual([false, null]);
    // Recycling took the node out of the scene, so reuse has to put the same node back under it.
    expect(effects.playEff(1, PathData.BulletShellEff_prefabs_path, AT, null, false)).toBe(node);
    expect(node.parent).toBe(w.scene);
  });
});
