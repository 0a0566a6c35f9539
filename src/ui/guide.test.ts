/*
 * Drives the first-play guide through the HUD with simulated fingers and checks which prompt shows
 * after each action and which step reaches storage. One play world is built for the whole suite
 * and advances by explicit `step` calls. The tests share that world and its player data: the first
 * plays the guide to its end, the second rewinds it to step 0 to try the skip button, and the
 * third only measures the layout.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PathData } from '../data';
import { createPlayWorld, type PlayWorld } from '../boot/testing/playWorld';
import type { UINode } from '../engine/ui';
import { DataSave, PlayerData } from '../services';
import { GamePanel_Ctrl } from './GamePanel_Ctrl';
import { GUIDE_DONE, GUIDE_STEPS } from './hud/PlayGuide';
import { stageCentre, tap as tapNode } from './testing';

/** The first-play guide of a new profile, finished by doing each step as a player does. */
let play: PlayWorld;
let hud: GamePanel_Ctrl;

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
  hud = GamePanel_Ctrl._instance!;
  play.w.step(30);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});

const prompt = () => {
  const node = hud.find('playGuide')!;
  return node.visible ? (node.getChildByName('msg') as UINode & { text: string }).text : null;
};
/**
 * Reads the saved step by loading the storage again into the shared PlayerData. The running value
 * is put back afterwards, so a check doesn't move the guide; only `guideStep` is restored.
 */
const stored = () => {
  const data = PlayerData.GetInstance();
  const mine = data.guideStep;
  new DataSave({ storage: play.w.storage });
  const read = data.guideStep;
  data.guideStep = mine;
  return read;
};
/** One finger dragged from (x, y) by (dx, dy). */
function drag(x: number, y: number, dx: number, dy: number): void {
  const input = play.w.ui.input;
  input.down(4, x, y);
  play.w.step();
  // Five equal moves with a step after each: from x = 1100 by -120 the finger passes 1076, 1052,
  // 1028 and 1004 and ends at 980.
  for (let i = 1; i <= 5; i++) {
    input.move(4, x + (dx * i) / 5, y + (dy * i) / 5);
    play.w.step();
  }
  input.up(4, x + dx, y + dy);
  play.w.step();
}
function pickWeapon(id: number): void {
  const list = hud.lists!.tntList;
  list.scrollTo(id);
  list.refresh();
  tapNode(play.w, list.getCell(hud.lists!.curWeaponList.indexOf(id))!);
  play.w.step(90);
}

describe('the first-play guide', () => {
  it('a new profile is guided step by step, each step done once by doing it, and never again after a reload', async () => {
    const { w, scene } = play;
    expect(prompt()).toBe(GUIDE_STEPS[0].text);
    // walk: the stick under the thumb
    const stick = stageCentre(hud.joystick!.owner);
    const input = w.ui.input;
    input.down(5, stick.x, stick.y);
    input.move(5, stick.x + 80, stick.y);
    w.step(3);
    input.up(5, stick.x + 80, stick.y);
    w.step();
    expect(prompt()).toBe(GUIDE_STEPS[1].text);
    // look: a drag on the open screen
    drag(1100, 600, -120, 0);
    expect(prompt()).toBe(GUIDE_STEPS[2].text);
    pickWeapon(1);
    expect(prompt()).toBe(GUIDE_STEPS[3].text);
    // Steps 0 to 2 are done, so the saved number is the index of the step now prompted, written
    // while the guide is still under way.
    expect(stored()).toBe(3);
    // fire: the attack stick held and let go
    const atk = stageCentre(hud.atkStickBg);
    input.down(6, atk.x, atk.y);
    w.step(10);
    // The lift must carry the pointer id of the press, as the stick ignores other fingers.
    input.up(6, atk.x, atk.y);
    w.step();
    expect(prompt()).toBe(GUIDE_STEPS[4].text);
    // spawn: back to the spawning tool, aimed at the ground, and fired
    pickWeapon(0);
    for (let i = 0; i < 30; i++) {
      play.player.viewMove(0, -2);
      w.step();
    }
    const before = scene.carList.length;
    input.down(6, atk.x, atk.y);
    w.step(20);
    input.up(6, atk.x, atk.y);
    // The spawn may wait on loading, so the resources settle before the steps that lead up to the
    // count.
    await w.res.settled();
    w.step(30);
    expect(scene.carList.length).toBeGreaterThan(before);
    expect(prompt()).toBeNull();
    expect(stored()).toBe(GUIDE_DONE);
  });

  it('skip ends it at once and for good', async () => {
    // The first test left the guide finished, so it is rewound before `start`.
    PlayerData.GetInstance().guideStep = 0;
    hud.guide!.start();
    expect(prompt()).toBe(GUIDE_STEPS[0].text);
    tapNode(play.w, hud.find('playGuide/skip')!);
    expect(prompt()).toBeNull();
    expect(stored()).toBe(GUIDE_DONE);
  });

  it('the prompt, its skip button included, covers neither the top bars nor the crosshair hints', () => {
    /** A node's box on the stage: x, y, right, bottom (the HUD neither turns nor scales these). */
    const box = (path: string) => {
      // Example: pivotX 50, x 300 and a parent at 20 give a left edge of 270.
      const node = hud.find(path)!;
      let x = -node.pivotX;
      let y = -node.pivotY;
      for (let n: UINode | null = node; n; n = n.parent as UINode | null) {
        x += n.x;
        y += n.y;
      }
      return [x, y, x + node.width, y + node.height] as const;
    };
    // Strict comparisons: boxes that merely share an edge do not meet.
    const meet = (a: readonly number[], b: readonly number[]) =>
      a[0]! < b[2]! && b[0]! < a[2]! && a[1]! < b[3]! && b[1]! < a[3]!;
    // A box takes in only the node's own size, so children are measured separately.
    for (const guide of ['playGuide', 'playGuide/skip'])
      for (const other of [
        'top_center/hp',
        'top_center/hp/name',
        'top_center/timeList',
        'center/guidance_2',
        'center/sight',
      ])
        expect(meet(box(guide), box(other)), `${guide} on ${other}`).toBe(false);
  });
});
