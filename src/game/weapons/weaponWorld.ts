import type { RaycastHit } from '../../engine/physics';
import { InsManager, worldOwned } from '../../services';
import type { MonsterManager } from '../creatures/MonsterManager';
import type { CameraCtrl } from '../player/CameraCtrl';
import { HitInfo } from '../world/HitInfo';
import { type SceneManager, sceneManager } from '../world/SceneManager';

/** A screen point in stage pixels. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** The camera controller's two ray queries: the aim ray and the segment between two points. */
export type WeaponCamera = Pick<CameraCtrl, 'GetHitResult' | 'GetBulletHitResult'>;

/** What the spawning tool needs of the monster manager: the selected kind and a live copy of it. */
export type SpawnMonsterManager = Pick<MonsterManager, 'enemyType' | 'GetMonster'>;

/** The player's camera control, as the composition root hands it to the weapons. */
export interface WeaponPorts {
  readonly camera: WeaponCamera | null;
}

let ports: WeaponPorts = { camera: null };
// the ports of an earlier world never reach a later one
worldOwned(() => (ports = { camera: null }));

/** Hands the weapons the world's camera control (each world's composition root does). */
export function connectWeapons(world: WeaponPorts): void {
  ports = world;
}

/** The scene manager, or null before it is set. */
export function weaponScene(): SceneManager | null {
  return sceneManager();
}

/** The player's camera control, or null. */
export function weaponCamera(): WeaponCamera | null {
  return ports.camera;
}

/** The monster manager when it can spawn, or null. */
export function spawnMonsters(): SpawnMonsterManager | null {
  const monsters = InsManager.GetInstance()._MonsterManager as Partial<SpawnMonsterManager> | null;
  return typeof monsters?.GetMonster === 'function' ? (monsters as SpawnMonsterManager) : null;
}

/** The hit description of hitscan damage, filled for every shot. */
const shotHit = new HitInfo();

/** Damage of one hit where a ray met something; the "hitHead" collider doubles it. */
export function hitscanDamage(hit: RaycastHit, atk: number): void {
  const target = hit.collider?.owner;
  const scene = weaponScene();
  if (!target || !scene) return;
  const shot = shotHit.reset(target, atk);
  shot.point = hit.point;
  shot.isHead = target.name === 'hitHead';
  scene.BulletAtkCube(shot);
}
