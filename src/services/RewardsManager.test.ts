/*
 * Drives `RewardsManager` with a fake video source whose answer each test picks, and checks which
 * of the reward and failure functions run. The service is one shared instance, so a new fake is
 * set before each test and taken away after it. The fake answers inside `showRewardVideo`, so
 * results can be checked right after the request. One test adds real saving, to see that storage
 * changes only with an earned reward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PathData } from '../data';
import { MemoryStorage } from '../engine/io';
import { DataSave } from './DataSave';
import { PlayerData } from './PlayerData';
import { RewardsManager, type RewardedVideoSource, TIP_VIDEO_NOT_FINISHED } from './RewardsManager';
import { TipsTool } from './TipsTool';

/** A video source that answers as it is told. */
class FakeVideos implements RewardedVideoSource {
  /**
   * 'both' earns first and fails second, 'none' calls nothing, and 'throw' breaks off before any
   * answer.
   */
  answer: 'earn' | 'fail' | 'both' | 'none' | 'throw' | 'error' = 'earn';
  requests = 0;
  showRewardVideo(onEarned: () => void, onFailed: () => void, onError?: () => void): void {
    this.requests++;
    if (this.answer === 'throw') throw new Error('host crashed');
    if (this.answer === 'error') onError?.();
    if (this.answer === 'earn' || this.answer === 'both') onEarned();
    if (this.answer === 'fail' || this.answer === 'both') onFailed();
  }
}

const rewards = RewardsManager.GetInstance();
let videos: FakeVideos;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  videos = new FakeVideos();
  rewards.SetVideoSource(videos);
});
afterEach(() => {
  rewards.SetVideoSource(null);
  vi.restoreAllMocks();
});

describe('RewardsManager', () => {
  // 'both' ends at 1 and 0 because the first answer settles the request; 'none' leaves it
  // unsettled, so neither function runs; 'throw' is caught and settled as a failure.
  it.each([
    ['earned', 'earn', 1, 0],
    ['not earned', 'fail', 0, 1],
    ['answered twice', 'both', 1, 0],
    ['dropped by the ad manager', 'none', 0, 0],
    ['failing to start', 'throw', 0, 1],
  ] as const)('a video %s grants %i times and fails %i times', (_, answer, granted, failed) => {
    videos.answer = answer;
    const grant = vi.fn();
    const fail = vi.fn();
    rewards.Rewards_UnlockWeapon(grant, fail);
    expect([grant.mock.calls.length, fail.mock.calls.length]).toEqual([granted, failed]);
  });

  // Only the `onFailed` answer counts as closed early and shows the tip. A video that could not
  // play also earns nothing, but the player is not blamed for it.
  it.each([
    ['closed before its end', 'fail', [TIP_VIDEO_NOT_FINISHED]],
    ['that could not play', 'error', []],
    ['watched to the end', 'earn', []],
  ] as const)('a video %s tells the player %j', (_, answer, tips) => {
    const shown: string[] = [];
    TipsTool.Init({ ShowGameToast: (text) => shown.push(text) });
    videos.answer = answer;
    rewards.Rewards_UnlockItem(vi.fn());
    expect(shown).toEqual(tips);
    TipsTool.Init(null);
  });

  it('earns nothing without a video source', () => {
    rewards.SetVideoSource(null);
    const grant = vi.fn();
    const fail = vi.fn();
    rewards.Rewards_UnlockWeapon(grant, fail);
    // This offer takes no failure function, so the single `fail` call comes from the weapon
    // request above.
    rewards.Rewards_ResultDouble(grant);
    expect(grant).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledOnce();
  });

  it('changes nothing stored when the video is not completed', () => {
    const storage = new MemoryStorage();
    const save = new DataSave({ storage, clock: { today: () => 0 } });
    // Saved once up front, so that `before` holds a stored new player to compare with.
    save.SaveGameData(PathData.PlayerData);
    const before = storage.getItem('sandbox-blast/PlayerData');
    // Changes both the live player and the stored data, so a grant run by mistake would show in
    // either check.
    const grant = () => {
      PlayerData.GetInstance().unlockFly = true;
      save.SaveGameData(PathData.PlayerData);
    };
    videos.answer = 'fail';
    rewards.Rewards_UnlockItem(grant);
    rewards.Rewards_OpenWeapon(grant);
    rewards.Rewards_ResultDouble(grant);
    expect(storage.getItem('sandbox-blast/PlayerData')).toBe(before);
    expect(PlayerData.GetInstance().unlockFly).toBe(false);
    // The counter-check: the same grant with an earned video does change the storage, so the
    // comparison above is able to notice a write.
    videos.answer = 'earn';
    rewards.Rewards_UnlockItem(grant);
    expect(storage.getItem('sandbox-blast/PlayerData')).not.toBe(before);
  });

  it('keeps the ad manager going when a grant throws', () => {
    const after = vi.fn();
    // The reward runs inside the source's own call, so an uncaught error would pass through the ad
    // manager. The service logs it, and the second request still reaches the source.
    rewards.Rewards_UnlockItem(() => {
      throw new Error('bug in a panel');
    });
    rewards.Rewards_UnlockItem(after);
    expect(after).toHaveBeenCalledOnce();
    expect(videos.requests).toBe(2);
  });
});
