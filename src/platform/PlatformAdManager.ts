import { SDK_config } from '../data/settings/SDK_config';
import { Timer } from '../engine/core';
import { MemoryStorage } from '../engine/io';
import type { RewardedVideoSource } from '../services/RewardsManager';
import { worldOwned } from '../services/worldState';
import type { AdEnv } from './AdEnv';
import { deviceDate, deviceWallClock, type WallClock } from './AdEnv';
import { AdIds, type AdPlatform, platformList, selectPlatform } from './adSettings';
import { Platforms_Android } from './Platforms_Android';
import { Platforms_OppoH5Game } from './Platforms_OppoH5Game';
import type { NativeAdItem, QuickGameHost } from './quickGameHost';
import { rongyaoh5gameAPI } from './rongyaoh5gameAPI';
import { VideoRequest } from './VideoRequest';
import { WebAdHost } from './web/WebAdHost';

type Back = (() => void) | null | undefined;

/**
 * The Huawei quick-game bridge (`Platforms_QuickGame`), which the Huawei adapter provides;
 * absent until it is set, and the "huawei" operations log and do nothing meanwhile.
 */
export interface HuaweiAdapter {
  /** Logs in and starts the host's services and the milestone reporting (after consent). */
  onInit(): void;
  /** Calls the first function when the video was watched to the end, else one of the others. */
  showVideo(onReward: () => void, onFail: () => void, onShow: () => void, onClose: () => void): void;
  showInsertAd(): void;
  /** Preloads the rewarded video. */
  createVideo(): void;
  exitApplication(): void;
}

/** Stored time of a guard that has never let a request through: the first request always passes. */
const LONG_AGO = Number.NEGATIVE_INFINITY;
const INTERSTITIAL_GUARD_MS = 1000;
const VIDEO_GUARD_MS = 3000;
const BANNER_GUARD_MS = 1000;
const OPPO_CUSTOM_AD_GUARD_MS = 1000;
/** The native SDK of the Android build needs a moment after a panel opens before an interstitial. */
const ANDROID_INSERT_DELAY_MS = 900;
/** `ADTime` counts days from 2024-01-02 00:00 UTC. */
const AD_TIME_EPOCH = Date.UTC(2024, 0, 2);
const DAY_MS = 86_400_000;
/** From ten days before to four days after that epoch, no timed interstitial shows on "android". */
const AD_PAUSE_FROM = -10;
const AD_PAUSE_TO = 4;

export const MSG_INTERSTITIAL_TOO_OFTEN = '插屏调用太频繁';
export const MSG_VIDEO_TOO_OFTEN = '激励视频调用太频繁';
export const TIP_OUTSIDE_HOST = '*** 非渠道端，直接获得奖励 ***';
export const CONSENT_DIALOG_PATH = 'dialog/yszcDia_c_001.scene';
export const POLICY_DIALOG_PATH = 'dialog/yszc2Dia.scene';
/** Storage key of each quick-game host's privacy consent, holding "Yes" once the player agreed. */
export const CONSENT_KEYS: Readonly<Record<Exclude<AdPlatform, 'android'>, string>> = Object.freeze({
  rongyao: 'YSZC_rongyaoRpk',
  oppo: 'YSZC_oppoRpk',
  huawei: 'YSZC_huaweiRpk',
});

/**
 * The cool-down of a timed interstitial: after one is shown, none for `seconds` of real time.
 * `timerHandle` is −1 while no cool-down runs.
 */
class TimedAdCoolDown {
  timerHandle = -1;
  private static handles = 0;
  /** When the running cool-down ends, wall time in ms. */
  private readyAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly wall: WallClock,
    /** Start of the current cool-down, wall time in ms. */
    public insertTime: number,
  ) {}

  get canShow(): boolean {
    if (this.timerHandle !== -1 && this.wall.now() >= this.readyAt) this.timerHandle = -1;
    return this.timerHandle === -1;
  }

  /** Step 5 of the timed interstitial: shows and starts cooling down, or refuses and calls `refused`. */
  tryShow(seconds: number, show: () => void, refused: Back, what: string): void {
    if (this.canShow) {
      const now = this.wall.now();
      this.timerHandle = ++TimedAdCoolDown.handles;
      this.readyAt = now + seconds * 1000;
      this.insertTime = now;
      show();
      return;
    }
    console.log(`[ads] ${what} is cooling down`);
    refused?.();
  }
}

/** The dialog scenes, opened over what is shown; `open` gives false when the scene could not be shown. */
export interface DialogScenes {
  open(path: string): Promise<boolean>;
  close(path: string): void;
}

/** Ad settings to build the manager with; tests replace the hosts. */
export interface AdManagerOptions {
  platform?: AdPlatform;
  ids?: AdIds;
  /** The quick-game hosts' `qg` (default the global, present only inside such a host). */
  qg?: () => QuickGameHost | null;
  android?: Platforms_Android;
  huawei?: HuaweiAdapter | null;
  /** Huawei rewarded videos are granted without a video (default: the SDK setting). */
  nativeTest?: boolean;
  /** How long a rewarded video may take to answer (default: the SDK setting). */
  videoTimeLimitMs?: number;
}

/**
 * The game's one entry to advertising and a few host services. It passes each request to the
 * adapter of the host the build targets and adds call-rate guards, cool-downs and start delays
 * of its own (guards and cool-downs on the wall clock, delays on the game clock). Rewarded videos for the reward service go through
 * `showRewardVideo`.
 */
export class PlatformAdManager implements RewardedVideoSource {
  private static instance: PlatformAdManager | null = null;
  static {
    worldOwned(() => {
      PlatformAdManager.instance = null;
      PlatformAdManager.lastNativeAd_Func = null;
    });
  }

  /** Builds the one manager (start-up calls it once; each test again). */
  static Init(env: AdEnv, options: AdManagerOptions = {}): PlatformAdManager {
    return (PlatformAdManager.instance = new PlatformAdManager(env, options));
  }

  /** The one manager. Used before `Init` it is a start-up bug: an inert one on a clock that never moves is made, and logged. */
  static getInstance(): PlatformAdManager {
    if (!PlatformAdManager.instance) {
      console.error(
        '[ads] PlatformAdManager.getInstance is used before it was installed; ads wait on a stopped clock',
      );
      PlatformAdManager.Init({
        stage: { timer: new Timer(), time: 0, width: 1920, height: 1080 },
        storage: new MemoryStorage(),
        date: deviceDate,
        wall: deviceWallClock,
        tips: (text) => console.log(`[tips] ${text}`),
        sound: { musicVolume: 1, masterVolume: 1 },
      });
    }
    return PlatformAdManager.instance!;
  }

  readonly platformList = platformList;
  /** The host the build targets; nothing in the game changes it. */
  readonly platform: AdPlatform;
  readonly ids: AdIds;
  readonly nativeTest: boolean;

  readonly m_KvRongyaoPlatform: rongyaoh5gameAPI;
  readonly m_KvOppoPlatform: Platforms_OppoH5Game;
  readonly android: Platforms_Android;
  /** The Huawei quick-game bridge; the Huawei adapter sets it when it lands. */
  huawei: HuaweiAdapter | null;
  /** The privacy dialogs' scenes (the panel service); start-up sets it. */
  scenes: DialogScenes | null = null;
  /**
   * The host's services have been started, after consent where the host asks for it. Until
   * then no request reaches a host.
   */
  servicesStarted = false;

  m_lastShowCustomAdTime = LONG_AGO;
  m_lastShowVideoTime = LONG_AGO;
  m_lastBannerTime = LONG_AGO;
  m_lastShowOppoCustomAdTime = LONG_AGO;
  /** Seconds after start-up without timed interstitials (the OPPO ones: `StartBannedCD`). */
  notShowInSec = 0;
  StartBannedCD = 0;
  startNotShow = true;
  m_xxSecond = 3;
  m_xxSecond_oppo = 0;
  /** Picks the cool-down variant of the "android" timed interstitial. */
  isvivo = true;
  isVideoLock = false;
  isFirstClickPrivacy = true;
  /** Set by the consent dialog when the player agrees. */
  isFirstGame = false;
  /** Runs before each native-ad request, when set. */
  static lastNativeAd_Func: (() => void) | null = null;

  /** Milliseconds a rewarded video may take to answer before it counts as failed. */
  readonly videoTimeLimitMs: number;
  /** The request whose video the lock is for. */
  private videoLockOwner: VideoRequest | null = null;
  /** Video requests holding the play now, and what was there before the first of them. */
  private holds = 0;
  private heldVolume = 1;
  private heldWorld = false;

  private readonly xxSecondAd: TimedAdCoolDown;
  private readonly xxSecondAd_oppo: TimedAdCoolDown;

  private constructor(
    readonly env: AdEnv,
    options: AdManagerOptions,
  ) {
    this.platform = options.platform ?? selectPlatform();
    this.ids = options.ids ?? AdIds;
    this.nativeTest = options.nativeTest ?? SDK_config.nativeTest;
    this.videoTimeLimitMs = options.videoTimeLimitMs ?? SDK_config.videoTimeLimit * 1000;
    const qg = options.qg;
    this.m_KvRongyaoPlatform = new rongyaoh5gameAPI(env, this.ids, qg);
    this.m_KvOppoPlatform = new Platforms_OppoH5Game(this.ids, qg ? qg() : undefined);
    this.android = options.android ?? new Platforms_Android(new WebAdHost(env.stage.timer));
    this.huawei = options.huawei ?? null;
    const now = env.wall.now();
    this.xxSecondAd = new TimedAdCoolDown(env.wall, now);
    this.xxSecondAd_oppo = new TimedAdCoolDown(env.wall, now);
  }

  /** Start of the current interstitial cool-down, wall time in ms. */
  get insertTime(): number {
    return this.xxSecondAd.insertTime;
  }

  /** The host's services are there: the game runs inside the Honor or OPPO host. */
  IsPF(): boolean {
    if (this.platform === 'rongyao') return this.m_KvRongyaoPlatform.qg !== null;
    if (this.platform === 'oppo') return this.m_KvOppoPlatform.qg !== null;
    return false;
  }

  /** Days since 2024-01-02 00:00 UTC, as a fraction. */
  ADTime(): number {
    return (this.env.date.now() - AD_TIME_EPOCH) / DAY_MS;
  }

  // --- start-up and privacy ---

  /** Starts the host's ads and services (after consent). */
  onInitPF(): void {
    this.servicesStarted = true;
    switch (this.platform) {
      case 'android':
        return this.android.onInit();
      case 'rongyao':
        return this.m_KvRongyaoPlatform.onInit();
      case 'oppo':
        return this.m_KvOppoPlatform.onInit(() => this.m_KvOppoPlatform.onLogin());
      case 'huawei':
        if (!this.isFirstClickPrivacy) return;
        this.isFirstClickPrivacy = false;
        return this.withHuawei('onInit', (hw) => {
          hw.onInit();
          hw.createVideo();
        });
    }
  }

  /** At entry: the consent dialog until the player has agreed on this host, then the host's services. */
  enterGameShowYSZCDia(): void {
    if (this.platform === 'android') {
      // the Android shell asks for consent itself, before the game is loaded
      this.servicesStarted = true;
      return this.android.onInit();
    }
    if (this.hasConsent()) return this.onInitPF();
    // without the dialog there is no consent: the host's services stay off
    this.openDialog(CONSENT_DIALOG_PATH);
  }

  /** The player has agreed to the privacy policy on this host. */
  hasConsent(): boolean {
    return this.platform === 'android' || this.env.storage.getItem(CONSENT_KEYS[this.platform]) === 'Yes';
  }

  /** The privacy policy, to read again. */
  showYSZC(): void {
    // in a plain browser there is no native policy page: the game's own shows instead
    if (this.platform === 'android' && this.android.inShell) return this.android.yszc();
    this.openDialog(this.platform === 'huawei' ? CONSENT_DIALOG_PATH : POLICY_DIALOG_PATH);
  }

  private openDialog(path: string): void {
    const scenes = this.scenes;
    const missing = (): void =>
      console.error(`[ads] the privacy dialog "${path}" cannot be shown; the host's services stay off`);
    if (!scenes) return missing();
    void scenes.open(path).then(
      (shown) => shown || missing(),
      () => missing(),
    );
  }

  // --- interstitials ---

  /** The timed interstitial that panels ask for when they open; `fail` runs when the cool-down refuses it. */
  showCustomAd_xxSecond(fail?: Back): void {
    if (!this.started('the timed interstitial')) return;
    if (!this.passGuard('m_lastShowCustomAdTime', INTERSTITIAL_GUARD_MS, MSG_INTERSTITIAL_TOO_OFTEN)) return;
    switch (this.platform) {
      case 'oppo':
        return;
      case 'huawei':
        return this.withHuawei('showInsertAd', (hw) => hw.showInsertAd());
      case 'android': {
        const days = this.ADTime();
        if (days >= AD_PAUSE_FROM && days <= AD_PAUSE_TO) {
          console.log(`[ads] ADTime ${days.toFixed(2)}: no timed interstitial in this period`);
          return;
        }
        if (!this.isvivo)
          return this.env.stage.timer.once(ANDROID_INSERT_DELAY_MS, this, this.androidInsertAndBanner);
        if (!this.passQuietPeriod(this.notShowInSec)) return;
        return this.xxSecondAd.tryShow(
          this.m_xxSecond,
          () => this.env.stage.timer.once(ANDROID_INSERT_DELAY_MS, this, this.androidInsertAndBanner),
          fail,
          'the timed interstitial',
        );
      }
      case 'rongyao':
        if (!this.passQuietPeriod(this.notShowInSec)) return;
        return this.xxSecondAd.tryShow(
          this.m_xxSecond,
          () => {
            if (this.IsPF()) this.m_KvRongyaoPlatform.showBannedCustomAd();
          },
          fail,
          'the timed interstitial',
        );
    }
  }

  /** The interstitial shown at once (sign-in and pause panels). */
  showCustomAd(): void {
    if (!this.started('the interstitial')) return;
    if (!this.passGuard('m_lastShowCustomAdTime', INTERSTITIAL_GUARD_MS, MSG_INTERSTITIAL_TOO_OFTEN)) return;
    switch (this.platform) {
      case 'android':
        return this.env.stage.timer.once(ANDROID_INSERT_DELAY_MS, this, this.androidInsert);
      case 'rongyao':
        this.m_KvRongyaoPlatform.hideBanner();
        if (this.IsPF()) this.m_KvRongyaoPlatform.showCustomAd();
        return;
      case 'huawei':
        return this.withHuawei('showInsertAd', (hw) => hw.showInsertAd());
    }
  }

  hideCustomAd(): void {
    if (this.platform === 'rongyao' && this.IsPF()) this.m_KvRongyaoPlatform.hideCustomAd();
  }

  private androidInsert(): void {
    if (this.videoPlaying()) return;
    this.android.showInsertAd();
  }

  private androidInsertAndBanner(): void {
    if (this.videoPlaying()) return;
    this.android.showInsertAd();
    this.android.showBanner();
  }

  /** An interstitial must not cover a rewarded video the player is watching (the pause panel asks for one under it). */
  private videoPlaying(): boolean {
    if (this.isVideoLock) console.log('[ads] a rewarded video is playing: no interstitial over it');
    return this.isVideoLock;
  }

  // --- banners ---

  showPFBannerAd(position: string): void {
    if (!this.started('the banner')) return;
    if (this.platform === 'android') return this.android.showBanner();
    if (this.platform !== 'rongyao' && this.platform !== 'oppo') return;
    if (!this.passGuard('m_lastBannerTime', BANNER_GUARD_MS, 'banner requested too often')) return;
    this.hidePFBannerAd();
    if (this.platform === 'oppo') return this.m_KvOppoPlatform.showBanner(this.ids.oppoBannerId);
    // asked twice: the host may drop the first request while the old banner is going
    this.m_KvRongyaoPlatform.showBanner(position);
    this.m_KvRongyaoPlatform.showBanner(position);
  }

  hidePFBannerAd(): void {
    if (this.platform === 'rongyao') this.m_KvRongyaoPlatform.hideBanner();
    else if (this.platform === 'oppo') this.m_KvOppoPlatform.hideBanner();
  }

  showBoxBannerAd(): void {
    if (this.platform === 'rongyao' && this.IsPF() && this.started('the box banner'))
      this.m_KvRongyaoPlatform.showBoxBannerAd();
  }

  hideBoxBannerAd(): void {
    if (this.platform === 'rongyao' && this.IsPF()) this.m_KvRongyaoPlatform.hideBoxBannerAd();
  }

  showBoxPortalAd(): void {
    if (this.platform === 'rongyao' && this.IsPF() && this.started('the box portal'))
      this.m_KvRongyaoPlatform.showBoxPortalAd();
  }

  hideBoxPortalAd(): void {
    if (this.platform === 'rongyao' && this.IsPF()) this.m_KvRongyaoPlatform.hideBoxPortalAd();
  }

  hideAllAd(): void {
    this.hideBoxBannerAd();
    this.hideBoxPortalAd();
    this.hideCustomAd();
    this.hidePFBannerAd();
  }

  // --- rewarded video ---

  /**
   * Plays a rewarded video: `success` only when it was watched to the end, else `fail` (or
   * `error` for a host error, `fail` when no `error` is given). A request within 3 s of the last
   * one, or while a video plays, is dropped and calls nothing. A video without an answer within
   * `videoTimeLimitMs` has failed: the play resumes, the next request works, and an answer
   * that comes after that pays nothing.
   */
  showRewardVideo(success: () => void, fail: Back, error?: Back): void {
    if (!this.started('the rewarded video')) return fail?.();
    if (!this.passGuard('m_lastShowVideoTime', VIDEO_GUARD_MS, MSG_VIDEO_TOO_OFTEN)) return;
    switch (this.platform) {
      case 'android': {
        if (this.isVideoLock) return;
        const request = this.startVideo(success, fail, error, true);
        return this.android.showRewardedVideo(
          () => request.reward(),
          () => request.error(),
          () => request.fail(),
        );
      }
      case 'rongyao':
      case 'oppo': {
        if (!this.IsPF()) {
          console.log('[ads] outside the host: the reward is granted without a video');
          this.env.tips(TIP_OUTSIDE_HOST);
          return success();
        }
        const request = this.startVideo(success, fail, fail, false);
        if (this.platform === 'rongyao')
          return this.m_KvRongyaoPlatform.showVideo(
            () => request.reward(),
            () => request.fail(),
          );
        return this.m_KvOppoPlatform.showVideo(
          this.ids.oppoVideoId,
          () => request.reward(),
          () => request.fail(),
        );
      }
      case 'huawei': {
        if (this.isVideoLock) return;
        if (this.nativeTest) return success();
        const hw = this.huawei;
        if (!hw) {
          console.warn('[ads] huawei: the Huawei adapter is not there; no video');
          return fail?.();
        }
        const request = this.startVideo(success, fail, fail, true);
        // the show only lets other requests in; the video's end answers
        return hw.showVideo(
          () => request.reward(),
          () => request.fail(),
          () => {
            if (this.videoLockOwner === request) this.unlockVideo();
          },
          () => request.fail(),
        );
      }
    }
  }

  /**
   * One video request: the play held (and the lock set, where the host has one) until its one
   * answer, or until the time limit ends it as a failure; answers after that are dropped.
   */
  private startVideo(success: () => void, fail: Back, error: Back, lock: boolean): VideoRequest {
    const release = this.holdPlay();
    const timer = this.env.stage.timer;
    const request: VideoRequest = new VideoRequest(success, fail, error ?? fail, () => {
      timer.clear(request, timeOut);
      // a request that let the lock go early (the Huawei show) leaves a later one's lock alone
      if (this.videoLockOwner === request) this.unlockVideo();
      release();
    });
    if (lock) {
      this.isVideoLock = true;
      this.videoLockOwner = request;
    }
    const timeOut = (): void => {
      console.warn(
        `[ads] ${this.platform}: the rewarded video did not answer within ${this.videoTimeLimitMs} ms; it has failed`,
      );
      // the adapter's own request ends first, so that it lets the video go (music, overlay)
      if (this.platform === 'android') this.android.cancelVideo();
      else if (this.platform === 'rongyao') this.m_KvRongyaoPlatform.cancelVideo();
      else if (this.platform === 'oppo') this.m_KvOppoPlatform.cancelVideo();
      request.fail();
    };
    timer.once(this.videoTimeLimitMs, request, timeOut);
    return request;
  }

  private unlockVideo(): void {
    this.isVideoLock = false;
    this.videoLockOwner = null;
  }

  /**
   * Holds the play while a video shows: the player stands (the scene manager's `isAd`) and the
   * game falls silent. Holds nest: the first one keeps what was there (the pause panel may have
   * set `isAd` itself before the video) and the last release puts exactly that back, so a
   * request released after another never restores a state captured while the other held it.
   * The returned function releases once. Silence is the master volume, not the mute switch,
   * which the page's lifecycle owns (it mutes while the page is hidden, as under the Android
   * shell's own video) and would hand back wrongly.
   */
  private holdPlay(): () => void {
    const sound = this.env.sound;
    const world = this.env.world?.() ?? null;
    if (this.holds++ === 0) {
      this.heldVolume = sound.masterVolume;
      this.heldWorld = world?.isAd ?? false;
    }
    sound.masterVolume = 0;
    if (world) world.isAd = true;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      if (--this.holds > 0) return;
      sound.masterVolume = this.heldVolume;
      if (world) world.isAd = this.heldWorld;
    };
  }

  // --- OPPO native and custom ads ---

  /** An OPPO native ad: `fn` gets its data, or nothing outside the OPPO host. */
  showNativeAd(
    adId: string = this.ids.oppoNativeIconId,
    fn: (data: NativeAdItem | null) => void = () => {},
  ): void {
    if (this.platform !== 'oppo' || !this.started('the native ad')) return;
    PlatformAdManager.lastNativeAd_Func?.();
    if (!this.IsPF()) return fn(null);
    this.m_KvOppoPlatform.hideBanner();
    this.m_KvOppoPlatform.showNativeAd(adId, fn);
  }

  onNativeAdClick(adId: string): void {
    if (this.platform === 'oppo' && adId) this.m_KvOppoPlatform.onNativeAdClick(adId);
  }

  onClickNativeInsertAd(adId: string): void {
    if (this.platform === 'rongyao') this.m_KvRongyaoPlatform.onNativeAdClick(adId);
  }

  onClickNativeBannerAd(adId: string): void {
    if (this.platform === 'rongyao') this.m_KvRongyaoPlatform.onNativeAdClick(adId);
  }

  showOppoCustomAd(): void {
    if (!this.onOppoHost()) return;
    if (
      !this.passGuard(
        'm_lastShowOppoCustomAdTime',
        OPPO_CUSTOM_AD_GUARD_MS,
        'OPPO custom ad requested too often',
      )
    )
      return;
    this.m_KvOppoPlatform.showCustomAd('2', this.ids.oppoCustomAdId);
  }

  showStartOppoCustomAd(): void {
    if (this.onOppoHost()) this.m_KvOppoPlatform.showCustomAd('2', this.ids.oppoStartBannedId);
  }

  showOppoCustomAdIcon(): void {
    if (this.onOppoHost()) this.m_KvOppoPlatform.showCustomAd('0', this.ids.oppoCustomAdIdIcon);
  }

  showOppoCustomAd_xxSecond(fail?: Back): void {
    if (!this.onOppoHost() || !this.passQuietPeriod(this.StartBannedCD)) return;
    this.xxSecondAd_oppo.tryShow(
      this.m_xxSecond_oppo,
      () => this.m_KvOppoPlatform.showCustomAd('2', this.ids.oppoBannedId),
      fail,
      'the timed OPPO custom ad',
    );
  }

  showBoxGameBannerAd(fail?: Back): void {
    if (this.onOppoHost()) this.m_KvOppoPlatform.showGameBannerAd(fail ?? undefined);
  }

  hideBoxGameBannerAd(): void {
    if (this.onOppoHost()) this.m_KvOppoPlatform.hideGameBannerAd();
  }

  addDesktop(fn: (installed: boolean) => void): void {
    if (this.platform === 'oppo') this.m_KvOppoPlatform.addDesktop(fn);
  }

  // --- host services ---

  /** A short vibration, through the host's `qg` where there is one. */
  PlayShock(): void {
    this.m_KvRongyaoPlatform.PlayShock();
    this.m_KvRongyaoPlatform.PlayShock();
  }

  exitApplication(): void {
    if (this.platform === 'huawei') return this.withHuawei('exitApplication', (hw) => hw.exitApplication());
    if (!this.IsPF()) return;
    if (this.platform === 'rongyao') this.m_KvRongyaoPlatform.exitApplication();
    else this.m_KvOppoPlatform.exitApplication();
  }

  // --- guards ---

  /** Call-rate guard: a request within `ms` of the last one let through is dropped (logged). */
  private passGuard(
    stored:
      'm_lastShowCustomAdTime' | 'm_lastShowVideoTime' | 'm_lastBannerTime' | 'm_lastShowOppoCustomAdTime',
    ms: number,
    message: string,
  ): boolean {
    const now = this.env.wall.now();
    if (now - this[stored] < ms) {
      console.log(`[ads] ${message}`);
      return false;
    }
    this[stored] = now;
    return true;
  }

  /** The start-up quiet period: none of the timed ads in the first `seconds`; once over, over for good. */
  private passQuietPeriod(seconds: number): boolean {
    if (this.startNotShow && this.env.wall.now() - this.insertTime < seconds * 1000) return false;
    this.startNotShow = false;
    return true;
  }

  private onOppoHost(): boolean {
    return this.platform === 'oppo' && this.IsPF() && this.started('the OPPO ad');
  }

  /** Whether the host's services run; a request before consent is dropped, logged. */
  private started(what: string): boolean {
    if (!this.servicesStarted) console.log(`[ads] ${what} waits for the privacy consent: dropped`);
    return this.servicesStarted;
  }

  private withHuawei(what: string, fn: (hw: HuaweiAdapter) => void): void {
    if (this.huawei) fn(this.huawei);
    else console.warn(`[ads] huawei: the Huawei adapter is not there for ${what}`);
  }
}
