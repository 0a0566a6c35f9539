import { WeaponBase } from './WeaponBase';

/** The action clip hands back to idle this long before its end, in seconds. */
const EARLY_IDLE = 0.38;

/**
 * The single-action loop of weapons without a magazine: after the draw, one action per
 * cool-down while the attack control is held.
 */
export abstract class SingleActionWeapon extends WeaponBase {
  override onUpdate(): void {
    const dt = this.stage.dt;
    this.drawStep(dt);
    if (this.coolDownStep(dt) && this.isShoot) this.act();
  }

  private act(): void {
    const atk = this.anims.Atk;
    this.crossFade(atk);
    this.startCoolDown();
    const ms = (this.duration(atk) - EARLY_IDLE) * 1000;
    this.stage.timer.once(ms, this, this.actionDone);
    this.AtkEvent();
  }

  private actionDone(): void {
    this.isAtk = false;
    this.Idle();
  }
}
