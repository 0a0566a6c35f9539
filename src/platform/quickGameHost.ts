/**
 * Our own typed view of the quick-game hosts' game interface `qg` (Honor, OPPO): only what the
 * adapters call, every member optional because each host and host version offers a different
 * part of it. Callbacks follow the hosts' `{ success, fail }` style; `show` and `load` may return
 * a promise where the host supports it.
 */
export interface HostCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

/** What the hosts hand the close handler of a rewarded video. */
export interface VideoCloseResult {
  /** The video was watched to the end. */
  isEnded?: boolean;
}

/** One ad of a native-ad answer. */
export interface NativeAdItem {
  adId: string;
  [field: string]: unknown;
}

/** What a native ad's load handler receives. */
export interface NativeAdLoadResult {
  adList?: NativeAdItem[];
}

export type HostHandler<T = unknown> = (res: T) => void;

/** An ad object of the host: banner, video, interstitial, native, box ad. */
export interface HostAd {
  show?(): Promise<unknown> | void;
  hide?(): Promise<unknown> | void;
  load?(): Promise<unknown> | void;
  destroy?(): void;
  onLoad?(fn: HostHandler<NativeAdLoadResult | undefined>): void;
  offLoad?(fn?: HostHandler<NativeAdLoadResult | undefined>): void;
  onError?(fn: HostHandler): void;
  offError?(fn?: HostHandler): void;
  onClose?(fn: HostHandler<VideoCloseResult | undefined>): void;
  offClose?(fn?: HostHandler<VideoCloseResult | undefined>): void;
  onReward?(fn: HostHandler): void;
  offReward?(fn?: HostHandler): void;
  reportAdShow?(arg: { adId: string }): void;
  reportAdClick?(arg: { adId: string }): void;
}

export interface AdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

export interface AdOptions {
  adUnitId: string;
  style?: AdStyle;
  /** Box portal: distance from the top of the screen. */
  marginTop?: number;
}

export interface SystemInfo {
  screenWidth?: number;
  screenHeight?: number;
  platformVersionCode?: number;
}

export interface QuickGameHost {
  getSystemInfo?(arg: HostCallbacks<SystemInfo>): void;
  login?(arg: HostCallbacks): void;
  createBannerAd?(opts: AdOptions): HostAd;
  createRewardedVideoAd?(opts: AdOptions): HostAd;
  createInterstitialAd?(opts: AdOptions): HostAd;
  createNativeAd?(opts: AdOptions): HostAd;
  createCustomAd?(opts: AdOptions): HostAd;
  createGameBannerAd?(opts: AdOptions): HostAd;
  createBoxBannerAd?(opts: AdOptions): HostAd;
  createBoxPortalAd?(opts: AdOptions): HostAd;
  hasShortcutInstalled?(arg: HostCallbacks<boolean>): void;
  installShortcut?(arg: HostCallbacks & { message?: string }): void;
  exitApplication?(arg?: object): void;
  vibrateShort?(arg?: object): void;
}

/** The host's `qg`, present only inside a quick-game host. */
export function hostQg(globals: object = globalThis): QuickGameHost | null {
  const qg = (globals as { qg?: unknown }).qg;
  return typeof qg === 'object' && qg !== null ? (qg as QuickGameHost) : null;
}

/**
 * Calls into the host, which may throw or answer with a rejected promise: both are logged and
 * handed to `onFail`, so a host failure never escapes into the game.
 */
export function hostCall(
  what: string,
  fn: () => Promise<unknown> | void,
  onFail?: (err: unknown) => void,
  onDone?: () => void,
): void {
  const fail = (err: unknown): void => {
    console.warn(`[ads] ${what} failed:`, err);
    onFail?.(err);
  };
  let result: Promise<unknown> | void;
  try {
    result = fn();
  } catch (e) {
    fail(e);
    return;
  }
  if (result && typeof result.then === 'function') result.then(() => onDone?.(), fail);
  else onDone?.();
}
