/*
 * Drives damage labels on a test stage whose clock moves only when a case steps it, and checks
 * their look, flight, expiry and reuse. One world, camera, UI layer and label factory are built
 * first and shared by the cases. Some cases build a label straight from the factory and call
 * SetHurtValue on it; the reuse case goes through the scene manager, which draws on the same
 * factory and keeps its labels in hurtList. Cases that leave a label showing step the clock
 * through its 900 ms, so its tweens and timer are finished before the next case.
 */
import { Vector3 } from 'three';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PathData } from '../../data';
import { Camera } from '../../engine/render';
import { attach, createTestWorld, type TestWorld } from '../../engine/testing/harness';
import { UINode } from '../../engine/ui';
import { InsManager, type InsServices } from '../../services';
import { SceneManager } from '../world/SceneManager';
import { createHurtLabelFactory, HURT_SHOW_MS, type Hurt_Ctrl } from './Hurt_Ctrl';

const TICK_MS = 1000 / 60;
/**
 * Whole steps for a duration at 60 steps a second: 100 ms is 6, 500 ms is 30 and 900 ms is 54.
 */
const ticks = (ms: number) => Math.round(ms / TICK_MS);
/** Straight ahead of the camera at the origin: the middle of the stage. */
const AHEAD = new Vector3(0, 0, -10);

let w: TestWorld;
let scene: SceneManager;
let layer: UINode;
let make: () => Hurt_Ctrl | null;
let camera: Camera;

beforeAll(async () => {
  w = await createTestWorld();
  InsManager.Init({} as InsServices);
  scene = new SceneManager(w.stage, w.res);
  camera = attach(w.node('PlayerCamera'), Camera);
  layer = w.ui.addChild(new UINode('HurtLayer'));
  make = (await createHurtLabelFactory(w.res, layer, { playerCamera: camera }))!;
  scene.hurtLabelFactory = make;
});
afterAll(() => w.dispose());

function shown(label: Hurt_Ctrl) {
  const d = label.damage!;
  return {
    text: label.hpName!.text,
    colour: label.hpName!.color,
    badge: label.power!.skin,
    digits: [d.value, d.skin],
  };
}

describe('Hurt_Ctrl', () => {
  it.each([
    [true, '#ff0000', 'Txt_Bj.png', 'com.png', 2, 1.4],
    [false, '#ffffff', 'Om_Bj.png', 'nor.png', 1.5, 1],
  ])('head shot %s: styled and popped at the hit point', (isHead, colour, badge, sheet, pop, settle) => {
    const label = make()!;
    label.SetHurtValue(-80, AHEAD, isHead);
    expect(shown(label)).toEqual({
      text: '-80',
      colour,
      badge: `${PathData.game_path}${badge}`,
      digits: ['-80', `${PathData.public_path}${sheet}`],
    });
    // The point lies on the camera's axis, 10 units away: inside the 25-unit limit, and at y 540
    // well below the top 260 px kept clear.
    expect([label.owner.active, label.owner.x, label.owner.y]).toEqual([true, 960, 540]);
    const scale = () => label.damage!.scaleX;
    // Halfway through the 200 ms pop; the cubic ease-in has covered only an eighth of the way,
    // about 1.125 for a head shot.
    w.step(ticks(100));
    expect(scale()).toBeGreaterThan(1);
    expect(scale()).toBeLessThan(pop);
    w.step(ticks(100));
    expect(scale()).toBeCloseTo(pop);
    // The settle tween starts when the pop ends and takes 300 ms, so the scale now sits exactly on
    // its end value.
    w.step(ticks(300));
    expect([scale(), label.damage!.scaleY]).toEqual([settle, settle]);
    w.step(ticks(400));
  });

  it('over many hits about half fly left and half right, 150 px out, rising 40 to 150 px', () => {
    const label = make()!;
    const rest = label.initPos;
    let left = 0;
    const rises: number[] = [];
    for (let i = 0; i < 120; i++) {
      label.SetHurtValue(-12, AHEAD, false);
      // The 500 ms fling is over but the label is still up, so the next hit restarts a live label.
      // That restart puts the number back at rest, which keeps offsets from adding up.
      w.step(ticks(500));
      const dx = label.damage!.x - rest.x;
      expect(Math.abs(dx)).toBe(150);
      if (dx < 0) left++;
      rises.push(rest.y - label.damage!.y);
    }
    // 120 even draws average 60 with a spread of about 5.5, so these bounds leave room for chance
    // yet catch a one-sided fling.
    expect(left).toBeGreaterThan(40);
    expect(left).toBeLessThan(80);
    expect(rises.every((r) => Number.isInteger(r) && r >= 40 && r <= 150)).toBe(true);
    expect([Math.min(...rises) < 60, Math.max(...rises) > 130]).toEqual([true, true]);
    w.step(ticks(HURT_SHOW_MS));
  });

  it('hides after 900 ms with the number back at rest, free for the next hit at once', () => {
    // Counted relative to the labels already in the list.
    const before = scene.hurtList.length;
    scene.ShowHurtLabel(-30, AHEAD, false);
    scene.ShowHurtLabel(-40, AHEAD, true);
    const [a, b] = scene.hurtList.slice(before) as Hurt_Ctrl[];
    expect(scene.hurtList.length).toBe(before + 2);
    // 53 steps, about 883 ms: the last moment both labels must still be up.
    w.step(ticks(HURT_SHOW_MS) - 1);
    expect([a.owner.active, b.owner.active]).toEqual([true, true]);
    w.step();
    expect([a.owner.active, b.owner.active]).toEqual([false, false]);
    const d = a.damage!;
    expect([d.x, d.y, d.scaleX, d.scaleY]).toEqual([a.initPos.x, a.initPos.y, 1, 1]);
    // both are free again: the next two hits take them, no new label is made
    scene.ShowHurtLabel(-1, AHEAD, false);
    scene.ShowHurtLabel(-2, AHEAD, false);
    expect(scene.hurtList.length).toBe(before + 2);
    expect([a.owner.active, b.owner.active, a.damage!.value, b.damage!.value]).toEqual([
      true,
      true,
      '-1',
      '-2',
    ]);
    w.step(ticks(HURT_SHOW_MS));
  });

  // Without waking, onAwake never runs, so SetHurtValue has to call Init itself; with no stage of
  // its own, the label takes the camera's for its timer and tweens.
  it('a label used before it woke sets itself up and still runs on the stage clock', async () => {
    // a layer not on the stage: nothing under it wakes
    const label = (await createHurtLabelFactory(w.res, new UINode('asleep'), { playerCamera: camera }))!()!;
    expect(label.isInit).toBe(false);
    label.SetHurtValue(-7, AHEAD, false);
    expect([label.isInit, label.damage?.value, label.hpName?.text]).toEqual([true, '-7', '-7']);
    w.step(ticks(HURT_SHOW_MS));
    expect(label.owner.active).toBe(false);
  });

  it('shows a fractional hit as a whole number, and nothing for a point behind the camera', () => {
    const label = make()!;
    label.SetHurtValue(-12.6, AHEAD, false);
    expect([label.hpName!.text, label.damage!.value]).toEqual(['-13', '-13']);
    // The label is still showing -13 here; a hit that cannot be projected hides it at once and
    // cancels its pending timer.
    label.SetHurtValue(-5, { x: 0, y: 0, z: 10 }, false);
    expect(label.owner.active).toBe(false);
    w.step(ticks(HURT_SHOW_MS));
    expect(label.owner.active).toBe(false);
  });

  // Each row trips a different test: negative depth, 40 units against the limit of 25, and a near
  // point that projects into the top 260 px.
  it.each([
    ['behind the camera', { x: 0, y: 0, z: 10 }],
    ['far off in a crowd', { x: 0, y: 0, z: -40 }],
    ['where the top bar of the HUD is', { x: 0, y: 4.5, z: -10 }],
  ])('shows no number for a hit %s', (_, at) => {
    const label = make()!;
    label.SetHurtValue(-5, at, false);
    expect(label.owner.active).toBe(false);
  });
});
