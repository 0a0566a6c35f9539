import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPlayWorld, type PlayWorld } from '../../boot/testing/playWorld';
import { PathData, SkinData } from '../../data';
import { PlayerData } from '../../services';
import { GamePanel_Ctrl } from '../../ui/GamePanel_Ctrl';
import type { WeaponBase } from './WeaponBase';

/** Key W held in a whole play: every hold fires, whatever the weapon was doing when it began. */
let play: PlayWorld;
let hud: GamePanel_Ctrl;
const AK = SkinData.findIndex((r) => r.namePath === 'AK47');
const REVOLVER = SkinData.findIndex((r) => r.namePath === 'Revolver');

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
  hud = GamePanel_Ctrl._instance!;
  const data = PlayerData.GetInstance();
  for (const row of SkinData) if (!data.unlockSkin.includes(row.namePath)) data.unlockSkin.push(row.namePath);
  // a play that starts with the rifle stored: the press comes on its first frame
  data.curSelectSkin = AK;
  await play.scene.LoadBoxGame(PathData.TNT_Born_prefabs_path);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});

const held = () => play.player.curWeaponCtrl as WeaponBase;

/** Holds W for `ticks` and returns the rounds it fired (reloads refill between them). */
function holdW(ticks: number): number {
  const { w } = play;
  w.input.injectKey('KeyW', true);
  let shots = 0;
  let last = held().curBulletCount;
  for (let t = 0; t < ticks; t++) {
    w.step();
    const now = held().curBulletCount;
    if (now < last) shots += last - now;
    last = now;
  }
  w.input.injectKey('KeyW', false);
  w.step(60);
  return shots;
}

describe('holding the attack key always fires', () => {
  it('pressed on the first frame of a play, while the rifle is still being drawn', () => {
    expect(play.player.curSkinName).toBe('AK47');
    expect(held().isChange).toBe(true);
    // 2 s at one round per 0.12 s, the draw taken off
    expect(holdW(120)).toBeGreaterThanOrEqual(8);
  });

  it('pressed right after equipping from the HUD list, during the draw', () => {
    hud.lists!.OnSkinPress(REVOLVER);
    play.w.step(60);
    hud.lists!.OnSkinPress(AK);
    play.w.step();
    expect(held().isChange).toBe(true);
    expect(holdW(120)).toBeGreaterThanOrEqual(8);
  });

  it('held through an emptied magazine: the reload ends and the rifle fires on', () => {
    const left = held().curBulletCount;
    expect(left).toBeGreaterThan(0);
    // what is left at one round per 0.12 s, a reload, and two seconds more
    const shots = holdW(Math.ceil(60 * (left * 0.12 + 2 + 2)));
    expect(shots).toBeGreaterThan(left + 5);
  });
});
