/*
 * Runs the Honor adapter against a fake `qg` host and a fake environment, so ad events, host
 * answers and the clock are driven by hand. `setup` builds and initialises one adapter for a test.
 * Tests then call the adapter, emit events on the fake ads it created, move time on with `runTo`,
 * and compare the recorded calls, tips and answers. The cases cover version limits, the life of
 * each ad kind, cool-downs, the desktop shortcut, the cache and a missing host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdIds } from './adSettings';
import type { SystemInfo } from './quickGameHost';
import { INSERT_AD_RES_KEY, rongyaoh5gameAPI, TIP_VIDEO_DONE, TIP_VIDEO_NOT_READY } from './rongyaoh5gameAPI';
import { type FakeAd, fakeAdEnv, fakeQg } from './testing';

/**
 * Three ids get short fixed values; the others keep what `AdIds` holds.
 */
const IDS = { ...AdIds, rongyaoVideoId: 'vid', rongyaoBannerId: 'ban', rongyaoCustomAdId: 'cus' };

/** An initialised Honor adapter over a fake `qg` that answers `getSystemInfo` with `info`. */
function setup(
  info: SystemInfo | null = { screenWidth: 2400, screenHeight: 1080, platformVersionCode: 1100 },
) {
  const fake = fakeAdEnv();
  const host = fakeQg(info);
  const api = new rongyaoh5gameAPI(fake.env, IDS, () => host.qg);
  // Initialising asks for the system info, and an answer of 1041 or more already creates one
  // rewarded video. `showVideo` creates another, which is why the tests take the last one made.
  api.onInit();
  // Both callbacks write to one list, so a test sees the order of the answers as well as a second
  // answer to the same request.
  const answers: string[] = [];
  const s = () => answers.push('success');
  const f = () => answers.push('failure');
  return { ...fake, host, api, answers, s, f };
}

describe('rongyaoh5gameAPI', () => {
  beforeEach(() => {
    // The refused and failing paths log on purpose; silencing the console keeps that out of the
    // test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['before getSystemInfo answers (1091)', null, { banner: true, insert: true, video: true, native: true }],
    ['1035', 1035, { banner: true, insert: true, video: false, native: false }],
    ['1045', 1045, { banner: true, insert: true, video: true, native: false }],
    ['1020', 1020, { banner: false, insert: false, video: false, native: false }],
  ])('host version %s: which ad kinds start', (_name, code, kinds) => {
    // The limits are 1031 for banner and interstitial, 1041 for video and 1053 for native. So 1035
    // passes only the first two kinds, 1045 adds video, and 1020 passes none. With no answer the
    // start value 1091 stays in force and passes all four.
    const t = setup(code === null ? null : { screenWidth: 1280, platformVersionCode: code });
    t.api.showBanner('0');
    t.api.showInsertAd();
    t.api.showVideo(t.s, t.f);
    // The video is shown 200 ms after the request, so time has to pass that point before its
    // `show` call can be seen.
    t.runTo(300);
    const nativeFailed = vi.fn();
    t.api.showNativeAd(null, nativeFailed);
    const made = (kind: string) => t.host.ads.some((a) => a.kind === kind && a.calls.includes('show'));
    // The native ad is judged by its creation alone: the adapter loads it but has no `show` call
    // for it.
    expect({
      banner: made('createBannerAd'),
      insert: made('createInterstitialAd'),
      video: made('createRewardedVideoAd'),
      native: t.host.ads.some((a) => a.kind === 'createNativeAd'),
    }).toEqual(kinds);
    // a video that cannot start fails at once with the tip; a refused native ad fails at once
    expect(t.answers).toEqual(kinds.video ? [] : ['failure']);
    expect(t.tips).toEqual(kinds.video ? [] : [TIP_VIDEO_NOT_READY]);
    expect(nativeFailed).toHaveBeenCalledTimes(kinds.native ? 0 : 1);
  });

  it('banner: style "0" takes the screen width, other styles at most 1080; a load shows it again and holds off 10 s', () => {
    const t = setup();
    t.api.showBanner('0');
    t.api.showBanner('1');
    // The first banner is still in the fake's list although the second call destroyed it, so both
    // sets of options can be compared.
    const [first, second] = t.host.ads.filter((a) => a.kind === 'createBannerAd');
    // The screen is 2400 wide: style "0" takes it whole, any other style takes min(2400, 1080) =
    // 1080.
    expect([first.opts.style, second.opts.style]).toEqual([
      { left: 0, top: 180, width: 2400 },
      { left: 0, top: 180, width: 1080 },
    ]);
    expect(first.destroyed).toBe(true);
    second.emit('load');
    // One `show` comes from `showBanner`, the other from the load handler.
    expect(second.calls).toEqual(['show', 'show']);
    expect(t.api.bannerDelay).toBe(10);
    t.runTo(10_000);
    expect(t.api.bannerDelay).toBe(0);
  });

  it('video watched to the end: success once, the tip, music muted while it plays, a reload 1 s later', () => {
    const t = setup();
    // A volume other than 1 proves that the old value comes back, not a fixed one.
    t.env.sound.musicVolume = 0.8;
    t.api.showVideo(t.s, t.f);
    const video = t.host.last('createRewardedVideoAd');
    expect(video.calls).toEqual([]);
    t.runTo(200);
    expect(video.calls).toEqual(['show']);
    expect(t.env.sound.musicVolume).toBe(0);
    video.emit('reward');
    // The close also says the video was watched, so it takes the reward path a second time. The
    // request is already settled by then, hence one success and one tip.
    video.emit('close', { isEnded: true });
    expect(t.answers).toEqual(['success']);
    expect(t.tips).toEqual([TIP_VIDEO_DONE]);
    expect(t.env.sound.musicVolume).toBe(0.8);
    // The reward came at 200 ms and the reload follows 1000 ms later, so it is due at 1200 ms.
    t.runTo(1300);
    expect(video.calls).toEqual(['show', 'load']);
  });

  it.each([
    ['closed early', 'close'],
    ['a host error', 'error'],
  ] as const)('video %s: failure exactly once', (_name, event) => {
    const t = setup();
    t.api.showVideo(t.s, t.f);
    t.runTo(200);
    const video = t.host.last('createRewardedVideoAd');
    video.emit(event);
    // Further events after the first must not answer again, whichever event ended the video. The
    // close carries no result here, which counts as not watched.
    video.emit('error');
    video.emit('close');
    expect(t.answers).toEqual(['failure']);
    expect(t.env.sound.musicVolume).toBe(1);
  });

  it('native ad: the last ad of the answer is kept, stored and reported; another within 3 s fails at once', () => {
    const t = setup();
    const got: unknown[] = [];
    const fail = vi.fn();
    t.api.showNativeAd((item) => got.push(item), fail);
    const native = t.host.last('createNativeAd');
    expect(native.calls).toEqual(['load']);
    native.emit('load', { adList: [{ adId: 'a' }, { adId: 'b' }] });
    // The answer lists a and b; the adapter takes the last entry, so b is what gets delivered,
    // stored and reported.
    expect(got).toEqual([{ adId: 'b' }]);
    expect(JSON.parse(t.env.storage.getItem(INSERT_AD_RES_KEY)!)).toEqual({ adId: 'b' });
    expect(native.calls).toContain('reportAdShow b');
    t.api.onNativeAdClick('b');
    expect(native.calls).toContain('reportAdClick b');
    // The 3 s cool-down began with the load answer, so one second of it is left here.
    t.runTo(2000);
    t.api.showNativeAd((item) => got.push(item), fail);
    expect(fail).toHaveBeenCalledOnce();
    t.runTo(3000);
    t.api.showNativeAd((item) => got.push(item), fail);
    // The refused call in the middle created nothing: only the first and third calls made an ad.
    expect(t.host.ads.filter((a) => a.kind === 'createNativeAd').length).toBe(2);
  });

  it('box portal: closing shows it again; after hideBoxPortalAd it stays closed', () => {
    const t = setup();
    t.api.showBoxPortalAd();
    const portal = t.host.last('createBoxPortalAd');
    expect(portal.opts.marginTop).toBe(600);
    portal.emit('close');
    // The first `show` is the opening, the second is the answer to the close event.
    expect(portal.calls).toEqual(['show', 'show']);
    t.api.hideBoxPortalAd();
    // A close that arrives after hiding must not bring the portal back.
    portal.emit('close');
    expect(portal.calls).toEqual(['show', 'show']);
    expect(portal.destroyed).toBe(true);
  });

  it('interstitial: a shown one cools down 60 s; a failed show is tried again once loaded', async () => {
    const t = setup();
    const interstitials = () => t.host.ads.filter((a) => a.kind === 'createInterstitialAd');
    t.api.showInsertAd();
    // The first show succeeded and started the cool-down at once, so this call returns before
    // creating an ad.
    t.api.showInsertAd();
    expect(interstitials().length).toBe(1);
    t.runTo(60_000);
    const create = t.host.qg.createInterstitialAd!;
    // From here on new interstitials reject their `show`; the one made earlier is unaffected.
    t.host.qg.createInterstitialAd = (opts) => {
      const ad = create(opts) as FakeAd;
      ad.showResult = () => Promise.reject(new Error('no fill'));
      return ad;
    };
    t.api.showInsertAd();
    // The rejection is handled in microtasks, so the test gives them a chance to run before it
    // looks for the `load` call.
    await Promise.resolve();
    await Promise.resolve();
    const retried = interstitials()[1];
    expect(retried.calls).toEqual(['show', 'load']);
    retried.emit('load');
    // The second `show` comes only with the load event, not straight after `load` was called.
    expect(retried.calls).toEqual(['show', 'load', 'show']);
  });

  it('custom ads: isAdOpen while shown; the timed one notes its close', () => {
    const t = setup();
    t.api.showBannedCustomAd();
    expect(t.api.colseCustomAd()).toBe(1);
    t.host.last('createInterstitialAd').emit('close');
    expect(t.api.isAdclose).toBe(true);
    // Hiding destroys the ad and clears the open flag, which brings the answer back to 0.
    t.api.hideCustomAd();
    expect(t.api.colseCustomAd()).toBe(0);
  });

  it('desktop shortcut: installed when missing, then asked again 500 ms later', () => {
    const t = setup();
    const answers: boolean[] = [];
    t.host.state.shortcut = true;
    t.api.addDesktop((ok) => answers.push(ok));
    expect(t.host.log).not.toContain('installShortcut');
    t.host.state.shortcut = false;
    t.api.addDesktop((ok) => answers.push(ok));
    expect(t.host.log).toContain('installShortcut');
    expect(answers).toEqual([]);
    // The adapter asks the host again after the delay, so the state at that moment decides the
    // answer.
    t.host.state.shortcut = true;
    t.runTo(500);
    expect(answers).toEqual([true]);
  });

  it('outside the host nothing is asked and nothing throws', () => {
    const { env } = fakeAdEnv();
    const api = new rongyaoh5gameAPI(env, IDS, () => null);
    const f = vi.fn();
    api.onInit();
    api.showBanner('0');
    api.showCustomAd();
    api.showBoxPortalAd();
    api.PlayShock();
    api.exitApplication();
    // A missing success function is allowed, and the caller still learns that no video will play.
    api.showVideo(null, f);
    expect(f).toHaveBeenCalledOnce();
  });

  it('cache: plain storage, read as text or as a whole number; the ad type is 1; a shake vibrates', () => {
    const t = setup(null);
    t.api.saveDataToCache('coins', '12.5');
    // `parseInt` stops at the dot, so "12.5" reads as 12 and is not rounded.
    expect([t.api.readDataFromCache('coins'), t.api.readDataFromCache('coins', true)]).toEqual(['12.5', 12]);
    // An absent key gives null as text but 0 as a number.
    expect([t.api.readDataFromCache('none'), t.api.readDataFromCache('none', true)]).toEqual([null, 0]);
    expect(t.api.getGGTypeToCheck()).toBe(1);
    t.api.onShake();
    expect(t.host.log).toContain('vibrateShort');
  });
});
