import { Ray, Vector2, Vector3 } from 'three';
import { EnemyType, PathData, PlayerState, SkinData, WeaponStateData } from '../../data';
import { Animator } from '../../engine/anim';
import { Component, GetChildByName, type Node, type PhysicsContact, type Vec3Like } from '../../engine/core';
import { ALL_GROUPS, CharacterController, PhysicsWorld, RaycastHit } from '../../engine/physics';
import type { Camera } from '../../engine/render';
import { type ClassRegistry, classRegistry } from '../../engine/res';
import { EventManager, InsManager, SoundsManager } from '../../services';
import type { WeaponBase } from '../weapons/WeaponBase';
import { type SceneManager, sceneManager } from '../world/SceneManager';
import type { CameraDynamicPos } from '../world/CameraDynamicPos';
import type { CameraCtrl } from './CameraCtrl';
import { PlayerAtkState } from './PlayerAtkState';
import { PlayerCameraRig } from './PlayerCameraRig';
import { PlayerEquip } from './PlayerEquip';
import { FALL_SPEED, FULL_JUMP_POWER, PlayerMotion } from './PlayerMotion';
import { PlayerPlacing } from './PlayerPlacing';
import {
  animFinishArr,
  canSwitch,
  IDLE_STATES,
  RUN_STATES,
  stateRelationMap,
  WEAPON_ANIMATED,
} from './PlayerStates';
import { reactToEnter, reactToExit } from './PropReactions';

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
export type PlayerSceneManager = Pick<
  SceneManager,
  | 'baseScene'
  | 'gameScene'
  | 'isAd'
  | 'isFly'
  | 'isUp'
  | 'isDown'
  | 'curSkinId'
  | 'isBuild'
  | 'isBombing'
  | 'buildList'
  | 'curBombList'
  | 'carComponent'
  | 'addCube'
  | 'Revive'
>;

/** The weapon operations the player drives. */
export type PlayerWeapon = Pick<
  WeaponBase,
  'InitWeapon' | 'Init' | 'Idle' | 'Run' | 'Atk' | 'StopAtk' | 'Reload' | 'ChangeWeapon' | 'EndPlay'
>;

/** A drivable car as the player sees it. */
export interface PlayerCar {
  /** The player is driving it. */
  readonly isUse: boolean;
}

/** The car manager: which car the player stands at or drives. */
export interface PlayerCarManager {
  targetCar: PlayerCar | null;
}

const FULL_HP = 100;
/** Time from death to revive (the HUD's revive bar fills over it). */
export const REVIVE_MS = 3000;
/** After a revive the hero takes no damage this long, and blinks meanwhile. */
export const REVIVE_GRACE_MS = 2000;
const BLINK_MS = 100;
/** Enemies this near the spot of death send the revived hero back to the start point. */
export const REVIVE_SAFE_DISTANCE = 6;
const HERO_MODEL = 'waist/anim/model';

/** The hero turns to face a ground direction: its model looks along the root's +Z. */
function yawOf(x: number, z: number): number {
  return Math.atan2(x, z) * (180 / Math.PI);
}

/**
 * The player character: its set-up, health, death and revive, its states (through the
 * transition table) and the held weapon that animates them, and the props it walks into. The
 * rest lives in its parts: `motion` (walking, ground, jump, sprint, jet pack), `rig` (the
 * camera rig and the view turn), `equip` (weapon models and components), `placing` (the
 * previews that follow the sight, placing, the "open" prompt); the operations keep their names
 * here. One per world; the world's composition root hands it to those who use it.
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
  /** The aim and bullet rays through the rig's camera (the weapons reach it through their port). */
  cameraCtrl: CameraCtrl | null = null;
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
  /** Tick of the last attack press, and a release of that same tick waiting for the next. */
  private atkPressTick = -1;
  private atkReleasePending = false;
  /** Game time when the grace of the last revive ends. */
  private graceUntil = 0;
  isNpcAtk = true;
  readonly outHit = new RaycastHit();

  penqizhuangzi_left: Node | null = null;
  penqizhuangzi_right: Node | null = null;

  currentState: PlayerState = PlayerState.Idle;
  readonly stateRelationMap = stateRelationMap;
  readonly animFinishArr = animFinishArr;

  /** `namePath` of the equipped weapon, or of the building in build mode. */
  curSkinName = '';
  curWeapon: Node | null = null;
  curWeaponCtrl: PlayerWeapon | null = null;
  /** Every weapon component ever made, by weapon model name: equipping again reuses it. */
  readonly weaponList = new Map<string, PlayerWeapon>();
  /** Where weapon classes are looked up by name. */
  registry: ClassRegistry = classRegistry;
  /** The car manager, once the vehicles exist. */
  carManager: PlayerCarManager | null = null;

  /** The placement preview of a building or an explosive. */
  makeSprite3D: Node | null = null;
  /** The spawn preview of the spawning tool. */
  curMonster: Node | null = null;
  isChangeMoster = false;
  readonly terrainRay = new Ray();
  readonly openRay = new Ray();
  readonly openHit = new RaycastHit();
  /** What the player looks at within reach (the "open" prompt shows). */
  openSprite3d: Node | null = null;

  readonly motion = new PlayerMotion(this);
  readonly rig = new PlayerCameraRig(this);
  readonly equip = new PlayerEquip(this);
  readonly placing = new PlayerPlacing(this);

  private readonly euler = new Vector3();

  override onAwake(): void {
    const node = this.owner;
    const character = node.addComponent(CharacterController);
    character.radius = 0.5;
    character.height = 2.4;
    character.center.set(0, 1.2, 0);
    character.collisionGroup = PathData.playerCollisionLayer;
    // the camera arm's wall probe is a collider too: it must never block the hero; nor do creatures' heads
    character.canCollideWith = ALL_GROUPS & ~(PathData.RayCollisionLayer | PathData.HitboxCollisionLayer);
    character.fallSpeed = FALL_SPEED;
    this.character = character;

    this.playerPos = node;
    this.sceneManager = sceneManager();
    this.moveSpeed = 5;

    this.playerWaist = node.getChildByName('waist');
    const anim = this.playerWaist?.getChildByName('anim') ?? null;
    this.playerAnim = anim?.getComponent(Animator) ?? null;
    this.hand = this.playerWaist ? GetChildByName(this.playerWaist, 'wuqi') : null;
    if (!this.playerAnim || !this.hand)
      console.error('[player] the player prefab lacks "waist/anim" or "wuqi"');

    this.rig.setUp(anim);
    this.screenCenter.set(this.stage.width / 2, this.stage.height / 2);
    this.attachAtkStates();
    this.BindPenqizhuangzi();
  }

  override onUpdate(): void {
    // the stage extends with the window: the crosshair stays at its centre
    this.screenCenter.set(this.stage.width / 2, this.stage.height / 2);
    if (!PhysicsWorld.of(this.stage)) return;
    this.Move();
    this.CheckIsGround();
    this.MakePlatform3DUpdatePos();
  }

  override onDisable(): void {
    this.HideMonster();
    this.placing.closeOpenPrompt();
  }

  override onTriggerEnter(other: PhysicsContact): void {
    this.Prop3DTriggerEnter(other);
  }

  override onTriggerExit(other: PhysicsContact): void {
    this.Prop3DTriggerExit(other);
  }

  Prop3DTriggerEnter(other: PhysicsContact): void {
    reactToEnter(this, other.owner);
  }

  Prop3DTriggerExit(other: PhysicsContact): void {
    reactToExit(this, other.owner);
  }

  override onLateUpdate(): void {
    if (this.atkReleasePending && this.stage.tickCount > this.atkPressTick) this.releaseAtk();
    this.rig.turn();
  }

  Move(): void {
    this.motion.Move();
  }

  CheckIsGround(): void {
    this.motion.CheckIsGround();
  }

  Player_Jump(): void {
    this.motion.Player_Jump();
  }

  Player_ChongCi(image: SprintImage | null): void {
    this.motion.Player_ChongCi(image);
  }

  SprintingMove(): void {
    this.motion.SprintingMove();
  }

  /** The jet pack: rises while held, as long as there is energy. */
  Player_Fly(isFly: boolean): void {
    this.motion.Player_Fly(isFly);
  }

  /** Fills the jet pack (a fuel can). */
  RefillJumpPower(): void {
    this.motion.setJumpPower(FULL_JUMP_POWER);
  }

  viewMove(vx: number, vy: number, _speed?: number): void {
    this.rig.viewMove(vx, vy);
  }

  /** Back from driving: the walking view goes on from the rig as the driving view left it. */
  TakeRig(): void {
    this.rig.takeOver();
  }

  Reset(): void {
    const node = this.owner;
    this.motion.endJump();
    this.motion.toStart()?.getRotation(node.localRotation);
    this.rotateY = node.localRotationEuler.y;
    this.isMove = true;
    if (this.character) this.character.fallSpeed = FALL_SPEED;
    // a new play does not wait for an animation of the last one
    this.isWaitAnimFinish = false;
    this.PlayerStateSwitch(PlayerState.Idle);
    this.isDead = false;
    this.graceUntil = 0;
    this.isFlyType = false;
    this.SetHp(FULL_HP);
    this.isJump = this.isJumpUp = this.isFly = this.isFlyUp = false;
    this.motion.setJumpPower(FULL_JUMP_POWER);
    SoundsManager.StopSounds(PathData.sound_danqi);
    this.PenQiShowControl(false);
    const stick = this.joystick?.self_node;
    if (stick) stick.rotation = this.rotateY;
  }

  /** The play ends: what the weapons laid has gone back to its pools, and they let go of it. */
  EndPlay(): void {
    for (const weapon of this.weaponList.values()) weapon.EndPlay();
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

  /**
   * End of a held attack (attack stick released, key W up). A tap whose press and release
   * came in one tick (a slow frame holds both) is let go only after the weapon's next update,
   * so it still fires once.
   */
  StopAtk(): void {
    if (this.stage.tickCount === this.atkPressTick) {
      this.atkReleasePending = true;
      return;
    }
    this.releaseAtk();
  }

  private releaseAtk(): void {
    this.atkReleasePending = false;
    this.isLoopAtk = false;
    this.curWeaponCtrl?.StopAtk();
  }

  /** True during the grace after a revive: no strike reaches the hero. */
  get isGrace(): boolean {
    return this.stage.time < this.graceUntil;
  }

  /** A strike of `atk` on the player; at zero it dies and revives after a short while. */
  SetPlayerHp(atk: number): void {
    if (this.isDead || !this.owner.active || this.isGrace) return;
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
   * Requests a state: granted when no animation must finish first and the transition table
   * allows it; a refusal is only logged, under the save service's debug switch.
   */
  PlayerStateSwitch(state: PlayerState): void {
    if (state === this.currentState || this.isWaitAnimFinish) return;
    if (!canSwitch(this.currentState, state)) {
      if (InsManager.GetInstance()._DataSave.isDebug)
        console.log(`${this.currentState}--状态转换到-->${state}状态不被予许`);
      return;
    }
    this.stateEnter(state);
    this.currentState = state;
    this.PlayerAnimSwitch();
  }

  /** Plays what the current state needs; the held weapon picks the clip of its grip. */
  PlayerAnimSwitch(): void {
    const state = this.currentState;
    const weapon = this.curWeaponCtrl;
    if (IDLE_STATES.has(state)) weapon?.Idle();
    else if (RUN_STATES.has(state)) weapon?.Run();
    else if (state === PlayerState.Attack) weapon?.Atk();
    else if (state === PlayerState.Reload) weapon?.Reload();
    else if (state === PlayerState.Jump) this.playerAnim?.crossFade('jump', 0, 0, 0);
  }

  /** Attack from the HUD's attack stick and the key W; the aim always goes through the centre. */
  PlayerAtk(_sightPos: { readonly x: number; readonly y: number } | null, isLoop: boolean): void {
    if (this.isWaitAnimFinish || this.isAtkCd) return;
    this.atkPressTick = this.stage.tickCount;
    this.atkReleasePending = false;
    this.isLoopAtk = isLoop;
    this.curSightPos.copy(this.screenCenter);
    this.PlayerStateSwitch(PlayerState.Attack);
  }

  /** Equips the weapon, or in build mode the building, whose `namePath` is `path`. */
  ChangeSkin(path: string): void {
    this.equip.ChangeSkin(path);
  }

  /** The work of `ChangeSkin`: preview, weapon model, weapon component, idle. */
  TimeAnimChange(): void {
    this.equip.TimeAnimChange();
  }

  /** Makes `node` (or nothing) the placement preview and brings it to the sight at once. */
  SetStartMakePlatform3D(node: Node | null): void {
    this.placing.SetStartMakePlatform3D(node);
  }

  /** Places what the placement preview shows: a building in build mode, else a TNT. */
  OkMakeBulid(): boolean {
    return this.placing.OkMakeBulid();
  }

  /** A fresh spawn preview of the chosen creature or trap while the spawning tool is held. */
  ShowMonster(): void {
    this.placing.ShowMonster();
  }

  HideMonster(): void {
    this.placing.HideMonster();
  }

  /** The ground under the sight within `range`, or null. The hit is reused by the next call. */
  GetCurrentTerrainPoint(range: number): RaycastHit | null {
    return this.placing.GetCurrentTerrainPoint(range);
  }

  /** Where the placement preview goes, from the hero's feet (see `PlayerPlacing.GetAddDis`). */
  GetAddDis(): Vector3 {
    return this.placing.GetAddDis();
  }

  /** Every frame: the placement preview, the spawn preview and the "open" prompt follow the sight. */
  MakePlatform3DUpdatePos(): void {
    this.placing.MakePlatform3DUpdatePos();
  }

  /**
   * The common start of a shot: the equipped weapon's fire sound, then the aim hit through the
   * sight when the held model has a muzzle "firePos" (null without a muzzle or a hit).
   */
  LoopAtk(_stateId: number): RaycastHit | null {
    const row = SkinData[this.sceneManager?.curSkinId ?? 0];
    if (row) SoundsManager.PlaySounds(row.sound, 1);
    if (!this.curWeapon?.getChildByName('firePos')) return null;
    return this.cameraCtrl?.GetHitResult(this.curSightPos) ?? null;
  }

  /** Placed TNT goes off from the HUD's fire button through the scene manager: nothing here. */
  FireTNT(): void {}

  /** The drivable-car component of the car whose door trigger is `door`, or null. */
  carAt(door: Node): PlayerCar | null {
    const cls = this.sceneManager?.carComponent;
    const car = cls ? door.parent?.getComponent(cls) : null;
    return (car as PlayerCar | null | undefined) ?? null;
  }

  /** States the weapon does not animate play their own clip, when the animator has one. */
  private stateEnter(state: PlayerState): void {
    const anim = this.playerAnim;
    if (!WEAPON_ANIMATED.has(state) && anim?.hasState(state)) anim.crossFade(state, 0.01);
  }

  /**
   * Every clip that must play to its end (the weapons' attack clips, the states of
   * `animFinishArr` that have a clip) holds the player while it plays.
   */
  private attachAtkStates(): void {
    const anim = this.playerAnim;
    if (!anim) return;
    const clips = new Set<string>([...WeaponStateData.map((row) => row.Atk), ...animFinishArr]);
    for (const clip of clips) {
      if (!anim.hasState(clip)) continue;
      const script = new PlayerAtkState();
      script.SetPlayerValue(this, true);
      anim.addStateScript(clip, script);
    }
  }

  private SetHp(value: number): void {
    this.playerHp = value;
    EventManager._Instance.Dispatch_Event(PathData.EVENT_SETPLAYERHPVALUE, value / FULL_HP);
  }

  /** Back on its feet where it fell, at full health, and the play goes on. */
  private revive(): void {
    if (!this.isDead) return;
    this.isDead = false;
    this.SetHp(FULL_HP);
    this.PlayerStateSwitch(PlayerState.Idle);
    if (this.enemyWithin(REVIVE_SAFE_DISTANCE)) this.motion.toStart();
    this.graceUntil = this.stage.time + REVIVE_GRACE_MS;
    this.stage.timer.loop(BLINK_MS, this, this.blink);
    this.sceneManager?.Revive();
  }

  /** A living enemy stands within `distance` of the hero. */
  private enemyWithin(distance: number): boolean {
    const enemies = InsManager.GetInstance()._MonsterManager?.GetAllCar(EnemyType.enemy) ?? [];
    const at = this.owner.position;
    for (const enemy of enemies) if (enemy.position.distanceTo(at) <= distance) return true;
    return false;
  }

  /** The grace shows as a blink of the hero's model; it ends shown. */
  private blink(): void {
    const model = this.owner.find(HERO_MODEL)?.object3D;
    const on = this.isGrace && this.owner.active;
    if (model) model.visible = on ? !model.visible : true;
    if (!on) this.stage.timer.clear(this, this.blink);
  }
}
