import { worldOwned } from '../../services';
import type { Player_Ctrl } from '../player/Player_Ctrl';
import { type SceneManager, sceneManager } from '../world/SceneManager';

/** The player as the hand-over between walking and driving moves it. */
export type CarPlayer = Pick<Player_Ctrl, 'playerPos' | 'ShowMonster' | 'TakeRig'>;

/** What cars use of the scene manager: the base scene's camera rig, the map, area damage. */
export type CarScene = Pick<SceneManager, 'baseScene' | 'gameScene' | 'BombCubes'>;

/** The world's player, as the composition root hands it to the cars. */
export interface CarPorts {
  readonly player: CarPlayer | null;
}

let ports: CarPorts = { player: null };
// the ports of an earlier world never reach a later one
worldOwned(() => (ports = { player: null }));

/** Hands the cars the world's player (each world's composition root does). */
export function connectCars(world: CarPorts): void {
  ports = world;
}

export function carPlayer(): CarPlayer | null {
  return ports.player;
}

export function carScene(): CarScene | null {
  return sceneManager();
}
