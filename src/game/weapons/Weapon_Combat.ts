import { SingleActionWeapon } from './SingleActionWeapon';
import { playShotSound } from './shot';

/** Damage of every knife and flame-blade blow, whatever the row says. */
export const BLADE_DAMAGE = 20;

/**
 * The combat knife: a held control strikes again after every cool-down; each blow lands on
 * what the sight meets within reach.
 */
export class Weapon_Combat extends SingleActionWeapon {
  override AtkEvent(): void {
    const player = this.playerCtrl;
    if (!player) return;
    playShotSound(this.row);
    this.melee.strike(player, BLADE_DAMAGE, this.row.radius);
  }

  /** Idle comes back halfway through the slash. */
  protected override actionWait(clip: number): number {
    return clip / 2;
  }

  protected override get setsAtkSpeed(): boolean {
    return true;
  }
}
