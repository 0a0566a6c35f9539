import { PathData } from '../../data';
import { Weapon_HandGun } from './Weapon_HandGun';
import { aimHitOf, launch, muzzleOf, playFlashAndCasing, playShotSound } from './shot';

/**
 * The laser pistol: the revolver's loop and turning part, but each shot sends a laser bolt
 * (`Bullet_Laser`) that carries all its damage; no spark, no delay mask, no hitscan.
 */
export class Weapon_HandGunLaser extends Weapon_HandGun {
  override StopAtk(): void {
    this.isShoot = false;
  }

  override AtkEvent(): void {
    const player = this.playerCtrl;
    if (!player) return;
    const row = this.row;
    playShotSound(row);
    const muzzle = muzzleOf(player);
    if (muzzle) {
      this.dispatch(PathData.EVENT_UpdateSightScale);
      launch(row.bulletPath, muzzle, aimHitOf(player), false)?.Use(row.radius, row.atk);
      playFlashAndCasing(row, player);
    }
    this.kick();
    this.afterShot();
  }
}
