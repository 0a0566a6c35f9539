import type { Schedule } from '../../engine/platform/hostTimers';
import type { HuaweiHbs, HuaweiQg } from '../huawei/huaweiHost';
import type { SdkBridge } from '../Platforms_Android';
import type { AdOptions, HostCallbacks, QuickGameHost } from '../quickGameHost';
import type { OaidHost } from '../reporting/HttpUpBehavior';
import { VideoRequest } from '../VideoRequest';
import type { WebAdHost } from '../web/WebAdHost';
import { SimAd, type SimAdKind } from './SimAd';
import { SimHost, type SimScript } from './simScript';

/**
 * Small fakes of the hosts we cannot run here, written from what the game expects of them: the
 * quick-game `qg` (Honor, OPPO, Huawei), Huawei's `hbs` and the Android shell's `SDK_Manager`.
 * Each records its calls in `calls` and answers as its `SimScript` says: at once, late, twice,
 * with an error, never, or by throwing. On a page the ads show as the web stand-in's overlays.
 */
export interface SimOptions extends SimScript {
  /** The host version code `getSystemInfo` reports. */
  versionCode?: number;
  /** The advertising id `getOAID` gives. */
  oaid?: string;
  /** What the Huawei host's modal dialog answers: the player pressed the confirm button. */
  modalConfirm?: boolean;
  /** Whether the desktop shortcut is installed. */
  shortcut?: boolean;
  /** Where the ads show; null draws nothing (tests). */
  screen?: WebAdHost | null;
}

export type SimQg = QuickGameHost & HuaweiQg & OaidHost & { readonly sim: SimHost; readonly ads: SimAd[] };
export type SimHbs = HuaweiHbs & {
  readonly sim: SimHost;
  readonly ads: SimAd[];
  /** The game comes back to the foreground, or goes to the background. */
  comeBack(): void;
  goAway(): void;
};

/** Calls a host callback set; the host's own callbacks may throw into us: we are the host here. */
function answer<T>(
  sim: SimHost,
  name: string,
  arg: HostCallbacks<T> | undefined,
  value: () => T,
  note = name,
): void {
  sim.answer(
    name,
    () => {
      arg?.success?.(value());
      arg?.complete?.();
    },
    (err) => {
      arg?.fail?.(err);
      arg?.complete?.();
    },
    note,
  );
}

function adMaker(sim: SimHost, ads: SimAd[], screen: WebAdHost | null) {
  return (kind: SimAdKind, name: string) =>
    (opts?: Partial<AdOptions>): SimAd => {
      sim.calls.push(`${name}${opts?.adUnitId ? ` ${opts.adUnitId}` : ''}`);
      const ad = new SimAd(sim, kind, opts?.adUnitId, screen);
      ads.push(ad);
      // hosts start loading a video as soon as it is made
      if (kind === 'video') void ad.load();
      return ad;
    };
}

/** A quick-game `qg`. */
export function simQg(schedule: Schedule, options: SimOptions = {}): SimQg {
  const sim = new SimHost(options, schedule);
  const ads: SimAd[] = [];
  const make = adMaker(sim, ads, options.screen ?? null);
  let shortcut = options.shortcut ?? false;
  return {
    sim,
    ads,
    getSystemInfo: (arg) =>
      answer(sim, 'getSystemInfo', arg, () => ({
        screenWidth: 2340,
        screenHeight: 1080,
        platformVersionCode: options.versionCode ?? 1100,
      })),
    login: (arg) => answer(sim, 'login', arg, () => ({})),
    gameLoginWithReal: (arg) => answer(sim, 'gameLoginWithReal', arg, () => ({ playerId: 'sim-player' })),
    getOAID: (arg) =>
      answer(sim, 'getOAID', arg, () => ({ oaid: options.oaid ?? 'sim-oaid-0123456789abcdef0123456789' })),
    createBannerAd: make('banner', 'createBannerAd'),
    createRewardedVideoAd: make('video', 'createRewardedVideoAd'),
    createInterstitialAd: make('interstitial', 'createInterstitialAd'),
    createNativeAd: make('native', 'createNativeAd'),
    createCustomAd: make('interstitial', 'createCustomAd'),
    createGameBannerAd: make('banner', 'createGameBannerAd'),
    createBoxBannerAd: make('box', 'createBoxBannerAd'),
    createBoxPortalAd: make('box', 'createBoxPortalAd'),
    hasShortcutInstalled: (arg) => answer(sim, 'hasShortcutInstalled', arg, () => shortcut),
    installShortcut: (arg) =>
      answer(sim, 'installShortcut', arg, () => {
        shortcut = true;
        return {};
      }),
    exitApplication: () => void sim.calls.push('exitApplication'),
    vibrateShort: () => void sim.calls.push('vibrateShort'),
  };
}

/** Huawei's `hbs`. */
export function simHbs(schedule: Schedule, options: SimOptions = {}): SimHbs {
  const sim = new SimHost(options, schedule);
  const ads: SimAd[] = [];
  const make = adMaker(sim, ads, options.screen ?? null);
  const shown: (() => void)[] = [];
  const hidden: (() => void)[] = [];
  let shortcut = options.shortcut ?? false;
  return {
    sim,
    ads,
    comeBack: () => shown.forEach((fn) => fn()),
    goAway: () => hidden.forEach((fn) => fn()),
    gameLogin: (arg) =>
      answer(sim, 'gameLogin', arg, () => ({ playerId: 'sim-player' }), `gameLogin ${arg.forceLogin}`),
    showFloatWindow: (arg) => answer(sim, 'showFloatWindow', arg, () => ({})),
    hideFloatWindow: (arg) => answer(sim, 'hideFloatWindow', arg, () => ({})),
    createRewardedVideoAd: make('video', 'createRewardedVideoAd'),
    createNativeAd: make('native', 'createNativeAd'),
    showModal: (arg) => answer(sim, 'showModal', arg, () => ({ confirm: options.modalConfirm ?? true })),
    hasShortcutInstalled: (arg) => answer(sim, 'hasShortcutInstalled', arg, () => shortcut),
    installShortcut: (arg) =>
      answer(sim, 'installShortcut', arg, () => {
        shortcut = true;
        return {};
      }),
    openDeeplink: (arg) => answer(sim, 'openDeeplink', arg, () => ({}), `openDeeplink ${arg.uri}`),
    onShow: (fn) => void shown.push(fn),
    onHide: (fn) => void hidden.push(fn),
  };
}

/**
 * The Android shell's bridge. "showVideo" answers 1 (watched) or 0 (closed early; an "error"
 * answer); on a page the video plays on the stand-in first and answers as the player did there.
 */
export function simAndroidBridge(
  schedule: Schedule,
  options: SimOptions = {},
): SdkBridge & { readonly sim: SimHost } {
  const sim = new SimHost(options, schedule);
  const screen = options.screen ?? null;
  return {
    sim,
    Invoke: (name, callback) => {
      if (name !== 'showVideo') return void sim.calls.push(name);
      sim.answer(
        'showVideo',
        () => {
          if (!screen) return callback?.(1);
          const answer = (result: unknown) => () => callback?.(result);
          screen.showRewardedVideo(new VideoRequest(answer(1), answer(0), answer('error')));
        },
        () => callback?.(0),
      );
    },
  };
}
