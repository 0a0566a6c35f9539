import { PathData } from '../../data';
import type { Node } from '../../engine/core';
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

/**
 * Equips the rifle, raises the sight over the shoulder again (a look down spawned the creature)
 * and, once the rifle is drawn, stands `target` where the sight points.
 */
export function aimRifleAt(play: PlayWorld, target: Node): void {
  const { w, scene, player } = play;
  // the HUD's weapon list selects a row, then equips its model
  scene.SetCurSkinId(1, false);
  player.ChangeSkin('AK47');
  for (let i = 0; i < 30; i++) {
    player.viewMove(0, 2);
    w.step();
  }
  // a press while the rifle is still being drawn would be refused
  w.step(60);
  const aim = player.cameraCtrl!.GetHitResult({ x: 960, y: 540 })!;
  target.position = { x: aim.point.x, y: target.position.y, z: target.position.z };
}
