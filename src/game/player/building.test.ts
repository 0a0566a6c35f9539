import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createPlayWorld, type PlayWorld } from '../../boot/testing/playWorld';
import { PathData } from '../../data';
import { GamePanel_Ctrl } from '../../ui/GamePanel_Ctrl';
import { tap } from '../../ui/testing';

/** Building through the HUD in a whole play, on the open ground of the first map. */
let play: PlayWorld;
let hud: GamePanel_Ctrl;

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
  hud = GamePanel_Ctrl._instance!;
  play.w.step(60);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});

it('the floor piece is placed on open flat ground in every direction, the first press coming during the draw', async () => {
  const { w, scene, player } = play;
  const toast = vi.spyOn(play.ins._UIManager, 'ShowGameToast');
  tap(w, hud.buildChange);
  hud.lists!.OnBuildPress(0);
  await play.w.res.settled();
  const built = scene.buildList.length;
  // the crates of the map stand to the hero's left: the other ways are open
  for (const yaw of [0, 60, 120, 300]) {
    player.rotateY = yaw;
    if (yaw > 0) w.step(60);
    const before = scene.buildList.length;
    tap(w, hud.atk_bt);
    w.step(45);
    expect(scene.buildList.length, `facing ${yaw}°`).toBe(before + 1);
  }
  expect(toast).not.toHaveBeenCalled();
  expect(scene.buildList.length).toBe(built + 4);
  expect(scene.buildList.slice(built).map((b) => b.name)).toEqual(Array(4).fill('diban'));
});
