import { BLADE_DAMAGE } from './Weapon_Combat';
import { WeaponBase } from './WeaponBase';
import { playShotSound } from './shot';

const COMBO_RESET_MS = 2000;
/** The first step's blade swings this long before its blow starts, in milliseconds. */
const FIRST_SWING_MS = 500;
const FIRST_STEP = 'ATK1';

/**
 * The flame blade: no draw, a three-step combo (ATK1, ATK2, ATK3, then ATK1 again) while the
 * control is held, each step cooling down for its own clip; a pause of two seconds starts the
 * combo over. Each step strikes as the knife does, the first after its swing.
 */
export class Weapon_Huoyandao extends WeaponBase {
  readonly boxingAnim: readonly string[] = ['ATK1', 'ATK2', 'ATK3'];
  /** Index of the next combo step. */
  boxingCount = 0;
  /** Cool-down of the current step: its clip's length, in seconds. */
  time = 0;

  override Init(): void {
    this.isChange = false;
  }

  override ChangeWeapon(): void {
    this.isChangeCd = false;
  }

  override onUpdate(): void {
    if (this.isCd) {
      this.curDelay += this.stage.dt;
      if (this.curDelay >= this.time) this.isCd = false;
    } else if (this.isShoot) this.step();
  }

  private step(): void {
    const timer = this.stage.timer;
    timer.clear(this, this.resetCombo);
    const clip = this.boxingAnim[this.boxingCount]!;
    this.crossFade(clip);
    this.startCoolDown();
    this.time = this.duration(clip);
    this.boxingCount = (this.boxingCount + 1) % this.boxingAnim.length;
    timer.once(COMBO_RESET_MS, this, this.resetCombo);
    timer.once(this.time * 1000, this, this.stepDone);
    if (clip === FIRST_STEP) timer.once(FIRST_SWING_MS, this, this.strike);
    else this.strike();
  }

  private resetCombo(): void {
    this.boxingCount = 0;
  }

  private stepDone(): void {
    this.isAtk = false;
    this.Idle();
  }

  private strike(): void {
    const player = this.playerCtrl;
    // a blade put away during the first swing strikes nothing: the row would be the next weapon's
    if (!player || !this.owner.activeInHierarchy) return;
    playShotSound(this.row);
    this.melee.strike(player, BLADE_DAMAGE, this.row.radius);
  }
}
