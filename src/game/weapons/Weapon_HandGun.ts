import { MagazineWeapon, type TracerShot } from './MagazineWeapon';
import { Drum } from './Drum';

/** The model whose shots show no spark and hurt nothing. */
const HARMLESS_MODEL = 'QIANqiang';
const CYLINDER_STEP = 90;
const HURTING: TracerShot = { flashLater: false, spawns: false, hurts: true };
const HARMLESS: TracerShot = { flashLater: false, spawns: false, hurts: false };

/**
 * The revolver: magazine loop, tracer shot with the flash at once, the delay mask at each shot
 * and a cylinder ("rotate") that turns a quarter per shot.
 */
export class Weapon_HandGun extends MagazineWeapon {
  private cylinder: Drum | null = null;

  /** The cylinder's target angle about its local Z, in degrees. */
  get rotateZ(): number {
    return this.cylinder?.angle ?? 0;
  }

  override onAwake(): void {
    super.onAwake();
    this.cylinder = new Drum(this.stage, this.owner.getChildByName('rotate'), 'z', CYLINDER_STEP, true);
  }

  override StopAtk(): void {
    this.isShoot = false;
    this.isAtk = false;
  }

  override AtkEvent(): void {
    this.showDelayMask();
    this.tracerShot(this.owner.name !== HARMLESS_MODEL ? HURTING : HARMLESS);
    this.afterShot();
  }

  /** Every shot: the idle clip after it, and a quarter turn of the cylinder. */
  protected afterShot(): void {
    this.idleAfterShot();
    this.cylinder?.turn();
  }

  protected override get keepsAtkWhileHeld(): boolean {
    return true;
  }
}
