import type { RaycastHit } from '../../engine/physics';
import { InsManager } from '../../services';
import type { MonsterManager } from '../creatures/MonsterManager';
import type { CameraCtrl } from '../player/CameraCtrl';
import type { SceneManager } from '../world/SceneManager';

/** A screen point in stage pixels. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** The camera controller's two ray queries: the aim ray and the segment between two points. */
export type WeaponCamera = Pick<CameraCtrl, 'GetHitResult' | 'GetBulletHitResult'>;

/** What the spawning tool needs of the monster manager: the selected kind and a live copy of it. */
export type SpawnMonsterManager = Pick<MonsterManager, 'enemyType' | 'GetMonster'>;

/** The scene manager, or null before it is set. */
export function weaponScene(): SceneManager | null {
  return InsManager.GetInstance()._SceneManager as SceneManager | null;
}

/** The camera controller of the scene manager, or null. */
export function weaponCamera(): WeaponCamera | null {
  return (weaponScene()?.camera_ctrl as WeaponCamera | null | undefined) ?? null;
}

/** The monster manager when it can spawn, or null. */
export function spawnMonsters(): SpawnMonsterManager | null {
  const monsters = InsManager.GetInstance()._MonsterManager as Partial<SpawnMonsterManager> | null;
  return typeof monsters?.GetMonster === 'function' ? (monsters as SpawnMonsterManager) : null;
}

/** Damage of one hit where a ray met something; the "hitHead" collider doubles it. */
export function hitscanDamage(hit: RaycastHit, atk: number): void {
  const target = hit.collider?.owner;
  const scene = weaponScene();
  if (!target || !scene) return;
  scene.BulletAtkCube(target, atk, hit.point, target.name === 'hitHead', null, null, false, 0);
}
