import { SingleActionWeapon } from './SingleActionWeapon';

/**
 * The placeable explosives (TNT): one press places the explosive the placement preview shows,
 * through the player's `OkMakeBulid`.
 */
export class Weapon_defult extends SingleActionWeapon {
  override AtkEvent(): void {
    this.playerCtrl?.OkMakeBulid?.();
  }

  /** One press makes one placing. */
  protected override onCoolDownEnd(): void {
    this.isShoot = false;
  }
}
