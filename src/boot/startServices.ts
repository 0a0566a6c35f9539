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
import { SceneManager } from '../game/world/SceneManager';
import type { WorldContext } from './AppContext';

/**
 * Builds the service registry and the services behind it, once, before anything reads them:
 * the save service loads both saved records, the sound player takes the engine's sound system,
 * the resource service the resource manager.
 */
export function startServices(ctx: WorldContext): InsManager {
  const { stage, res, registry } = ctx;
  ResManager.Init(res);
  SoundsManager.init(ctx.sound, stage);
  const save = new DataSave({ storage: ctx.storage, isDebug: ctx.debug });
  const ins = InsManager.Init({
    _UIManager: new UIManager(ctx.ui, res, registry),
    _DataSave: save,
    _MissionManager: new MissionManager(save),
    _EffManager: new EffManager(stage, res),
    _BulletManager: new BulletManager(stage, res),
    _BuildingManager: new BuildingManager(stage, res, registry),
  });
  // the scene manager enters the registry itself
  new SceneManager(stage, res);
  return ins;
}
