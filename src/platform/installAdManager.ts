import { SDK_config } from '../data/settings/SDK_config';
import type { Random } from '../engine/core';
import { FetchHttpClient, type KeyValueStorage } from '../engine/io';
import { hostSchedule } from '../engine/platform/hostTimers';
import { type InsManager, RewardsManager } from '../services';
import { TipsTool } from '../services/TipsTool';
import { type AdEnv, type AdSound, type AdStage, deviceDate, deviceWallClock, type WallClock } from './AdEnv';
import { type AdPlatform, selectPlatform } from './adSettings';
import { hostHbs, hostHuaweiQg } from './huawei/huaweiHost';
import { hwH5GameAPI } from './huawei/hwH5GameAPI';
import { Platforms_QuickGame } from './huawei/Platforms_QuickGame';
import { UI_Manager } from './huawei/UI_Manager';
import { PlatformAdManager } from './PlatformAdManager';
import { HttpUpBehavior } from './reporting/HttpUpBehavior';
import { installSimulator, pageScript, simulatedHost } from './sim/installSimulator';
import { WebAdHost } from './web/WebAdHost';

/** What start-up hands the ads (the application context has it all). */
export interface AdContext {
  readonly stage: AdStage & { readonly random: Random };
  readonly storage: KeyValueStorage;
  readonly sound: AdSound;
  /** Real time for the ad guards; the device's by default (headless plays pass one that follows the stage). */
  readonly wall?: WallClock;
}

/**
 * Builds the ad manager for the host the build targets (in the dev server `?host=` simulates
 * one), points the tips at the panel service's toasts, opens the privacy dialogs and the SDK's
 * windows through the panel service, installs the Huawei adapter with its reporting on that
 * host, and makes the manager the reward service's video source. Start-up calls it once, right
 * after the services are built.
 */
export function installAdManager(ctx: AdContext, ins: InsManager): PlatformAdManager {
  const ui = ins._UIManager;
  TipsTool.Init(ui);
  UI_Manager.Init(ui);
  const env: AdEnv = {
    stage: ctx.stage,
    storage: ctx.storage,
    sound: ctx.sound,
    date: deviceDate,
    wall: ctx.wall ?? deviceWallClock,
    tips: (text) => TipsTool.ShowTips(text),
    world: () => ins._SceneManager,
  };
  // read here, so that a production build drops the simulators altogether
  const simulated = import.meta.env?.DEV ? simulatedHost() : null;
  if (simulated)
    installSimulator(simulated, globalThis, hostSchedule, new WebAdHost(ctx.stage.timer), pageScript());
  const platform: AdPlatform = simulated ?? selectPlatform();
  const ads = PlatformAdManager.Init(env, {
    platform,
    huawei: platform === 'huawei' ? installHuawei(env, ctx.stage.random) : null,
  });
  ads.scenes = {
    open: async (path) => (await ui.ShowUI(path)) !== null,
    close: (path) => ui.ClosePanel(path),
  };
  RewardsManager.GetInstance().SetVideoSource(ads);
  return ads;
}

/** The Huawei adapter over the host's globals, with the milestone reporting it starts. */
function installHuawei(env: AdEnv, random: Random): Platforms_QuickGame {
  const reporting = HttpUpBehavior.Init({
    storage: env.storage,
    timer: env.stage.timer,
    http: new FetchHttpClient(),
    qg: () => hostHuaweiQg(),
  });
  const api = hwH5GameAPI.Init({
    timer: env.stage.timer,
    random,
    hbs: () => hostHbs(),
    qg: () => hostHuaweiQg(),
    ids: SDK_config.gameIdConfig.huaweiID,
    nativeTest: SDK_config.nativeTest,
    bannerRefresh: SDK_config.bannerFlushTime,
    windows: UI_Manager.getInstance(),
    reporting,
  });
  return Platforms_QuickGame.Init(api);
}
