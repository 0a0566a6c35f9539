import { InvokeConfig, type InvokeName } from '../data/settings/InvokeConfig';
import { SDK_config } from '../data/settings/SDK_config';
import { readAndroidVideoAnswer } from './videoAnswers';
import { VideoRequest } from './VideoRequest';
import type { WebAdHost } from './web/WebAdHost';

/**
 * The native shell's bridge object: `Invoke(name, callback)` runs the shell's method of that
 * name (`InvokeConfig`); the callback gets the method's answer, if it has one.
 */
export interface SdkBridge {
  Invoke(name: InvokeName, callback?: (result?: unknown) => void): void;
}

type Back = (() => void) | null | undefined;

/** The shell's `SDK_Manager`, present only inside the Android app. */
export function hostSdkBridge(globals: object = globalThis): SdkBridge | null {
  const sdk = (globals as { SDK_Manager?: { Invoke?: unknown } }).SDK_Manager;
  return sdk && typeof sdk.Invoke === 'function' ? (sdk as SdkBridge) : null;
}

/**
 * The ads of the "android" build. Inside the Android shell every operation goes to the
 * native SDK through `SDK_Manager.Invoke`; in a plain browser the web host stands in with
 * labelled overlays, so the game's ad paths can be played through.
 */
export class Platforms_Android {
  constructor(
    private readonly web: WebAdHost,
    private readonly bridge: SdkBridge | null = hostSdkBridge(),
  ) {}

  /** The game runs inside the Android shell (else in a plain browser, on the web stand-in). */
  get inShell(): boolean {
    return this.bridge !== null;
  }

  /** The shell runs on a Huawei device (its privacy button differs). */
  get isHW(): boolean {
    return SDK_config.apkConfig.isHW;
  }

  onInit(): void {
    if (this.bridge) this.invoke(InvokeConfig.onInit);
    else console.log('[ads] android: no native shell; the web host shows the ads');
  }

  showInsertAd(): void {
    if (this.bridge) this.invoke(InvokeConfig.showInsert);
    else this.web.showInterstitial();
  }

  showBanner(): void {
    if (this.bridge) this.invoke(InvokeConfig.showBanner);
    else this.web.showBanner();
  }

  hideBanner(): void {
    if (this.bridge) this.invoke(InvokeConfig.hideBanner);
    else this.web.hideBanner();
  }

  /** Exactly one of the three runs per request; `onReward` only when the video was watched to the end. */
  showRewardedVideo(onReward: Back, onError: Back, onFail: Back): void {
    const request = new VideoRequest(onReward, onFail, onError);
    if (!this.bridge) return this.web.showRewardedVideo(request);
    const sent = this.invoke(InvokeConfig.showVideo, (result) => {
      const answer = readAndroidVideoAnswer(result);
      if (answer === 'watched') request.reward();
      else if (answer === 'closed') request.fail();
      else {
        console.warn('[ads] android: the rewarded video failed:', result);
        request.error();
      }
    });
    if (!sent) request.error();
  }

  /** The video ran out of time: the web stand-in takes it off the screen unpaid (the shell's own cannot be stopped). */
  cancelVideo(): void {
    if (!this.bridge) this.web.cancelVideo();
  }

  /** The native privacy policy page. */
  yszc(): void {
    if (this.bridge) this.invoke(InvokeConfig.yszc);
    else console.log('[ads] android: the privacy page is the native shell’s; none in a browser');
  }

  /** The publisher's other games. */
  moreGame(): void {
    if (this.bridge) this.invoke(InvokeConfig.more);
    else console.log('[ads] android: the more-games list is the native shell’s; none in a browser');
  }

  /** Calls the shell, logging a refusal; false when the call did not go through. */
  private invoke(name: InvokeName, callback?: (result?: unknown) => void): boolean {
    try {
      this.bridge!.Invoke(name, callback);
      return true;
    } catch (e) {
      console.error(`[ads] android: SDK_Manager.Invoke("${name}") failed:`, e);
      return false;
    }
  }
}
