import type { AdIds } from './adSettings';
import {
  hostCall,
  hostQg,
  type HostAd,
  type NativeAdItem,
  type NativeAdLoadResult,
  type QuickGameHost,
  type VideoCloseResult,
} from './quickGameHost';
import { readVideoClose } from './videoAnswers';
import { VideoRequest } from './VideoRequest';

type Back = (() => void) | null | undefined;

/** Custom-ad style "0" is the small icon in the top-left corner; the others take the host's own placing. */
const ICON_STYLE = Object.freeze({ left: 0, top: 0 });

function destroyAd(ad: HostAd | null): null {
  if (ad) hostCall('destroying an ad', () => ad.destroy?.());
  return null;
}

/**
 * The OPPO quick-game bridge: login, banner, rewarded video, custom ads, native ads, the game
 * banner, shortcut and exit over the host's `qg`. Without `qg` (outside the host) it does
 * nothing; the ad manager takes its own branches then.
 */
export class Platforms_OppoH5Game {
  readonly qg: QuickGameHost | null;
  private banner: HostAd | null = null;
  private customAd: HostAd | null = null;
  private nativeAd: HostAd | null = null;
  private gameBanner: HostAd | null = null;
  private readonly videos = new Map<string, HostAd>();
  private videoRequest: VideoRequest | null = null;

  constructor(
    private readonly ids: AdIds,
    qg: QuickGameHost | null = hostQg(),
  ) {
    this.qg = qg;
  }

  /** The host needs no set-up of its own: `fn` runs at once. */
  onInit(fn?: () => void): void {
    fn?.();
  }

  onLogin(): void {
    const qg = this.qg;
    if (!qg?.login) return;
    hostCall('oppo login', () =>
      qg.login!({
        success: () => console.log('[ads] oppo: logged in'),
        fail: (err) => console.warn('[ads] oppo login failed:', err),
      }),
    );
  }

  showBanner(adUnitId: string): void {
    this.hideBanner();
    const qg = this.qg;
    if (!qg?.createBannerAd) return;
    hostCall('oppo banner', () => {
      const banner = (this.banner = qg.createBannerAd!({ adUnitId }));
      banner.onError?.((err) => console.warn('[ads] oppo banner error:', err));
      return banner.show?.();
    });
  }

  hideBanner(): void {
    this.banner = destroyAd(this.banner);
  }

  /** Exactly one of `success`, `fail` runs: `success` only when the video was watched to the end. */
  showVideo(adUnitId: string, success: Back, fail: Back): void {
    this.videoRequest?.fail();
    const request = new VideoRequest(success, fail, fail, () => {
      if (this.videoRequest === request) this.videoRequest = null;
    });
    this.videoRequest = request;
    const video = this.video(adUnitId);
    if (!video) return request.fail();
    const load = (): Promise<unknown> | void => video.load?.();
    hostCall(
      'oppo video load',
      load,
      () => request.fail(),
      () =>
        hostCall(
          'oppo video show',
          () => video.show?.(),
          () => request.fail(),
        ),
    );
  }

  /** The video ran out of time: it ends unpaid, and an answer the host still sends is dropped. */
  cancelVideo(): void {
    this.videoRequest?.fail();
  }

  /** One video object per ad unit, its handlers answering whichever request is current. */
  private video(adUnitId: string): HostAd | null {
    const known = this.videos.get(adUnitId);
    if (known) return known;
    const qg = this.qg;
    if (!qg?.createRewardedVideoAd) return null;
    let video: HostAd | null = null;
    hostCall('oppo createRewardedVideoAd', () => {
      video = qg.createRewardedVideoAd!({ adUnitId });
    });
    if (!video) return null;
    const ad: HostAd = video;
    ad.onClose?.((res: VideoCloseResult | undefined) => {
      if (readVideoClose(res)) this.videoRequest?.reward();
      else this.videoRequest?.fail();
    });
    ad.onError?.((err) => {
      console.warn('[ads] oppo video error:', err);
      this.videoRequest?.fail();
    });
    this.videos.set(adUnitId, ad);
    return ad;
  }

  /** A custom (template) ad: style "0" the corner icon, "2" the host's own placing. */
  showCustomAd(style: string, adUnitId: string): void {
    this.customAd = destroyAd(this.customAd);
    const qg = this.qg;
    if (!qg?.createCustomAd) return;
    hostCall('oppo custom ad', () => {
      const ad = (this.customAd = qg.createCustomAd!(
        style === '0' ? { adUnitId, style: { ...ICON_STYLE } } : { adUnitId },
      ));
      ad.onError?.((err) => console.warn('[ads] oppo custom ad error:', err));
      return ad.show?.();
    });
  }

  /** Loads a native ad and hands `fn` its data, or null when none came. */
  showNativeAd(adUnitId: string, fn: (data: NativeAdItem | null) => void): void {
    this.nativeAd = destroyAd(this.nativeAd);
    const qg = this.qg;
    if (!qg?.createNativeAd) return fn(null);
    let answered = false;
    const answer = (data: NativeAdItem | null): void => {
      if (answered) return;
      answered = true;
      fn(data);
    };
    hostCall(
      'oppo native ad',
      () => {
        const ad = (this.nativeAd = qg.createNativeAd!({ adUnitId }));
        ad.onLoad?.((res: NativeAdLoadResult | undefined) => {
          const item = res?.adList?.[0] ?? null;
          if (item) ad.reportAdShow?.({ adId: item.adId });
          answer(item);
        });
        ad.onError?.((err) => {
          console.warn('[ads] oppo native ad error:', err);
          answer(null);
        });
        return ad.load?.();
      },
      () => answer(null),
    );
  }

  onNativeAdClick(adId: string): void {
    const ad = this.nativeAd;
    if (ad?.reportAdClick) hostCall('oppo reportAdClick', () => ad.reportAdClick!({ adId }));
  }

  /** The host's game banner (a box of other games); `fail` runs when it cannot show. */
  showGameBannerAd(fail?: () => void): void {
    this.hideGameBannerAd();
    const qg = this.qg;
    if (!qg?.createGameBannerAd) return fail?.();
    hostCall(
      'oppo game banner',
      () => {
        const ad = (this.gameBanner = qg.createGameBannerAd!({ adUnitId: this.ids.oppoGameBannerId }));
        return ad.show?.();
      },
      () => fail?.(),
    );
  }

  hideGameBannerAd(): void {
    this.gameBanner = destroyAd(this.gameBanner);
  }

  /** Asks the host to install the desktop shortcut; `fn` hears whether it is there. */
  addDesktop(fn: (installed: boolean) => void): void {
    const qg = this.qg;
    if (!qg?.installShortcut) return fn(false);
    hostCall(
      'oppo installShortcut',
      () => qg.installShortcut!({ success: () => fn(true), fail: () => fn(false) }),
      () => fn(false),
    );
  }

  exitApplication(): void {
    const qg = this.qg;
    if (qg?.exitApplication) hostCall('oppo exitApplication', () => qg.exitApplication!({}));
  }
}
