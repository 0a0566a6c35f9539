import { Vector3 } from 'three';
import { PathData } from '../../data';
import { RandomNumber, type Node } from '../../engine/core';
import { MagazineWeapon } from './MagazineWeapon';
import { aimHitOf, face, FLASH_DELAY_MS, muzzleOf, playShotSound, takeProjectile } from './shot';
import type { WeaponPlayer } from './WeaponBase';

const PELLETS = 10;
/** Each pellet's offset turns this much further about the muzzle's axis, in degrees. */
const PELLET_TURN = 36;
/** Pellets aim at a point this far from the muzzle toward the aim point. */
const PELLET_REACH = 50;
/** Largest whole offset of a pellet's aim point along the muzzle's up axis. */
const MAX_SPREAD = 3;
/** With nothing under the sight the pellets aim this far along the camera's view. */
const OPEN_AIM = 100;

/**
 * The shotgun: magazine loop; each shot fires ten pellets around the aim point, each dealing a
 * tenth of the damage to what it meets; there is no hitscan damage. Its sight has a skin of its
 * own while drawn.
 */
export class Weapon_ShotGun extends MagazineWeapon {
  private readonly delayMask: [boolean, number] = [true, 0];
  private readonly target = new Vector3();
  private readonly from = new Vector3();
  private readonly offset = new Vector3();
  private readonly euler = new Vector3();

  InitWeapon(player: WeaponPlayer, stateId: number): void {
    this.initMagazine(player, stateId);
  }

  Init(): void {
    this.startDraw();
  }

  ChangeState(): void {
    this.drawn();
    this.dispatch(PathData.EVENT_UpdateSightSkin, true);
  }

  Idle(): void {
    this.idleOrRun();
  }

  Run(): void {
    this.runClip();
  }

  Atk(): void {
    this.acceptAtk();
  }

  StopAtk(): void {
    this.isShoot = false;
  }

  Reload(): void {
    this.startReload();
  }

  ReloadBullet(): void {
    this.refill();
  }

  AtkEvent(): void {
    const player = this.playerCtrl;
    if (!player) return;
    const row = this.row;
    this.delayMask[1] = row.atkCd;
    this.dispatch(PathData.EVENT_ShowDelayMask, this.delayMask);
    playShotSound(row);
    const muzzle = muzzleOf(player);
    if (muzzle) {
      this.dispatch(PathData.EVENT_UpdateSightScale);
      this.aimPoint(player, this.target);
      for (let i = 0; i < PELLETS; i++) this.pellet(muzzle, i, row.bulletPath, row.radius, row.atk / PELLETS);
      this.stage.timer.once(FLASH_DELAY_MS, this, this.flash);
    }
    this.kick();
  }

  ChangeWeapon(): void {
    this.putAway();
    this.dispatch(PathData.EVENT_UpdateSightSkin, false);
  }

  PlayChange(): number {
    return this.playChangeClip();
  }

  Walk(): void {}

  Jump(): void {}

  Die(): void {}

  protected override onCoolDownEnd(): void {
    this.Idle();
  }

  /** The aim hit, or with nothing under the sight a point far along the camera's view. */
  private aimPoint(player: WeaponPlayer, out: Vector3): Vector3 {
    const hit = aimHitOf(player);
    if (hit) return out.copy(hit.point);
    const camera = player.playerCamera?.owner;
    if (!camera) return out.copy(this.owner.position);
    return camera.getForward(out).multiplyScalar(OPEN_AIM).add(camera.position);
  }

  /** One pellet: the muzzle turned a step further about its axis lends its up axis as the spread. */
  private pellet(muzzle: Node, i: number, path: string, radius: number, atk: number): void {
    face(muzzle, this.target);
    const e = muzzle.localRotationEuler;
    muzzle.localRotationEuler = this.euler.set(e.x, 180, e.z + PELLET_TURN * i);
    muzzle
      .getUp(this.offset)
      .normalize()
      .multiplyScalar(RandomNumber(0, MAX_SPREAD, this.stage.random));
    const bullet = takeProjectile(path, muzzle);
    if (!bullet) return;
    const from = this.from.copy(muzzle.position);
    const aim = this.euler.copy(this.target).sub(from).normalize().multiplyScalar(PELLET_REACH);
    face(bullet.owner, aim.add(from).add(this.offset));
    bullet.Use(radius, atk, true);
  }
}
