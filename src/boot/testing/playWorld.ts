import { PathData } from '../../data';
import { Player_Ctrl } from '../../game/player/Player_Ctrl';
import { worldEntry } from '../worldEntry';
import { composeWorld, type GameWorld } from './gameWorld';

/** A whole play, headless: every class registered, the real services, the world entered as the game does it, a map loaded. */
export interface PlayWorld extends GameWorld {
  readonly player: Player_Ctrl;
}

export async function createPlayWorld(map: string = PathData.TNT_Born_prefabs_path): Promise<PlayWorld> {
  const world = await composeWorld();
  const { w, ctx, ins, scene } = world;
  await w.res.loadMany(worldEntry.preload);
  await worldEntry.enter(ctx, ins);
  if (!(await scene.LoadBoxGame(map))) throw new Error(`the map ${map} did not load`);
  const player = scene.baseScene?.children.map((n) => n.getComponent(Player_Ctrl)).find((p) => p) ?? null;
  if (!player) throw new Error('the player was not placed');
  return { ...world, player };
}
