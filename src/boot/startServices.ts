import {
  BuildingManager,
  BulletManager,
  DataSave,
  EffManager,
  InsManager,
  MissionManager,
  ResManager,
  SoundsManager,
  UIManager,
} from '../services';
import { MonsterManager } from '../game/creatures/MonsterManager';
import { SceneManager } from '../game/world/SceneManager';
import { installAdManager } from '../platform/installAdManager';
import { GamePanel_Ctrl } from '../ui/GamePanel_Ctrl';
import { StopPanel_Ctrl } from '../ui/StopPanel_Ctrl';
import type { WorldContext } from './AppContext';
import { exposeDebug } from './gameDebug';

/**
 * Builds the service registry and the services behind it, once, before anything reads them:
 * the save service loads both saved records, the sound player takes the engine's sound system,
 * the resource service the resource manager; then the world's managers and the ad manager,
 * which plays the reward service's videos.
 */
export function startServices(ctx: WorldContext): InsManager {
  const { stage, res, registry } = ctx;
  const save = new DataSave({ storage: ctx.storage, isDebug: ctx.debug });
  const ins = InsManager.Init({
    _UIManager: new UIManager(ctx.ui, res, registry),
    _DataSave: save,
    _MissionManager: new MissionManager(save),
    _EffManager: new EffManager(stage, res),
    _BulletManager: new BulletManager(stage, res),
    _BuildingManager: new BuildingManager(stage, res, registry),
  });
  // the registry started the world's statics afresh: hand them this world's engine parts
  ResManager.Init(res);
  SoundsManager.init(ctx.sound, stage);
  // the scene and monster managers enter the registry themselves
  new SceneManager(stage, res);
  new MonsterManager(res, registry);
  const ads = installAdManager(ctx, ins);
  StopPanel_Ctrl.ads = ads;
  exposeDebug('PlatformAdManager', () => ads);
  // the HUD reads the keys of a play (Q, W, Space, the arrows)
  GamePanel_Ctrl.keyboard = ctx.input;
  return ins;
}
