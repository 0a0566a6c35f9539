import { Quaternion, Vector3 } from 'three';
import { PathData, type SkinRow } from '../../data';
import {
  ChangeChildsLayer,
  Ease,
  GetChildByName,
  type Node,
  type Stage,
  type Vec3Like,
} from '../../engine/core';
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
const DEG_TO_RAD = Math.PI / 180;
const X_AXIS = new Vector3(1, 0, 0);
const KICK_DEG = -0.35;
const KICK_MS = 35;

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
  const effects = InsManager.GetInstance()._EffManager;
  const muzzle = muzzleOf(player);
  if (muzzle && row.fireEff) {
    const flash = effects.playEff(EFFECT_TIME, row.fireEff, muzzle.position, muzzle.rotationEuler, false);
    if (flash) ChangeChildsLayer(flash, PathData.SceneCamLayer);
  }
  const shell = casingPointOf(player);
  if (shell) {
    effects.playEff(
      EFFECT_TIME,
      PathData.BulletShellEff_prefabs_path,
      shell.position,
      shell.rotationEuler,
      false,
    );
  }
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

/**
 * The recoil kick of the player camera: a quick pitch up and back, about the camera's own
 * sideways axis and on top of whatever rest pose it has (the rig's camera looks back along the
 * rig, so its Euler angles cannot be tweened one by one). One per weapon, so a shot allocates
 * only its tweens.
 */
export class RecoilKick {
  private camera: Node | null = null;
  private readonly rest = new Quaternion();
  private readonly turn = new Quaternion();
  private readonly pitch = { rad: 0 };
  private readonly apply = (): void => {
    this.camera?.object3D.quaternion
      .copy(this.rest)
      .multiply(this.turn.setFromAxisAngle(X_AXIS, this.pitch.rad));
  };
  private readonly back = (): void => {
    this.stage.tween.to(this.pitch, { rad: 0 }, KICK_MS, Ease.linearNone, null, this.apply);
  };

  constructor(private readonly stage: Stage) {}

  kick(player: WeaponPlayer): void {
    const camera = player.playerCamera?.owner;
    if (!camera) return;
    const tween = this.stage.tween;
    // the rest pose is the pose with no kick on it: taken only while none runs
    if (camera !== this.camera || this.pitch.rad === 0) this.rest.copy(camera.object3D.quaternion);
    this.camera = camera;
    tween.clearAll(this.pitch);
    tween.to(this.pitch, { rad: KICK_DEG * DEG_TO_RAD }, KICK_MS, Ease.expoOut, this.back, this.apply);
  }
}
