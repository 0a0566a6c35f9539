import { Vector3 } from 'three';
import { PathData } from '../../data';
import { RandomNumber, type Node } from '../../engine/core';
import { MagazineWeapon } from './MagazineWeapon';
import { aimHitOf, aimPointOf, face, FLASH_DELAY_MS, muzzleOf, playShotSound, takeProjectile } from './shot';

const PELLETS = 10;
/** Each pellet's offset turns this much further about the muzzle's axis, in degrees. */
const PELLET_TURN = 36;
/** Pellets aim at a point this far from the muzzle toward the aim point. */
const PELLET_REACH = 50;
/** Largest whole offset of a pellet's aim point along the muzzle's up axis. */
const MAX_SPREAD = 3;

/**
 * The shotgun: magazine loop; each shot fires ten pellets around the aim point, each dealing a
 * tenth of the damage to what it meets; there is no hitscan damage. Its sight has a skin of its
 * own while drawn.
 */
export class Weapon_ShotGun extends MagazineWeapon {
  private readonly target = new Vector3();
  private readonly from = new Vector3();
  private readonly offset = new Vector3();
  private readonly euler = new Vector3();

  override ChangeState(): void {
    super.ChangeState();
    this.dispatch(PathData.EVENT_UpdateSightSkin, true);
  }

  override AtkEvent(): void {
    const player = this.playerCtrl;
    if (!player) return;
    const row = this.row;
    this.showDelayMask();
    playShotSound(row);
    const muzzle = muzzleOf(player);
    if (muzzle) {
      this.dispatch(PathData.EVENT_UpdateSightScale);
      aimPointOf(player, aimHitOf(player), this.target);
      for (let i = 0; i < PELLETS; i++) this.pellet(muzzle, i, row.bulletPath, row.radius, row.atk / PELLETS);
      this.stage.timer.once(FLASH_DELAY_MS, this, this.flash);
    }
    this.kick();
  }

  override ChangeWeapon(): void {
    super.ChangeWeapon();
    this.dispatch(PathData.EVENT_UpdateSightSkin, false);
  }

  protected override onCoolDownEnd(): void {
    this.Idle();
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
