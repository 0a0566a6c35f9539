import { Vector3 } from 'three';
import { EnemyType, ToastType } from '../../data';
import type { Node, Vec3Like } from '../../engine/core';
import { InsManager } from '../../services';
import { face } from './shot';
import type { WeaponPlayer } from './WeaponBase';
import { spawnMonsters, weaponScene, type SpawnMonsterManager } from './weaponWorld';

export const CANNOT_PLACE = '不能放置在此处';
/** A creature placed nearer than this to the hero is moved out to it: none strikes the moment it appears. */
export const SPAWN_CLEARANCE = 3;

/** False only when the preview carries a placement check (`isBulid`, `MakeTrapTrigger`'s) that refuses the spot. */
function previewAllows(preview: Node | null | undefined): boolean {
  for (const c of preview?.components ?? []) {
    const verdict: unknown = Reflect.get(c, 'isBulid');
    if (typeof verdict === 'boolean') return verdict;
  }
  return true;
}

/**
 * The spawning tool's shot: asks the monster manager for a copy of the selected creature or
 * trap and puts it at `point`, facing the player. A trap whose preview stands where it may not
 * is refused with a toast and handed back.
 */
export function spawnCreatureAt(point: Vec3Like, player: WeaponPlayer): void {
  const monsters = spawnMonsters();
  if (!monsters) {
    console.error('[weapon] no monster manager to spawn with');
    return;
  }
  // the copy may come later, once its prefab is loaded: keep the point of this shot
  const at = new Vector3(point.x, point.y, point.z);
  monsters.GetMonster((node) => place(node, at, player, monsters));
}

/** Moves `at` out along the ground to `SPAWN_CLEARANCE` from the hero (straight ahead of it when on top). */
function keepClear(at: Vector3, hero: Vec3Like): void {
  const dx = at.x - hero.x;
  const dz = at.z - hero.z;
  const d = Math.hypot(dx, dz);
  if (d >= SPAWN_CLEARANCE) return;
  if (d < 1e-3) {
    at.z = hero.z + SPAWN_CLEARANCE;
    return;
  }
  at.x = hero.x + (dx / d) * SPAWN_CLEARANCE;
  at.z = hero.z + (dz / d) * SPAWN_CLEARANCE;
}

/**
 * Lists a spawned creature once, at the end: a pooled copy handed out again is not listed twice,
 * and copies gone back to their pools leave the list, so that it keeps to what is in play.
 */
function listOnce(cars: Node[], node: Node): void {
  let w = 0;
  for (let r = 0; r < cars.length; r++) {
    const n = cars[r]!;
    if (n !== node && n.active && !n.destroyed) cars[w++] = n;
  }
  cars.length = w;
  cars.push(node);
}

function place(node: Node, at: Vector3, player: WeaponPlayer, monsters: SpawnMonsterManager): void {
  const ins = InsManager.GetInstance();
  if (monsters.enemyType === EnemyType.trap && !previewAllows(player.curMonster)) {
    ins._UIManager.ShowGameToast(CANNOT_PLACE, ToastType.Game);
    node.active = false;
    return;
  }
  const cars = weaponScene()?.carList;
  if (cars) listOnce(cars, node);
  const root = player.playerPos;
  if (root && monsters.enemyType !== EnemyType.trap) keepClear(at, root.position);
  node.position = at;
  if (root) {
    // turn about the vertical only: the target takes the creature's own height
    const p = root.position;
    face(node, at.set(p.x, node.position.y, p.z));
  }
  ins._MissionManager.SetMission(true, monsters.enemyType === EnemyType.enemy, node.name);
}
