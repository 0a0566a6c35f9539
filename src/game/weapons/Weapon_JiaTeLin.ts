import { GetChildByName, type Node } from '../../engine/core';
import { MagazineWeapon, type TracerShot } from './MagazineWeapon';

const SHOT: TracerShot = { flashLater: false, spawns: false, hurts: true };
/** Spin-up and spin-down of the barrel per frame, and its top speed, in degrees per frame. */
const SPIN_UP = 0.3;
const SPIN_DOWN = 0.15;
const SPIN_MAX = 50;
const FULL_TURN = 360;
const DEG_TO_RAD = Math.PI / 180;

/** The gatling: magazine loop and tracer shot, with a barrel ("rotate") that spins up while firing. */
export class Weapon_JiaTeLin extends MagazineWeapon {
  isRotate = false;
  /** Degrees per frame. */
  rotateSpeed = 0;
  /** The barrel's angle about its local Y, in degrees. */
  rotateY = 0;
  private barrel: Node | null = null;

  override onAwake(): void {
    super.onAwake();
    this.barrel = GetChildByName(this.owner, 'rotate');
  }

  override onUpdate(): void {
    super.onUpdate();
    this.spin();
  }

  override Atk(): void {
    this.acceptAtk();
    this.isRotate = true;
  }

  override StopAtk(): void {
    this.isShoot = false;
    this.isRotate = false;
  }

  override AtkEvent(): void {
    this.isRotate = true;
    this.tracerShot(SHOT);
    this.idleAfterShot();
  }

  /** The release of a held control reaches the next weapon: the barrel stops here. */
  override ChangeWeapon(): void {
    super.ChangeWeapon();
    this.isRotate = false;
  }

  /** An empty magazine stops the barrel. */
  protected override attackEnded(): void {
    if (this.curBulletCount <= 0) this.isRotate = false;
    super.attackEnded();
  }

  private spin(): void {
    this.rotateSpeed = this.isRotate
      ? Math.min(SPIN_MAX, this.rotateSpeed + SPIN_UP)
      : Math.max(0, this.rotateSpeed - SPIN_DOWN);
    if (!this.barrel) return;
    this.rotateY += this.rotateSpeed;
    if (this.rotateY >= FULL_TURN) this.rotateY = 0;
    this.barrel.object3D.rotation.y = this.rotateY * DEG_TO_RAD;
  }
}
