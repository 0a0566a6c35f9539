import type { HostAd, HostCallbacks } from '../quickGameHost';

/**
 * Our own typed view of the Huawei quick-game runtime's two globals: `hbs` (account, ads,
 * dialogs, shortcut, floating window, deep links, show and hide notices) and its `qg` (login
 * with real-name check, banner, exit, advertising id). Every member is optional: host versions
 * differ, and outside the host neither global exists.
 */
export interface HuaweiHbs {
  gameLogin?(arg: HostCallbacks & { forceLogin: 0 | 1; appid: string }): void;
  showFloatWindow?(arg: HostCallbacks & { appId: string }): void;
  hideFloatWindow?(arg: HostCallbacks & { appId: string }): void;
  createRewardedVideoAd?(opts: { adUnitId?: string }): HostAd;
  createNativeAd?(opts: { adUnitId?: string }): HostAd;
  showModal?(
    arg: HostCallbacks<{ confirm?: boolean }> & {
      title: string;
      content: string;
      confirmText: string;
      cancelText: string;
    },
  ): void;
  hasShortcutInstalled?(arg: HostCallbacks<boolean>): void;
  installShortcut?(arg: HostCallbacks & { message: string }): void;
  openDeeplink?(arg: HostCallbacks & { uri: string; ___PARAM_LAUNCH_NATIVE_FLAG___?: string }): void;
  onShow?(fn: () => void): void;
  onHide?(fn: () => void): void;
}

export interface HuaweiQg {
  gameLoginWithReal?(arg: HostCallbacks & { forceLogin: 0 | 1; appid: string }): void;
  createBannerAd?(opts: {
    adUnitId: string;
    style: { top: number; left: number; height: number; width: number };
    adIntervals?: number;
  }): HostAd;
  exitApplication?(arg?: unknown): void;
  getOAID?(arg: HostCallbacks<{ oaid?: string }>): void;
}

/** The runtime's globals, or null outside the host. */
export function hostHbs(globals: object = globalThis): HuaweiHbs | null {
  const hbs = (globals as { hbs?: unknown }).hbs;
  return typeof hbs === 'object' && hbs !== null ? (hbs as HuaweiHbs) : null;
}

export function hostHuaweiQg(globals: object = globalThis): HuaweiQg | null {
  const qg = (globals as { qg?: unknown }).qg;
  return typeof qg === 'object' && qg !== null ? (qg as HuaweiQg) : null;
}

/**
 * The code of a host failure, whichever shape it came in: a bare number, `{ errCode, errMsg }`,
 * `{ code }`, or either nested in `{ data: { … } }`. NaN when there is none.
 */
export function hostErrorCode(err: unknown): number {
  if (typeof err === 'number') return err;
  if (typeof err !== 'object' || err === null) return NaN;
  const e = err as { errCode?: unknown; code?: unknown; data?: unknown };
  const code = e.errCode ?? e.code;
  if (code !== undefined && code !== null && code !== '') return Number(code);
  return e.data !== undefined ? hostErrorCode(e.data) : NaN;
}

/** Lets only the first of several calls through: a host that answers twice is heard once. */
export function firstOnly<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}
