// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stage } from '../engine/core';
import { Platforms_Android, type SdkBridge } from './Platforms_Android';
import { WEB_VIDEO_SECONDS, WebAdHost } from './web/WebAdHost';

/**
 * Gives null when no such ad is on the page, which is how the tests below check that an overlay
 * has gone.
 */
const overlay = (kind: string) => document.querySelector<HTMLElement>(`[data-ad="${kind}"]`);
const closeButton = (kind: string) => overlay(kind)!.querySelector<HTMLButtonElement>('[data-ad-close]')!;

/** The Android ads in a plain browser: the web host on a stage that a test steps. */
function webSetup() {
  // The stage's timer drives the web host's count-down, so a test moves an ad forward by stepping
  // this stage. The null passed as the bridge keeps the default `hostSdkBridge()` lookup out and
  // sends every call to the web host.
  const stage = new Stage();
  const android = new Platforms_Android(new WebAdHost(stage.timer, document), null);
  const answers: string[] = [];
  const video = () =>
    android.showRewardedVideo(
      () => answers.push('reward'),
      () => answers.push('error'),
      () => answers.push('fail'),
    );
  // Converts seconds to stage ticks: 5 seconds is 5 × `Stage.TICK_HZ` steps, with no real waiting.
  const seconds = (s: number) => stage.step(s * Stage.TICK_HZ);
  return { stage, android, answers, video, seconds };
}

describe('Platforms_Android in a browser (the web host)', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  // The document is shared by the tests in this file, and some end with an ad still open. Without
  // emptying the body, the next `overlay()` lookup could find that old ad.
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('a rewarded video is a labelled overlay counting down; watched to the end and closed it pays once', () => {
    const t = webSetup();
    t.video();
    const ad = overlay('video')!;
    expect(ad.textContent).toContain('广告');
    const count = ad.querySelector('[data-ad-count]')!;
    expect(count.textContent).toBe(`${WEB_VIDEO_SECONDS} 秒后可获得奖励`);
    t.seconds(5);
    expect(count.textContent).toBe(`${WEB_VIDEO_SECONDS - 5} 秒后可获得奖励`);
    t.seconds(WEB_VIDEO_SECONDS - 5);
    expect(count.textContent).toBe('观看完成，关闭广告即可获得奖励');
    // Reaching the end of the count-down does not pay by itself; the reward comes only with the
    // click on the close button below.
    expect(t.answers).toEqual([]);
    closeButton('video').click();
    expect(overlay('video')).toBeNull();
    expect(t.answers).toEqual(['reward']);
  });

  it('closed before the count-down ends it pays nothing and reports the failure', () => {
    const t = webSetup();
    t.video();
    t.seconds(WEB_VIDEO_SECONDS - 1);
    closeButton('video').click();
    // These seconds run past the moment the count-down would have ended. The answers must still be
    // just `fail`, so a closed video cannot pay later.
    t.seconds(5);
    expect(t.answers).toEqual(['fail']);
    // the next video starts from the full count-down
    t.video();
    expect(overlay('video')!.querySelector('[data-ad-count]')!.textContent).toBe(
      `${WEB_VIDEO_SECONDS} 秒后可获得奖励`,
    );
  });

  it('a video that ran out of time leaves the screen unpaid, and the next one starts', () => {
    const t = webSetup();
    t.video();
    t.seconds(WEB_VIDEO_SECONDS);
    // The count-down is complete here but the player has not closed the ad, so cancelling still
    // answers `fail` and not `reward`.
    t.android.cancelVideo();
    expect(overlay('video')).toBeNull();
    expect(t.answers).toEqual(['fail']);
    t.video();
    expect(overlay('video')).not.toBeNull();
  });

  it('interstitials and the banner are labelled overlays the player closes', () => {
    const t = webSetup();
    t.android.showInsertAd();
    t.android.showBanner();
    // A second call while the banner is open must not stack another overlay, hence the count of 1.
    t.android.showBanner();
    expect(document.querySelectorAll('[data-ad="banner"]').length).toBe(1);
    expect(overlay('interstitial')!.textContent).toContain('广告');
    closeButton('interstitial').click();
    closeButton('banner').click();
    expect(document.querySelector('[data-ad]')).toBeNull();
  });

  it('without a page a video answers with an error at once', () => {
    const stage = new Stage();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With null for the document the host has nowhere to draw. The error must arrive before
    // `showRewardedVideo` returns, since the check follows without stepping the stage.
    const android = new Platforms_Android(new WebAdHost(stage.timer, null), null);
    const answers: string[] = [];
    android.showRewardedVideo(
      () => answers.push('reward'),
      () => answers.push('error'),
      () => answers.push('fail'),
    );
    expect(answers).toEqual(['error']);
  });
});

describe('Platforms_Android in the Android shell', () => {
  afterEach(() => vi.restoreAllMocks());

  // Both the number and the boolean form of an answer are accepted; a value that is neither, such
  // as 'timeout', counts as an error rather than as a closed video.
  it.each([
    [1, 'reward'],
    [true, 'reward'],
    [0, 'fail'],
    [false, 'fail'],
    ['timeout', 'error'],
  ])('the shell answering %j to "showVideo" calls %s, once', (result, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const calls: string[] = [];
    const bridge: SdkBridge = {
      Invoke: (name, callback) => {
        calls.push(name);
        callback?.(result);
        // A second answer, always a paying one, follows the first. For the row with 0, the first
        // call settles the request as `fail` and this one is dropped, so the list stays `['fail']`
        // instead of becoming `['fail', 'reward']`.
        callback?.(1);
      },
    };
    const android = new Platforms_Android(new WebAdHost(new Stage().timer, null), bridge);
    const answers: string[] = [];
    android.showRewardedVideo(
      () => answers.push('reward'),
      () => answers.push('error'),
      () => answers.push('fail'),
    );
    expect(calls).toEqual(['showVideo']);
    expect(answers).toEqual([expected]);
  });

  it('each operation goes to its native method; a bridge that throws is logged and the video errs', () => {
    const calls: string[] = [];
    const android = new Platforms_Android(new WebAdHost(new Stage().timer, null), {
      Invoke: (name) => void calls.push(name),
    });
    android.onInit();
    android.showInsertAd();
    android.showBanner();
    android.hideBanner();
    android.yszc();
    android.moreGame();
    // The strings are the values in `InvokeConfig` that the shell is called with, and they differ
    // from the method names in places: `showInsertAd` sends 'showInsert' and `moreGame` sends
    // 'more'.
    expect(calls).toEqual(['onInit', 'showInsert', 'showBanner', 'hideBanner', 'yszc', 'more']);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The throw is caught in the private `invoke`, which logs it and returns false;
    // `showRewardedVideo` turns that false into the error answer, so the caller is not left
    // waiting.
    const broken = new Platforms_Android(new WebAdHost(new Stage().timer, null), {
      Invoke: () => {
        throw new Error('bridge gone');
      },
    });
    const onError = vi.fn();
    broken.showRewardedVideo(null, onError, null);
    expect(onError).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalled();
  });
});
