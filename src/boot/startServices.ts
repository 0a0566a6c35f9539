import {
  BuildingManager,
  BulletManager,
  DataSave,
  EffManager,
  GameSettings,
  InsManager,
  type InsServices,
  MissionManager,
  type MonsterManagerRef,
  ResManager,
  SoundsManager,
  UIManager,
} from '../services';
import { MonsterManager } from '../game/creatures/MonsterManager';
import { CarManager } from '../game/vehicles/CarManager';
import { DriverCar_Ctrl } from '../game/vehicles/DriverCar_Ctrl';
import { SceneManager } from '../game/world/SceneManager';
import { installAdManager } from '../platform/installAdManager';
import { AllWeaponPanel_Ctrl } from '../ui/AllWeaponPanel_Ctrl';
import { hostVibrator } from '../platform/vibration';
import { CarCtrlPanel_Ctrl } from '../ui/CarCtrlPanel_Ctrl';
import { GamePanel_Ctrl } from '../ui/GamePanel_Ctrl';
import { PanelAds } from '../ui/panelAds';
import { StopPanel_Ctrl } from '../ui/StopPanel_Ctrl';
import type { WorldContext } from './AppContext';
import { exposeDebug } from './gameDebug';

/** Services put in place of start-up's own, by their registry names (test worlds use it). */
export interface ServiceReplacements extends Partial<InsServices> {
  readonly _MonsterManager?: MonsterManagerRef;
}

/**
 * Builds the service registry and the services behind it, once, before anything reads them:
 * the save service loads both saved records, the sound player takes the engine's sound system,
 * the resource service the resource manager; then the world's managers and the ad manager,
 * which plays the reward service's videos. A service named in `replace` is used instead of
 * the one start-up would build. Leaving the page saves what is pending.
 */
export function startServices(ctx: WorldContext, replace: ServiceReplacements = {}): InsManager {
  const { stage, res, registry } = ctx;
  const save = replace._DataSave ?? new DataSave({ storage: ctx.storage, isDebug: ctx.debug });
  const ins = InsManager.Init({
    _UIManager: replace._UIManager ?? new UIManager(ctx.ui, res, registry),
    _DataSave: save,
    _MissionManager: replace._MissionManager ?? new MissionManager(save),
    _EffManager: replace._EffManager ?? new EffManager(stage, res),
    _BulletManager: replace._BulletManager ?? new BulletManager(stage, res),
    _BuildingManager: replace._BuildingManager ?? new BuildingManager(stage, res, registry),
  });
  // the registry started the world's statics afresh: hand them this world's engine parts
  ResManager.Init(res);
  SoundsManager.init(ctx.sound, stage);
  // a reload or a closed page loses nothing the player saw
  ctx.onLeave?.(() => save.SavePending());
  GameSettings.Init({ sound: ctx.sound, graphics: ctx.graphics ?? null, vibrate: hostVibrator() });
  // the scene and monster managers enter the registry themselves
  const scene = new SceneManager(stage, res);
  if (replace._MonsterManager) ins._MonsterManager = replace._MonsterManager;
  else new MonsterManager(res, registry);
  // every car of a map drives through the car manager, which hands the player over
  const cars = CarManager.GetInstance();
  scene.carComponent = DriverCar_Ctrl;
  GamePanel_Ctrl.carManager = cars;
  CarCtrlPanel_Ctrl.carManager = cars;
  CarCtrlPanel_Ctrl.keyboard = ctx.input;
  exposeDebug('CarManager', () => cars);
  const ads = installAdManager(ctx, ins);
  StopPanel_Ctrl.ads = PanelAds.ads = ads;
  exposeDebug('PlatformAdManager', () => ads);
  AllWeaponPanel_Ctrl.ads = ads;
  exposeDebug('SoundSystem', () => ctx.sound);
  // the HUD reads the keys of a play (Q, W, Space, the arrows)
  GamePanel_Ctrl.keyboard = ctx.input;
  return ins;
}
