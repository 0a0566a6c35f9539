import { PathData, type SkinRow } from '../../data';
import type { Vector3 } from 'three';
import { ChangeChildsLayer, GetChildByName, type Node, type Vec3Like } from '../../engine/core';
import type { RaycastHit } from '../../engine/physics';
import { InsManager, SoundsManager } from '../../services';
import { BulletBase } from './BulletBase';
import type { WeaponPlayer } from './WeaponBase';
import { weaponCamera } from './weaponWorld';

export { hitscanDamage } from './weaponWorld';

/** Time the effect player shows muzzle flashes, sparks and casings, in seconds. */
export const EFFECT_TIME = 1;
/** Delay of the muzzle flash and casing of long guns, in milliseconds. */
export const FLASH_DELAY_MS = 100;
const UP: Vec3Like = { x: 0, y: 1, z: 0 };

/** The held model's muzzle "firePos", or null. */
export function muzzleOf(player: WeaponPlayer): Node | null {
  return player.curWeapon?.getChildByName('firePos') ?? null;
}

/** Where casings are ejected: "bulletShell" at any depth below the waist, or null. */
export function casingPointOf(player: WeaponPlayer): Node | null {
  return player.playerWaist ? GetChildByName(player.playerWaist, 'bulletShell') : null;
}

/** The first collider on the aim ray through the player's sight point, or null. */
export function aimHitOf(player: WeaponPlayer): RaycastHit | null {
  return weaponCamera()?.GetHitResult(player.curSightPos) ?? null;
}

/** Plays the row's attack sound. */
export function playShotSound(row: SkinRow): void {
  if (row.sound) SoundsManager.PlaySounds(row.sound);
}

/**
 * Takes a projectile of `path` from the pool at the muzzle, turned as the muzzle is; null when
 * the prefab is not loaded. A prefab without a projectile component goes straight back.
 */
export function takeProjectile(path: string, muzzle: Node): BulletBase | null {
  const node = path ? InsManager.GetInstance()._BulletManager.GetBullet(path) : null;
  if (!node) return null;
  node.position = muzzle.position;
  node.rotationEuler = muzzle.rotationEuler;
  const bullet = node.getComponent(BulletBase);
  if (!bullet) {
    if (!unarmed.has(path)) console.error(`[weapon] "${path}" carries no projectile component`);
    unarmed.add(path);
    node.active = false;
  }
  return bullet;
}

/** Projectile prefabs already reported as carrying no projectile component: one message each. */
const unarmed = new Set<string>();

/** Muzzle flash (in the scene camera's layer) and casing of one shot. */
export function playFlashAndCasing(row: SkinRow, player: WeaponPlayer): void {
  const muzzle = muzzleOf(player);
  if (muzzle) playFlash(row, muzzle);
  playCasing(player);
}

/** The row's muzzle flash at the muzzle, moved to the scene camera's layer. */
export function playFlash(row: SkinRow, muzzle: Node): void {
  if (!row.fireEff) return;
  const effects = InsManager.GetInstance()._EffManager;
  const flash = effects.playEff(EFFECT_TIME, row.fireEff, muzzle.position, muzzle.rotationEuler, false);
  if (flash) ChangeChildsLayer(flash, PathData.SceneCamLayer);
}

/** A casing ejected at the casing point, when the character has one. */
export function playCasing(player: WeaponPlayer): void {
  const shell = casingPointOf(player);
  if (!shell) return;
  InsManager.GetInstance()._EffManager.playEff(
    EFFECT_TIME,
    PathData.BulletShellEff_prefabs_path,
    shell.position,
    shell.rotationEuler,
    false,
  );
}

/**
 * A projectile of `path` at the muzzle, turned toward the aim hit when there is one (with the
 * hit spark there when `spark`); the caller arms it. Null when the pool has none.
 */
export function launch(
  path: string,
  muzzle: Node,
  hit: RaycastHit | null,
  spark: boolean,
): BulletBase | null {
  const bullet = takeProjectile(path, muzzle);
  if (hit) {
    if (bullet) face(bullet.owner, hit.point);
    if (spark) playHitSpark(hit, muzzle);
  }
  return bullet;
}

/** With nothing under the sight, shots aim this far along the camera's view. */
const OPEN_AIM = 100;

/** The aim hit point, or with nothing under the sight a point far along the camera's view. */
export function aimPointOf(player: WeaponPlayer, hit: RaycastHit | null, out: Vector3): Vector3 {
  if (hit) return out.copy(hit.point);
  const camera = player.playerCamera?.owner;
  if (!camera) return out.copy(player.curWeapon?.position ?? { x: 0, y: 0, z: 0 });
  return camera.getForward(out).multiplyScalar(OPEN_AIM).add(camera.position);
}

/** The hit spark at an aim hit, turned as the muzzle is. */
export function playHitSpark(hit: RaycastHit, muzzle: Node): void {
  InsManager.GetInstance()._EffManager.playEff(
    EFFECT_TIME,
    PathData.hitEff_2_prefabs_path,
    hit.point,
    muzzle.rotationEuler,
    false,
  );
}

/** Turns a node to face a point, up being world +Y. */
export function face(node: Node, point: Vec3Like): void {
  node.lookAt(point, UP);
}
