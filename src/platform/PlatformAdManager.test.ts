/*
 * Drives the ad manager through whole requests over a fake clock, host and shell, and checks which
 * host calls and reward outcomes result, and when. A fixture builder makes a fresh manager for
 * each scenario and gives back the fakes it runs on. Tests move the game time forward, ask for an
 * ad, let the fake host answer now or later, then compare a shared log of "time call" strings. The
 * groups cover rate guards and cool-downs, entry and host differences, the rewarded-video time
 * limit, and the choice of platform. The manager and the reward service are singletons, so tests
 * that touch them replace or reset that state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RewardsManager } from '../services/RewardsManager';
import type { AdPlatform } from './adSettings';
import { AdIds, selectPlatform } from './adSettings';
import { installAdManager } from './installAdManager';
import {
  CONSENT_DIALOG_PATH,
  type HuaweiAdapter,
  MSG_INTERSTITIAL_TOO_OFTEN,
  MSG_VIDEO_TOO_OFTEN,
  PlatformAdManager,
  TIP_OUTSIDE_HOST,
} from './PlatformAdManager';
import { Platforms_Android, type SdkBridge } from './Platforms_Android';
import { fakeAdEnv, fakeQg } from './testing';
import { WebAdHost } from './web/WebAdHost';

/**
 * Short readable ids, so that a log entry such as "0 createInterstitialAd banned" shows which ad
 * unit the manager picked.
 */
const IDS = { ...AdIds, rongyaoBannedID: 'banned', rongyaoCustomAdId: 'custom', oppoVideoId: 'ov' };

/**
 * A manager on `platform` over fakes that log every host call with its game time: the Android
 * shell's bridge (its video answers with `videoAnswer`, or waits when that is undefined), the
 * quick-game `qg` (present when `inHost`) and a Huawei adapter.
 */
function setup(
  platform: AdPlatform,
  opts: {
    inHost?: boolean;
    /**
     * Handed to the bridge callback inside the request itself: 1 ends as paid, a text such as "no
     * fill" as failed.
     */
    videoAnswer?: unknown;
    /**
     * Device date behind `ADTime`, which the manager consults just for the timed interstitial on
     * android.
     */
    dateMs?: number;
    /**
     * True unless given, so a huawei test that wants the adapter asked for a video must pass
     * false.
     */
    nativeTest?: boolean;
    /** Before consent: the host's services have not been started. */
    fresh?: boolean;
  } = {},
) {
  const { env, stage, wall, tips, runTo } = fakeAdEnv(opts.dateMs);
  const log: string[] = [];
  // An object rather than a bare array, because the fixture is returned before any video is
  // requested; tests read `fns` from it afterwards.
  const hwAnswer: { fns: (() => void)[] } = { fns: [] };
  /** The shell's answer to a video it was asked for and has not answered yet. */
  const androidAnswer: { fn: ((result?: unknown) => void) | undefined } = { fn: undefined };
  // The time is read when the call happens, so a delayed interstitial is logged at its firing
  // time, not at its request.
  const note = (what: string) => log.push(`${stage.time} ${what}`);
  const bridge: SdkBridge = {
    Invoke: (name, callback) => {
      note(name);
      if (name !== 'showVideo') return;
      if (opts.videoAnswer !== undefined) callback?.(opts.videoAnswer);
      else androidAnswer.fn = callback;
    },
  };
  // One shared object, so the `isAd` that the manager sets while holding the play is the one a
  // test presets and reads.
  const world = { isAd: false };
  env.world = () => world;
  const host = fakeQg();
  // interstitials of the quick-game host join the timed log
  const createInterstitial = host.qg.createInterstitialAd!;
  // Calls the function saved beforehand; calling through `host.qg` here would recurse without end.
  // The fake still creates and records its ad.
  host.qg.createInterstitialAd = (o) => {
    note(`createInterstitialAd ${o.adUnitId}`);
    return createInterstitial(o);
  };
  const huawei: HuaweiAdapter = {
    // the adapter answers later, through `hwAnswer`
    showVideo: (...fns) => {
      note('hw showVideo');
      // Order is reward, fail, show, close. Each request overwrites the previous functions, so a
      // test that answers an older video must take them out first.
      hwAnswer.fns = fns;
    },
    onInit: () => note('hw onInit'),
    showInsertAd: () => note('hw showInsertAd'),
    createVideo: () => note('hw createVideo'),
    exitApplication: () => note('hw exit'),
  };
  // Replaces the singleton, so guard times, locks and cool-downs of an earlier fixture do not
  // carry over.
  const ads = PlatformAdManager.Init(env, {
    platform,
    ids: IDS,
    qg: () => (opts.inHost ? host.qg : null),
    android: new Platforms_Android(new WebAdHost(stage.timer, null), bridge),
    huawei,
    nativeTest: opts.nativeTest ?? true,
  });
  // Set directly instead of through `onInitPF`, which would put start-up calls into the log that
  // the tests compare exactly.
  ads.servicesStarted = !opts.fresh;
  // No separate error callback is given, so on android a shell error falls back to the fail
  // callback and logs "failed".
  const video = () =>
    ads.showRewardVideo(
      () => note('paid'),
      () => note('failed'),
    );
  return { ads, env, wall, tips, runTo, log, note, host, video, hwAnswer, androidAnswer, world };
}

type Fixture = ReturnType<typeof setup>;
type Request = 'timed' | 'now' | 'video' | 'banner';

function ask(f: Fixture, request: Request): void {
  // The callback runs when the cool-down refuses, not when the one-second guard drops the request.
  // "refused" in the log therefore tells the two apart.
  if (request === 'timed') f.ads.showCustomAd_xxSecond(() => f.note('refused'));
  else if (request === 'now') f.ads.showCustomAd();
  else if (request === 'video') f.video();
  else f.ads.showPFBannerAd('0');
}

describe('PlatformAdManager guards and cool-downs', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    // Keeps the messages instead of printing them, because a request dropped by a guard leaves no
    // trace except its console line.
    vi.spyOn(console, 'log').mockImplementation((...a) => void logs.push(a.join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());

  const cases: {
    name: string;
    platform: AdPlatform;
    inHost?: boolean;
    videoAnswer?: unknown;
    /**
     * Game time in ms and the request made then, in rising order since the clock just runs
     * forward.
     */
    steps: [number, Request][];
    /**
     * The complete expected log; an additional host call fails the case as much as a missing one.
     */
    calls: string[];
    consoleHas?: string;
  }[] = [
    {
      name: 'the first interstitial, video and banner after start-up pass',
      platform: 'android',
      videoAnswer: 1,
      steps: [
        [0, 'timed'],
        [0, 'video'],
        [0, 'banner'],
      ],
      calls: ['0 showVideo', '0 paid', '0 showBanner', '900 showInsert', '900 showBanner'],
    },
    {
      name: 'two interstitial requests within a second: only the first is considered',
      platform: 'android',
      steps: [
        [0, 'now'],
        [500, 'timed'],
      ],
      calls: ['900 showInsert'],
      consoleHas: MSG_INTERSTITIAL_TOO_OFTEN,
    },
    {
      name: 'android: a timed interstitial 2 s after the last is refused, 4 s after shown 900 ms later',
      platform: 'android',
      steps: [
        [0, 'timed'],
        [2000, 'timed'],
        [4000, 'timed'],
      ],
      calls: ['900 showInsert', '900 showBanner', '2000 refused', '4900 showInsert', '4900 showBanner'],
    },
    {
      name: 'rongyao: the same cool-down, the timed custom ad shown at once',
      platform: 'rongyao',
      inHost: true,
      steps: [
        [0, 'timed'],
        [2000, 'timed'],
        [4000, 'timed'],
      ],
      calls: ['0 createInterstitialAd banned', '2000 refused', '4000 createInterstitialAd banned'],
    },
    {
      name: 'a second video 2 s after one that failed at once is dropped; 3 s after it plays',
      platform: 'android',
      videoAnswer: 'no fill',
      steps: [
        [0, 'video'],
        [2000, 'video'],
        [3000, 'video'],
      ],
      calls: ['0 showVideo', '0 failed', '3000 showVideo', '3000 failed'],
      consoleHas: MSG_VIDEO_TOO_OFTEN,
    },
    {
      name: 'huawei with nativeTest: every video pays at once, the adapter is not asked',
      platform: 'huawei',
      steps: [
        [0, 'video'],
        [3000, 'video'],
      ],
      calls: ['0 paid', '3000 paid'],
    },
    {
      name: 'rongyao outside the host: a video pays at once',
      platform: 'rongyao',
      steps: [[0, 'video']],
      calls: ['0 paid'],
    },
    {
      name: 'oppo outside the host: a video pays at once, no interstitial at all',
      platform: 'oppo',
      steps: [
        [0, 'video'],
        [0, 'timed'],
        [1000, 'now'],
      ],
      calls: ['0 paid'],
    },
  ];

  it.each(cases)('$name', ({ platform, inHost, videoAnswer, steps, calls, consoleHas }) => {
    const f = setup(platform, { inHost, videoAnswer });
    // With the 3 s cool-down, a timed interstitial accepted at 0 blocks until 3000: the request at
    // 2000 is refused, the one at 4000 passes and, after android's 900 ms delay, shows at 4900.
    for (const [at, request] of steps) {
      f.runTo(at);
      ask(f, request);
    }
    // Two more seconds let a 900 ms delayed interstitial from the last step fire, while staying
    // far below the one-minute video limit.
    f.runTo(steps[steps.length - 1][0] + 2000);
    expect(f.log).toEqual(calls);
    if (consoleHas) expect(logs.some((l) => l.includes(consoleHas))).toBe(true);
  });

  it('time away from the page counts: the guards and the cool-down measure real time, not ticks', () => {
    // The shell answers at once, so the video lock is already free and cannot be what stops a
    // later request or interstitial.
    const f = setup('android', { videoAnswer: 1 });
    f.video();
    ask(f, 'timed');
    f.runTo(1000);
    // the page is hidden for a minute, as under the shell's own video: no tick runs
    f.wall.away += 60_000;
    // Game time is 1000 but wall time is 61000. Measured in ticks, the 3 s video guard and the 3 s
    // cool-down would both still refuse.
    f.video();
    ask(f, 'timed');
    // The start delay runs on the game clock, so the second interstitial appears at 1000 + 900 =
    // 1900 regardless of the minute away.
    f.runTo(2000);
    expect(f.log).toEqual([
      '0 showVideo',
      '0 paid',
      '900 showInsert',
      '900 showBanner',
      '1000 showVideo',
      '1000 paid',
      '1900 showInsert',
      '1900 showBanner',
    ]);
  });

  it.each([
    [4.5, ['900 showInsert', '900 showBanner']],
    [4, []],
    [-10, []],
  ])('ADTime %s on android: timed interstitial calls %j', (days, calls) => {
    // The pause runs from day -10 to day 4 with both ends included, so exactly 4 and exactly -10
    // show nothing, while 4.5 does.
    const f = setup('android', { dateMs: Date.UTC(2024, 0, 2) + days * 86_400_000 });
    expect(f.ads.ADTime()).toBeCloseTo(days, 9);
    ask(f, 'timed');
    f.runTo(2000);
    // In the pause the log stays empty, without even "refused": the request returns before the
    // cool-down and does not call the fail callback.
    expect(f.log).toEqual(calls);
  });

  it('android: a video asked for while one plays is ignored, and the lock ends with the video', () => {
    const f = setup('android');
    f.video();
    // Exactly 3 s later the guard lets the request through (3000 - 0 is not below 3000), so it is
    // the lock that drops it.
    f.runTo(3000);
    f.video();
    expect(f.log).toEqual(['0 showVideo']);
    expect(f.ads.isVideoLock).toBe(true);
  });
});

describe('PlatformAdManager entry and hosts', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('outside the host on rongyao and oppo the free reward comes with the tip', () => {
    for (const platform of ['rongyao', 'oppo'] as const) {
      const f = setup(platform);
      f.video();
      expect(f.tips).toEqual([TIP_OUTSIDE_HOST]);
      // Outside the host no video request is started, so there is no lock, no hold and no time
      // limit, just the immediate reward.
      expect(f.log).toEqual(['0 paid']);
    }
  });

  it('without its dialog scene the consent step does not start the host: it waits, logged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = setup('huawei', { fresh: true });
    // No dialog scenes are set in the fixture, so the error is logged synchronously and the test
    // needs no await.
    f.ads.enterGameShowYSZCDia();
    f.video();
    // the reward service hears a refusal at once
    expect(f.log).toEqual(['0 failed']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(CONSENT_DIALOG_PATH));
  });

  it('on android entry initialises the native SDK; in the host rongyao and oppo log in', () => {
    const android = setup('android');
    android.ads.enterGameShowYSZCDia();
    expect(android.log).toEqual(['0 onInit']);
    const oppo = setup('oppo', { inHost: true });
    // Spied before entry; the manager looks `onLogin` up when the host's start-up calls back, so
    // the spy sees it.
    const login = vi.spyOn(oppo.ads.m_KvOppoPlatform, 'onLogin');
    // Stored consent makes entry go straight to the host's services instead of opening the dialog.
    oppo.env.storage.setItem('YSZC_oppoRpk', 'Yes');
    oppo.ads.enterGameShowYSZCDia();
    expect(login).toHaveBeenCalledOnce();
  });

  it('in the oppo host the video goes to the host with the OPPO video id', () => {
    const f = setup('oppo', { inHost: true });
    f.video();
    // Looked up in the fake host's own log, since the timed log receives just the interstitials of
    // the quick-game host.
    expect(f.host.log).toContain('createRewardedVideoAd ov');
    f.host.last('createRewardedVideoAd').emit('close', { isEnded: true });
    expect(f.log).toEqual(['0 paid']);
  });

  it('rongyao banners pass the banner guard once a second and replace the last one', () => {
    const f = setup('rongyao', { inHost: true });
    ask(f, 'banner');
    f.runTo(500);
    ask(f, 'banner');
    f.runTo(1000);
    ask(f, 'banner');
    const banners = f.host.ads.filter((a) => a.kind === 'createBannerAd');
    // The request at 500 falls to the one-second guard; those at 0 and 1000 pass, and each asks
    // the host twice, giving 4.
    expect(banners.length).toBe(4);
    // Each new banner must destroy the one before it, including the first of a doubled request, or
    // banners would pile up.
    expect(banners.slice(0, 3).every((b) => b.destroyed)).toBe(true);
  });

  it('huawei without the test switch: the lock holds until the adapter answers, reward only from the first function', () => {
    const f = setup('huawei', { nativeTest: false });
    f.video();
    f.runTo(3000);
    // The lock drops this request, but the guard is checked first and has already stored 3000 as
    // the last video time.
    f.video();
    expect(f.ads.isVideoLock).toBe(true);
    const [reward, fail, , close] = f.hwAnswer.fns;
    // The first answer settles the request as failed; the fail and reward calls after it must
    // change nothing.
    close();
    fail();
    reward();
    expect(f.ads.isVideoLock).toBe(false);
    // The earliest time the guard passes again: 3000 from the dropped request plus 3000.
    f.runTo(6000);
    f.video();
    f.hwAnswer.fns[0]();
    expect(f.log).toEqual(['0 hw showVideo', '3000 failed', '6000 hw showVideo', '6000 paid']);
  });

  it.each([
    ['android', 'watched', false, (f: Fixture) => f.androidAnswer.fn!(1), 'paid'],
    ['android', 'a shell error', true, (f: Fixture) => f.androidAnswer.fn!('no fill'), 'failed'],
    ['huawei', 'watched', false, (f: Fixture) => f.hwAnswer.fns[0]!(), 'paid'],
    ['huawei', 'closed', true, (f: Fixture) => f.hwAnswer.fns[3]!(), 'failed'],
    [
      'rongyao',
      'closed in the host',
      false,
      (f: Fixture) => {
        f.runTo(1000);
        f.host.last('createRewardedVideoAd').emit('close');
      },
      'failed',
    ],
  ] as const)(
    '%s: the play is held silent while the video shows, until %s (paused before: %s)',
    (platform, _, pausedBefore, answer, outcome) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const f = setup(platform, { inHost: true, nativeTest: false });
      f.world.isAd = pausedBefore;
      // Differs from full volume, so putting back the old value can be told from resetting to 1.
      f.env.sound.masterVolume = 0.8;
      f.video();
      expect([f.world.isAd, f.env.sound.masterVolume]).toEqual([true, 0]);
      answer(f);
      expect(f.log.at(-1)).toMatch(outcome);
      // `isAd` returns to what it was before the video, so a play that a panel had already paused
      // stays paused.
      expect([f.world.isAd, f.env.sound.masterVolume]).toEqual([pausedBefore, 0.8]);
    },
  );

  it('android: no interstitial covers a rewarded video that is playing', () => {
    const f = setup('android');
    f.video();
    // Accepted now but due at 900, when the lock is still held. The check is made on firing, and
    // the interstitial is dropped rather than postponed to the video's end.
    ask(f, 'now');
    f.runTo(2000);
    f.androidAnswer.fn!(1);
    f.runTo(4000);
    ask(f, 'now');
    f.runTo(5000);
    expect(f.log).toEqual(['0 showVideo', '2000 paid', '4900 showInsert']);
  });

  it('installAdManager makes the manager the reward service’s video source', () => {
    const { env, stage } = fakeAdEnv();
    const ui = { ShowGameToast: vi.fn() };
    const ads = installAdManager({ ...env, stage }, { _UIManager: ui } as never);
    expect(PlatformAdManager.getInstance()).toBe(ads);
    // Succeeds at once, so the grant can be checked without a host or a clock.
    const source = vi.spyOn(ads, 'showRewardVideo').mockImplementation((s) => s());
    const granted = vi.fn();
    RewardsManager.GetInstance().Rewards_UnlockItem(granted);
    expect(source).toHaveBeenCalledOnce();
    expect(granted).toHaveBeenCalledOnce();
    // The reward service is shared between tests; without this, later ones would still reach this
    // manager.
    RewardsManager.GetInstance().SetVideoSource(null);
  });
});

describe('PlatformAdManager rewarded-video time limit', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  /** The default limit: a minute. */
  const LIMIT = 60_000;
  const video = (f: Fixture) => f.host.last('createRewardedVideoAd');

  /** Per host: the first request's answer as it would come late, and a watched answer to the current request. */
  const hosts: [AdPlatform, (f: Fixture) => () => void, (f: Fixture) => void][] = [
    [
      'android',
      (f) => {
        // Taken out now, because the next request overwrites the holder and the late answer must
        // belong to the first video.
        const first = f.androidAnswer.fn!;
        return () => first('1');
      },
      (f) => f.androidAnswer.fn!('1'),
    ],
    [
      'oppo',
      (f) => () => video(f).emit('close', { isEnded: true }),
      (f) => video(f).emit('close', { isEnded: true }),
    ],
    ['rongyao', (f) => () => video(f).emit('reward'), (f) => video(f).emit('reward')],
    [
      'huawei',
      (f) => {
        const [first] = f.hwAnswer.fns;
        return () => first!();
      },
      (f) => f.hwAnswer.fns[0]!(),
    ],
  ];

  it.each(hosts)(
    '%s: a video that never answers fails after a minute; the play resumes with sound, the next one pays, the late answer pays nothing',
    (platform, lateAnswer, watched) => {
      const f = setup(platform, { inHost: true, nativeTest: false });
      f.env.sound.masterVolume = 0.8;
      f.env.sound.musicVolume = 0.6;
      f.video();
      f.runTo(1000);
      const late = lateAnswer(f);
      // At 59900 the limit has not run out, so the play must still be held and silent.
      f.runTo(LIMIT - 100);
      expect([f.world.isAd, f.env.sound.masterVolume]).toEqual([true, 0]);
      f.runTo(LIMIT + 100);
      expect([f.world.isAd, f.env.sound.masterVolume, f.env.sound.musicVolume]).toEqual([false, 0.8, 0.6]);
      expect(f.ads.isVideoLock).toBe(false);
      // The request has already ended as failed, so this reward must not pay.
      late();
      f.video();
      // The retry began at 60100 and has its own limit, so at 61000 it is still open.
      f.runTo(LIMIT + 1000);
      watched(f);
      // Filtered to the outcomes, because the hosts log different calls around them.
      expect(f.log.filter((l) => /paid|failed/.test(l))).toEqual([`${LIMIT} failed`, `${LIMIT + 1000} paid`]);
      expect([f.world.isAd, f.env.sound.masterVolume, f.env.sound.musicVolume]).toEqual([false, 0.8, 0.6]);
    },
  );

  it.each(['oppo', 'rongyao'] as const)(
    '%s: a hang, then a retry that pays, leaves the play running and audible',
    (platform) => {
      const f = setup(platform, { inHost: true });
      f.env.sound.masterVolume = 0.8;
      f.video();
      f.runTo(3000);
      // These hosts set no lock, so the retry starts while the first video hangs, and the first
      // then fails. The retry's hold begins under silence; restoring the volume seen at that
      // moment would leave the game mute, hence the nested count.
      f.video();
      f.runTo(4000);
      video(f).emit(platform === 'oppo' ? 'close' : 'reward', { isEnded: true });
      expect(f.log.filter((l) => /paid|failed/.test(l))).toEqual(['3000 failed', '4000 paid']);
      expect([f.world.isAd, f.env.sound.masterVolume]).toEqual([false, 0.8]);
      // 65000 lies beyond both limits, 60000 and 63000, so a timer left running after an answer
      // would show up as a warning or outcome.
      f.runTo(LIMIT + 5000);
      expect(f.log.filter((l) => /paid|failed/.test(l))).toEqual(['3000 failed', '4000 paid']);
    },
  );

  it('huawei: a video shown lets the next one in; its end releases neither the next one’s lock nor its hold', () => {
    const f = setup('huawei', { nativeTest: false });
    f.env.sound.masterVolume = 0.8;
    f.video();
    const [, , shown, closed] = f.hwAnswer.fns;
    // Frees the lock but keeps the first video's hold, as that request is still unanswered.
    shown!();
    f.runTo(3000);
    f.video();
    // Fails the first request and drops the holds from 2 to 1. The lock now belongs to the second
    // request, so it stays.
    closed!();
    expect([f.ads.isVideoLock, f.world.isAd, f.env.sound.masterVolume]).toEqual([true, true, 0]);
    f.hwAnswer.fns[0]!();
    expect([f.ads.isVideoLock, f.world.isAd, f.env.sound.masterVolume]).toEqual([false, false, 0.8]);
    expect(f.log.filter((l) => /paid|failed/.test(l))).toEqual(['3000 failed', '3000 paid']);
  });

  it.each([
    ['oppo', 'close', { isEnded: 'false' }, 'failed'],
    ['oppo', 'close', { data: { isEnded: true } }, 'paid'],
    ['rongyao', 'close', { isEnded: true }, 'paid'],
    ['rongyao', 'close', undefined, 'failed'],
  ] as const)('%s: a %s with %j has the video %s', (platform, event, res, outcome) => {
    // The reward needs a true `isEnded`, directly or under `data`; the text "false" must not count
    // although it is truthy.
    const f = setup(platform, { inHost: true });
    f.video();
    f.runTo(1000);
    video(f).emit(event, res);
    expect(f.log.filter((l) => /paid|failed/.test(l))).toEqual([`1000 ${outcome}`]);
  });
});

describe('selectPlatform', () => {
  it.each([
    ['', null, 'android'],
    ['oppo', null, 'oppo'],
    ['huawei', 'rongyao', 'rongyao'],
    ['vivo', null, 'android'],
    ['rongyao', 'nonsense', 'rongyao'],
  ] as const)('build setting %j with dev query %j: %s', (env, query, expected) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(selectPlatform(env, query)).toBe(expected);
    // Just the unknown build setting is reported; the unknown dev query falls back to the build
    // setting without an error.
    expect(error).toHaveBeenCalledTimes(env === 'vivo' ? 1 : 0);
    // This group has no `afterEach`, so the spy is undone here to keep call counts separate for
    // each row.
    error.mockRestore();
  });
});
