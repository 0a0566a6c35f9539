import { afterAll, expect, it, vi } from 'vitest';
import { PathData } from '../data';
import { EventManager, PlayerData } from '../services';
import { GamePanel_Ctrl } from '../ui/GamePanel_Ctrl';
import { createPlayWorld, type PlayWorld } from './testing/playWorld';

const plays: PlayWorld[] = [];
afterAll(() => {
  for (const play of plays) play.w.dispose();
  vi.restoreAllMocks();
});

it('worlds built one after another in one run each hear only their own events', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // spied before the HUDs bind their listeners, so every HUD calls the spy
  const heard = vi.spyOn(GamePanel_Ctrl.prototype, 'UpdateCoinCount');
  const huds: GamePanel_Ctrl[] = [];
  for (let i = 0; i < 3; i++) {
    plays.push(await createPlayWorld());
    huds.push(GamePanel_Ctrl._instance!);
  }
  expect(new Set(huds).size).toBe(3);
  // the first world is gone, the second is only left behind: neither may hear the third
  plays.shift()!.w.dispose();
  heard.mockClear();
  PlayerData.GetInstance().curCoin += 50;
  EventManager._Instance.Dispatch_Event(PathData.EVENT_UPDATECOIN);
  expect(heard.mock.contexts).toEqual([huds[2]]);
});
