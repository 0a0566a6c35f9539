/*
 * Runs the consent dialogs end to end against simulated hosts, from the start-up call to what is
 * stored and what the host receives. `launch` wires a fresh world, services and ad manager around
 * a storage the test supplies, so two launches on one storage act as two sessions of the same
 * player. The tests drive the dialogs by taps, pointer input or direct handler calls, use `settle`
 * where files or host answers are awaited, and compare visible panels, toasts, stored keys and
 * recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Stage } from '../../engine/core';
import { LoopbackHttpClient, type KeyValueStorage, MemoryStorage } from '../../engine/io';
import { ClassRegistry } from '../../engine/res';
import { createTestWorld, type TestWorld } from '../../engine/testing/harness';
import { TextArea, type UINode } from '../../engine/ui';
import { UIManager } from '../../services/UIManager';
import { TipsTool } from '../../services/TipsTool';
import { tap } from '../../ui/testing';
import { UI_Button } from '../../ui/UI_Button';
import type { AdEnv } from '../AdEnv';
import type { AdPlatform } from '../adSettings';
import { hwH5GameAPI } from '../huawei/hwH5GameAPI';
import { Platforms_QuickGame } from '../huawei/Platforms_QuickGame';
import { UI_Manager } from '../huawei/UI_Manager';
import { PlatformAdManager } from '../PlatformAdManager';
import { Platforms_Android } from '../Platforms_Android';
import { HttpUpBehavior } from '../reporting/HttpUpBehavior';
import { simAndroidBridge, simHbs, simQg, type SimOptions } from '../sim/hostSimulators';
import { WebAdHost } from '../web/WebAdHost';
import { KvYSZC, NOTICE_CONSENT_KEY, NOTICE_DIALOG_PATH, TOAST_TICK_FIRST } from './KvYSZC';
import { KvYSZC2 } from './KvYSZC2';
import { KvYSZC_c_001, TOAST_MUST_AGREE } from './KvYSZC_c_001';

/**
 * Host answers run on the stage's timer, so they come only while the world is stepped. A new
 * object is the timer's caller on each call, which keeps one pending answer from replacing
 * another; the returned cancel function does nothing.
 */
const stageSchedule = (stage: Stage) => (ms: number, fn: () => void) => {
  stage.timer.once(ms, {}, fn);
  return () => {};
};

/**
 * One launch of the game on `platform` over the simulated hosts, sharing `storage` with the
 * launches before it: the panel service draws the dialogs from the generated files, and
 * every host call and report request is written to `calls`.
 */
async function launch(platform: AdPlatform, storage: KeyValueStorage, shell = true, script: SimOptions = {}) {
  const registry = new ClassRegistry();
  registry.registerScript('Srcipt/utils/UI_Button', UI_Button);
  registry.registerScript('AdScript/KvYSZC_c_001', KvYSZC_c_001);
  registry.registerScript('AdScript/KvYSZC2', KvYSZC2);
  registry.registerScript('AdScript/KvYSZC', KvYSZC);
  const w: TestWorld = await createTestWorld({ registry });
  const ui = new UIManager(w.ui, w.res, registry);
  TipsTool.Init(ui);
  // Must run before the Huawei adapter below takes `UI_Manager.getInstance()`; otherwise that call
  // would create a manager without panels, whose `showUI` only logs an error.
  UI_Manager.Init(ui);
  const schedule = stageSchedule(w.stage);
  const qg = simQg(schedule, script);
  const hbs = simHbs(schedule, script);
  const bridge = simAndroidBridge(schedule);
  const reports: string[] = [];
  const tips: string[] = [];
  const env: AdEnv = {
    stage: w.stage,
    storage,
    wall: { now: () => w.stage.time },
    date: { now: () => Date.UTC(2026, 0, 1) },
    tips: (text) => tips.push(text),
    sound: w.sound,
  };
  const reporting = HttpUpBehavior.Init({
    storage,
    timer: w.stage.timer,
    http: new LoopbackHttpClient((req) => {
      // A request without an action is trimmed to its bare address, which is the entry the Huawei
      // start is checked for.
      reports.push(`${req.url} ${req.fields.action ?? ''}`.trim());
      return { status: 200, body: { code: 1, status: 1 } };
    }),
    qg: () => qg,
    settings: { server: 'http://report.test/', pkg: 'pkg', appId: 'app' },
  });
  const hw = hwH5GameAPI.Init({
    timer: w.stage.timer,
    random: w.stage.random,
    hbs: () => hbs,
    qg: () => qg,
    ids: {
      appId: 'a',
      rewardedVideoAdId: 'v',
      NativeAdId: 'n',
      NativeAdIdBanner: 'nb',
      insertAdId: 'i',
      bannerAdId: 'b',
    },
    nativeTest: false,
    bannerRefresh: 30,
    windows: UI_Manager.getInstance(),
    reporting,
  });
  // With `shell` false the Android side gets a null bridge, which is the plain-browser case; the
  // Huawei bridge is installed whatever the platform.
  const ads = PlatformAdManager.Init(env, {
    platform,
    qg: () => qg,
    android: new Platforms_Android(new WebAdHost(w.stage.timer, null), shell ? bridge : null),
    huawei: Platforms_QuickGame.Init(hw),
    nativeTest: false,
  });
  // The dialogs reach `scenes` through optional chaining, so without this they would neither open
  // the policy nor close, and no error would show.
  ads.scenes = {
    open: async (path) => (await ui.ShowUI(path)) !== null,
    close: (path) => ui.ClosePanel(path),
  };
  // Calls are grouped by source and not merged by time, so their order across two sources proves
  // nothing.
  const calls = () => [...qg.sim.calls, ...hbs.sim.calls, ...bridge.sim.calls, ...reports];
  /** Lets files load and the hosts answer. */
  const settle = async () => {
    // Real waits let file loads and promises finish, and the steps between them run the stage
    // timers on which the simulated hosts answer.
    for (let i = 0; i < 20; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      w.step(6);
    }
  };
  const shown = () => ui.panelLayer.children.map((p) => p.name);
  const node = (path: string) => ui.panelLayer.children[0]?.find(path) as UINode;
  return { w, ui, ads, tips, calls, settle, shown, node };
}

const QUICK_GAME_HOSTS = [
  ['rongyao', 'YSZC_rongyaoRpk', 'getSystemInfo'],
  ['oppo', 'YSZC_oppoRpk', 'login'],
  ['huawei', 'YSZC_huaweiRpk', 'gameLoginWithReal'],
] as const;

describe('privacy consent at start-up', () => {
  beforeEach(() => {
    // `console.error`, which the dialogs use for missing nodes, is not silenced and still shows in
    // the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(QUICK_GAME_HOSTS)(
    '%s: nothing reaches the host before "同意"; agreeing stores %s and starts it; the next launch asks no more',
    async (platform, key, firstCall) => {
      const storage = new MemoryStorage();
      const first = await launch(platform, storage);
      first.ads.enterGameShowYSZCDia();
      await first.settle();
      expect(first.shown()).toEqual(['yszcDia_c_001']);
      // what the title screen might ask for meanwhile goes nowhere
      const refused = vi.fn();
      // The video request must still answer its caller, by one call of the refusal, while nothing
      // reaches the host.
      first.ads.showRewardVideo(() => {}, refused);
      first.ads.showCustomAd_xxSecond();
      first.ads.showPFBannerAd('0');
      await first.settle();
      expect(first.calls()).toEqual([]);
      expect(refused).toHaveBeenCalledOnce();

      tap(first.w, first.node('dia/btnYes'));
      await first.settle();
      expect(storage.getItem(key)).toBe('Yes');
      expect(first.shown()).toEqual([]);
      expect(first.ads.isFirstGame).toBe(true);
      expect(first.calls()).toContain(firstCall);
      if (platform === 'huawei')
        expect(first.calls()).toEqual(expect.arrayContaining(['http://report.test/']));
      first.w.dispose();

      // The storage is all that the test carries over, so the stored key lets this launch skip the
      // dialog and start the host.
      const next = await launch(platform, storage);
      next.ads.enterGameShowYSZCDia();
      await next.settle();
      expect(next.shown()).toEqual([]);
      expect(next.calls()).toContain(firstCall);
      next.w.dispose();
    },
  );

  it('huawei: a video whose host throws on show leaves the play going and grants nothing', async () => {
    const storage = new MemoryStorage();
    storage.setItem('YSZC_huaweiRpk', 'Yes');
    const f = await launch('huawei', storage, true, { answers: { 'video.show': 'throw' } });
    f.ads.enterGameShowYSZCDia();
    await f.settle();
    const granted = vi.fn();
    const refused = vi.fn();
    f.ads.showRewardVideo(granted, refused);
    await f.settle();
    // The failed show counts as one refusal with no reward, and neither the video lock nor a
    // lowered volume may outlast it.
    expect([granted.mock.calls.length, refused.mock.calls.length, f.ads.isVideoLock]).toEqual([0, 1, false]);
    expect(f.w.sound.masterVolume).toBe(1);
    f.w.dispose();
  });

  it('android: the shell asks for consent itself; nothing goes to it before entry', async () => {
    const f = await launch('android', new MemoryStorage());
    f.ads.showCustomAd();
    await f.settle();
    expect(f.calls()).toEqual([]);
    f.ads.enterGameShowYSZCDia();
    // No `settle` comes between: the shell's `onInit` is called within the entry call itself, and
    // no dialog opens.
    expect([f.shown(), f.calls()]).toEqual([[], ['onInit']]);
    f.w.dispose();
  });

  it('android in a plain browser: the privacy button shows the game’s own policy', async () => {
    const f = await launch('android', new MemoryStorage(), false);
    f.ads.showYSZC();
    await f.settle();
    expect(f.shown()).toEqual(['yszc2Dia']);
    f.w.dispose();
  });

  it('"取消" shows the toast and leaves through the host, storing nothing', async () => {
    const storage = new MemoryStorage();
    const f = await launch('rongyao', storage);
    f.ads.enterGameShowYSZCDia();
    await f.settle();
    tap(f.w, f.node('dia/btnNo'));
    expect(f.tips).toEqual([TOAST_MUST_AGREE]);
    // The exact list shows that leaving is all the host was asked for; its services were not
    // started.
    expect(f.calls()).toEqual(['exitApplication']);
    expect(storage.getItem('YSZC_rongyaoRpk')).toBeNull();
    f.w.dispose();
  });

  it('the policy scrolls by dragging, also when the finger leaves the text, until it is lifted', async () => {
    const f = await launch('oppo', new MemoryStorage());
    f.ads.enterGameShowYSZCDia();
    await f.settle();
    const text = f.node('dia/text') as TextArea;
    // The policy's template literal starts with a line break, and the text box keeps it.
    expect(text.text).toMatch(/^\n/);
    expect(text.maxScrollY).toBeGreaterThan(500);
    const input = f.w.ui.input;
    // The drag adds 600 - 400 = 200, then 400 - 50 = 350, which makes 550. Once the finger is
    // lifted the move to 0 counts for nothing; a drag still running would add 50 more.
    input.down(1, 900, 600);
    input.move(1, 900, 400);
    // far outside the text
    input.move(1, 900, 50);
    f.w.step();
    expect(text.scrollY).toBe(550);
    input.up(1, 900, 50);
    input.move(1, 900, 0);
    f.w.step();
    expect(text.scrollY).toBe(550);
    // a mouse wheel scrolls it too
    input.wheel(900, 600, 0, -100);
    // The wheel's vertical delta of -100 is added as it is: 550 - 100 = 450.
    f.w.step();
    expect(text.scrollY).toBe(450);
    f.w.dispose();
  });

  it('the policy to read again closes with "返回" and stores nothing', async () => {
    const storage = new MemoryStorage();
    const f = await launch('rongyao', storage);
    // Starts the host without the consent dialog, so the key is still unset and the last check can
    // tell that reading the policy does not write it.
    f.ads.onInitPF();
    f.ads.showYSZC();
    await f.settle();
    expect(f.shown()).toEqual(['yszc2Dia']);
    expect((f.node('dia/text') as TextArea).text).toContain('60 天');
    tap(f.w, f.node('dia/btnYes'));
    expect([f.shown(), storage.getItem('YSZC_rongyaoRpk')]).toEqual([[], null]);
    f.w.dispose();
  });

  it('the notice: "进入游戏" without the tick only shows the toast; ticked it stores its key and starts the host', async () => {
    const storage = new MemoryStorage();
    const f = await launch('oppo', storage);
    // Opened by its path because the start-up entry shows `yszcDia_c_001` instead.
    void f.ads.scenes!.open(NOTICE_DIALOG_PATH);
    await f.settle();
    const notice = f.ui.panelLayer.children[0].getComponent(KvYSZC)!;
    expect(notice.dia!.scaleY).toBeCloseTo(1080 / 750);
    expect(notice.richText!.text).toContain('<a href="yszc">隐私协议</a>');
    // The handlers are called directly; with the box unticked `enter` stops at the toast, before
    // the storage and the host.
    notice.enter();
    expect([f.tips, storage.getItem(NOTICE_CONSENT_KEY), f.calls()]).toEqual([[TOAST_TICK_FIRST], null, []]);
    notice.onLink('yszc');
    await f.settle();
    expect(f.shown()).toEqual(['yszcDia', 'yszc2Dia']);
    notice.toggle();
    notice.enter();
    await f.settle();
    expect(storage.getItem(NOTICE_CONSENT_KEY)).toBe('Yes');
    expect(f.calls()).toContain('login');
    f.w.dispose();
  });
});
