import { Vector3 } from 'three';
import { CarData, CarState, PathData } from '../../data';
import { carIndexByEnglish } from '../../data/lookups';
import type { SoundChannel } from '../../engine/audio';
import { Component, GetChildByName, type Node, type PhysicsContact } from '../../engine/core';
import { ALL_GROUPS, Collider, PhysicsWorld, RaycastHit, RigidBody } from '../../engine/physics';
import { InsManager, SoundsManager } from '../../services';
import { EnemyBase_Ctrl } from '../creatures/EnemyBase_Ctrl';
import { CameraDynamicPos } from '../world/CameraDynamicPos';
import { HitInfo } from '../world/HitInfo';
import { CarManager } from './CarManager';
import { carScene } from './carWorld';

const WHEEL_LIMIT = 45;
const CAMERA_LIMIT = 30;
const PITCH_LIMIT = 30;
/** Below this speed a released car stops. */
const STOP_SPEED = 0.2;
/** Tilt of the car's up axis at which it counts as turned over. */
const TURN_OVER_DEG = 170;
const TURNED_OVER_UP_Y = Math.cos((TURN_OVER_DEG * Math.PI) / 180);
/** The rig sits this far above the car's root, or more for a tall car (see `rigLift`). */
const RIG_LIFT = 1;
/** Of a tall car, the rig sits this far under its roof: the camera, higher up the rig, sees over it. */
const UNDER_ROOF = 0.1;
/** A creature run over is thrown this far. */
const THROW_DISTANCE = 10;
const CRASH_RADIUS = 5;
const CRASH_DAMAGE = 1;
const EXPLOSION_SECONDS = 3;
/** Room a driver stepping out needs round the exit spot (a little more than the hero's radius). */
const EXIT_ROOM = 0.6;
/** Height above the car's root at which the way out is tested. */
const EXIT_TEST_HEIGHT = 1;
/** What can stand in a driver's way: solid things other than the hero and the camera's probes. */
const EXIT_MASK =
  ALL_GROUPS &
  ~(PathData.playerCollisionLayer | PathData.RayCollisionLayer | PathData.SpawnPreviewCollisionLayer);

function clamp(v: number, min: number, max: number): number {
  return v < min ? min : v > max ? max : v;
}

/** Moves `v` toward 0 by `step`, landing on 0 once within `step`. */
function back(v: number, step: number): number {
  if (v > step) return v - step;
  if (v < -step) return v + step;
  return 0;
}

/** The creature a collider belongs to: its body, or its head. */
function creatureAt(node: Node): EnemyBase_Ctrl | null {
  const own = node.getComponent(EnemyBase_Ctrl);
  if (own) return own;
  return node.name === 'hitHead' ? (node.parent?.getComponent(EnemyBase_Ctrl) ?? null) : null;
}

/**
 * One drivable car: its speeds from its `CarData` row, the per-frame throttle and steering
 * while the player drives it, the driving camera on the shared rig "CameraPoint", running over
 * creatures, smashing scenery, the engine sound, and blowing up when it turns over.
 *
 * The physics never turns the car nor moves it up or down, and a parked car is locked where it
 * stands (nothing shoves it through a wall). A driven car moves by its velocity, so the physics
 * step stops it at whatever it meets instead of the car being placed inside it.
 */
export class DriverCar_Ctrl extends Component<Node> {
  tran: Node | null = null;
  carSprite3D: Node | null = null;
  carType = -1;
  carEnglish = 'Car_Yellow';
  maxSpeed = 100;
  minSpeed = -100;
  upSpeed = 1;
  rotateSpeed = 0.1;
  carSpeed = 0;
  rotateAngle = 0;
  wheelSpeed = 1;
  cameraRotete = 0;
  carSpeedState: CarState = CarState.SpeedInoperation;
  carRotateState: CarState = CarState.RotateInoperation;
  isUse = false;
  isDie = false;
  isZhuangji = false;
  isBrake = false;
  runSound: SoundChannel | null = null;
  rigid: RigidBody | null = null;
  CameraPoint: Node | null = null;
  /** The camera holder of the rig (its first child's first child). */
  cameraHolder: Node | null = null;
  downCarPoint: Node | null = null;
  triggerCar: Node | null = null;
  /** The brake-light node, shown while the brake is held. */
  brakeLight: Node | null = null;
  eulerX = 0;
  eulerY = 0;
  soundMove = '';
  /** How far above the car's root the rig follows it. */
  rigLift = RIG_LIFT;

  private readonly forward = new Vector3();
  private readonly velocity = new Vector3();
  private readonly euler = new Vector3();
  private readonly rigAt = new Vector3();
  private readonly toCreature = new Vector3();
  private readonly crash = new HitInfo();
  private readonly rayFrom = new Vector3();
  private readonly rayTo = new Vector3();
  private readonly exitHit = new RaycastHit();

  override onAwake(): void {
    const car = this.owner;
    this.tran = this.carSprite3D = car;
    this.carType = carIndexByEnglish(car.name);
    const row = CarData[this.carType];
    this.downCarPoint = car.getChildByName('outCar');
    this.triggerCar = car.getChildByName('driveCar');
    this.brakeLight = car.getChildByName('brakeLight');
    if (row) {
      this.carEnglish = row.english;
      this.maxSpeed = row.fSpeed;
      this.minSpeed = row.rSpeed;
      this.upSpeed = row.upSpee;
      this.rotateSpeed = row.roteteSpeed;
      this.soundMove = row.soundMove;
    } else {
      console.error(`[car] "${car.name}" is in no CarData row; it cannot be driven`);
      if (this.triggerCar) this.triggerCar.active = false;
    }
    // the camera hangs behind and above the rig for the hero's height: a bus or a truck would fill the view
    const body = car.getComponent(Collider);
    if (body) this.rigLift = Math.max(RIG_LIFT, body.center.y + body.size.y / 2 - UNDER_ROOF);
    this.rigid = car.getComponent(RigidBody);
    if (this.rigid) {
      this.rigid.setEnabledRotations(false, false, false);
      this.park();
    } else console.error(`[car] "${car.name}" has no rigid body`);
    this.findRig();
    // its blast shows from a pool, which hands out loaded prefabs only
    CarManager.GetInstance().LoadEffects();
  }

  override onEnable(): void {
    this.carSpeed = 0;
  }

  override onUpdate(): void {
    if (!this.isDie && this.isTurnedOver()) {
      const driven = this.isUse;
      this.Die();
      if (driven) CarManager.GetInstance().OutCarBt();
    }
    if (!this.isUse || this.isDie) return;
    this.UpdateSpeed();
    this.UpdateRotate();
  }

  override onLateUpdate(): void {
    const rig = this.CameraPoint;
    if (!this.isUse || this.isDie || !rig?.active) return;
    const p = this.owner.position;
    rig.position = this.rigAt.set(p.x, p.y + this.rigLift, p.z);
  }

  override onCollisionEnter(other: PhysicsContact): void {
    if (!this.isUse || this.isDie) return;
    const node = other.owner;
    const creature = creatureAt(node);
    if (creature) {
      const from = this.owner.position;
      const to = creature.owner.position;
      const dir = this.toCreature.set(to.x - from.x, to.y - from.y, to.z - from.z);
      if (dir.lengthSq() === 0) this.owner.getForward(dir);
      creature.ColFly(dir.normalize(), THROW_DISTANCE);
      return;
    }
    const hit = carScene()?.BombCubes(this.crash.reset(node, CRASH_DAMAGE, CRASH_RADIUS));
    if (hit && !this.isZhuangji) {
      this.isZhuangji = true;
      SoundsManager.PlaySounds(PathData.sound_zhuangji, 1);
    }
  }

  /** The player gets in: the rig follows this car from now on. */
  UpCar(): void {
    if (this.isDie) return;
    if (this.CameraPoint) this.CameraPoint.active = true;
    this.isUse = true;
    this.rigid?.setEnabledTranslations(true, false, true);
    // the wall test of the camera looks past the car it follows
    const wallTest = this.cameraHolder?.getComponent(CameraDynamicPos);
    if (wallTest) wallTest.ignored = this.owner;
  }

  /** The player gets out: the car stops where it is, keeping its speed and inputs for the next drive. */
  OutCar(): void {
    this.isUse = false;
    this.park();
    this.OnSpeedInoperation();
    const wallTest = this.cameraHolder?.getComponent(CameraDynamicPos);
    if (wallTest?.ignored === this.owner) wallTest.ignored = null;
  }

  OnSpeedInoperation(): void {
    this.runSound?.pause();
  }

  CarBrake(isBrake: boolean): void {
    this.isBrake = isBrake;
    if (this.brakeLight) this.brakeLight.active = isBrake;
  }

  /** A drag on the driving view turns the camera (pitch within ±30). */
  viewMove(vx: number, vy: number, speed: number): void {
    const rig = this.CameraPoint;
    if (!this.isUse || this.isDie || !rig) return;
    const dt = this.stage.dt;
    const now = rig.localRotationEuler;
    this.eulerX = clamp(now.x + vy * speed * dt, -PITCH_LIMIT, PITCH_LIMIT);
    this.eulerY = now.y - vx * speed * dt;
    rig.localRotationEuler = this.euler.set(this.eulerX, this.eulerY, 0);
  }

  GetOutPoint(): Node | null {
    return this.downCarPoint?.getChildAt(0) ?? null;
  }

  /**
   * Where the driver steps out, into `out`: the exit point, or, when a wall or another car stands
   * there, the same spot on the other side, then behind and ahead of the car; the exit point when
   * every side is shut. False without an exit point.
   */
  GetFreeOutSpot(out: Vector3): boolean {
    const exit = this.GetOutPoint();
    if (!exit) return false;
    const e = exit.localPosition;
    const body = this.owner.getComponent(Collider);
    // as far from the back or the front as the exit point is from the side
    const reach = body ? body.size.z / 2 + Math.abs(e.x) - body.size.x / 2 : Math.abs(e.x);
    if (this.isFree(e.x, e.z)) return this.toWorld(e.x, e.y, e.z, out);
    if (this.isFree(-e.x, e.z)) return this.toWorld(-e.x, e.y, e.z, out);
    if (this.isFree(0, reach)) return this.toWorld(0, e.y, reach, out);
    if (this.isFree(0, -reach)) return this.toWorld(0, e.y, -reach, out);
    return this.toWorld(e.x, e.y, e.z, out);
  }

  /** Blows the car up, once; the wreck stays and can no longer be entered. */
  Die(): void {
    if (this.isDie) return;
    this.isDie = true;
    if (this.triggerCar) this.triggerCar.active = false;
    const ins = InsManager.GetInstance();
    ins._EffManager.playEff(EXPLOSION_SECONDS, PathData.eff_bomb_prefabs_path, this.owner.position, null);
    SoundsManager.PlaySounds(PathData.sound_bomb, 1);
  }

  ResetCar(): void {
    this.isDie = false;
    this.isUse = false;
  }

  /** Throttle, per frame: the speed and the move along the car's forward. */
  UpdateSpeed(): void {
    switch (this.carSpeedState) {
      case CarState.Fspeed:
        this.carSpeed += this.upSpeed;
        break;
      case CarState.Rspeed:
        this.carSpeed -= 1.5 * this.upSpeed;
        break;
      case CarState.Brake:
      case CarState.SpeedInoperation:
        this.coast();
        break;
    }
    if (this.carSpeed === 0) {
      this.rigid?.setLinearVelocity(this.velocity.set(0, 0, 0));
      return;
    }
    this.carSpeed = clamp(this.carSpeed, this.minSpeed, this.maxSpeed);
    const f = this.owner.getForward(this.forward);
    f.y = 0;
    f.normalize();
    this.rigid?.setLinearVelocity(this.velocity.set(f.x * this.carSpeed, 0, f.z * this.carSpeed));
    const rig = this.CameraPoint;
    if (rig) {
      const now = rig.localRotationEuler;
      rig.localRotationEuler = this.euler.set(now.x, 180 + this.yaw - this.cameraRotete, 0);
    }
    this.engineSound();
  }

  /** Steering, per frame: the wheel, the camera offset and the turn of a moving car. */
  UpdateRotate(): void {
    const state = this.carRotateState;
    const wheel = this.wheelSpeed;
    if (state === CarState.Right) {
      this.rotateAngle -= wheel;
      this.cameraRotete -= wheel / 4;
    } else if (state === CarState.Left) {
      this.rotateAngle += wheel;
      this.cameraRotete += wheel / 4;
    } else if (state === CarState.RotateInoperation) {
      this.rotateAngle = back(this.rotateAngle, 1);
      this.cameraRotete = back(this.cameraRotete, 0.25);
    }
    this.rotateAngle = clamp(this.rotateAngle, -WHEEL_LIMIT, WHEEL_LIMIT);
    this.cameraRotete = clamp(this.cameraRotete, -CAMERA_LIMIT, CAMERA_LIMIT);
    const rate =
      Math.abs(this.rotateAngle) * (Math.abs(this.carSpeed) * 0.5) * this.rotateSpeed * this.stage.dt;
    if (rate === 0 || this.carSpeed === 0) return;
    // the wheel's side decides the turn; reversing turns the other way
    const sign = this.carSpeed > 0 ? 1 : -1;
    let turn = 0;
    if (state === CarState.Left) turn = rate;
    else if (state === CarState.Right) turn = -rate;
    // under no steering both happen, so the car goes straight while the wheel returns
    if (turn === 0) return;
    const e = this.owner.localRotationEuler;
    this.owner.localRotationEuler = this.euler.set(e.x, e.y + sign * turn, e.z);
  }

  /** The car's heading about the vertical, in degrees. */
  private get yaw(): number {
    return this.owner.localRotationEuler.y;
  }

  /** Released or braking: the speed runs back toward standstill. */
  private coast(): void {
    const s = this.carSpeed;
    if (s > STOP_SPEED) this.carSpeed = s - this.upSpeed / 2;
    else if (s < -STOP_SPEED) this.carSpeed = s + this.upSpeed;
    else this.carSpeed = 0;
  }

  /** The looping engine sound, louder the faster the car goes. */
  private engineSound(): void {
    if (!this.soundMove) return;
    let channel = this.runSound;
    if (!channel) channel = this.runSound = SoundsManager.PlaySounds(this.soundMove, 1, true);
    else if (!channel.isPlaying) channel.play();
    channel.volume = Math.min(1, Math.abs(0.1 * this.carSpeed));
  }

  /** A car-local point in world space, into `out`; true. */
  private toWorld(x: number, y: number, z: number, out: Vector3): boolean {
    const car = this.owner;
    car.updateWorldMatrix();
    out.set(x, y, z).applyMatrix4(car.object3D.matrixWorld);
    return true;
  }

  /**
   * Nothing stands at the car-local ground spot (x, z), nor between it and the car: a ray from
   * just beyond it back to the car's middle meets the car first.
   */
  private isFree(x: number, z: number): boolean {
    const physics = PhysicsWorld.of(this.stage);
    if (!physics) return true;
    const len = Math.hypot(x, z) || 1;
    const k = (len + EXIT_ROOM) / len;
    this.toWorld(x * k, EXIT_TEST_HEIGHT, z * k, this.rayFrom);
    this.toWorld(0, EXIT_TEST_HEIGHT, 0, this.rayTo);
    if (!physics.raycast(this.rayFrom, this.rayTo, this.exitHit, EXIT_MASK)) return true;
    return this.exitHit.collider?.owner === this.owner;
  }

  /** Up-axis tilt against the parent's: 180 is upside down, whichever way it went over. */
  private isTurnedOver(): boolean {
    const q = this.owner.localRotation;
    const upY = 1 - 2 * (q.x * q.x + q.z * q.z);
    return upY <= TURNED_OVER_UP_Y;
  }

  /** Parked: the physics holds the car still where it stands. */
  private park(): void {
    this.rigid?.setEnabledTranslations(false, false, false);
  }

  /** The camera rig of the base scene and its holder, which gets the camera's wall test. */
  private findRig(): void {
    const base = carScene()?.baseScene ?? this.stage.scene;
    const rig = GetChildByName(base, 'CameraPoint');
    const holder = rig?.getChildAt(0)?.getChildAt(0) ?? null;
    this.CameraPoint = rig;
    this.cameraHolder = holder;
    if (!rig || !holder) {
      console.error('[car] the base scene lacks the camera rig "CameraPoint"');
      return;
    }
    // one wall test serves the rig, whoever it follows: one more for every car of every play would pile up on it
    if (!holder.getComponent(CameraDynamicPos)) holder.addComponent(CameraDynamicPos);
  }
}
