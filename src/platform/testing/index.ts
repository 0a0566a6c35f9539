import { Stage } from '../../engine/core';
import { MemoryStorage } from '../../engine/io';
import type { AdEnv } from '../AdEnv';
import type { AdOptions, HostAd, HostCallbacks, QuickGameHost, SystemInfo } from '../quickGameHost';

type Handler = (res?: any) => void;
type Event = 'load' | 'error' | 'close' | 'reward';

/** A host ad object that records what the game does with it and lets a test answer as the host would. */
export class FakeAd implements HostAd {
  readonly handlers: Record<Event, Handler[]> = { load: [], error: [], close: [], reward: [] };
  readonly calls: string[] = [];
  /** What `show` returns: nothing (shown) by default, or a promise. */
  showResult: () => Promise<unknown> | void = () => undefined;
  destroyed = false;

  constructor(
    readonly kind: string,
    readonly opts: AdOptions,
  ) {}

  show(): Promise<unknown> | void {
    this.calls.push('show');
    return this.showResult();
  }
  hide(): void {
    this.calls.push('hide');
  }
  load(): void {
    this.calls.push('load');
  }
  destroy(): void {
    this.destroyed = true;
  }
  onLoad(fn: Handler): void {
    this.handlers.load.push(fn);
  }
  offLoad(fn?: Handler): void {
    this.off('load', fn);
  }
  onError(fn: Handler): void {
    this.handlers.error.push(fn);
  }
  offError(fn?: Handler): void {
    this.off('error', fn);
  }
  onClose(fn: Handler): void {
    this.handlers.close.push(fn);
  }
  offClose(fn?: Handler): void {
    this.off('close', fn);
  }
  onReward(fn: Handler): void {
    this.handlers.reward.push(fn);
  }
  offReward(fn?: Handler): void {
    this.off('reward', fn);
  }
  reportAdShow(arg: { adId: string }): void {
    this.calls.push(`reportAdShow ${arg.adId}`);
  }
  reportAdClick(arg: { adId: string }): void {
    this.calls.push(`reportAdClick ${arg.adId}`);
  }

  /** The host fires an event on this ad. */
  emit(event: Event, res?: unknown): void {
    for (const fn of [...this.handlers[event]]) fn(res);
  }

  private off(event: Event, fn?: Handler): void {
    this.handlers[event] = fn ? this.handlers[event].filter((h) => h !== fn) : [];
  }
}

type Creator =
  | 'createBannerAd'
  | 'createRewardedVideoAd'
  | 'createInterstitialAd'
  | 'createNativeAd'
  | 'createCustomAd'
  | 'createGameBannerAd'
  | 'createBoxBannerAd'
  | 'createBoxPortalAd';

const CREATORS: readonly Creator[] = [
  'createBannerAd',
  'createRewardedVideoAd',
  'createInterstitialAd',
  'createNativeAd',
  'createCustomAd',
  'createGameBannerAd',
  'createBoxBannerAd',
  'createBoxPortalAd',
];

/**
 * A quick-game host's `qg` for tests: every ad it makes is kept in `ads` (and its creation in
 * `log` as "createX id"); system info, shortcut state and the other host calls answer at once.
 */
export function fakeQg(info: SystemInfo | null = null, offers: readonly Creator[] = CREATORS) {
  const ads: FakeAd[] = [];
  const log: string[] = [];
  const state = { shortcut: false };
  const qg: QuickGameHost = {
    getSystemInfo: (arg: HostCallbacks<SystemInfo>) => {
      if (info) arg.success?.(info);
    },
    login: (arg) => arg.success?.({}),
    hasShortcutInstalled: (arg) => arg.success?.(state.shortcut),
    installShortcut: (arg) => {
      log.push('installShortcut');
      arg.success?.({});
    },
    exitApplication: () => log.push('exitApplication'),
    vibrateShort: () => log.push('vibrateShort'),
  };
  for (const name of offers)
    qg[name] = (opts: AdOptions) => {
      const ad = new FakeAd(name, opts);
      ads.push(ad);
      log.push(`${name} ${opts.adUnitId}`);
      return ad;
    };
  /** The last ad made by `kind`. */
  const last = (kind: Creator): FakeAd => {
    const found = ads.filter((a) => a.kind === kind).pop();
    if (!found) throw new Error(`no ${kind} was made`);
    return found;
  };
  return { qg, ads, log, state, last };
}

/** An ad environment on a fresh stage (the fake clock: step it), with memory storage and a fixed date. */
export function fakeAdEnv(dateMs = Date.UTC(2026, 0, 1)) {
  const tips: string[] = [];
  const stage = new Stage();
  const date = { ms: dateMs, now: () => date.ms };
  // real time runs with the game clock, plus `away` ms spent with the page hidden (no ticks)
  const wall = { away: 0, now: () => stage.time + wall.away };
  const env: AdEnv = {
    stage,
    wall,
    storage: new MemoryStorage(),
    date,
    tips: (text) => tips.push(text),
    sound: { musicVolume: 1, masterVolume: 1 },
  };
  /** Steps the stage until game time reaches `ms`. */
  const runTo = (ms: number): void => {
    while (stage.time < ms) stage.tick();
  };
  return { env, stage, date, wall, tips, runTo };
}
