import { Vector3 } from 'three';
import { PathData } from '../../data';
import { RandomNumber, type Node } from '../../engine/core';
import { MagazineWeapon } from './MagazineWeapon';
import { aimHitOf, aimPointOf, face, FLASH_DELAY_MS, muzzleOf, playShotSound, takeProjectile } from './shot';
import { hitscanDamage, weaponCamera } from './weaponWorld';

const PELLETS = 10;
/** Each pellet's offset turns this much further about the line of fire, in degrees. */
const PELLET_TURN = 36;
/** Largest whole offset of a pellet from the aim point, in units at this distance from the muzzle. */
const MAX_SPREAD = 3;
const SPREAD_AT = 50;
/** A pellet's path runs at least this far from the muzzle, past the aim point. */
const PELLET_REACH = 50;
const UP = new Vector3(0, 1, 0);

/**
 * The shotgun: magazine loop; each shot fires ten pellets from the muzzle toward the aim point,
 * spread around it in a cone, each dealing a tenth of the damage to the first thing on its line
 * at once (a flying pellet would pass what stands within its first frame of flight, the very
 * range creatures strike from). The pellets' tracers only show. Its sight has a skin of its own
 * while drawn.
 */
export class Weapon_ShotGun extends MagazineWeapon {
  private readonly target = new Vector3();
  private readonly dir = new Vector3();
  private readonly side = new Vector3();
  private readonly lift = new Vector3();
  private readonly aim = new Vector3();
  private readonly end = new Vector3();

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
      this.aimFrame(muzzle);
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

  /** The line of fire from the muzzle to the aim point and two axes across it. */
  private aimFrame(muzzle: Node): void {
    const dir = this.dir.copy(this.target).sub(muzzle.position);
    if (dir.lengthSq() < 1e-8) muzzle.getForward(dir);
    dir.normalize();
    this.side.crossVectors(dir, UP);
    if (this.side.lengthSq() < 1e-8) this.side.set(1, 0, 0);
    this.side.normalize();
    this.lift.crossVectors(this.side, dir).normalize();
  }

  /**
   * One pellet: aimed at the aim point moved across the line of fire (a step further round for
   * each pellet, as far as the cone allows at that range), it hurts the first thing on its line.
   */
  private pellet(muzzle: Node, i: number, path: string, radius: number, atk: number): void {
    const from = muzzle.position;
    const range = this.target.distanceTo(from);
    const turn = (PELLET_TURN * i * Math.PI) / 180;
    const spread = (RandomNumber(0, MAX_SPREAD, this.stage.random) / SPREAD_AT) * range;
    const aim = this.aim
      .copy(this.target)
      .addScaledVector(this.side, Math.cos(turn) * spread)
      .addScaledVector(this.lift, Math.sin(turn) * spread);
    const end = this.end
      .copy(aim)
      .sub(from)
      .normalize()
      .multiplyScalar(Math.max(PELLET_REACH, range + 1))
      .add(from);
    const bullet = takeProjectile(path, muzzle);
    if (bullet) {
      face(bullet.owner, aim);
      bullet.Use(radius, atk);
    }
    const struck = weaponCamera()?.GetBulletHitResult(from, end);
    if (struck) hitscanDamage(struck, atk);
  }
}
