import { SingleActionWeapon } from './SingleActionWeapon';

/**
 * The placeable explosives (TNT): one press places the explosive the placement preview shows,
 * through the player's `OkMakeBulid`.
 */
export class Weapon_defult extends SingleActionWeapon {
  /** A placing asked for while the weapon was being drawn: it happens once the draw ends. */
  private pressedInDraw = false;

  override Atk(): void {
    // one press is one placing: a press during the draw is kept, not lost
    if (this.isChange && !this.isChangeCd) this.pressedInDraw = true;
    super.Atk();
  }

  override ChangeState(): void {
    super.ChangeState();
    if (this.pressedInDraw) this.acceptAtk();
    this.pressedInDraw = false;
  }

  override ChangeWeapon(): void {
    super.ChangeWeapon();
    this.pressedInDraw = false;
  }

  override AtkEvent(): void {
    this.playerCtrl?.OkMakeBulid?.();
  }

  /** One press makes one placing. */
  protected override onCoolDownEnd(): void {
    this.isShoot = false;
  }
}
