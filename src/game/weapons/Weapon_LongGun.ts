import { MagazineWeapon, type TracerShot } from './MagazineWeapon';
import type { WeaponPlayer } from './WeaponBase';

const SHOT: TracerShot = { flashLater: true, spawns: true, hurts: true };
/** The long gun's put-away takes this long, in seconds. */
const CHANGE_TIME = 0.5;

/**
 * The long gun: magazine loop and hitscan shot with a tracer. On the spawning tool's row the
 * shot places the selected creature instead of hurting.
 */
export class Weapon_LongGun extends MagazineWeapon {
  InitWeapon(player: WeaponPlayer, stateId: number): void {
    this.initMagazine(player, stateId);
  }

  Init(): void {
    this.startDraw();
  }

  ChangeState(): void {
    this.drawn();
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

  Reload(): void {
    this.startReload();
  }

  ReloadBullet(): void {
    this.refill();
  }

  AtkEvent(): void {
    this.tracerShot(SHOT);
  }

  ChangeWeapon(): void {
    this.putAway();
  }

  PlayChange(): number {
    this.crossFade('changeWeapon');
    return CHANGE_TIME;
  }

  Walk(): void {}

  Jump(): void {}

  Die(): void {}
}
