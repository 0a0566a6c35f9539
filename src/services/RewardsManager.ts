import { TipsTool } from './TipsTool';
import { worldOwned } from './worldState';

/** What the player is told when a video closed before its end grants nothing. */
export const TIP_VIDEO_NOT_FINISHED = '视频未看完，未获得奖励';

/**
 * Plays rewarded videos: the ad manager implements it. It calls exactly one of the functions
 * per request, `onEarned` only when the video was watched to the end, `onFailed` when it was
 * closed before, `onError` (or else `onFailed`) when it could not play; it may also drop a
 * request (too soon after the last one) and call none.
 */
export interface RewardedVideoSource {
  showRewardVideo(onEarned: () => void, onFailed: () => void, onError?: () => void): void;
}

type Grant = () => void;

/**
 * The reward service: each offer asks for a rewarded video and grants inside the function it
 * handed over, which runs only once the reward is earned. Without a video source, or when the
 * source fails, nothing is earned.
 */
export class RewardsManager {
  private static instance: RewardsManager | null = null;
  static {
    worldOwned(() => (RewardsManager.instance = null));
  }

  static GetInstance(): RewardsManager {
    return (RewardsManager.instance ??= new RewardsManager());
  }

  private source: RewardedVideoSource | null = null;

  /** The ad manager sets itself here once it exists (null takes it away). */
  SetVideoSource(source: RewardedVideoSource | null): void {
    this.source = source;
  }

  /** Unlocks an item (weapon, creature, jump pack, spin) for a video. */
  Rewards_UnlockItem(fn: Grant): void {
    this.request('UnlockItem', fn, null);
  }

  /** Unlocks a weapon for a video; `onFail` runs once when the reward is not earned. */
  Rewards_UnlockWeapon(fn: Grant, onFail: Grant): void {
    this.request('UnlockWeapon', fn, onFail);
  }

  /** Opens every weapon for a video. */
  Rewards_OpenWeapon(fn: Grant): void {
    this.request('OpenWeapon', fn, null);
  }

  /** Doubles (or multiplies) a result for a video. */
  Rewards_ResultDouble(fn: Grant): void {
    this.request('ResultDouble', fn, null);
  }

  private request(offer: string, fn: Grant, onFail: Grant | null): void {
    let settled = false;
    // the first answer counts: a source that answers twice must not grant twice
    const settle = (earned: boolean, closedEarly = false): void => {
      if (settled) {
        console.warn(`[rewards] ${offer}: the video answered again; ignored`);
        return;
      }
      settled = true;
      if (!earned && closedEarly) TipsTool.ShowTips(TIP_VIDEO_NOT_FINISHED);
      const next = earned ? fn : onFail;
      if (!next) return;
      try {
        next();
      } catch (e) {
        console.error(`[rewards] ${offer}: the ${earned ? 'reward' : 'failure'} function failed:`, e);
      }
    };
    const source = this.source;
    if (!source) {
      console.warn(`[rewards] ${offer}: no rewarded video is available; nothing earned`);
      settle(false);
      return;
    }
    try {
      source.showRewardVideo(
        () => settle(true),
        () => settle(false, true),
        () => settle(false),
      );
    } catch (e) {
      console.error(`[rewards] ${offer}: the rewarded video failed to start; nothing earned`, e);
      if (!settled) settle(false);
    }
  }
}
