import { Quaternion, Vector3 } from 'three';
import { Ease, type Node, type Stage } from '../../engine/core';
import type { WeaponPlayer } from './WeaponBase';

const DEG_TO_RAD = Math.PI / 180;
const X_AXIS = new Vector3(1, 0, 0);
const Z_AXIS = new Vector3(0, 0, 1);
const KICK_DEG = -0.35;
const KICK_MS = 35;
const SHAKE_DEG = -0.25;
const SHAKE_MS = 50;

/**
 * The player camera's shakes, each on top of whatever rest pose the camera has (the rig's
 * camera looks back along the rig, so its Euler angles cannot be tweened one by one): the
 * recoil kick of a shot, a quick pitch up and back, and the melee jolt, pitch then roll out
 * and back. One per weapon, so a shot allocates only its tweens.
 */
export class CameraShake {
  private camera: Node | null = null;
  private readonly rest = new Quaternion();
  private readonly turn = new Quaternion();
  private readonly angles = { pitch: 0, roll: 0 };
  private readonly apply = (): void => {
    const q = this.camera?.object3D.quaternion;
    if (!q) return;
    q.copy(this.rest).multiply(this.turn.setFromAxisAngle(X_AXIS, this.angles.pitch));
    q.multiply(this.turn.setFromAxisAngle(Z_AXIS, this.angles.roll));
  };
  private readonly kickBack = (): void => {
    this.stage.tween.to(this.angles, { pitch: 0 }, KICK_MS, Ease.linearNone, null, this.apply);
  };
  private readonly rollOut = (): void => {
    this.stage.tween.to(
      this.angles,
      { roll: SHAKE_DEG * DEG_TO_RAD },
      SHAKE_MS,
      Ease.expoOut,
      this.rollBack,
      this.apply,
    );
  };
  private readonly rollBack = (): void => {
    this.stage.tween.to(this.angles, { roll: 0 }, SHAKE_MS, Ease.expoOut, this.pitchBack, this.apply);
  };
  private readonly pitchBack = (): void => {
    this.stage.tween.to(this.angles, { pitch: 0 }, SHAKE_MS, Ease.linearNone, null, this.apply);
  };

  constructor(private readonly stage: Stage) {}

  /** The recoil kick: −0.35° of pitch in 35 ms, back in 35 ms. */
  kick(player: WeaponPlayer): void {
    if (!this.begin(player)) return;
    this.stage.tween.to(
      this.angles,
      { pitch: KICK_DEG * DEG_TO_RAD },
      KICK_MS,
      Ease.expoOut,
      this.kickBack,
      this.apply,
    );
  }

  /** The melee jolt: pitch −0.25°, roll −0.25°, roll back, pitch back, 50 ms each. */
  shake(player: WeaponPlayer): void {
    if (!this.begin(player)) return;
    this.stage.tween.to(
      this.angles,
      { pitch: SHAKE_DEG * DEG_TO_RAD },
      SHAKE_MS,
      Ease.expoOut,
      this.rollOut,
      this.apply,
    );
  }

  /** Stops a running shake where it stands; false without a camera. */
  private begin(player: WeaponPlayer): boolean {
    const camera = player.playerCamera?.owner;
    if (!camera) return false;
    // the rest pose is the pose with no shake on it: taken only while none runs
    const still = this.angles.pitch === 0 && this.angles.roll === 0;
    if (camera !== this.camera || still) this.rest.copy(camera.object3D.quaternion);
    this.camera = camera;
    this.stage.tween.clearAll(this.angles);
    return true;
  }
}
