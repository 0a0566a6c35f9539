import { Vector2, Vector3 } from 'three';
import { PathData, PlayerState, WeaponStateData } from '../../data';
import { Animator } from '../../engine/anim';
import { Component, Ease, GetChildByName, Node, type Vec3Like } from '../../engine/core';
import { ALL_GROUPS, CharacterController, PhysicsWorld, RaycastHit } from '../../engine/physics';
import { Camera } from '../../engine/render';
import { EventManager, InsManager, SoundsManager } from '../../services';
import { CameraDynamicPos } from '../world/CameraDynamicPos';
import { CameraCtrl } from './CameraCtrl';
import { PlayerAtkState } from './PlayerAtkState';

/** The HUD's movement joystick as the player reads it. */
export interface PlayerJoystick {
  /** Stick deflection in screen axes (x right, y down); (0, 0) when released. */
  readonly dir: { readonly x: number; readonly y: number };
  /** World direction the hero faces while the stick is held. */
  readonly v3: Vec3Like;
  /** The stick's display node; it turns with the view. */
  readonly self_node: { rotation: number } | null;
}

/** The sprint button's image. */
export interface SprintImage {
  gray: boolean;
  alpha: number;
}

/** What the player needs of the scene manager. */
export interface PlayerSceneManager {
  player: Player_Ctrl | null;
  camera_ctrl: CameraCtrl | null;
  baseScene: Node | null;
  gameScene: Node | null;
  isAd: boolean;
  isFly: boolean;
  isUp: boolean;
  isDown: boolean;
  Revive?(): void;
}

/** Fall speed of the character while walking (units/s). */
const FALL_SPEED = 10;
/** The up button and the jet stop lifting above this height. */
const MAX_HEIGHT = 20;
/** The down button stops lowering below this height. */
const MIN_HEIGHT = 0;
/** At or below this local height the player has fallen out of the world. */
const FALL_OUT_HEIGHT = -10;
const JUMP_HEIGHT = 4;
const JUMP_MS = 400;
const SPRINT_COOLDOWN_MS = 3000;
const SPRINT_RAY_LENGTH = 5;
/** Closest a sprint gets to an obstacle ahead. */
const SPRINT_MIN_GAP = 0.3;
const PITCH_LIMIT = 50;
const RIG_TURN = 0.35;
const RIG_HEIGHT = 0.8;
const FULL_HP = 100;
const FULL_JUMP_POWER = 5;
/** Jet energy spent per second of rising. */
const JET_BURN = 1;
/** Height above a start point at which the player is put down. */
const SPAWN_LIFT = 0.1;
/** Time from death to revive. */
const REVIVE_MS = 3000;
/** The ground and sprint rays see everything but the hero itself and the camera arm's probe. */
const SOLID_MASK = ALL_GROUPS & ~(PathData.playerCollisionLayer | PathData.RayCollisionLayer);

/** The hero turns to face a ground direction: its model looks along the root's +Z. */
function yawOf(x: number, z: number): number {
  return Math.atan2(x, z) * (180 / Math.PI);
}

/**
 * The player character: walking from the joystick, sprint, jump, jet flight, the view turn
 * and the camera rig that follows it, health, death and revive. One per game; it registers
 * itself as the scene manager's `player` when it wakes.
 */
export class Player_Ctrl extends Component<Node> {
  playerPos: Node | null = null;
  character: CharacterController | null = null;
  playerWaist: Node | null = null;
  playerAnim: Animator | null = null;
  hand: Node | null = null;
  playerCamera: Camera | null = null;
  hitEff: Node | null = null;
  CameraPoint: Node | null = null;
  cameraParent: Node | null = null;
  cameraDynami: CameraDynamicPos | null = null;
  joystick: PlayerJoystick | null = null;
  sceneManager: PlayerSceneManager | null = null;
  readonly screenCenter = new Vector2();

  moveSpeed = 2;
  isMove = true;
  downSpeed = 10;
  jumpPower = FULL_JUMP_POWER;
  isJump = false;
  isJumpUp = false;
  isFly = false;
  isFlyUp = false;
  isFlyType = false;
  isInit = false;

  sprintingMaxSpeed = 50;
  velocityAttenuation = 100;
  sprintingTime = 200;
  isCanSprinting = true;
  isSprinting = false;
  curSprintingSpeed = 0;
  readonly chongciInitDir = new Vector2();

  rotateX = 0;
  rotateY = 0;

  playerHp = FULL_HP;
  isDead = false;
  isLoopAtk = false;
  readonly curSightPos = new Vector2();
  isWaitAnimFinish = false;
  isAtkCd = false;
  isNpcAtk = true;
  readonly outHit = new RaycastHit();

  penqizhuangzi_left: Node | null = null;
  penqizhuangzi_right: Node | null = null;

  currentState: PlayerState = PlayerState.Idle;

  /** The rig's own pitch and yaw, so that the eased turn never wraps at ±180. */
  private rigPitch = 0;
  private rigYaw = 0;
  private chongciImage: SprintImage | null = null;
  private readonly sprintHit = new RaycastHit();
  private readonly rayFrom = new Vector3();
  private readonly rayTo = new Vector3();
  private readonly rayDir = new Vector3();
  private readonly euler = new Vector3();
  private readonly tmp = new Vector3();

  override onAwake(): void {
    const node = this.owner;
    const character = node.addComponent(CharacterController);
    character.radius = 0.5;
    character.height = 2.4;
    character.center.set(0, 1.2, 0);
    character.collisionGroup = PathData.playerCollisionLayer;
    // the camera arm's wall probe is a collider too: it must never block the hero
    character.canCollideWith = ALL_GROUPS & ~PathData.RayCollisionLayer;
    character.fallSpeed = FALL_SPEED;
    this.character = character;

    this.playerPos = node;
    this.sceneManager = InsManager.GetInstance()._SceneManager as PlayerSceneManager | null;
    if (this.sceneManager) this.sceneManager.player = this;
    this.moveSpeed = 5;

    this.playerWaist = node.getChildByName('waist');
    const anim = this.playerWaist?.getChildByName('anim') ?? null;
    this.playerAnim = anim?.getComponent(Animator) ?? null;
    this.hand = this.playerWaist ? GetChildByName(this.playerWaist, 'wuqi') : null;
    if (!this.playerAnim || !this.hand)
      console.error('[player] the player prefab lacks "waist/anim" or "wuqi"');

    this.setUpCameras(anim);
    this.screenCenter.set(this.stage.width / 2, this.stage.height / 2);
    this.attachAtkStates();
    this.BindPenqizhuangzi();
  }

  override onUpdate(): void {
    if (!PhysicsWorld.of(this.stage)) return;
    this.Move();
    this.CheckIsGround();
  }

  override onLateUpdate(): void {
    const rig = this.CameraPoint;
    if (!rig) return;
    this.rigPitch += (this.rotateX - this.rigPitch) * RIG_TURN;
    this.rigYaw += (this.rotateY - this.rigYaw) * RIG_TURN;
    rig.localRotationEuler = this.euler.set(this.rigPitch, this.rigYaw, 0);
  }

  Move(): void {
    const dt = this.stage.dt;
    const node = this.owner;
    const rig = this.CameraPoint;
    if (rig?.active) {
      const p = node.position;
      rig.position = this.tmp.set(p.x, p.y + RIG_HEIGHT, p.z).lerp(rig.position, 1 - Math.min(1, dt * 10));
    }
    const scene = this.sceneManager;
    if (!this.joystick || scene?.isAd || this.isDead) return;
    const character = this.character!;

    const s = this.currentState;
    if (this.isJumpUp && (s === PlayerState.Jump || s === PlayerState.Attack || s === PlayerState.Spurt)) {
      character.move(0, -dt * this.downSpeed, 0);
    }
    if (this.isSprinting) this.SprintingMove();
    if (this.isFlyUp) this.jetStep(dt);
    if (this.isLoopAtk) this.faceSight();

    if (!this.isSprinting) {
      const dir = this.joystick.dir;
      if (dir.x === 0 && dir.y === 0) {
        if (this.isWaitAnimFinish || !this.isMove || scene?.isFly) return;
        if (!this.isJump && !this.isLoopAtk) this.PlayerStateSwitch(PlayerState.Idle);
      } else {
        if (!this.isLoopAtk) this.UpdateLookAt(this.joystick.v3);
        if (!this.isJump && !this.isWaitAnimFinish && !this.isLoopAtk)
          this.PlayerStateSwitch(PlayerState.Run);
        character.move(-dir.x * dt * this.moveSpeed, 0, -dir.y * dt * this.moveSpeed);
      }
    }

    const y = node.localPosition.y;
    if (scene?.isUp && y <= MAX_HEIGHT) character.move(0, dt * this.moveSpeed, 0);
    if (scene?.isDown && y >= MIN_HEIGHT) character.move(0, -dt * this.moveSpeed, 0);
    if (y <= FALL_OUT_HEIGHT) {
      const start = this.startPoint();
      if (start) this.placeAt(start);
    }
  }

  CheckIsGround(): void {
    const p = this.owner.position;
    this.rayFrom.set(p.x, p.y + 0.5, p.z);
    this.rayTo.set(p.x, p.y - 0.025, p.z);
    const hit = this.outHit;
    if (!PhysicsWorld.of(this.stage)?.raycast(this.rayFrom, this.rayTo, hit, SOLID_MASK)) return;
    if (hit.collider?.owner.parent?.name === 'coin') return;
    if (this.isJump && this.isJumpUp) {
      this.isJump = this.isJumpUp = false;
      this.character!.fallSpeed = FALL_SPEED;
    }
    if (!this.isInit) {
      this.isJump = false;
      this.isInit = true;
      this.character!.fallSpeed = FALL_SPEED;
    }
  }

  Player_Jump(): void {
    if (this.isJump || this.isDead) return;
    const pos = this.owner.localPosition;
    this.stage.tween.to(pos, { y: pos.y + JUMP_HEIGHT }, JUMP_MS, Ease.sineOut, () => {
      this.isJumpUp = true;
    });
    this.character!.fallSpeed = 0;
    this.isJump = true;
    SoundsManager.PlaySounds(PathData.sound_jump, 1);
    this.PlayerStateSwitch(PlayerState.Jump);
  }

  Player_ChongCi(image: SprintImage | null): void {
    if (!this.isCanSprinting) return;
    this.isCanSprinting = false;
    this.curSprintingSpeed = this.sprintingMaxSpeed;
    this.facing(this.rayDir);
    this.chongciInitDir.set(this.rayDir.x, this.rayDir.z);
    this.chongciImage = image;
    if (image) {
      image.gray = true;
      image.alpha = 0.5;
    }
    this.stage.timer.once(SPRINT_COOLDOWN_MS, this, this.sprintReady);
    this.stage.timer.once(this.sprintingTime, this, this.sprintEnd);
    this.isSprinting = true;
    this.playerAnim?.play('chongci');
  }

  SprintingMove(): void {
    const dt = this.stage.dt;
    this.curSprintingSpeed -= this.velocityAttenuation * dt;
    if (this.curSprintingSpeed <= 0) {
      this.curSprintingSpeed = 0;
      return;
    }
    const p = this.owner.position;
    const speed = this.curSprintingSpeed;
    const dir = this.chongciInitDir;
    const stepX = dir.x * dt * speed;
    const stepZ = dir.y * dt * speed;
    this.rayFrom.set(p.x, 0.5, p.z);
    const hit = this.sprintHit;
    const world = PhysicsWorld.of(this.stage);
    if (world?.raycastDir(this.rayFrom, this.facing(this.rayDir), SPRINT_RAY_LENGTH, hit, SOLID_MASK)) {
      const d = Math.hypot(hit.point.x - p.x, hit.point.z - p.z);
      if (Math.hypot(stepX, stepZ) > d || d < SPRINT_MIN_GAP) return;
    }
    this.character!.move(stepX, 0, stepZ);
  }

  viewMove(vx: number, vy: number, _speed?: number): void {
    const dt = this.stage.dt;
    this.rotateX = Math.min(PITCH_LIMIT, Math.max(-PITCH_LIMIT, this.rotateX + 5 * vy * dt));
    this.rotateY -= 5 * vx * dt;
    const stick = this.joystick?.self_node;
    if (stick) stick.rotation = this.rotateY;
  }

  Reset(): void {
    const node = this.owner;
    const start = this.startPoint();
    if (start) {
      this.placeAt(start);
      start.getRotation(node.localRotation);
    }
    this.rotateY = node.localRotationEuler.y;
    this.isMove = true;
    if (this.character) this.character.fallSpeed = FALL_SPEED;
    this.PlayerStateSwitch(PlayerState.Idle);
    this.isDead = false;
    this.isFlyType = false;
    this.SetHp(FULL_HP);
    this.isJump = this.isJumpUp = this.isFly = this.isFlyUp = false;
    this.setJumpPower(FULL_JUMP_POWER);
    SoundsManager.StopSounds(PathData.sound_danqi);
    this.PenQiShowControl(false);
    const stick = this.joystick?.self_node;
    if (stick) stick.rotation = this.rotateY;
  }

  PenQiShowControl(isShow: boolean): void {
    if (this.penqizhuangzi_left) this.penqizhuangzi_left.active = isShow;
    if (this.penqizhuangzi_right) this.penqizhuangzi_right.active = isShow;
  }

  BindPenqizhuangzi(): void {
    const jet = GetChildByName(this.owner, 'PenqiZhuangZi');
    this.penqizhuangzi_left = jet?.getChildAt(0)?.getChildAt(0) ?? null;
    this.penqizhuangzi_right = jet?.getChildAt(1)?.getChildAt(0) ?? null;
  }

  /** End of a held attack (attack stick released, key W up). */
  StopAtk(): void {
    this.isLoopAtk = false;
  }

  /** The jet pack: rises while held, as long as there is energy. */
  Player_Fly(isFly: boolean): void {
    if (isFly && (this.isDead || this.jumpPower <= 0)) return;
    this.isFly = this.isFlyUp = isFly;
    this.PenQiShowControl(isFly);
    if (this.character) this.character.fallSpeed = isFly ? 0 : FALL_SPEED;
    if (isFly) {
      SoundsManager.PlaySounds(PathData.sound_danqi, 1, true);
    } else {
      SoundsManager.StopSounds(PathData.sound_danqi);
    }
  }

  /** A strike of `atk` on the player; at zero it dies and revives after a short while. */
  SetPlayerHp(atk: number): void {
    if (this.isDead || !this.owner.active) return;
    this.SetHp(Math.max(0, this.playerHp - atk));
    if (this.playerHp > 0) return;
    this.isDead = true;
    this.isLoopAtk = false;
    if (this.isFly) this.Player_Fly(false);
    this.isWaitAnimFinish = false;
    this.PlayerStateSwitch(PlayerState.Die);
    this.stage.timer.once(REVIVE_MS, this, this.revive);
  }

  /** Turns the hero toward a world direction (its ground part). */
  UpdateLookAt(dir: Vec3Like): void {
    if (dir.x === 0 && dir.z === 0) return;
    this.owner.localRotationEuler = this.euler.set(0, yawOf(dir.x, dir.z), 0);
  }

  /**
   * Requests a state. For now every request is granted: the state is recorded and its
   * animation plays when the animator has one of that name.
   */
  PlayerStateSwitch(state: PlayerState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    const clip = state === PlayerState.Jump ? 'jump' : state;
    const anim = this.playerAnim;
    if (anim?.hasState(clip)) anim.crossFade(clip, 0, 0, 0);
  }

  private setUpCameras(anim: Node | null): void {
    const own = this.playerWaist?.getChildByName('playerCamera') ?? null;
    const ownCam = own?.getComponent(Camera) ?? null;
    let ctrl: CameraCtrl | null = null;
    if (own && ownCam) {
      ownCam.clearFlag = 'sky';
      ownCam.camera.far = 300;
      ownCam.camera.near = 0.1;
      ownCam.camera.updateProjectionMatrix();
      ctrl = own.addComponent(CameraCtrl);
      if (this.sceneManager) this.sceneManager.camera_ctrl = ctrl;
      this.hitEff = own.getChildAt(0);
      own.active = false;
    } else {
      console.error('[player] the player prefab lacks its camera "waist/playerCamera"');
    }
    if (anim) anim.localRotationEuler = this.euler.set(0, 180, 0);

    const root = this.sceneManager?.baseScene ?? this.stage.scene;
    const rig = GetChildByName(root, 'CameraPoint');
    const arm = rig?.getChildAt(0)?.getChildAt(0) ?? null;
    if (rig && arm) {
      rig.active = true;
      this.CameraPoint = rig;
      this.cameraParent = arm;
      this.playerCamera = arm.getChildByName('PlayerCamera')?.getComponent(Camera) ?? null;
      this.cameraDynami = arm.addComponent(CameraDynamicPos);
      if (ctrl) ctrl.cam = this.playerCamera;
    } else {
      console.error('[player] the base scene lacks the camera rig "CameraPoint"');
    }
    const sceneCam = this.playerWaist?.getChildByName('sceneCam');
    if (sceneCam) sceneCam.active = false;
  }

  /** Every attack state of the animation sets tells the player when its clip has ended. */
  private attachAtkStates(): void {
    const anim = this.playerAnim;
    if (!anim) return;
    const done = new Set<string>();
    for (const row of WeaponStateData) {
      if (done.has(row.Atk) || !anim.hasState(row.Atk)) continue;
      done.add(row.Atk);
      const script = new PlayerAtkState();
      script.SetPlayerValue(this, true);
      anim.addStateScript(row.Atk, script);
    }
  }

  /** The hero's facing on the ground plane, unit length (the root's +Z). */
  private facing(out: Vector3): Vector3 {
    this.owner.getForward(out).negate();
    out.y = 0;
    return out.lengthSq() > 0 ? out.normalize() : out.set(0, 0, 1);
  }

  /** While fire is held the hero turns to what the sight ray meets. */
  private faceSight(): void {
    const hit = this.sceneManager?.camera_ctrl?.GetHitResult(this.curSightPos);
    if (!hit) return;
    const p = this.owner.position;
    this.rayDir.set(hit.point.x - p.x, 0, hit.point.z - p.z);
    this.UpdateLookAt(this.rayDir);
  }

  private jetStep(dt: number): void {
    if (this.owner.localPosition.y <= MAX_HEIGHT) this.character!.move(0, dt * this.moveSpeed, 0);
    this.setJumpPower(Math.max(0, this.jumpPower - JET_BURN * dt));
    if (this.jumpPower === 0) this.Player_Fly(false);
  }

  private setJumpPower(value: number): void {
    this.jumpPower = value;
    EventManager._Instance.Dispatch_Event(PathData.EVENT_UpdateJumpPower, value / FULL_JUMP_POWER);
  }

  private SetHp(value: number): void {
    this.playerHp = value;
    EventManager._Instance.Dispatch_Event(PathData.EVENT_SETPLAYERHPVALUE, value / FULL_HP);
  }

  /** Just above the point: a capsule put in contact with the ground would sink into it. */
  private placeAt(point: Node): void {
    const p = point.position;
    this.owner.setPosition(p.x, p.y + SPAWN_LIFT, p.z);
  }

  private startPoint(): Node | null {
    const point = this.sceneManager?.gameScene?.find('point/player') ?? null;
    if (!point) console.warn('[player] the map has no start point "point/player"');
    return point;
  }

  private sprintEnd(): void {
    this.isSprinting = false;
    this.currentState = PlayerState.Spurt;
  }

  private sprintReady(): void {
    this.isCanSprinting = true;
    const image = this.chongciImage;
    if (image) {
      image.gray = false;
      image.alpha = 1;
    }
    this.chongciImage = null;
  }

  /** Back on its feet where it fell, at full health, and the play goes on. */
  private revive(): void {
    if (!this.isDead) return;
    this.isDead = false;
    this.SetHp(FULL_HP);
    this.PlayerStateSwitch(PlayerState.Idle);
    this.sceneManager?.Revive?.();
  }
}
