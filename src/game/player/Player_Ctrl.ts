import { Ray, Vector2, Vector3 } from 'three';
import { PathData, PlayerState, SkinData, ToastType, WeaponStateData } from '../../data';
import { Animator } from '../../engine/anim';
import { Component, Ease, GetChildByName, Node, type PhysicsContact, type Vec3Like } from '../../engine/core';
import {
  ALL_GROUPS,
  CharacterController,
  DEFAULT_GROUP,
  PhysicsWorld,
  RaycastHit,
} from '../../engine/physics';
import { Camera } from '../../engine/render';
import { type ClassRegistry, classRegistry } from '../../engine/res';
import { DataSave, EventManager, InsManager, SoundsManager } from '../../services';
import type { MonsterManager } from '../creatures/MonsterManager';
import type { WeaponBase } from '../weapons/WeaponBase';
import { type SceneManager, sceneManager } from '../world/SceneManager';
import { CameraDynamicPos } from '../world/CameraDynamicPos';
import { PlacementCheck } from '../world/PlacementCheck';
import { CameraCtrl } from './CameraCtrl';
import { PlayerAtkState } from './PlayerAtkState';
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
  'InitWeapon' | 'Init' | 'Idle' | 'Run' | 'Atk' | 'StopAtk' | 'Reload' | 'ChangeWeapon'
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

/** The monster manager's spawn previews. */
type PreviewMonsterManager = Pick<MonsterManager, 'CreateMonster'>;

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
/** Time from death to revive (the HUD's revive bar fills over it). */
export const REVIVE_MS = 3000;
/** The ground and sprint rays see everything but the hero itself and the camera arm's probe. */
const SOLID_MASK = ALL_GROUPS & ~(PathData.playerCollisionLayer | PathData.RayCollisionLayer);
/**
 * The sight meets the ground, the map and what stands on it; never the hero (the camera looks
 * past it) nor the previews (their checks sit in the ray and spawn-preview groups).
 */
const TERRAIN_MASK = DEFAULT_GROUP | PathData.TerrainCollisionLayer;
/** How far the sight looks for the spot of a spawn or a placement. */
const SIGHT_RANGE = 100;
/** A placement preview stands this near and this far from the hero, whatever the sight meets. */
const PLACE_MIN = 3;
const PLACE_MAX = 10;
/** A preview set down touching the ground would count the ground as in its way. */
const PLACE_LIFT = 0.05;
/** Reach of the "open" prompt beyond the hero, along the sight. */
const OPEN_RANGE = 3;
/** Turn of the build effect that rises from a new building. */
const BUILD_EFF_ROTATION = Object.freeze({ x: -90, y: 0, z: 0 });
const BUILD_EFF_SECONDS = 2;
const BUILD_MODEL = 'build';
/** Children of the hand holder that are weapon models (it also holds the casing point). */
const WEAPON_MODELS: ReadonlySet<string> = new Set([BUILD_MODEL, ...SkinData.map((row) => row.namePath)]);

function placementCheckOf(preview: Node): PlacementCheck | null {
  return (preview.components.find((c) => c instanceof PlacementCheck) as PlacementCheck | undefined) ?? null;
}

function isWeapon(c: Component): c is Component & PlayerWeapon {
  return typeof (c as Partial<PlayerWeapon>).InitWeapon === 'function';
}

function send(event: string, value?: boolean): void {
  EventManager._Instance.Dispatch_Event(event, value);
}

/** The hero turns to face a ground direction: its model looks along the root's +Z. */
function yawOf(x: number, z: number): number {
  return Math.atan2(x, z) * (180 / Math.PI);
}

/**
 * The player character: walking from the joystick, sprint, jump, jet flight, the view turn
 * and the camera rig that follows it, health, death and revive; its states (through the
 * transition table) and the held weapon that animates them; equipping, the placement and spawn
 * previews that follow the sight, placing, the "open" prompt and the props it walks into. One
 * per game; it registers itself as the scene manager's `player` when it wakes.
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
  private readonly terrainHit = new RaycastHit();
  private readonly addDis = new Vector3();
  private readonly placePos = new Vector3();
  private readonly placeRot = new Vector3();
  /** Counts spawn-preview requests, so that a preview arriving late for an old one is put back. */
  private previewTicket = 0;
  /** The same for the placement preview: one per equip. */
  private placementTicket = 0;
  /** Weapon classes already reported missing. */
  private readonly missingClasses = new Set<string>();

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
    this.sceneManager = sceneManager();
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
    this.MakePlatform3DUpdatePos();
  }

  override onDisable(): void {
    this.HideMonster();
    this.closeOpenPrompt();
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
    // a new play does not wait for an animation of the last one
    this.isWaitAnimFinish = false;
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
    this.curWeaponCtrl?.StopAtk();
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
    this.isLoopAtk = isLoop;
    this.curSightPos.copy(this.screenCenter);
    this.PlayerStateSwitch(PlayerState.Attack);
  }

  /** Equips the weapon, or in build mode the building, whose `namePath` is `path`. */
  ChangeSkin(path: string): void {
    if (path === this.curSkinName) return;
    this.curWeaponCtrl?.ChangeWeapon();
    this.curSkinName = path;
    this.TimeAnimChange();
  }

  /** The work of `ChangeSkin`: preview, weapon model, weapon component, idle. */
  TimeAnimChange(): void {
    const scene = this.sceneManager;
    const isBuild = scene?.isBuild ?? false;
    const row = SkinData[scene?.curSkinId ?? 0] ?? SkinData[0]!;
    if (this.makeSprite3D) this.makeSprite3D.active = false;
    this.SetStartMakePlatform3D(null);
    const ticket = ++this.placementTicket;
    if (isBuild || row.state === 0) {
      const folder = isBuild ? PathData.BuildPath_prefabs_path : PathData.TNTPath_prefabs_path;
      const path = `${DataSave.GetServerPath()}${folder}${this.curSkinName}.lh`;
      InsManager.GetInstance()._BuildingManager.LoadTempBuild(path, isBuild, (node) =>
        this.takePlacementPreview(node, ticket),
      );
    }

    const model = this.showWeaponModel(isBuild ? BUILD_MODEL : this.curSkinName);
    this.curWeapon = model;
    send(PathData.EVENT_UpdateAtkBtnEnable);
    if (!model) this.curWeaponCtrl = null;
    else if (isBuild) this.curWeaponCtrl = this.weaponOf(model, 'Weapon_Build', 0);
    else this.curWeaponCtrl = this.weaponOf(model, row.class, row.state);
    this.curWeaponCtrl?.Init();
    this.PlayerStateSwitch(PlayerState.Idle);
    this.PlayerAnimSwitch();
    this.ShowMonster();
  }

  /** Makes `node` (or nothing) the placement preview and brings it to the sight at once. */
  SetStartMakePlatform3D(node: Node | null): void {
    this.makeSprite3D = node;
    this.followPlacement();
  }

  /** Places what the placement preview shows: a building in build mode, else a TNT. */
  OkMakeBulid(): boolean {
    const preview = this.makeSprite3D;
    const scene = this.sceneManager;
    if (!preview?.active || !scene) return false;
    const ins = InsManager.GetInstance();
    if (placementCheckOf(preview)?.isBulid === false) {
      ins._UIManager.ShowGameToast('不能放置在此处', ToastType.Game);
      return false;
    }
    const pos = this.placePos.copy(preview.position);
    const rot = this.placeRot.copy(preview.rotationEuler);
    const server = DataSave.GetServerPath();
    if (scene.isBuild) {
      const building = ins._BuildingManager.GetNoClassBuilding(
        `${server}${PathData.BuildPath_prefabs_path}${this.curSkinName}.lh`,
      );
      const parent = scene.baseScene?.getChildByName('cube') ?? scene.baseScene;
      if (!building || !parent) return false;
      parent.addChild(building);
      building.position = pos;
      building.rotationEuler = rot;
      scene.addCube(building);
      scene.buildList.push(building);
      SoundsManager.PlaySounds(PathData.sound_fire_bomb, 1);
      ins._EffManager.playEff(BUILD_EFF_SECONDS, PathData.buildEff_prefabs_path, pos, BUILD_EFF_ROTATION);
      ins._MissionManager.SetMission(true, false, building.name);
    } else {
      const tnt = ins._BuildingManager.ShowTnt(
        `${server}${PathData.TNTPath_prefabs_path}${this.curSkinName}.lh`,
        pos,
        rot,
      );
      if (!tnt) return false;
      scene.curBombList.push(tnt);
      if (!scene.isBombing) send(PathData.EVENT_ENABLEFIREBTN, true);
    }
    return true;
  }

  /** A fresh spawn preview of the chosen creature or trap while the spawning tool is held. */
  ShowMonster(): void {
    const ticket = ++this.previewTicket;
    if (!this.holdsSpawnTool()) return this.HideMonster();
    const manager = InsManager.GetInstance()._MonsterManager as Partial<PreviewMonsterManager> | null;
    this.HideMonster();
    if (typeof manager?.CreateMonster !== 'function') return;
    this.isChangeMoster = true;
    manager.CreateMonster((node) => this.takeSpawnPreview(node, ticket));
  }

  HideMonster(): void {
    if (this.curMonster) this.curMonster.active = false;
    this.curMonster = null;
  }

  /** The ground under the sight within `range`, or null. The hit is reused by the next call. */
  GetCurrentTerrainPoint(range: number): RaycastHit | null {
    const cam = this.playerCamera;
    const physics = PhysicsWorld.of(this.stage);
    if (!cam || !physics) return null;
    const ray = cam.screenPointToRay(this.screenCenter.x, this.screenCenter.y, this.terrainRay);
    const hit = this.terrainHit;
    return physics.raycastDir(
      ray.origin,
      ray.direction,
      range,
      hit,
      TERRAIN_MASK,
      PathData.TerrainCollisionLayer,
    )
      ? hit
      : null;
  }

  /**
   * Where the placement preview goes, from the hero's feet: the ground under the sight while it
   * is between `PLACE_MIN` and `PLACE_MAX` away; nearer, farther or nowhere, that limit along the
   * sight, at the hero's height.
   */
  GetAddDis(): Vector3 {
    const out = this.addDis;
    const p = this.owner.position;
    const hit = this.GetCurrentTerrainPoint(SIGHT_RANGE);
    if (hit) out.set(hit.point.x - p.x, hit.point.y - p.y, hit.point.z - p.z);
    else this.sightFlat(out).multiplyScalar(PLACE_MAX);
    const flat = Math.hypot(out.x, out.z);
    if (flat >= PLACE_MIN && flat <= PLACE_MAX) return out;
    if (flat === 0) this.sightFlat(out);
    const scale = Math.min(PLACE_MAX, Math.max(PLACE_MIN, flat)) / (flat || 1);
    return out.set(out.x * scale, 0, out.z * scale);
  }

  /** Every frame: the placement preview, the spawn preview and the "open" prompt follow the sight. */
  MakePlatform3DUpdatePos(): void {
    this.followPlacement();
    const preview = this.curMonster;
    if (preview && this.holdsSpawnTool()) {
      const hit = this.GetCurrentTerrainPoint(SIGHT_RANGE);
      if (hit) {
        if (!preview.active && !this.isChangeMoster) preview.active = true;
        this.standFacingPlayer(preview, hit.point);
      } else preview.active = false;
    }
    this.updateOpenPrompt();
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

  /** Fills the jet pack (a fuel can). */
  RefillJumpPower(): void {
    this.setJumpPower(FULL_JUMP_POWER);
  }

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

  /** Shows only the named model among the hand holder's weapon models. */
  private showWeaponModel(name: string): Node | null {
    let shown: Node | null = null;
    for (const child of this.hand?.children ?? []) {
      if (!WEAPON_MODELS.has(child.name)) continue;
      child.active = child.name === name;
      if (child.active) shown = child;
    }
    if (!shown) console.error(`[player] the hand holder has no weapon model "${name}"`);
    return shown;
  }

  /** The weapon component of a model: the one made before, or a new one of the class. */
  private weaponOf(model: Node, className: string, stateId: number): PlayerWeapon | null {
    const known = this.weaponList.get(model.name);
    if (known) return known;
    const cls = this.registry.getClass(className);
    if (!cls) {
      if (!this.missingClasses.has(className))
        console.error(`[player] weapon class "${className}" is not registered`);
      this.missingClasses.add(className);
      return null;
    }
    const weapon = model.addComponent(cls);
    if (!isWeapon(weapon)) {
      console.error(`[player] "${className}" is not a weapon component`);
      weapon.destroy();
      return null;
    }
    this.weaponList.set(model.name, weapon);
    weapon.InitWeapon(this, stateId);
    return weapon;
  }

  private holdsSpawnTool(): boolean {
    const scene = this.sceneManager;
    return !!scene && scene.curSkinId === 0 && !scene.isBuild;
  }

  private takeSpawnPreview(node: Node, ticket: number): void {
    // a preview asked for before the latest request, or after the spawning tool was put away
    if (ticket !== this.previewTicket || !this.holdsSpawnTool() || !this.owner.activeInHierarchy) {
      node.active = false;
      return;
    }
    this.curMonster = node;
    const hit = this.GetCurrentTerrainPoint(SIGHT_RANGE);
    if (hit) this.standFacingPlayer(node, hit.point);
    node.active = hit !== null;
    this.isChangeMoster = false;
  }

  private takePlacementPreview(node: Node, ticket: number): void {
    // a preview whose prefab finished loading after something else was equipped
    if (ticket !== this.placementTicket) {
      node.active = false;
      return;
    }
    this.SetStartMakePlatform3D(node);
  }

  /** At the point, turned about the vertical to face the hero. */
  private standFacingPlayer(node: Node, point: Vec3Like): void {
    node.position = point;
    const p = this.owner.position;
    node.lookAt(this.tmp.set(p.x, point.y, p.z));
  }

  /** The placement preview stands where `GetAddDis` says, square to the view. */
  private followPlacement(): void {
    const preview = this.makeSprite3D;
    if (!preview?.active) return;
    const offset = this.GetAddDis();
    const p = this.owner.position;
    preview.setPosition(p.x + offset.x, p.y + offset.y + PLACE_LIFT, p.z + offset.z);
    preview.rotationEuler = this.euler.set(0, this.rigYaw, 0);
  }

  /** The sight's direction on the ground plane, unit length (the hero's facing without a camera). */
  private sightFlat(out: Vector3): Vector3 {
    const cam = this.playerCamera?.owner;
    if (!cam) return this.facing(out);
    cam.getForward(out);
    out.y = 0;
    return out.lengthSq() > 0 ? out.normalize() : this.facing(out);
  }

  /** "Open" shows every frame while something openable is within reach of the sight. */
  private updateOpenPrompt(): void {
    const cam = this.playerCamera;
    const physics = PhysicsWorld.of(this.stage);
    if (!cam || !physics) return;
    const ray = cam.screenPointToRay(this.screenCenter.x, this.screenCenter.y, this.openRay);
    // the camera looks over the hero's shoulder: the reach counts from the hero, not the lens
    const toHero = Math.max(0, this.tmp.copy(this.owner.position).sub(ray.origin).dot(ray.direction));
    const hit = this.openHit;
    if (
      physics.raycastDir(
        ray.origin,
        ray.direction,
        toHero + OPEN_RANGE,
        hit,
        PathData.OpenCollisionLayer,
        PathData.TerrainCollisionLayer,
      )
    ) {
      const thing = hit.collider?.owner ?? null;
      this.openSprite3d = thing?.parent ?? thing;
      send(PathData.EVENT_EnableOpenDoor, true);
    } else this.closeOpenPrompt();
  }

  private closeOpenPrompt(): void {
    if (!this.openSprite3d) return;
    this.openSprite3d = null;
    send(PathData.EVENT_EnableOpenDoor, false);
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
      this.cameraCtrl = ctrl;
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
      this.cameraDynami.player = this.owner;
      if (ctrl) ctrl.cam = this.playerCamera;
    } else {
      console.error('[player] the base scene lacks the camera rig "CameraPoint"');
    }
    const sceneCam = this.playerWaist?.getChildByName('sceneCam');
    if (sceneCam) sceneCam.active = false;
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

  /** The hero's facing on the ground plane, unit length (the root's +Z). */
  private facing(out: Vector3): Vector3 {
    this.owner.getForward(out).negate();
    out.y = 0;
    return out.lengthSq() > 0 ? out.normalize() : out.set(0, 0, 1);
  }

  /** While fire is held the hero turns to what the sight ray meets. */
  private faceSight(): void {
    const hit = this.cameraCtrl?.GetHitResult(this.curSightPos);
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
    this.sceneManager?.Revive();
  }
}
