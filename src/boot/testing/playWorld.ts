import { PathData } from '../../data';
import { Player_Ctrl } from '../../game/player/Player_Ctrl';
import { type SceneManager, sceneManager } from '../../game/world/SceneManager';
import { ClassRegistry } from '../../engine/res';
import { createTestWorld, type TestWorld } from '../../engine/testing/harness';
import type { InsManager } from '../../services';
import { GameConfig } from '../GameConfig';
import { startServices } from '../startServices';
import { worldEntry } from '../worldEntry';

/** A whole play, headless: every class registered, the real services, the world entered as the game does it, a map loaded. */
export interface PlayWorld {
  readonly w: TestWorld;
  readonly ins: InsManager;
  readonly scene: SceneManager;
  readonly player: Player_Ctrl;
}

export async function createPlayWorld(map: string = PathData.TNT_Born_prefabs_path): Promise<PlayWorld> {
  const registry = new ClassRegistry();
  GameConfig.init(registry);
  const w = await createTestWorld({ registry });
  const ctx = { ...w, stage: w.stage, res: w.res, registry, debug: false };
  const ins = startServices(ctx);
  await w.res.loadMany(worldEntry.preload);
  await worldEntry.enter(ctx, ins);
  const scene = sceneManager();
  if (!scene) throw new Error('there is no scene manager');
  if (!(await scene.LoadBoxGame(map))) throw new Error(`the map ${map} did not load`);
  const player = scene.baseScene?.children.map((n) => n.getComponent(Player_Ctrl)).find((p) => p) ?? null;
  if (!player) throw new Error('the player was not placed');
  return { w, ins, scene, player };
}
