import { Vector3 } from 'three';
import { GetChildByName, type Node } from '../../engine/core';
import { Camera } from '../../engine/render';
import { CameraDynamicPos } from '../world/CameraDynamicPos';
import { CameraCtrl } from './CameraCtrl';
import type { Player_Ctrl } from './Player_Ctrl';

const PITCH_LIMIT = 50;
const RIG_TURN = 0.35;
const RIG_HEIGHT = 0.8;

/**
 * The camera rig: the base scene's "CameraPoint" with its arm and camera, following the hero
 * and easing toward the view turn. It keeps its own pitch and yaw, so the eased turn never
 * wraps at ±180.
 */
export class PlayerCameraRig {
  private pitch = 0;
  private yawNow = 0;
  private readonly euler = new Vector3();
  private readonly tmp = new Vector3();

  constructor(private readonly p: Player_Ctrl) {}

  /** The rig's eased yaw (placement previews stand square to it). */
  get yaw(): number {
    return this.yawNow;
  }

  /** The player prefab's own camera becomes the aim's camera control; the base scene's rig the view. */
  setUp(anim: Node | null): void {
    const p = this.p;
    const own = p.playerWaist?.getChildByName('playerCamera') ?? null;
    const ownCam = own?.getComponent(Camera) ?? null;
    let ctrl: CameraCtrl | null = null;
    if (own && ownCam) {
      ownCam.clearFlag = 'sky';
      ownCam.camera.far = 300;
      ownCam.camera.near = 0.1;
      ownCam.camera.updateProjectionMatrix();
      ctrl = own.addComponent(CameraCtrl);
      p.cameraCtrl = ctrl;
      p.hitEff = own.getChildAt(0);
      own.active = false;
    } else {
      console.error('[player] the player prefab lacks its camera "waist/playerCamera"');
    }
    if (anim) anim.localRotationEuler = this.euler.set(0, 180, 0);

    const root = p.sceneManager?.baseScene ?? p.stage.scene;
    const rig = GetChildByName(root, 'CameraPoint');
    const arm = rig?.getChildAt(0)?.getChildAt(0) ?? null;
    if (rig && arm) {
      rig.active = true;
      p.CameraPoint = rig;
      p.cameraParent = arm;
      p.playerCamera = arm.getChildByName('PlayerCamera')?.getComponent(Camera) ?? null;
      p.cameraDynami = arm.addComponent(CameraDynamicPos);
      p.cameraDynami.player = p.owner;
      if (ctrl) ctrl.cam = p.playerCamera;
    } else {
      console.error('[player] the base scene lacks the camera rig "CameraPoint"');
    }
    const sceneCam = p.playerWaist?.getChildByName('sceneCam');
    if (sceneCam) sceneCam.active = false;
  }

  /** The rig glides after the hero, a little above its feet. */
  follow(dt: number): void {
    const rig = this.p.CameraPoint;
    if (!rig?.active) return;
    const at = this.p.owner.position;
    const ax = at.x;
    const ay = at.y + RIG_HEIGHT;
    const az = at.z;
    const from = rig.position;
    const k = 1 - Math.min(1, dt * 10);
    // three's lerp written out: its call would box `k` every frame
    rig.position = this.tmp.set(ax + (from.x - ax) * k, ay + (from.y - ay) * k, az + (from.z - az) * k);
  }

  /** After the frame's updates: the rig eases toward the view turn. */
  turn(): void {
    const p = this.p;
    const rig = p.CameraPoint;
    if (!rig) return;
    this.pitch += (p.rotateX - this.pitch) * RIG_TURN;
    this.yawNow += (p.rotateY - this.yawNow) * RIG_TURN;
    rig.localRotationEuler = this.euler.set(this.pitch, this.yawNow, 0);
  }

  /**
   * Back from driving: the walking view goes on from the rig exactly as the driving view left
   * it (facing the way the car faced), with no eased turn back to the old view.
   */
  takeOver(): void {
    const p = this.p;
    const rig = p.CameraPoint;
    if (!rig) return;
    const e = rig.localRotationEuler;
    p.rotateX = this.pitch = e.x;
    p.rotateY = this.yawNow = e.y;
    const stick = p.joystick?.self_node;
    if (stick) stick.rotation = p.rotateY;
  }

  /** A drag of the view: pitch within its limits, yaw free; the movement stick turns with it. */
  viewMove(vx: number, vy: number): void {
    const p = this.p;
    const dt = p.stage.dt;
    p.rotateX = Math.min(PITCH_LIMIT, Math.max(-PITCH_LIMIT, p.rotateX + 5 * vy * dt));
    p.rotateY -= 5 * vx * dt;
    const stick = p.joystick?.self_node;
    if (stick) stick.rotation = p.rotateY;
  }
}
