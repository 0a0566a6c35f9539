/*
 * Connects the game to a quick-game host for ads, shortcut, vibration and exit, with plain storage
 * helpers beside them. `onInit` leads to `onLogin`, which reads screen size and version code;
 * banners, interstitials, videos and native ads are checked against that version. An ad call
 * typically checks support, creates the host ad through `hostCall`, binds handlers and shows or
 * loads it. The handlers then work through fields on the adapter, so a late event acts on whatever
 * ad or request is current. Cool-downs and delays run on the stage timer, and a rewarded video is
 * answered through one `VideoRequest` at a time.
 */
import type { AdEnv } from './AdEnv';
import type { AdIds } from './adSettings';
import {
  hostCall,
  hostQg,
  type HostAd,
  type HostHandler,
  type NativeAdItem,
  type NativeAdLoadResult,
  type QuickGameHost,
  type SystemInfo,
} from './quickGameHost';
import { readVideoClose } from './videoAnswers';
import { VideoRequest } from './VideoRequest';

/** Lowest host version codes of each ad kind. */
const MIN_VERSION_BANNER = 1031;
const MIN_VERSION_INSERT = 1031;
const MIN_VERSION_VIDEO = 1041;
/**
 * Checks use `<`, so 1053 itself is allowed. A host at 1045 passes the three limits above but not
 * this one.
 */
const MIN_VERSION_NATIVE = 1053;

/**
 * The request can end or the ad can be replaced during this wait, so the timer callback in
 * `showVideo` checks both again.
 */
const VIDEO_SHOW_DELAY_MS = 200;
const VIDEO_RELOAD_MS = 1000;
const VIDEO_LOAD_RETRY_MS = 60000;
/**
 * In seconds, unlike the `_MS` values; it is multiplied by 1000 for the timer.
 */
const BANNER_DELAY_S = 10;
const INSERT_COOL_MS = 60000;
const BOX_PORTAL_TOP = 600;
const SHORTCUT_RECHECK_MS = 500;

export const TIP_VIDEO_NOT_READY = '视频未加载完成，请稍后再试';
export const TIP_VIDEO_DONE = '视频观看完成，获得奖励';
/** Local storage key of the last native ad received. */
export const INSERT_AD_RES_KEY = 'insertAdRes';

type NativeBack = ((item: NativeAdItem) => void) | null | undefined;
type Back = (() => void) | null | undefined;

/**
 * These names are joined to `on` and `off` to form the host's method names, so the capital letter
 * matters.
 */
type AdEvent = 'Load' | 'Error' | 'Close' | 'Reward';

/** Replaces one handler of ours on a host ad: hosts that hand out the same object again must not collect copies. */
function rebind(ad: HostAd, event: AdEvent, fn: HostHandler<any>): void {
  // `off` has to run before `on`, or the handler just added would be removed again. It is handed
  // `fn` itself, so taking away an earlier binding depends on passing the same function object;
  // the banner and video handlers are therefore fields, not new closures. A method the host lacks
  // is skipped.
  for (const name of [`off${event}`, `on${event}`]) {
    const method: unknown = Reflect.get(ad, name);
    if (typeof method === 'function') method.call(ad, fn);
  }
}

/**
 * Returns null so that a caller can destroy an ad and clear its field in one statement. Null is
 * accepted, so no check is needed first.
 */
function destroyAd(ad: HostAd | null): null {
  if (ad) hostCall('destroying an ad', () => ad.destroy?.());
  return null;
}

/**
 * The Honor quick-game adapter: banners, custom (interstitial) ads, rewarded videos, box ads,
 * native ads, shortcut, vibration and exit, over the host's `qg`. It checks the host's version
 * code for each ad kind and keeps cool-downs of its own. Outside the host (`qg` missing) every
 * operation does nothing.
 */
export class rongyaoh5gameAPI {
  /** The last native ad and native banner received. */
  static resNative: NativeAdItem | null = null;
  static resNativeBanner: NativeAdItem | null = null;

  /**
   * Looked up in the constructor, and once more in `onLogin` if it was still missing then.
   */
  qg: QuickGameHost | null;
  /** Host version code; 1091 until `getSystemInfo` answers, which allows every ad kind. */
  m_pInfo = 1091;
  /**
   * Stays 0 until `getSystemInfo` answers, and banner widths are computed from it.
   */
  screenWidth = 0;
  screenHeight = 0;
  /**
   * The size of the game's stage, taken in `onInit`; the two fields above hold the host's screen
   * size instead.
   */
  screenSize: { width: number; height: number } | null = null;

  m_bannerAd: HostAd | null = null;
  m_videoAd: HostAd | null = null;
  m_insertAd: HostAd | null = null;
  m_nativeAd: HostAd | null = null;
  m_nativeBannerAd: HostAd | null = null;
  customAd: HostAd | null = null;
  boxBannerAd: HostAd | null = null;
  boxPortalAd: HostAd | null = null;

  /**
   * `createVideo` sets this without waiting for a load event; a reward or a failed showing clears
   * it. It says nothing about whether `m_videoAd` exists, so `showVideo` checks both.
   */
  m_videoAdIsLoaded = false;
  /** The rewarded video asked for now: its success and failure (also error) functions. */
  private m_videoRequest: VideoRequest | null = null;

  /**
   * Both cool-down times are in seconds.
   */
  readonly NATIVE_AD_COOL_TIME = 3;
  readonly NATIVE_BANNER_AD_COOL_TIME = 30;
  /**
   * The delay fields are not counted down: each holds its full value until a timer sets it to 0.
   */
  nativeAdDelay = 0;
  nativeBannerDelay = 0;
  bannerDelay = 0;
  isInsertDelay = false;
  isAdOpen = false;
  isAdclose = false;
  /**
   * Tells the portal's close handler whether the game or the player closed it.
   */
  private boxPortalHidden = false;

  readonly video_ID: string;
  readonly banner_ID: string;
  readonly customNative_ID: string;
  readonly customBannedNative_ID: string;
  readonly boxBanner_ID: string;
  readonly boxPortal_ID: string;
  readonly nativeAd_ID = '';
  readonly nativeBannerAd_ID = '';
  readonly insert_ID = '';

  constructor(
    private readonly env: AdEnv,
    ids: AdIds,
    private readonly findQg: () => QuickGameHost | null = hostQg,
  ) {
    // The finder is kept as well as its result, because `onLogin` may have to ask again.
    this.qg = findQg();
    this.video_ID = ids.rongyaoVideoId;
    this.banner_ID = ids.rongyaoBannerId;
    this.customNative_ID = ids.rongyaoCustomAdId;
    this.customBannedNative_ID = ids.rongyaoBannedID;
    this.boxBanner_ID = ids.rongyaoBoxBannerId;
    this.boxPortal_ID = ids.rongyaoBoxPortalId;
  }

  private get timer() {
    return this.env.stage.timer;
  }

  onInit(fn?: () => void): void {
    // The caller's function runs first, before the screen size is known or the host has been
    // asked.
    fn?.();
    this.screenSize = { width: this.env.stage.width, height: this.env.stage.height };
    this.onLogin();
  }

  onLogin(): void {
    // Only a missing host is looked up again; one already found is kept.
    this.qg ??= this.findQg();
    const qg = this.qg;
    // Without this query the version stays at 1091 and no video is made ahead; `showVideo` then
    // makes the first one.
    if (!qg?.getSystemInfo) return;
    hostCall('getSystemInfo', () =>
      qg.getSystemInfo!({
        success: (info: SystemInfo) => {
          // A value missing from the answer leaves the earlier one in place.
          this.screenWidth = info.screenWidth ?? this.screenWidth;
          this.screenHeight = info.screenHeight ?? this.screenHeight;
          this.m_pInfo = info.platformVersionCode ?? this.m_pInfo;
          // Has to follow the version assignment, since `createVideo` checks it.
          this.createVideo();
        },
        fail: (err) => console.warn('[ads] rongyao getSystemInfo failed:', err),
      }),
    );
  }

  // --- banner ---

  showBanner(style: string): void {
    if (this.m_pInfo < MIN_VERSION_BANNER) {
      console.log(`[ads] rongyao: host version ${this.m_pInfo} has no banners`);
      return;
    }
    const banner = this.createBanner(style);
    if (!banner) return;
    // The handlers are bound after this first show; when the load event arrives, `onBannerLoad`
    // shows the banner again.
    if (banner.show) hostCall('rongyao banner show', () => banner.show!());
    rebind(banner, 'Load', this.onBannerLoad);
    rebind(banner, 'Error', this.onBannerError);
  }

  createBanner(style: string): HostAd | null {
    // The old banner goes before support is checked, so a null result also means that no banner is
    // left.
    this.m_bannerAd = destroyAd(this.m_bannerAd);
    const qg = this.qg;
    if (!qg?.createBannerAd) return null;
    // On a screen 2400 wide, style "0" gives 2400 and other styles 1080; on one 720 wide both give
    // 720.
    const width = style === '0' ? this.screenWidth : Math.min(this.screenWidth, 1080);
    let banner: HostAd | null = null;
    hostCall('rongyao createBannerAd', () => {
      banner = qg.createBannerAd!({ adUnitId: this.banner_ID, style: { left: 0, top: 180, width } });
    });
    return (this.m_bannerAd = banner);
  }

  hideBanner(): void {
    this.m_bannerAd = destroyAd(this.m_bannerAd);
  }

  /**
   * An arrow field keeps `this` when the host calls it and gives `rebind` the same function each
   * time. It works on the current banner, not on the one that raised the event.
   */
  private readonly onBannerLoad = (): void => {
    const banner = this.m_bannerAd;
    if (banner?.show) hostCall('rongyao banner show', () => banner.show!());
    // Counted from the load event, not from `showBanner`: a banner loaded at 4 s holds the delay
    // until 14 s.
    this.bannerDelay = BANNER_DELAY_S;
    this.timer.once(BANNER_DELAY_S * 1000, this, this.clearBannerDelay);
  };

  private clearBannerDelay(): void {
    this.bannerDelay = 0;
  }

  private readonly onBannerError = (err: unknown): void => console.warn('[ads] rongyao banner error:', err);

  // --- rewarded video ---

  /** Makes a fresh rewarded video (none below version 1041); it counts as loaded at once. */
  createVideo(): void {
    const qg = this.qg;
    // An early return leaves an existing video and its loaded flag as they were.
    if (!qg?.createRewardedVideoAd || this.m_pInfo < MIN_VERSION_VIDEO) return;
    const old = this.m_videoAd;
    // The old video's handlers act on the current video and request, so a late event from it could
    // end the wrong showing. It is unbound here, not destroyed.
    if (old) this.unbindVideo(old);
    let video: HostAd | null = null;
    hostCall('rongyao createRewardedVideoAd', () => {
      video = qg.createRewardedVideoAd!({ adUnitId: this.video_ID });
    });
    this.m_videoAd = video;
    if (!video) return;
    // TypeScript does not follow the assignment made inside the callback and still takes `video`
    // for null; the typed constant restores the real type.
    const ad: HostAd = video;
    rebind(ad, 'Load', this.onVideoLoad);
    rebind(ad, 'Error', this.onVideoLoadError);
    this.m_videoAdIsLoaded = true;
  }

  showVideo(success: Back, fail: Back): void {
    // Each request starts from a newly created video where the host allows one.
    this.createVideo();
    // An unfinished request is failed before the volume is read below. Ending it restores the
    // music; in the other order the muted 0 would be saved as the volume to go back to.
    this.m_videoRequest?.fail();
    let volume = this.env.sound.musicVolume;
    // `fail` is passed twice, so a load error reaches the caller the same way as an unwatched
    // video.
    const request = new VideoRequest(success, fail, fail, () => {
      // the video muted the music: it comes back when the video ends, however it ends
      this.env.sound.musicVolume = volume;
      // Clears the field only if it still holds this request, so an older one ending late cannot
      // drop a newer one.
      if (this.m_videoRequest === request) this.m_videoRequest = null;
    });
    this.m_videoRequest = request;
    const video = this.m_videoAd;
    // Both are tested because a failed creation leaves `m_videoAd` null while the flag may still
    // be true from before.
    if (!this.m_videoAdIsLoaded || !video) {
      request.fail();
      this.env.tips(TIP_VIDEO_NOT_READY);
      return;
    }
    // Close and reward handlers remove themselves when they run, so they are bound anew for each
    // showing.
    rebind(video, 'Close', this.onVideoClose);
    rebind(video, 'Reward', this.onVideoReward);
    rebind(video, 'Error', this.onVideoError);
    this.timer.once(VIDEO_SHOW_DELAY_MS, this, () => {
      // During the delay `cancelVideo` may have ended the request, or another `showVideo` may have
      // put a new ad in place; showing this one would then play a video nobody waits for.
      if (request.isSettled || this.m_videoAd !== video) return;
      // Read again at the moment of muting: if the game went from 0.8 to 0.5 during the delay, 0.5
      // is what comes back.
      volume = this.env.sound.musicVolume;
      this.env.sound.musicVolume = 0;
      // A failed show goes to `onVideoError`, which ends the request and so unmutes the music.
      hostCall('rongyao video show', () => video.show?.(), this.onVideoError);
    });
  }

  /** The video ran out of time: it ends unpaid (the music comes back), and a late answer is dropped. */
  cancelVideo(): void {
    this.m_videoRequest?.fail();
  }

  private unbindVideo(video: HostAd): void {
    // This list must match what `createVideo` and `showVideo` bind. There are two error handlers,
    // one for loading and one for the showing.
    video.offLoad?.(this.onVideoLoad);
    video.offError?.(this.onVideoLoadError);
    video.offError?.(this.onVideoError);
    video.offClose?.(this.onVideoClose);
    video.offReward?.(this.onVideoReward);
  }

  private reloadVideo(): void {
    // Reads the field when the timer fires, so a video created meanwhile is the one that loads.
    const video = this.m_videoAd;
    if (video?.load) hostCall('rongyao video load', () => video.load!());
  }

  private readonly onVideoLoad = (): void => {
    this.m_videoAdIsLoaded = true;
  };

  private readonly onVideoLoadError = (err: unknown): void => {
    console.warn('[ads] rongyao video load error:', err);
    // The video is also created ahead of any request, so there may be nobody to tell. The next
    // load is tried after 60 s, against 1 s after a showing.
    this.m_videoRequest?.error();
    this.timer.once(VIDEO_LOAD_RETRY_MS, this, this.reloadVideo);
  };

  private readonly onVideoClose = (res?: unknown): void => {
    this.m_videoAd?.offClose?.(this.onVideoClose);
    // a close that says the video was watched pays like the reward event; else it ended unwatched
    if (readVideoClose(res)) this.onVideoReward();
    else this.m_videoRequest?.fail();
  };

  /**
   * Reached from the reward event and from a close that counts as watched, and a host may send
   * both. The first call settles the request, which clears `m_videoRequest`; the second finds none
   * and stops before another tip or reload.
   */
  private readonly onVideoReward = (): void => {
    this.m_videoAdIsLoaded = false;
    this.m_videoAd?.offReward?.(this.onVideoReward);
    const request = this.m_videoRequest;
    if (!request) return;
    request.reward();
    this.timer.once(VIDEO_RELOAD_MS, this, this.reloadVideo);
    this.env.tips(TIP_VIDEO_DONE);
  };

  /**
   * Serves as the host's error handler and as the failure callback of the `show` call.
   */
  private readonly onVideoError = (err?: unknown): void => {
    console.warn('[ads] rongyao video error:', err);
    this.m_videoAdIsLoaded = false;
    this.m_videoRequest?.fail();
    this.timer.once(VIDEO_RELOAD_MS, this, this.reloadVideo);
  };

  // --- interstitial and custom ads ---

  showInsertAd(): void {
    const qg = this.qg;
    if (this.isInsertDelay || this.m_pInfo < MIN_VERSION_INSERT || !qg?.createInterstitialAd) return;
    let ad: HostAd | null = null;
    hostCall('rongyao createInterstitialAd', () => {
      ad = qg.createInterstitialAd!({ adUnitId: this.insert_ID });
    });
    this.m_insertAd = ad;
    if (!ad) return;
    const insert: HostAd = ad;
    rebind(insert, 'Error', (err) => console.warn('[ads] rongyao interstitial error:', err));
    // Starts only after a show that worked, so a failed one does not block the next `showInsertAd`
    // for 60 s.
    const coolDown = (): void => {
      this.isInsertDelay = true;
      this.timer.once(INSERT_COOL_MS, this, this.endInsertDelay);
    };
    // a show that fails is tried once more after a reload
    const retry = (): void => {
      // Bound before `load` is called, so that the event cannot be missed. This second show has no
      // failure callback, which ends the chain after one retry.
      rebind(insert, 'Load', () =>
        hostCall('rongyao interstitial show', () => insert.show?.(), undefined, coolDown),
      );
      hostCall('rongyao interstitial load', () => insert.load?.());
    };
    // Failure leads to `retry`, success to the cool-down.
    hostCall('rongyao interstitial show', () => insert.show?.(), retry, coolDown);
  }

  private endInsertDelay(): void {
    this.isInsertDelay = false;
  }

  showCustomAd(): void {
    this.openCustomAd(this.customNative_ID, false);
  }

  /** The timed custom ad, which also notes when the player closes it. */
  showBannedCustomAd(): void {
    this.openCustomAd(this.customBannedNative_ID, true);
  }

  private openCustomAd(adUnitId: string, watchClose: boolean): void {
    const qg = this.qg;
    // The ad itself is created as an interstitial, yet the host must offer native ads too before
    // one is tried.
    if (!qg?.createNativeAd || !qg.createInterstitialAd) {
      console.log('[ads] rongyao: this host has no template ads');
      return;
    }
    this.customAd = destroyAd(this.customAd);
    let ad: HostAd | null = null;
    hostCall('rongyao custom ad', () => {
      ad = qg.createInterstitialAd!({ adUnitId });
    });
    this.customAd = ad;
    if (!ad) return;
    const custom: HostAd = ad;
    // Shared by the error event and by a show that fails.
    const closed = (): void => {
      this.isAdOpen = false;
    };
    rebind(custom, 'Error', closed);
    if (watchClose)
      rebind(custom, 'Close', () => {
        this.isAdclose = true;
      });
    hostCall(
      'rongyao custom ad show',
      () => custom.show?.(),
      closed,
      () => {
        // Set once the show has succeeded, not when it is requested, so a refused ad never counts
        // as open.
        this.isAdOpen = true;
      },
    );
  }

  hideCustomAd(): void {
    this.customAd = destroyAd(this.customAd);
    this.isAdOpen = false;
  }

  /** 1 while a custom ad shows, else 0. */
  colseCustomAd(): number {
    return this.isAdOpen ? 1 : 0;
  }

  // --- box ads ---

  showBoxBannerAd(): void {
    const qg = this.qg;
    if (!qg?.createBoxBannerAd) {
      console.log('[ads] rongyao: this host has no box ads');
      return;
    }
    this.boxBannerAd = destroyAd(this.boxBannerAd);
    hostCall('rongyao createBoxBannerAd', () => {
      this.boxBannerAd = qg.createBoxBannerAd!({ adUnitId: this.boxBanner_ID });
    });
    // The cast is needed because TypeScript still sees the null from `destroyAd` and does not
    // follow the assignment in the callback.
    const ad = this.boxBannerAd as HostAd | null;
    if (!ad) return;
    rebind(ad, 'Error', (err) => console.warn('[ads] rongyao box banner error:', err));
    this.showBoxBannerAd_realShow();
  }

  hideBoxBannerAd(): void {
    this.boxBannerAd = destroyAd(this.boxBannerAd);
  }

  /**
   * Works on the existing box banner and does nothing without one. Together with
   * `hideBoxBannerAd_realHide` it toggles an ad that stays alive, whereas `hideBoxBannerAd`
   * destroys it, so showing again needs `showBoxBannerAd`.
   */
  showBoxBannerAd_realShow(): void {
    const ad = this.boxBannerAd;
    if (ad?.show) hostCall('rongyao box banner show', () => ad.show!());
  }

  hideBoxBannerAd_realHide(): void {
    const ad = this.boxBannerAd;
    if (ad?.hide) hostCall('rongyao box banner hide', () => ad.hide!());
  }

  showBoxPortalAd(): void {
    const qg = this.qg;
    if (!qg?.createBoxPortalAd) {
      console.log('[ads] rongyao: this host has no box portal');
      return;
    }
    // Must be reset for each new portal, or the flag from an earlier hide would stop it from
    // coming back after a close.
    this.boxPortalHidden = false;
    this.boxPortalAd = destroyAd(this.boxPortalAd);
    hostCall('rongyao createBoxPortalAd', () => {
      this.boxPortalAd = qg.createBoxPortalAd!({ adUnitId: this.boxPortal_ID, marginTop: BOX_PORTAL_TOP });
    });
    const ad = this.boxPortalAd as HostAd | null;
    if (!ad) return;
    rebind(ad, 'Error', (err) => console.warn('[ads] rongyao box portal error:', err));
    // the portal stays: closing it brings it back until the game hides it
    rebind(ad, 'Close', () => {
      // The second check covers a portal that has been replaced: its late close must not show it
      // beside the new one.
      if (!this.boxPortalHidden && this.boxPortalAd === ad)
        hostCall('rongyao box portal show', () => ad.show?.());
    });
    hostCall('rongyao box portal show', () => ad.show?.());
  }

  hideBoxPortalAd(): void {
    // Set before destroying, so that a close event raised by the destruction already finds the
    // flag.
    this.boxPortalHidden = true;
    this.boxPortalAd = destroyAd(this.boxPortalAd);
  }

  // --- native ads ---

  showNativeAd(success: NativeBack, fail: Back): void {
    if (this.nativeAdDelay > 0 || this.m_pInfo < MIN_VERSION_NATIVE) {
      fail?.();
      return;
    }
    this.m_nativeAd = this.loadNative('native ad', this.nativeAd_ID, 'createNativeAd', fail, (item) => {
      if (!item) return;
      // Kept and stored before `success` runs, so that callback can already read the ad from
      // either place.
      rongyaoh5gameAPI.resNative = item;
      this.env.storage.setItem(INSERT_AD_RES_KEY, JSON.stringify(item));
      success?.(item);
      // The 3 s count from the answer, so while a load is still open a further call passes the
      // check above.
      this.nativeAdDelay = this.NATIVE_AD_COOL_TIME;
      this.timer.once(this.NATIVE_AD_COOL_TIME * 1000, this, this.endNativeAdDelay);
      // `m_nativeAd` is assigned only when `loadNative` returns, so this relies on the host
      // answering after its `load` call has returned.
      this.reportShow(this.m_nativeAd, item);
    });
  }

  showNativeBannerAd(success: NativeBack, fail: Back): void {
    if (this.nativeBannerDelay > 0 || this.m_pInfo < MIN_VERSION_NATIVE) {
      fail?.();
      return;
    }
    // Runs the same course as `showNativeAd` but with its own 30 s cool-down, nothing written to
    // storage, and an answer without an ad passed on to `fail`.
    this.m_nativeBannerAd = this.loadNative(
      'native banner',
      this.nativeBannerAd_ID,
      'createBannerAd',
      fail,
      (item) => {
        if (!item) return fail?.();
        rongyaoh5gameAPI.resNativeBanner = item;
        success?.(item);
        this.nativeBannerDelay = this.NATIVE_BANNER_AD_COOL_TIME;
        this.timer.once(this.NATIVE_BANNER_AD_COOL_TIME * 1000, this, this.endNativeBannerDelay);
        this.reportShow(this.m_nativeBannerAd, item);
      },
    );
  }

  /** Creates and loads a native ad; `loaded` gets the last ad of the answer, or null (logged). */
  private loadNative(
    what: string,
    adUnitId: string,
    create: 'createNativeAd' | 'createBannerAd',
    fail: Back,
    loaded: (item: NativeAdItem | null) => void,
  ): HostAd | null {
    const qg = this.qg;
    if (!qg?.[create]) {
      fail?.();
      return null;
    }
    let ad: HostAd | null = null;
    hostCall(`rongyao ${what} create`, () => {
      ad = qg[create]!({ adUnitId });
    });
    if (!ad) {
      fail?.();
      return null;
    }
    const native: HostAd = ad;
    rebind(native, 'Load', (res: NativeAdLoadResult | undefined) => {
      const list = res?.adList;
      // For [a, b] this gives b; an empty or missing list gives null.
      const item = list && list.length > 0 ? list[list.length - 1] : null;
      if (!item) console.log(`[ads] rongyao ${what}: the answer holds no ad`);
      loaded(item);
    });
    rebind(native, 'Error', (err) => {
      console.warn(`[ads] rongyao ${what} error:`, err);
      fail?.();
    });
    // Called after both handlers are bound, so an answer finds them in place.
    hostCall(`rongyao ${what} load`, () => native.load?.());
    return native;
  }

  private reportShow(ad: HostAd | null, item: NativeAdItem): void {
    if (ad?.reportAdShow) hostCall('reportAdShow', () => ad.reportAdShow!({ adId: item.adId }));
  }

  private endNativeAdDelay(): void {
    this.nativeAdDelay = 0;
  }

  private endNativeBannerDelay(): void {
    this.nativeBannerDelay = 0;
  }

  onNativeAdClick(adId: string): void {
    // A click is reported on the ad object of the latest request, whatever id is passed in.
    const ad = this.m_nativeAd;
    if (ad?.reportAdClick) hostCall('reportAdClick', () => ad.reportAdClick!({ adId }));
  }

  onNativeBannerAdClick(adId: string): void {
    const ad = this.m_nativeBannerAd;
    if (ad?.reportAdClick) hostCall('reportAdClick', () => ad.reportAdClick!({ adId }));
  }

  // --- shortcut, vibration, exit ---

  /** Installs the desktop shortcut when it is missing; `fn` hears whether it is there afterwards. */
  addDesktop(fn: (installed: boolean) => void): void {
    this.askShortcut((installed) => {
      if (installed) return;
      const qg = this.qg;
      if (!qg?.installShortcut) return;
      hostCall('installShortcut', () =>
        qg.installShortcut!({
          // A successful install is not taken as proof: after 500 ms the host is asked again, and
          // `fn` gets that answer, which may be false.
          success: () => this.timer.once(SHORTCUT_RECHECK_MS, this, () => this.askShortcut(fn)),
          fail: (err) => console.warn('[ads] rongyao installShortcut failed:', err),
        }),
      );
    });
  }

  getDestTop(fn: (installed: boolean) => void): void {
    this.askShortcut(fn);
  }

  private askShortcut(fn: (installed: boolean) => void): void {
    const qg = this.qg;
    // Without this query, or when it fails, `fn` is not called.
    if (!qg?.hasShortcutInstalled) return;
    hostCall('hasShortcutInstalled', () =>
      qg.hasShortcutInstalled!({
        // Only a real `true` counts as installed; any other value becomes false.
        success: (installed) => fn(installed === true),
        fail: (err) => console.warn('[ads] rongyao hasShortcutInstalled failed:', err),
      }),
    );
  }

  PlayShock(): void {
    const qg = this.qg;
    if (qg?.vibrateShort) hostCall('vibrateShort', () => qg.vibrateShort!());
  }

  onShake(): void {
    this.PlayShock();
  }

  // --- plain local storage and the ad type ---

  saveDataToCache(key: string, value: string): void {
    // Storage can throw, for example when it is full; the value is then lost, but the game goes
    // on.
    try {
      this.env.storage.setItem(key, value);
    } catch (e) {
      console.warn(`[ads] rongyao: "${key}" could not be stored:`, e);
    }
  }

  /** The stored text, or with `asNumber` its whole number (0 when absent or not a number). */
  readDataFromCache(key: string, asNumber = false): string | number | null {
    // Stays null when reading throws, so the caller cannot tell a failed read from an absent key.
    let value: string | null = null;
    try {
      value = this.env.storage.getItem(key);
    } catch (e) {
      console.warn(`[ads] rongyao: "${key}" could not be read:`, e);
    }
    if (!asNumber) return value;
    // Reads leading digits only: "12.5" gives 12 and "7abc" gives 7, while an absent value becomes
    // NaN and then 0.
    const n = parseInt(value ?? '', 10);
    return Number.isNaN(n) ? 0 : n;
  }

  /** The kind of ads this host shows: always 1. */
  getGGTypeToCheck(): number {
    return 1;
  }

  exitApplication(): void {
    const qg = this.qg;
    if (qg?.exitApplication) hostCall('exitApplication', () => qg.exitApplication!());
  }
}
