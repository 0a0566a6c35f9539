import { Animator } from '../../engine/anim';
import { LauncherWeapon } from './LauncherWeapon';

const SHARK_SPEED = -25;

/**
 * The shark gun: each shot opens the gun's jaws ("kai" of its own animator) and sends a shark
 * (`Bullet_Shayu`) that bites what it meets; the jaws close ("idle") once the cool-down ends.
 */
export class Weapon_Shayu extends LauncherWeapon {
  /** The gun's own animator. */
  anim: Animator | null = null;

  override onAwake(): void {
    super.onAwake();
    this.anim = this.owner.getComponent(Animator);
  }

  override AtkEvent(): void {
    this.anim?.crossFade('kai', 0);
    this.stage.timer.once(this.animTime * 1000, this, this.shotIdle);
    this.projectileShot(SHARK_SPEED, false);
  }

  protected override onCoolDownEnd(): void {
    this.anim?.crossFade('idle', 0);
  }
}
