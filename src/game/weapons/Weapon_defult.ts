import { SingleActionWeapon } from './SingleActionWeapon';
import type { WeaponPlayer } from './WeaponBase';

/**
 * The placeable explosives (TNT): one press places the explosive the placement preview shows,
 * through the player's `OkMakeBulid`.
 */
export class Weapon_defult extends SingleActionWeapon {
  InitWeapon(player: WeaponPlayer, stateId: number): void {
    this.bind(player, stateId);
  }

  Init(): void {
    this.startDraw();
  }

  ChangeState(): void {
    this.isChange = false;
    this.isChangeCd = false;
    this.Idle();
  }

  Idle(): void {
    this.idleOrRun();
  }

  Run(): void {
    this.runClip();
  }

  Atk(): void {
    this.acceptAtk();
  }

  StopAtk(): void {
    this.isShoot = false;
  }

  Reload(): void {}

  ReloadBullet(): void {}

  AtkEvent(): void {
    this.playerCtrl?.OkMakeBulid?.();
  }

  ChangeWeapon(): void {
    this.isChangeCd = true;
  }

  PlayChange(): number {
    return this.playChangeClip();
  }

  Walk(): void {}

  Jump(): void {}

  Die(): void {}

  /** One press makes one placing. */
  protected override onCoolDownEnd(): void {
    this.isShoot = false;
  }
}
