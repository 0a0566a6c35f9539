import { RandomNumber, type Random, type Timer } from '../../engine/core';
import type { UINode } from '../../engine/ui';
import { hostCall, type HostAd, type NativeAdItem, type VideoCloseResult } from '../quickGameHost';
import type { HttpUpBehavior } from '../reporting/HttpUpBehavior';
import { firstOnly, hostErrorCode, type HuaweiHbs, type HuaweiQg } from './huaweiHost';
import type { UI_Manager } from './UI_Manager';

type Back = (() => void) | null | undefined;

/** The Huawei identifiers of the build (`GameIdConfig.huaweiID`). */
export interface HuaweiIds {
  readonly appId: string;
  readonly rewardedVideoAdId: string;
  readonly NativeAdId: string;
  readonly NativeAdIdBanner: string;
  readonly insertAdId: string;
  readonly bannerAdId: string;
}

/** What a native ad delivers (and the test ad imitates). */
export interface NativeAdRecord {
  adList: NativeAdItem[];
  code: number;
  msg: string;
}

/** The record a native-ad window is opened with. */
export interface NativeWindowData {
  onNativeAdClick: (adId: string) => void;
  res: NativeAdRecord;
  /** 1: an interstitial. */
  adType?: number;
  /** The window's root, set by the window. */
  pnode?: UINode;
  /** The window itself, set with `pnode`, so that it can be redrawn. */
  window?: NativeAdView;
  onClose?: () => void;
}

/** A native-ad window that draws an ad. */
export interface NativeAdView {
  initLayer(res: NativeAdRecord): void;
}

/** The functions of one rewarded-video request. */
export interface VideoCallbacks {
  onVideoPlayComplete: Back;
  onAdFailed: ((why?: string) => void) | null | undefined;
  onAdClose: Back;
}

export interface HuaweiEnv {
  readonly timer: Timer;
  /** The test ad's delay is drawn from the world's seeded source. */
  readonly random: Random;
  hbs(): HuaweiHbs | null;
  qg(): HuaweiQg | null;
  readonly ids: HuaweiIds;
  /** Banners and interstitials come from the built-in test ad. */
  readonly nativeTest: boolean;
  /** Seconds between banner refreshes. */
  readonly bannerRefresh: number;
  readonly windows: Pick<UI_Manager, 'showUI' | 'hideUI'>;
  /** The milestone reporting, started with the adapter. */
  readonly reporting: Pick<
    HttpUpBehavior,
    'onInit' | 'videoUpdate' | 'screenUpdate' | 'adClickUpdate'
  > | null;
}

export const WINDOW_NATIVE = 'NativeAD';
export const WINDOW_NATIVE_BANNER = 'NativeAD_banner';
export const WINDOW_LOGIN_REQUIRED = 'HWPriverPolicy';
/** Login codes: the player cancelled the login; the identity check; a code that lets the game go on. */
const LOGIN_CANCELLED = [7004, 2012, -1];
const IDENTITY_CANCELLED = 7021;
const LOGIN_GOES_ON = 2009;
const VIDEO_RETRY_MS = 3000;
const VIDEO_SHOW_LATER_MS = 1000;
const TEST_AD_MIN_MS = 500;
const TEST_AD_SPREAD_MS = 500;
const BANNER_STYLE = { top: 700, left: 0, height: 57, width: 360 };
export const SHORTCUT_MESSAGE = '将快捷方式添加到桌面以便下次使用';
export const EXIT_TITLE = '温馨提示';
export const EXIT_TEXT =
  '根据相关规定必须同意《隐私政策》我们才能\n为您服务，我们会保障您的信息安全。若您不\n同意本隐私协议，很遗憾我们将无法继续给您\n提供服务。';
/** The built-in test ad. */
const TEST_AD = Object.freeze({
  idPrefix: 'sandbox-test-ad',
  title: '沙盒破坏王',
  desc: '测试广告：点击下载，体验更多玩法',
  picture: 'res/UI/Load/loading.jpg',
});

/**
 * One rewarded video of the host, preloaded: created, loaded, and made anew after every close;
 * a load error is retried every 3 s. `showWhenNotReady` says whether a request that finds no
 * video ready preloads one and shows it a second later (the normal video) or only preloads.
 */
class PreloadedVideo {
  ad: HostAd | null = null;
  isReady = false;
  callbacks: VideoCallbacks | null = null;

  constructor(
    private readonly api: hwH5GameAPI,
    private readonly what: string,
    private readonly adUnitId: () => string | undefined,
    private readonly showWhenNotReady: boolean,
  ) {}

  preload(): void {
    const hbs = this.api.hbs;
    if (!hbs?.createRewardedVideoAd) return;
    const old = this.ad;
    this.ad = null;
    if (old) hostCall(`${this.what} destroy`, () => old.destroy?.());
    let made: HostAd | null = null;
    const adUnitId = this.adUnitId();
    hostCall(`${this.what} create`, () => {
      made = hbs.createRewardedVideoAd!(adUnitId === undefined ? {} : { adUnitId });
    });
    const ad = made as HostAd | null;
    if (!ad) return this.retryLater('the host made no video');
    this.ad = ad;
    ad.onLoad?.(() => {
      if (this.ad === ad) this.isReady = true;
    });
    ad.onError?.((err) => {
      if (this.ad !== ad) return;
      console.warn(`[huawei] ${this.what} load error:`, err);
      this.retryLater(`load ad error:${JSON.stringify(err)}`);
    });
    ad.onClose?.((res: VideoCloseResult | undefined) => {
      if (this.ad !== ad) return;
      const request = this.take();
      if (res?.isEnded) request?.onVideoPlayComplete?.();
      else request?.onAdClose?.();
      this.preload();
    });
    hostCall(`${this.what} load`, () => ad.load?.());
  }

  private retryLater(why: string): void {
    this.isReady = false;
    this.take()?.onAdFailed?.(why);
    this.api.env.timer.once(VIDEO_RETRY_MS, this, this.preload);
  }

  show(callbacks: VideoCallbacks): void {
    this.take()?.onAdFailed?.('a newer video request came');
    this.callbacks = callbacks;
    if (!this.api.hbs) return this.take()!.onVideoPlayComplete?.();
    if (this.isReady) return this.play();
    this.preload();
    if (this.showWhenNotReady) this.api.env.timer.once(VIDEO_SHOW_LATER_MS, this, this.play);
  }

  /** The current request's functions, handed out once. */
  private take(): VideoCallbacks | null {
    const callbacks = this.callbacks;
    this.callbacks = null;
    return callbacks;
  }

  private play(): void {
    const ad = this.ad;
    if (!ad || !this.callbacks) return;
    this.isReady = false;
    hostCall(
      `${this.what} show`,
      () => ad.show?.(),
      (err) => this.take()?.onAdFailed?.(`show ad error:${String(err)}`),
    );
  }
}

/**
 * The Huawei quick-game adapter: login with real-name check, the floating window, banners,
 * rewarded videos (the normal and the "WG" one), interstitials drawn as native ads, native
 * click and show reports, the shortcut, deep links, the host's dialogs and leaving. Outside
 * the host every operation logs or answers as a missing host should; a host call that throws
 * is caught and logged.
 */
export class hwH5GameAPI {
  private static instance: hwH5GameAPI | null = null;
  /** The native interstitial now shown, '' when none. */
  static InsertAdId = '';

  static Init(env: HuaweiEnv): hwH5GameAPI {
    return (hwH5GameAPI.instance = new hwH5GameAPI(env));
  }

  static getInstance(): hwH5GameAPI | null {
    return hwH5GameAPI.instance;
  }

  hbs: HuaweiHbs | null;
  qg: HuaweiQg | null;
  bannerAd: HostAd | null = null;
  nativeAd: HostAd | null = null;
  readonly allNativeImageNode = new Map<UINode, NativeAdView>();
  readonly rewardId: string;
  /** Running number of the test ads. */
  id = 0;
  private readonly video: PreloadedVideo;
  private readonly videoWG: PreloadedVideo;
  /** What the last login goes on with, for logging in again from the login-required window. */
  private afterLogin: Back = null;

  private constructor(readonly env: HuaweiEnv) {
    this.hbs = env.hbs();
    this.qg = env.qg();
    this.rewardId = env.ids.rewardedVideoAdId;
    this.video = new PreloadedVideo(this, 'huawei video', () => this.rewardId, true);
    this.videoWG = new PreloadedVideo(this, 'huawei WG video', () => undefined, false);
  }

  get rewardedVideoAd(): HostAd | null {
    return this.video.ad;
  }
  get rewardedWGVideoAd(): HostAd | null {
    return this.videoWG.ad;
  }
  get isVideoReady(): boolean {
    return this.video.isReady;
  }
  get isWGVideoReady(): boolean {
    return this.videoWG.isReady;
  }
  get hwVideocallback(): VideoCallbacks | null {
    return this.video.callbacks;
  }
  get hwVideoWGcallback(): VideoCallbacks | null {
    return this.videoWG.callbacks;
  }

  private get appId(): string {
    return this.env.ids.appId;
  }

  // --- start and login ---

  onInit(f?: Back): void {
    this.hbs = this.env.hbs();
    this.qg = this.env.qg();
    if (this.env.nativeTest) f?.();
    this.env.reporting?.onInit();
    try {
      const hbs = this.hbs;
      if (!hbs) throw new Error('no hbs: the game runs outside the Huawei host');
      hbs.onHide?.(() => console.log('[huawei] the game went to the background'));
      this.gamelogin(f);
      // a native interstitial still up when the game comes back is shown again
      hbs.onShow?.(() => {
        if (hwH5GameAPI.InsertAdId) this.reportShow(hwH5GameAPI.InsertAdId);
      });
    } catch (e) {
      console.warn('[huawei] the login could not start:', e);
    }
  }

  /** The forced login with real-name check. */
  gamelogin(f?: Back): void {
    this.afterLogin = f;
    const qg = this.qg;
    if (!qg?.gameLoginWithReal) throw new Error('no qg.gameLoginWithReal: no login on this host');
    const fail = firstOnly((err: unknown) => this.onLoginFailed(err, f));
    const done = firstOnly(() => f?.());
    hostCall(
      'gameLoginWithReal',
      () =>
        qg.gameLoginWithReal!({
          forceLogin: 1,
          appid: this.appId,
          success: () => done(),
          fail,
        }),
      fail,
    );
  }

  /** Logs in again after the login-required window (its "重新登陆"). */
  loginAgain(): void {
    try {
      this.gamelogin(this.afterLogin);
    } catch (e) {
      console.warn('[huawei] the login could not start:', e);
    }
  }

  private onLoginFailed(err: unknown, f: Back): void {
    const code = hostErrorCode(err);
    console.warn(`[huawei] login failed, code ${code}:`, err);
    if (LOGIN_CANCELLED.includes(code)) this.env.windows.showUI(WINDOW_LOGIN_REQUIRED);
    else if (code === IDENTITY_CANCELLED) this.exitgame(true);
    else if (code === LOGIN_GOES_ON) f?.();
  }

  /** The plain login, not forced: with the floating window from then on. */
  huaweiLogin(f?: Back): void {
    const hbs = this.hbs;
    if (!hbs?.gameLogin) return f?.();
    const once = firstOnly(() => f?.());
    hostCall(
      'hbs gameLogin',
      () =>
        hbs.gameLogin!({
          forceLogin: 0,
          appid: this.appId,
          success: () => {
            this.showFloatingWin();
            once();
          },
          fail: (err) => {
            console.warn('[huawei] login failed:', err);
            once();
          },
        }),
      once,
    );
    hbs.onShow?.(() => this.showFloatingWin());
    hbs.onHide?.(() => this.hideFloatingWin());
  }

  showFloatingWin(): void {
    this.floatWindow('showFloatWindow');
  }

  hideFloatingWin(): void {
    this.floatWindow('hideFloatWindow');
  }

  private floatWindow(call: 'showFloatWindow' | 'hideFloatWindow'): void {
    const hbs = this.hbs;
    if (!hbs?.[call]) return;
    hostCall(call, () =>
      hbs[call]!({ appId: this.appId, fail: (err) => console.warn(`[huawei] ${call} failed:`, err) }),
    );
  }

  // --- dialogs and leaving ---

  showModal(
    title: string,
    content: string,
    confirmText: string,
    cancelText: string,
    ok: Back,
    cancel: Back,
  ): void {
    const hbs = this.hbs;
    if (!hbs?.showModal) return console.warn('[huawei] no showModal on this host');
    const answer = firstOnly((confirmed: boolean) => (confirmed ? ok?.() : cancel?.()));
    hostCall('showModal', () =>
      hbs.showModal!({
        title,
        content,
        confirmText,
        cancelText,
        success: (res) => answer(res?.confirm === true),
        fail: (err) => console.warn('[huawei] showModal failed:', err),
      }),
    );
  }

  /** Asks whether to stay: leaving the dialog with "退出游戏" leaves the game. */
  confirmExit(): void {
    this.showModal(EXIT_TITLE, EXIT_TEXT, '继续', '退出游戏', null, () => this.exitgame(true));
  }

  exitgame(value?: unknown): void {
    const qg = this.qg;
    if (!qg?.exitApplication) return console.log('[huawei] outside the host there is nothing to leave');
    hostCall('exitApplication', () => qg.exitApplication!(value));
  }

  openLink(link: string): void {
    const hbs = this.hbs;
    if (!hbs?.openDeeplink) return console.warn('[huawei] no deep links on this host');
    hostCall('openDeeplink', () =>
      hbs.openDeeplink!({
        uri: link,
        ___PARAM_LAUNCH_NATIVE_FLAG___: 'newTask',
        fail: (err) => console.warn('[huawei] openDeeplink failed:', err),
      }),
    );
  }

  // --- banner ---

  createBanner(): HostAd | null {
    const qg = this.qg;
    if (!qg?.createBannerAd) return null;
    hostCall('createBannerAd', () => {
      this.bannerAd = qg.createBannerAd!({
        adUnitId: this.env.ids.bannerAdId,
        style: { ...BANNER_STYLE },
        adIntervals: this.env.bannerRefresh,
      });
    });
    return this.bannerAd;
  }

  showBanner(_position?: unknown): void {
    if (this.env.nativeTest) {
      return this.createNative((res) => {
        if (res) this.env.windows.showUI(WINDOW_NATIVE_BANNER, this.windowData(res));
      }, this.env.ids.NativeAdId);
    }
    const banner = this.bannerAd ?? this.createBanner();
    if (!banner) return;
    hostCall('banner show', () => banner.show?.());
    const onError = (err: unknown): void => {
      const e = err as { errCode?: unknown; errMsg?: unknown } | null;
      console.warn(`[huawei] banner error ${String(e?.errCode)}: ${String(e?.errMsg)}`);
      banner.offError?.(onError);
    };
    banner.onError?.(onError);
  }

  hideBanner(): void {
    if (this.env.nativeTest) return this.env.windows.hideUI(WINDOW_NATIVE_BANNER);
    const banner = this.bannerAd;
    if (banner) hostCall('banner hide', () => banner.hide?.());
  }

  // --- rewarded videos ---

  createVideo(): void {
    this.video.preload();
  }

  /** A rewarded video: `reward` when watched to the end, `close` when closed early, `fail` on an error. */
  showVideo(reward: Back, fail: ((why?: string) => void) | Back, _show: Back, close: Back): void {
    this.video.show({ onVideoPlayComplete: this.paid(reward), onAdFailed: fail, onAdClose: close });
  }

  createVideoWG(): void {
    this.videoWG.preload();
  }

  showVideoWG(reward: Back, fail: ((why?: string) => void) | Back, _show: Back, close: Back): void {
    this.videoWG.show({ onVideoPlayComplete: this.paid(reward), onAdFailed: fail, onAdClose: close });
  }

  /** A watched video also counts for the reporting. */
  private paid(reward: Back): Back {
    return () => {
      this.env.reporting?.videoUpdate();
      reward?.();
    };
  }

  // --- native ads ---

  /** The native interstitial: a native ad drawn in the window "NativeAD". */
  showInsertAd(adId: string = this.env.ids.insertAdId): void {
    this.createNative((res) => {
      if (!res) return;
      this.env.reporting?.screenUpdate();
      this.env.windows.showUI(WINDOW_NATIVE, { ...this.windowData(res), adType: 1 });
    }, adId);
  }

  /** A native ad for `g`: the host's, or in test mode the built-in one, 0.5 to 1 s later; null when none came. */
  createNative(g: (res: NativeAdRecord | null) => void, adId?: string): void {
    const answer = firstOnly(g);
    if (this.env.nativeTest) {
      const res = this.testAd();
      this.env.timer.once(TEST_AD_MIN_MS + RandomNumber(0, TEST_AD_SPREAD_MS, this.env.random), this, () =>
        answer(res),
      );
      return;
    }
    const hbs = this.hbs;
    if (!hbs?.createNativeAd) return answer(null);
    let made: HostAd | null = null;
    hostCall('createNativeAd', () => {
      made = hbs.createNativeAd!({ adUnitId: adId });
    });
    const ad = made as HostAd | null;
    if (!ad) return answer(null);
    this.nativeAd = ad;
    ad.onLoad?.((loaded) => {
      const res = loaded as Partial<NativeAdRecord> | undefined;
      const first = res?.adList?.[0];
      if (!first) {
        console.warn('[huawei] the native ad came without an ad');
        return answer(null);
      }
      hwH5GameAPI.InsertAdId = first.adId;
      this.reportShow(first.adId);
      answer({ adList: res.adList!, code: res.code ?? 0, msg: res.msg ?? '' });
    });
    ad.onError?.((err) => {
      console.warn('[huawei] native ad error:', err);
      answer(null);
    });
    hostCall(
      'native ad load',
      () => ad.load?.(),
      () => answer(null),
    );
  }

  private testAd(): NativeAdRecord {
    const adId = `${TEST_AD.idPrefix}+${this.id++}`;
    return {
      adList: [
        {
          adId,
          title: TEST_AD.title,
          desc: TEST_AD.desc,
          source: 'huawei',
          clickBtnTxt: '点击安装',
          imgUrlList: [TEST_AD.picture],
          iconUrlList: [],
          creativeType: 8,
          interactionType: 2,
          logoUrl: '',
        },
      ],
      code: 0,
      msg: 'ok',
    };
  }

  private windowData(res: NativeAdRecord): NativeWindowData {
    return { onNativeAdClick: this.onNativeAdClick, res };
  }

  private reportShow(adId: string): void {
    const ad = this.nativeAd;
    if (ad?.reportAdShow) hostCall('reportAdShow', () => ad.reportAdShow!({ adId }));
  }

  /** A window opened: it is kept, and every open window draws the newest ad. */
  addNativeNode(data: NativeWindowData): void {
    if (data.pnode && data.window && !this.allNativeImageNode.has(data.pnode))
      this.allNativeImageNode.set(data.pnode, data.window);
    this.flushNativeImage(data.res);
  }

  flushNativeImage(res: NativeAdRecord): void {
    for (const [node, view] of this.allNativeImageNode) if (node.visible && node.parent) view.initLayer(res);
  }

  hideInsertNativeAd(): void {
    this.env.windows.hideUI(WINDOW_NATIVE);
    hwH5GameAPI.InsertAdId = '';
  }

  readonly onNativeAdClick = (adId: string): void => {
    const ad = this.nativeAd;
    if (ad?.reportAdClick) hostCall('reportAdClick', () => ad.reportAdClick!({ adId }));
    this.env.reporting?.adClickUpdate();
    this.hideInsertNativeAd();
  };

  // --- shortcut ---

  hasShortcutInstalled(fn: (installed: 0 | 1) => void): void {
    const hbs = this.hbs;
    if (!hbs?.hasShortcutInstalled) return;
    const answer = firstOnly(fn);
    hostCall('hasShortcutInstalled', () =>
      hbs.hasShortcutInstalled!({
        success: (installed) => answer(installed ? 1 : 0),
        fail: (err) => console.warn('[huawei] hasShortcutInstalled failed:', err),
      }),
    );
  }

  addDesktop(fn: (added: 0 | 1) => void): void {
    const hbs = this.hbs;
    if (!hbs?.installShortcut) return fn(0);
    const answer = firstOnly(fn);
    hostCall(
      'installShortcut',
      () =>
        hbs.installShortcut!({
          message: SHORTCUT_MESSAGE,
          success: () => answer(1),
          fail: () => answer(0),
        }),
      () => answer(0),
    );
  }

  // this host has no sharing, screen recording, more-games list, jumps or messages
  share(): void {}
  shareVideo(): void {}
  saveDataToCache(): void {}
  readDataFromCache(): void {}
  startRecordScreen(): void {}
  stopRecordScreen(): void {}
  showMoreGames(): void {}
  jumpToGame(): void {}
  sendMessage(): void {}
}
