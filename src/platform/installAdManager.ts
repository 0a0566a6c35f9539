import type { KeyValueStorage } from '../engine/io';
import { type InsManager, RewardsManager } from '../services';
import { TipsTool } from '../services/TipsTool';
import { type AdSound, type AdStage, deviceDate, deviceWallClock } from './AdEnv';
import { PlatformAdManager } from './PlatformAdManager';

/** What start-up hands the ads (the application context has it all). */
export interface AdContext {
  readonly stage: AdStage;
  readonly storage: KeyValueStorage;
  readonly sound: AdSound;
}

/**
 * Builds the ad manager for the host the build targets, points the tips at the panel
 * service's toasts and makes the manager the reward service's video source. Start-up calls it
 * once, right after the services are built.
 */
export function installAdManager(ctx: AdContext, ins: InsManager): PlatformAdManager {
  TipsTool.Init(ins._UIManager);
  const ads = PlatformAdManager.Init({
    stage: ctx.stage,
    storage: ctx.storage,
    sound: ctx.sound,
    date: deviceDate,
    wall: deviceWallClock,
    tips: (text) => TipsTool.ShowTips(text),
    world: () => ins._SceneManager,
  });
  RewardsManager.GetInstance().SetVideoSource(ads);
  return ads;
}
