import { MagazineWeapon, type TracerShot } from './MagazineWeapon';

const SHOT: TracerShot = { flashLater: true, spawns: true, hurts: true };
/** The long gun's put-away takes this long, in seconds. */
const CHANGE_TIME = 0.5;

/**
 * The long gun: magazine loop and hitscan shot with a tracer. On the spawning tool's row the
 * shot places the selected creature instead of hurting.
 */
export class Weapon_LongGun extends MagazineWeapon {
  override AtkEvent(): void {
    this.tracerShot(SHOT);
  }

  override PlayChange(): number {
    this.crossFade('changeWeapon');
    return CHANGE_TIME;
  }
}
