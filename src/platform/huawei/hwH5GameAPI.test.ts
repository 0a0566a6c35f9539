/*
 * Checks the Huawei adapter against simulated host globals, with no real ads, login or waiting on
 * a clock. `setup` joins the adapter to a bare stage and to lists that log window calls, reports
 * and video answers, so a test asks for something, steps the stage and compares the lists. The
 * last suite swaps the window log for a real `UIManager`, to see what the opened windows draw and
 * do. Host answers and adapter delays share the stage's timer, so time passes only when a test
 * steps it. `hwH5GameAPI.InsertAdId` is static and outlives a single `setup`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stage } from '../../engine/core';
import { ClassRegistry } from '../../engine/res';
import { createTestWorld } from '../../engine/testing/harness';
import { UIManager } from '../../services/UIManager';
import { UI_Button } from '../../ui/UI_Button';
import { HWPriverPolicy } from '../consent/HWPriverPolicy';
import { simHbs, simQg, type SimOptions } from '../sim/hostSimulators';
import { hwH5GameAPI, type HuaweiEnv, WINDOW_LOGIN_REQUIRED } from './hwH5GameAPI';
import { Platforms_QuickGame } from './Platforms_QuickGame';
import { UI_Manager } from './UI_Manager';
import { UI_NativeAd } from './UI_NativeAd';

const IDS = {
  appId: 'app',
  rewardedVideoAdId: 'video',
  NativeAdId: 'native',
  NativeAdIdBanner: 'nb',
  insertAdId: 'insert',
  bannerAdId: 'banner',
};

/** The adapter over the simulated `hbs` and `qg` on a fresh stage; the windows it opens are logged. */
function setup(opts: SimOptions & { nativeTest?: boolean; outside?: boolean } = {}) {
  const stage = new Stage();
  // The simulators' delays run on the stage's timer, the same one the adapter gets in `env`, so
  // one step moves both. The returned cancel function does nothing.
  const schedule = (ms: number, fn: () => void) => {
    stage.timer.once(ms, {}, fn);
    return () => {};
  };
  // Built once and handed out by the closures below: `onInit` asks `env` for the globals again and
  // must get the same objects, or the call logs read by the tests would be split.
  const hbs = simHbs(schedule, opts);
  const qg = simQg(schedule, opts);
  const windows: string[] = [];
  const reports: string[] = [];
  const env: HuaweiEnv = {
    timer: stage.timer,
    random: stage.random,
    hbs: () => (opts.outside ? null : hbs),
    qg: () => (opts.outside ? null : qg),
    ids: IDS,
    nativeTest: opts.nativeTest ?? false,
    bannerRefresh: 30,
    windows: {
      // Only the window's name is logged; the record passed as second argument is dropped, so no
      // window registers itself with the adapter here.
      showUI: (name: string) => void windows.push(`show ${name}`),
      hideUI: (name: string) => void windows.push(`hide ${name}`),
    },
    reporting: {
      onInit: () => void reports.push('onInit'),
      videoUpdate: () => void reports.push('video'),
      screenUpdate: () => void reports.push('screen'),
      adClickUpdate: () => void reports.push('click'),
    },
  };
  const api = hwH5GameAPI.Init(env);
  // Turns milliseconds into whole frames at 60 a second, rounded. `ms(990)` is 59.4, so 59 frames
  // (about 983 ms), and `ms(20)` is 1 frame: together exactly 60 frames, or 1000 ms.
  const ms = (n: number) => stage.step(Math.round((n * 60) / 1000));
  const answers: string[] = [];
  // Picking the method with a conditional loses its `this`, hence the `call`. A failure is logged
  // with its reason; `trim` leaves a bare "fail" when there is none.
  const video = (wg = false) =>
    (wg ? api.showVideoWG : api.showVideo).call(
      api,
      () => answers.push('reward'),
      (why?: string) => answers.push(`fail ${why ?? ''}`.trim()),
      () => answers.push('show'),
      () => answers.push('close'),
    );
  return { stage, hbs, qg, api, windows, reports, ms, answers, video };
}

describe('hwH5GameAPI login', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Columns: the host's code, the windows opened, whether the game went on, and whether it left
  // through the host. Code 1 matches no branch of `onLoginFailed`, so nothing at all happens after
  // it.
  it.each([
    [-1, ['show HWPriverPolicy'], [], false],
    [7004, ['show HWPriverPolicy'], [], false],
    [2012, ['show HWPriverPolicy'], [], false],
    [2009, [], ['went on'], false],
    [7021, [], [], true],
    [1, [], [], false],
  ])('a login failing with code %i', (code, windows, went, left) => {
    // With the code nested under `data`, `hostErrorCode` has to call itself once to reach it.
    const f = setup({ answers: { gameLoginWithReal: 'error' }, errCode: code, errorShape: 'data' });
    const goOn: string[] = [];
    f.api.onInit(() => goOn.push('went on'));
    // No step is needed before these checks: the simulated login answers within `onInit`.
    expect(f.windows).toEqual(windows);
    expect(goOn).toEqual(went);
    expect(f.qg.sim.calls.includes('exitApplication')).toBe(left);
    // The milestone is reported before the login starts, so it appears whatever the login's
    // outcome.
    expect(f.reports).toEqual(['onInit']);
  });

  it('a success answered twice goes on once; one never answered leaves the game waiting, unharmed', () => {
    const twice = setup({ answers: { gameLoginWithReal: 'twice' } });
    const goOn = vi.fn();
    twice.api.onInit(goOn);
    expect(goOn).toHaveBeenCalledOnce();
    const never = setup({ answers: { gameLoginWithReal: 'never' } });
    never.api.onInit(goOn);
    never.ms(10_000);
    // `goOn` is shared by both adapters, so a count still at 1 means the unanswered login added no
    // call.
    expect([goOn.mock.calls.length, never.windows]).toEqual([1, []]);
  });

  it('outside the host the failed login is caught and logged', () => {
    const f = setup({ outside: true });
    const goOn = vi.fn();
    expect(() => f.api.onInit(goOn)).not.toThrow();
    // Only holds with `nativeTest` off: in test mode `onInit` calls the function before it tries
    // the login.
    expect(goOn).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('[huawei] the login could not start:', expect.any(Error));
  });
});

describe('hwH5GameAPI rewarded videos', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('with none preloaded a request shows one 1000 ms later; a "WG" request then only preloads', () => {
    // A load that never answers keeps `isReady` false, which forces the path for a request that
    // finds no video.
    const f = setup({ answers: { 'video.load': 'never' } });
    f.video();
    f.ms(990);
    expect(f.hbs.sim.calls.filter((c) => c.startsWith('video.show'))).toEqual([]);
    f.ms(20);
    expect(f.hbs.sim.calls.filter((c) => c.startsWith('video.show'))).toEqual(['video.show video']);
    // the simulated video is watched at once: the reward comes, and the next video is made
    expect(f.answers).toEqual(['reward']);
    // The count comes from the wrapper `paid` puts around the reward, so it is made only for a
    // video watched to the end.
    expect(f.reports).toEqual(['video']);

    const wg = setup({ answers: { 'video.load': 'never' } });
    wg.video(true);
    wg.ms(5000);
    expect(wg.hbs.sim.calls.some((c) => c.startsWith('video.show'))).toBe(false);
    // Compared whole, not by prefix: the "WG" video is created without an ad unit id. The request
    // itself stays pending, so no answer of any kind is logged.
    expect(wg.hbs.sim.calls.filter((c) => c === 'createRewardedVideoAd')).toHaveLength(1);
    expect(wg.answers).toEqual([]);
  });

  it('a preloaded video shows at once; closed early it answers "close" and grants nothing', () => {
    // the host shows the video but the player decides: the test closes it by hand
    const f = setup({ answers: { 'video.show': 'never' } });
    f.api.createVideo();
    // Ready without a step, because the simulated load answers at once; the request below
    // therefore plays the video directly instead of waiting 1000 ms.
    expect(f.api.isVideoReady).toBe(true);
    f.video();
    expect(f.hbs.sim.calls.at(-1)).toBe('video.show video');
    f.hbs.ads.at(-1)!.emit('close', { isEnded: false });
    // The first close used up the request and made the adapter preload again, so the last ad is
    // looked up afresh. Its full viewing finds no request to reward.
    f.hbs.ads.at(-1)!.emit('close', { isEnded: true });
    expect([f.answers, f.reports]).toEqual([['close'], []]);
  });

  it('a load error reaches the waiting request and is retried every 3 s', () => {
    const f = setup({ answers: { 'video.load': 'error' }, errCode: 1001 });
    f.video();
    // The failure arrives inside `show`, which preloads and meets the load error at once. The show
    // planned for 1000 ms later then finds no request and does nothing.
    expect(f.answers).toEqual([expect.stringMatching(/^fail load ad error:.*1001/)]);
    const made = () => f.hbs.sim.calls.filter((c) => c.startsWith('createRewardedVideoAd')).length;
    const before = made();
    // 366 frames, or 6.1 s: the retries at 3 s and 6 s fall inside, the next one at 9 s does not.
    // Hence two more videos than before.
    f.ms(6100);
    expect(made()).toBe(before + 2);
  });

  it('a host whose video throws, or never answers, grants nothing and throws nothing into the game', () => {
    const throwing = setup({ answers: { 'video.show': 'throw' } });
    throwing.api.createVideo();
    expect(() => throwing.video()).not.toThrow();
    // `hostCall` catches the throw and passes it to its error handler, which takes the request and
    // fails it.
    expect(throwing.answers).toEqual([expect.stringMatching(/^fail show ad error/)]);
    const silent = setup({ answers: { 'video.show': 'never' } });
    silent.api.createVideo();
    silent.video();
    silent.ms(60_000);
    // There is no timeout on a shown video: the request simply stays pending until the host closes
    // the ad or a newer request replaces it.
    expect(silent.answers).toEqual([]);
  });
});

describe('hwH5GameAPI native ads', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('test ads arrive 500 to 1000 ms after the request, each with a new id', () => {
    const f = setup({ nativeTest: true });
    const got: { id: string; at: number }[] = [];
    for (let i = 0; i < 8; i++)
      f.api.createNative((res) => got.push({ id: res!.adList[0].adId, at: f.stage.time }));
    // 29 frames, about 483 ms, which is just short of the shortest delay. The next 31 frames end
    // at 1000 ms, the longest one.
    f.ms(490);
    expect(got).toEqual([]);
    f.ms(520);
    expect(got).toHaveLength(8);
    // The ids end in the adapter's running number, here 0 to 7, so requests overlapping in time
    // still differ.
    expect(new Set(got.map((g) => g.id)).size).toBe(8);
    expect(got.every((g) => g.at >= 500 && g.at <= 1000)).toBe(true);
  });

  it('a host native ad reports its show, and a click reports it and hides the interstitial', () => {
    const f = setup();
    f.api.showInsertAd();
    const native = f.hbs.ads.find((a) => a.kind === 'native')!;
    expect(f.windows).toEqual(['show NativeAD']);
    // Set when the ad loads, before the window opens; the adapter reports the show at that same
    // point.
    expect(hwH5GameAPI.InsertAdId).toMatch(/^sim-native-/);
    f.api.onNativeAdClick(hwH5GameAPI.InsertAdId);
    expect(f.hbs.sim.calls.filter((c) => c.startsWith('report'))).toEqual([
      expect.stringMatching(/^reportAdShow sim-native-/),
      expect.stringMatching(/^reportAdClick sim-native-/),
    ]);
    // "onInit" is absent because the test never calls it. "screen" is counted when the
    // interstitial opens, "click" by the click handler, which then hides the window and clears the
    // id.
    expect([f.windows.at(-1), hwH5GameAPI.InsertAdId, f.reports]).toEqual([
      'hide NativeAD',
      '',
      ['screen', 'click'],
    ]);
    expect(native.kind).toBe('native');
  });

  it('without hbs, or with an ad that fails to load, no window opens', () => {
    for (const f of [setup({ outside: true }), setup({ answers: { 'native.load': 'error' } })]) {
      f.api.showInsertAd();
      // Gives a late answer time to arrive, so the empty list also rules out a window opened after
      // a delay.
      f.ms(2000);
      expect(f.windows).toEqual([]);
    }
  });
});

describe('hwH5GameAPI host services', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // "confirm" means staying, and has no function to call; only a refusal reaches `exitgame`. The
  // dialog is logged by `hbs` and the exit by `qg`, so the two lists are checked apart.
  it.each([
    [true, []],
    [false, ['exitApplication']],
  ])('the exit confirmation answered with confirm %s', (confirm, left) => {
    const f = setup({ modalConfirm: confirm });
    f.api.confirmExit();
    expect(f.hbs.sim.calls).toEqual(['showModal']);
    expect(f.qg.sim.calls).toEqual(left);
  });

  it('shortcut: asked and installed with 1 or 0; deep links open as a new task', () => {
    const f = setup();
    const answers: number[] = [];
    f.api.hasShortcutInstalled((n) => answers.push(n));
    f.api.addDesktop((n) => answers.push(n));
    f.api.hasShortcutInstalled((n) => answers.push(n));
    const failing = setup({ answers: { installShortcut: 'error' } });
    failing.api.addDesktop((n) => answers.push(n));
    // In order: not installed yet, installation succeeds, now installed, and the second host's
    // refusal.
    expect(answers).toEqual([0, 1, 1, 0]);
    const opened = vi.fn();
    // Takes effect although the adapter already exists, since it holds this very object and looks
    // the function up at the call.
    f.hbs.openDeeplink = opened;
    f.api.openLink('hap://app/com.other');
    expect(opened.mock.calls[0][0]).toMatchObject({
      uri: 'hap://app/com.other',
      ___PARAM_LAUNCH_NATIVE_FLAG___: 'newTask',
    });
  });
});

describe('the Huawei windows', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  async function world(opts: SimOptions = {}) {
    const registry = new ClassRegistry();
    registry.registerScript('Srcipt/utils/UI_Button', UI_Button);
    registry.registerScript('AdScript/huaweih5/Platforms/QuickGame/_Demo/Native/UI_NativeAd', UI_NativeAd);
    registry.registerScript(
      'AdScript/huaweih5/Platforms/QuickGame/huaweiH5GameAPI/HWPriverPolicy',
      HWPriverPolicy,
    );
    const w = await createTestWorld({ registry });
    const ui = new UIManager(w.ui, w.res, registry);
    const windows = UI_Manager.Init(ui);
    const schedule = (ms: number, fn: () => void) => {
      w.stage.timer.once(ms, {}, fn);
      return () => {};
    };
    const qg = simQg(schedule, opts);
    const api = hwH5GameAPI.Init({
      timer: w.stage.timer,
      random: w.stage.random,
      // Makes a new simulator at each call, and both `Init` and `onInit` call it, so a test cannot
      // follow one `hbs` log here. `qg` is kept in a constant because the login test reads its
      // calls.
      hbs: () => simHbs(schedule, opts),
      qg: () => qg,
      ids: IDS,
      nativeTest: true,
      bannerRefresh: 30,
      windows,
      reporting: null,
    });
    Platforms_QuickGame.Init(api);
    const settle = async () => {
      // Loading needs real time and the timers need frames, so the loop alternates them: at least
      // 100 ms of real waiting and 120 frames, or 2 s of stage time. That outlasts the test ad's
      // delay of at most 1000 ms.
      for (let i = 0; i < 20; i++) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        w.step(6);
      }
    };
    return { w, ui, api, qg, settle };
  }

  it('two native windows open at once both redraw with the newest ad', async () => {
    const f = await world();
    f.api.showBanner();
    await f.settle();
    f.api.showInsertAd();
    await f.settle();
    const views = f.ui.panelLayer.children.map((root) => root.getComponent(UI_NativeAd)!);
    expect(views.map((v) => v.owner.name)).toEqual(['NativeAD_banner', 'NativeAD']);
    const newest = views[1].record!.res.adList[0].adId;
    // Opening the interstitial passes its ad to every visible window, so the banner's first ad is
    // replaced. The ids show this, as the test ads share one title.
    expect(views.map((v) => v.record!.res.adList[0].adId)).toEqual([newest, newest]);
    expect(views[0].title!.text).toBe(views[1].title!.text);
    // the interstitial takes three fifths of the landscape stage's height, centred
    const root = views[1].owner;
    // The root is scaled, not resized, so its drawn height is the product: 648 of 1080.
    expect(root.height * root.scaleY).toBeCloseTo(1080 * 0.6);
    expect(root.x + (root.width * root.scaleX) / 2).toBeCloseTo(960);
    f.w.dispose();
  });

  it('the login-required window: "重新登陆" logs in again, "退出" leaves through the host', async () => {
    // Code -1 counts as a cancelled login, which opens the window; the retry below fails the same
    // way.
    const f = await world({ answers: { gameLoginWithReal: 'error' }, errCode: -1 });
    f.api.onInit();
    await f.settle();
    const dialog = f.ui.panelLayer.children[0].getComponent(HWPriverPolicy)!;
    expect(dialog.owner.name).toBe(WINDOW_LOGIN_REQUIRED);
    expect(dialog.bg!.height * dialog.bg!.scaleY).toBeCloseTo(1080 * 0.8);
    dialog.retry();
    await f.settle();
    expect(f.qg.sim.calls.filter((c) => c === 'gameLoginWithReal')).toHaveLength(2);
    // cancelled again: the window is back
    expect(f.ui.panelLayer.children.map((p) => p.name)).toEqual([WINDOW_LOGIN_REQUIRED]);
    // `dialog` is still the component found before the retry. Leaving must both reach the host and
    // close the window.
    dialog.leave();
    expect(f.qg.sim.calls.at(-1)).toBe('exitApplication');
    expect(f.ui.panelLayer.children).toEqual([]);
    f.w.dispose();
  });
});
