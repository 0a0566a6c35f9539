import type { EnemyType } from '../../data';
import type { Node, Vec3Like } from '../../engine/core';
import type { RaycastHit } from '../../engine/physics';
import { InsManager } from '../../services';
import type { SceneManager } from '../world/SceneManager';

/** A screen point in stage pixels. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** The camera controller's two ray queries. */
export interface WeaponCamera {
  /** The first collider on the aim ray through a screen point. */
  GetHitResult(screenPoint: ScreenPoint): RaycastHit | null;
  /** The first collider between two world points. */
  GetBulletHitResult(from: Vec3Like, to: Vec3Like): RaycastHit | null;
}

/** What the spawning tool needs of the monster manager. */
export interface SpawnMonsterManager {
  /** The selected kind: enemy, ally or trap. */
  readonly enemyType: EnemyType;
  /**
   * Hands a live copy of the selected creature or trap to `callback`, at once when the pool
   * has one (and returns it), or once a new copy is made.
   */
  GetMonster(callback: (node: Node) => void, name?: string): Node | null | void;
}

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
