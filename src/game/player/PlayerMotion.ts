import { Vector3 } from 'three';
import { PathData, PlayerState } from '../../data';
import { Ease, type Node } from '../../engine/core';
import { ALL_GROUPS, PhysicsWorld, RaycastHit } from '../../engine/physics';
import { EventManager, SoundsManager } from '../../services';
import type { Player_Ctrl, SprintImage } from './Player_Ctrl';

/** Fall speed of the character while walking (units/s). */
export const FALL_SPEED = 10;
export const FULL_JUMP_POWER = 5;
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
/** The sprint ray runs this far above the hero's feet. */
const SPRINT_RAY_LIFT = 0.5;
/** Closest a sprint gets to an obstacle ahead. */
const SPRINT_MIN_GAP = 0.3;
/** Jet energy spent per second of rising. */
const JET_BURN = 1;
/** Height above a start point at which the player is put down. */
const SPAWN_LIFT = 0.1;
/** The ground and sprint rays see everything but the hero itself and the camera arm's probe. */
const SOLID_MASK = ALL_GROUPS & ~(PathData.playerCollisionLayer | PathData.RayCollisionLayer);

/**
 * How the hero moves: walking from the joystick, the ground test, jump, sprint, the jet pack
 * and the up and down buttons, falling out of the world back to the start.
 */
export class PlayerMotion {
  private chongciImage: SprintImage | null = null;
  private readonly sprintHit = new RaycastHit();
  private readonly rayFrom = new Vector3();
  private readonly rayTo = new Vector3();
  private readonly rayDir = new Vector3();

  constructor(private readonly p: Player_Ctrl) {}

  Move(): void {
    const p = this.p;
    const dt = p.stage.dt;
    p.rig.follow(dt);
    const scene = p.sceneManager;
    if (!p.joystick || scene?.isAd || p.isDead) return;
    const character = p.character!;

    const s = p.currentState;
    if (p.isJumpUp && (s === PlayerState.Jump || s === PlayerState.Attack || s === PlayerState.Spurt)) {
      character.move(0, -dt * p.downSpeed, 0);
    }
    if (p.isSprinting) this.SprintingMove();
    if (p.isFlyUp) this.jetStep(dt);
    if (p.isLoopAtk) this.faceSight();

    if (!p.isSprinting) {
      const dir = p.joystick.dir;
      if (dir.x === 0 && dir.y === 0) {
        if (p.isWaitAnimFinish || !p.isMove || scene?.isFly) return;
        if (!p.isJump && !p.isLoopAtk) p.PlayerStateSwitch(PlayerState.Idle);
      } else {
        if (!p.isLoopAtk) p.UpdateLookAt(p.joystick.v3);
        if (!p.isJump && !p.isWaitAnimFinish && !p.isLoopAtk) p.PlayerStateSwitch(PlayerState.Run);
        character.move(-dir.x * dt * p.moveSpeed, 0, -dir.y * dt * p.moveSpeed);
      }
    }

    const y = p.owner.localPosition.y;
    if (scene?.isUp && y <= MAX_HEIGHT) character.move(0, dt * p.moveSpeed, 0);
    if (scene?.isDown && y >= MIN_HEIGHT) character.move(0, -dt * p.moveSpeed, 0);
    if (y <= FALL_OUT_HEIGHT) this.toStart();
  }

  CheckIsGround(): void {
    const p = this.p;
    const at = p.owner.position;
    this.rayFrom.set(at.x, at.y + 0.5, at.z);
    this.rayTo.set(at.x, at.y - 0.025, at.z);
    const hit = p.outHit;
    if (!PhysicsWorld.of(p.stage)?.raycast(this.rayFrom, this.rayTo, hit, SOLID_MASK)) return;
    if (hit.collider?.owner.parent?.name === 'coin') return;
    if (p.isJump && p.isJumpUp) {
      p.isJump = p.isJumpUp = false;
      p.character!.fallSpeed = FALL_SPEED;
    }
    if (!p.isInit) {
      p.isJump = false;
      p.isInit = true;
      p.character!.fallSpeed = FALL_SPEED;
    }
  }

  Player_Jump(): void {
    const p = this.p;
    if (p.isJump || p.isDead) return;
    const pos = p.owner.localPosition;
    p.stage.tween.to(pos, { y: pos.y + JUMP_HEIGHT }, JUMP_MS, Ease.sineOut, () => {
      p.isJumpUp = true;
    });
    p.character!.fallSpeed = 0;
    p.isJump = true;
    SoundsManager.PlaySounds(PathData.sound_jump, 1);
    p.PlayerStateSwitch(PlayerState.Jump);
  }

  /** A jump still rising stops where it stands (a revive or a new play moves the hero). */
  endJump(): void {
    this.p.stage.tween.clearAll(this.p.owner.localPosition);
  }

  Player_ChongCi(image: SprintImage | null): void {
    const p = this.p;
    if (!p.isCanSprinting) return;
    p.isCanSprinting = false;
    p.curSprintingSpeed = p.sprintingMaxSpeed;
    this.facing(this.rayDir);
    p.chongciInitDir.set(this.rayDir.x, this.rayDir.z);
    this.chongciImage = image;
    if (image) {
      image.gray = true;
      image.alpha = 0.5;
    }
    p.stage.timer.once(SPRINT_COOLDOWN_MS, this, this.sprintReady);
    p.stage.timer.once(p.sprintingTime, this, this.sprintEnd);
    p.isSprinting = true;
    p.playerAnim?.play('chongci');
  }

  SprintingMove(): void {
    const p = this.p;
    const dt = p.stage.dt;
    p.curSprintingSpeed -= p.velocityAttenuation * dt;
    if (p.curSprintingSpeed <= 0) {
      p.curSprintingSpeed = 0;
      return;
    }
    const at = p.owner.position;
    const speed = p.curSprintingSpeed;
    const dir = p.chongciInitDir;
    const stepX = dir.x * dt * speed;
    const stepZ = dir.y * dt * speed;
    // from the hero's own height: on a roof or a raised floor the way ahead is up there
    this.rayFrom.set(at.x, at.y + SPRINT_RAY_LIFT, at.z);
    const hit = this.sprintHit;
    const world = PhysicsWorld.of(p.stage);
    if (world?.raycastDir(this.rayFrom, this.facing(this.rayDir), SPRINT_RAY_LENGTH, hit, SOLID_MASK)) {
      const d = Math.hypot(hit.point.x - at.x, hit.point.z - at.z);
      if (Math.hypot(stepX, stepZ) > d || d < SPRINT_MIN_GAP) return;
    }
    p.character!.move(stepX, 0, stepZ);
  }

  /** The jet pack: rises while held, as long as there is energy. */
  Player_Fly(isFly: boolean): void {
    const p = this.p;
    if (isFly && (p.isDead || p.jumpPower <= 0)) return;
    p.isFly = p.isFlyUp = isFly;
    p.PenQiShowControl(isFly);
    if (p.character) p.character.fallSpeed = isFly ? 0 : FALL_SPEED;
    if (isFly) SoundsManager.PlaySounds(PathData.sound_danqi, 1, true);
    else SoundsManager.StopSounds(PathData.sound_danqi);
  }

  setJumpPower(value: number): void {
    this.p.jumpPower = value;
    EventManager._Instance.Dispatch_Event(PathData.EVENT_UpdateJumpPower, value / FULL_JUMP_POWER);
  }

  /** The hero's facing on the ground plane, unit length (the root's +Z). */
  facing(out: Vector3): Vector3 {
    this.p.owner.getForward(out).negate();
    out.y = 0;
    return out.lengthSq() > 0 ? out.normalize() : out.set(0, 0, 1);
  }

  /** Puts the hero at the map's start point, when it has one; the point or null. */
  toStart(): Node | null {
    const point = this.p.sceneManager?.gameScene?.find('point/player') ?? null;
    if (!point) {
      console.warn('[player] the map has no start point "point/player"');
      return null;
    }
    // just above the point: a capsule put in contact with the ground would sink into it
    const at = point.position;
    this.p.owner.setPosition(at.x, at.y + SPAWN_LIFT, at.z);
    return point;
  }

  /** While fire is held the hero turns to what the sight ray meets. */
  private faceSight(): void {
    const p = this.p;
    const hit = p.cameraCtrl?.GetHitResult(p.curSightPos);
    if (!hit) return;
    const at = p.owner.position;
    this.rayDir.set(hit.point.x - at.x, 0, hit.point.z - at.z);
    p.UpdateLookAt(this.rayDir);
  }

  private jetStep(dt: number): void {
    const p = this.p;
    if (p.owner.localPosition.y <= MAX_HEIGHT) p.character!.move(0, dt * p.moveSpeed, 0);
    this.setJumpPower(Math.max(0, p.jumpPower - JET_BURN * dt));
    if (p.jumpPower === 0) this.Player_Fly(false);
  }

  private sprintEnd(): void {
    this.p.isSprinting = false;
    this.p.currentState = PlayerState.Spurt;
  }

  private sprintReady(): void {
    this.p.isCanSprinting = true;
    const image = this.chongciImage;
    if (image) {
      image.gray = false;
      image.alpha = 1;
    }
    this.chongciImage = null;
  }
}
