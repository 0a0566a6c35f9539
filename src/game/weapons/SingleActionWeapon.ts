import { WeaponBase } from './WeaponBase';

/** The action clip hands back to idle this long before its end, in seconds. */
const EARLY_IDLE = 0.38;

/**
 * The single-action loop of weapons without a magazine: after the draw, one action per
 * cool-down while the attack control is held. By default the action clip hands back to idle
 * 0.38 s before its end and plays at normal speed; classes change that through `actionWait`
 * and `setsAtkSpeed`, and decide in `onCoolDownEnd` or their action whether one press makes one
 * action.
 */
export class SingleActionWeapon extends WeaponBase {
  override onUpdate(): void {
    const dt = this.stage.dt;
    this.drawStep(dt);
    if (this.coolDownStep(dt) && this.isShoot) this.act();
  }

  /** Seconds from the action to the idle clip, given the action clip's length. */
  protected actionWait(clip: number): number {
    return clip - EARLY_IDLE;
  }

  /** The action clip plays at the animation row's speed (else at normal speed). */
  protected get setsAtkSpeed(): boolean {
    return false;
  }

  /** One action: the clip, the cool-down, the idle clip once the wait is over, the class's action. */
  protected act(): void {
    const atk = this.anims.Atk;
    this.crossFade(atk);
    // another weapon may have left its speed on the shared state
    this.playerCtrl?.playerAnim?.setStateSpeed(atk, this.setsAtkSpeed ? this.anims.speed : 1);
    this.startCoolDown();
    this.stage.timer.once(this.actionWait(this.duration(atk)) * 1000, this, this.actionDone);
    this.AtkEvent();
  }

  protected actionDone(): void {
    this.isAtk = false;
    this.Idle();
  }
}
