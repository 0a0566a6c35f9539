import { Vector3 } from 'three';
import { PathData } from '../../data';
import { Drum } from './Drum';
import { MagazineWeapon } from './MagazineWeapon';
import { Bomb_Liudan } from './Bomb_Liudan';
import { aimHitOf, aimPointOf, launch, muzzleOf, playFlashAndCasing, playShotSound } from './shot';

/**
 * The grenade launchers: magazine loop with the revolver's one-shot idle timer; each shot turns
 * the drum ("rotate") a step and sends a grenade (`Bomb_Liudan`) from the launcher to the aim
 * point. With nothing under the sight the grenade flies far along the view.
 */
export abstract class GrenadeLauncher extends MagazineWeapon {
  private drum: Drum | null = null;
  private readonly aim = new Vector3();

  /** The drum's turn per shot. */
  protected abstract makeDrum(): Drum;

  /** The drum's target angle, in degrees. */
  get rotateX(): number {
    return this.drum?.angle ?? 0;
  }

  override onAwake(): void {
    super.onAwake();
    this.drum = this.makeDrum();
  }

  override AtkEvent(): void {
    const player = this.playerCtrl;
    if (!player) return;
    const row = this.row;
    playShotSound(row);
    const muzzle = muzzleOf(player);
    const hit = aimHitOf(player);
    this.showDelayMask();
    if (muzzle) {
      this.dispatch(PathData.EVENT_UpdateSightScale);
      const grenade = launch(row.bulletPath, muzzle, hit, true);
      if (grenade instanceof Bomb_Liudan) {
        grenade.Use(row.radius, row.atk);
        grenade.SetMovePos(this.owner.position, aimPointOf(player, hit, this.aim));
      } else grenade?.Recycle();
      playFlashAndCasing(row, player);
    }
    this.kick();
    this.idleAfterShot();
    this.drum?.turn();
  }

  protected override get keepsAtkWhileHeld(): boolean {
    return true;
  }
}
