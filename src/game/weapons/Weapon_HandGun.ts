import { PathData } from '../../data';
import { Ease, type Node } from '../../engine/core';
import { MagazineWeapon, type TracerShot } from './MagazineWeapon';
import type { WeaponPlayer } from './WeaponBase';

/** The model whose shots show no spark and hurt nothing. */
const HARMLESS_MODEL = 'QIANqiang';
const CYLINDER_STEP = 90;
const CYLINDER_MS = 200;
const FULL_TURN = 360;
const DEG_TO_RAD = Math.PI / 180;
const HURTING: TracerShot = { flashLater: false, spawns: false, hurts: true };
const HARMLESS: TracerShot = { flashLater: false, spawns: false, hurts: false };

/**
 * The revolver: magazine loop, tracer shot with the flash at once, the delay mask at each shot
 * and a cylinder ("rotate") that turns a quarter per shot.
 */
export class Weapon_HandGun extends MagazineWeapon {
  /** The cylinder's target angle about its local Z, in degrees. */
  rotateZ = 0;
  private cylinder: Node | null = null;
  private readonly delayMask: [boolean, number] = [true, 0];

  override onAwake(): void {
    super.onAwake();
    this.cylinder = this.owner.getChildByName('rotate');
    this.rotateZ = this.cylinder?.localRotationEuler.z ?? 0;
  }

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
    this.isAtk = false;
  }

  Reload(): void {
    this.startReload();
  }

  ReloadBullet(): void {
    this.refill();
  }

  AtkEvent(): void {
    this.delayMask[1] = this.row.atkCd;
    this.dispatch(PathData.EVENT_ShowDelayMask, this.delayMask);
    const hurts = this.owner.name !== HARMLESS_MODEL;
    this.tracerShot(hurts ? HURTING : HARMLESS);
    this.idleAfterShot();
    this.turnCylinder();
  }

  ChangeWeapon(): void {
    this.putAway();
  }

  PlayChange(): number {
    return this.playChangeClip();
  }

  Walk(): void {}

  Jump(): void {}

  Die(): void {}

  /** While the control is held, `isAtk` waits for the one-shot idle timer. */
  protected override attackEnded(): void {
    const keep = this.isAtk && this.isShoot;
    super.attackEnded();
    this.isAtk = keep;
  }

  private turnCylinder(): void {
    const cylinder = this.cylinder;
    if (!cylinder) return;
    this.rotateZ += CYLINDER_STEP;
    const rotation = cylinder.object3D.rotation;
    this.stage.tween.to(
      rotation,
      { z: this.rotateZ * DEG_TO_RAD },
      CYLINDER_MS,
      Ease.linearNone,
      this.cylinderTurned,
    );
  }

  private readonly cylinderTurned = (): void => {
    if (this.rotateZ < FULL_TURN || !this.cylinder) return;
    this.rotateZ = 0;
    this.cylinder.object3D.rotation.z = 0;
  };
}
