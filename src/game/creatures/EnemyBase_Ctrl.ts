import { Vector2, Vector3 } from 'three';
import {
  AllyData,
  CampType,
  type CreatureRow,
  creatureIndexByName,
  EnemyData,
  EnemyType,
  PathData,
  type TrapRow,
} from '../../data';
import { AngleBetween, Component, Ease, type Node, Stage } from '../../engine/core';
import { Animator } from '../../engine/anim';
import { ALL_GROUPS, CharacterController, Collider } from '../../engine/physics';
import { EventManager, GameSystemData, InsManager, SoundsManager } from '../../services';
import { hudOf, isPresent, playerNode, playerOf, sceneOf } from './creatureWorld';
import { Diamond_Ctrl } from './Diamond_Ctrl';
import type { MonsterManager } from './MonsterManager';

type Vec3 = Node['position'];

/** Seconds of one attack cycle (the tables' `delay` column is not used). */
const ATK_DELAY = 4;
/** Target choice at 2 Hz, its ticks spread over the half second's 30 ticks. */
const SEARCH_MS = 500;
const SEARCH_SLOTS = 30;
/** A blow lands this long after the attack clip starts. */
const BLOW_MS = 1000;
/** Creatures switch themselves off this long after dying (boss rows 10 s). */
const DIE_OFF_MS = 5000;
const BOSS_DIE_OFF_MS = 10000;
/** Falling this low (local height) kills: no row has more than 500 hit points. */
const FALL_DEATH_Y = -5;
const FALL_DEATH_DAMAGE = 500;
/** The health bar shows within this distance of the player. */
const HP_BAR_RANGE = 30;
/** Strike sounds play within this distance of the player. */
const STRIKE_SOUND_RANGE = 15;
/** The hurt sound plays within this distance of the player. */
const HURT_SOUND_RANGE = 5;
/** Damage of a car impact. */
export const CAR_DAMAGE = 100;
/** The chest's component, looked up by name. */
const CHEST_CLASS = 'TreasureChests_Ctrl';
/** One enemy in ten leaves a treasure chest where it falls. */
export const CHEST_CHANCE = 0.1;

/** The view rule of bars, numbers and blood: the angle to the player's facing, in degrees. */
export function inPlayerView(angle: number): boolean {
  return angle >= -130 && angle <= 150;
}

// scratch of the per-frame and per-search paths (single-threaded, never held across calls)
const scratch = new Vector3();
const toPoint = new Vector2();
const ONE = new Vector3(1, 1, 1);

/**
 * Where the player stands and faces on the ground, read once a tick for every creature's bar
 * rather than once a creature (a world position and rotation are read through the whole tree).
 */
class PlayerPose {
  private stage: Stage | null = null;
  private tick = -1;
  private node: Node | null = null;
  readonly at = new Vector3();
  /** The facing on the ground plane. */
  readonly facing = new Vector2();

  /** The pose as of this tick of `stage`, or null without a player. */
  read(stage: Stage): PlayerPose | null {
    const player = playerNode();
    if (!player) return null;
    if (stage !== this.stage || stage.tickCount !== this.tick || player !== this.node) {
      this.stage = stage;
      this.tick = stage.tickCount;
      this.take(player);
    }
    return this;
  }

  /** The pose of `player` as it is now. */
  take(player: Node): this {
    this.node = player;
    this.at.copy(player.position);
    player.updateWorldMatrix();
    // the hero faces its root's +Z: the world matrix's third column, scaled, which no angle minds
    const m = player.object3D.matrixWorld.elements;
    this.facing.x = m[8];
    this.facing.y = m[10];
    return this;
  }

  /** Signed angle (degrees, ground plane) from the facing to a point. */
  angleTo(p: Vec3): number {
    toPoint.set(p.x - this.at.x, p.z - this.at.z);
    return AngleBetween(this.facing, toPoint);
  }

  /**
   * Whether a creature at `p` shows its bar: within the bars' range and in the player's view.
   * A yes or no, so that no distance or angle is boxed on its way out when this is not inlined.
   */
  showsBarAt(p: Vec3): boolean {
    const dx = p.x - this.at.x;
    const dy = p.y - this.at.y;
    const dz = p.z - this.at.z;
    if (dx * dx + dy * dy + dz * dz > HP_BAR_RANGE * HP_BAR_RANGE) return false;
    toPoint.set(dx, dz);
    return inPlayerView(AngleBetween(this.facing, toPoint));
  }
}
const playerPose = new PlayerPose();

/**
 * The behaviour of every spawned enemy and ally: it picks the nearest opponent twice a second,
 * chases it, strikes it in fixed cycles, shows its health on the HUD, takes damage, can be
 * knocked through the air, and on death drops diamonds, reports the kill and switches itself
 * off, which hands it back to the monster manager's pool. The special creatures and the traps
 * derive from it and keep its damage interface.
 */
export class EnemyBase_Ctrl extends Component<Node> {
  tran!: Node;
  anim: Animator | null = null;
  character: CharacterController | null = null;
  curData: CreatureRow | TrapRow | null = null;
  isDie = false;
  hp = 100;
  hpMax = 100;
  /** What its overhead bar was last shown with. */
  private barRatio = NaN;
  private barCamp: CampType | null = null;
  atk = 5;
  atkRadius = 5;
  atkDistance = 15;
  moveSpeed = 0.1;
  atkDelay = ATK_DELAY;
  curDelay = 0;
  curAnimTime = 0;
  curState = '';
  isAtk = false;
  isDelay = false;
  isHitMove = false;
  isNoDistance = false;
  isCarDie = false;
  carDieTime = 0;
  curEnemy: Node | null = null;
  isHit = false;

  private camp_: EnemyType = EnemyType.enemy;
  /** In the monster manager's list of its camp: switched on. */
  private listed = false;

  /** Boss rows get the boss collider and speeds when waking. */
  protected readonly hasBossForm: boolean = true;
  /** Seconds a knock-down lasts; null: it never ends by itself. */
  protected readonly knockDownTime: number | null = 1.5;
  /** Falling out of the world kills. */
  protected readonly fallDeath: boolean = true;

  /** The stage, kept for timers and tweens that outlive the node's place in the tree. */
  protected world!: Stage;
  private fallSpeed = 0;
  private readonly flyEnd = new Vector3();
  private readonly labelAt = new Vector3();
  private readonly bloodAt = new Vector3();
  private readonly bloodRot = new Vector3();
  private flyHeight = 0;

  /** The creature's row (creatures only: traps replace every step that reads it). */
  protected get creatureRow(): CreatureRow {
    return this.curData as CreatureRow;
  }

  protected get isBoss(): boolean {
    return (this.curData as Partial<CreatureRow> | null)?.isBoss === true;
  }

  /** Its side: enemy, ally (`self`) or trap. A change moves it to that camp's list at once. */
  get enemyType(): EnemyType {
    return this.camp_;
  }

  set enemyType(camp: EnemyType) {
    const from = this.camp_;
    if (camp === from) return;
    this.camp_ = camp;
    if (this.listed) monstersOf()?._changedCamp(this, from);
  }

  /** The HUD camp of this creature. */
  protected get camp(): CampType {
    return this.enemyType === EnemyType.self ? CampType.Camp_1 : CampType.Camp_2;
  }

  override onAwake(): void {
    this.world = this.stage;
    this.tran = this.owner;
    this.anim = this.owner.getChildByName('anim')?.getComponent(Animator) ?? null;
    this.character = this.owner.addComponent(CharacterController);
    this.fallSpeed = this.character.fallSpeed;
    const ally = creatureIndexByName(AllyData, this.owner.name);
    const row = ally >= 0 ? AllyData[ally] : EnemyData[creatureIndexByName(EnemyData, this.owner.name)];
    if (!row) {
      console.error(`[creature] "${this.owner.name}" is in no creature table; switched off`);
      this.owner.active = false;
      return;
    }
    this.curData = row;
    const boss = row.isBoss && this.hasBossForm;
    const c = this.character;
    // other creatures' heads never block a walk; the shots still meet them
    c.canCollideWith = ALL_GROUPS & ~PathData.HitboxCollisionLayer;
    // one pressed against the crowd stands and pushes again now and then, as crowds do
    c.waitWhenBlocked = true;
    if (boss) {
      c.shape = 'box';
      c.size.set(8, 30, 2);
      c.center.set(0, 0, -1);
    } else if (row.isBox) {
      const top = this.BodyTop(row.height);
      c.shape = 'box';
      c.size.set(row.height, top, row.radius);
      c.center.set(0, top / 2, 0);
    } else {
      const top = this.BodyTop(row.height);
      c.shape = 'capsule';
      c.radius = Math.min(row.radius, top / 2);
      c.height = top;
      c.center.set(0, top / 2, 0);
    }
    this.PlayAnim('idle');
    this.owner.localScale = scratch.setScalar(row.scale);
    if (boss) {
      this.atkDistance = 35;
      this.moveSpeed = 0.2;
      this.isHit = true;
    }
  }

  /**
   * The body's collider ends where the head's begins (a capsule no wider than it is tall, so
   * that its feet stay on the ground): a shot ray must meet "hitHead" before the body, or no
   * head shot could ever land.
   */
  private BodyTop(height: number): number {
    const head = this.owner.getChildByName('hitHead');
    const sphere = head?.getComponent(Collider);
    if (!head || !sphere || sphere.shape !== 'sphere') return height;
    return Math.min(height, head.localPosition.y + sphere.center.y - sphere.radius);
  }

  override onEnable(): void {
    const row = this.curData;
    if (!row) return;
    if (this.character) this.character.enabled = true;
    this.setHeadSolid(true);
    this.hp = this.hpMax = row.hp;
    this.atk = row.atk;
    this.atkRadius = row.atkRadius;
    this.isDie = false;
    this.PlayAnim(this.enableAnim());
    this.isAtk = false;
    const order = monstersOf()?._cameOn(this) ?? 0;
    // creatures switched on together search on different ticks of the half second, not all on one
    const first = (SEARCH_MS * ((order % SEARCH_SLOTS) + 1)) / SEARCH_SLOTS;
    this.world.timer.loop(SEARCH_MS, this, this.GetEnemy, first);
    this.listed = true;
  }

  /** Back in its pool: nothing of this life (a blow, a stun, a throw) reaches into the next. */
  override onDisable(): void {
    if (this.listed) monstersOf()?._wentOff(this);
    this.listed = false;
    this.world?.timer.clearAll(this);
    this.world?.tween.clearAll(this.tran.localPosition);
    this.isHitMove = false;
    this.isCarDie = false;
    this.Airborne(false);
  }

  override onDestroy(): void {
    this.world?.timer.clearAll(this);
  }

  private setHeadSolid(solid: boolean): void {
    const head = this.owner.getChildByName('hitHead')?.getComponent(Collider);
    if (head) head.enabled = solid;
  }

  /** The clip played when enabled. */
  protected enableAnim(): string {
    return 'idle';
  }

  /** The clip played while the target is out of reach. */
  protected idleAnim(): string {
    return 'idle';
  }

  /** Cross-fades to a state other than the current one; its clip length + 0.1 s, or null. */
  PlayAnim(name: string): number | null {
    if (name === this.curState) return null;
    this.curState = name;
    if (!this.anim) return 0.1;
    this.anim.crossFade(name, 0.01, 0, 0);
    return this.anim.getDuration(name) + 0.1;
  }

  /** Target choice: the nearest living opponent; enemies also consider the player, last. */
  GetEnemy(): void {
    if (this.isDie || !this.curData) return;
    const monsters = monstersOf();
    const at = this.tran.position;
    const ally = this.enemyType === EnemyType.self;
    let best = monsters?.Nearest(ally ? EnemyType.enemy : EnemyType.self, at) ?? null;
    const player = ally ? null : playerNode();
    if (player && (!best || at.distanceToSquared(player.position) < monsters!.nearestDistSq)) best = player;
    if (best) this.curEnemy = best;
  }

  /** Signed angle (degrees, ground plane) from the player's facing to the point (or this creature). */
  GetPlayerAngle(point: Vec3 | null = null): number {
    const player = playerNode();
    // a blow is judged by the pose of the moment, not the one the bars read this tick
    return player ? playerPose.take(player).angleTo(point ?? this.tran.position) : 0;
  }

  protected distanceTo(node: Node): number {
    return this.tran.position.distanceTo(node.position);
  }

  override onUpdate(): void {
    // a rewarded video holds the play: nobody fights meanwhile
    if (!this.curData || this.isBoss || sceneOf()?.isAd) return;
    const target = this.curEnemy;
    if (!this.isDie && target && this.canChase(target)) this.Fight(target);
    this.Recover();
    if (this.fallDeath && !this.isDie && this.tran.localPosition.y <= FALL_DEATH_Y)
      this.SetCurTexture(-FALL_DEATH_DAMAGE, false, null);
  }

  /** Whether the creature acts on its target this frame. */
  protected canChase(target: Node): boolean {
    return isPresent(target) && !this.isCarDie;
  }

  /** One frame of chasing and attacking a present target, then the health bar. */
  protected Fight(target: Node): void {
    if (!this.isAtk) {
      const dist = this.distanceTo(target);
      if (dist <= this.atkDistance || this.isNoDistance) {
        this.Face(target.position);
        if (dist <= this.atkRadius) this.isAtk = true;
        else if (!this.isHitMove) this.Walk();
        if (!this.isHitMove) this.PlayAnim('run');
      } else {
        this.PlayAnim(this.idleAnim());
      }
    } else if (!this.isDelay) {
      this.curAnimTime = this.PlayAnim('atk') ?? this.curAnimTime;
      this.isDelay = true;
      this.world.timer.once(BLOW_MS, this, this.AtkEvent);
    } else {
      this.curDelay += Stage.DT;
      if (this.curDelay >= this.atkDelay) {
        this.isAtk = false;
        this.isDelay = false;
        this.curDelay = 0;
      }
      if (this.curDelay >= this.curAnimTime && !this.isHitMove) this.PlayAnim('idle');
    }
    this.UpdateHpBar();
  }

  /** Turns about the vertical axis to face a point. */
  protected Face(point: Vec3): void {
    this.tran.lookAt(scratch.set(point.x, this.tran.position.y, point.z));
  }

  /** One frame's walk along the root's forward. */
  protected Walk(): void {
    const step = this.tran.getForward(scratch).multiplyScalar(this.moveSpeed);
    this.character?.move(step.x, 0, step.z);
  }

  /** Knock-down recovery. */
  private Recover(): void {
    if (!this.isCarDie || this.knockDownTime === null) return;
    this.carDieTime += Stage.DT;
    if (this.carDieTime >= this.knockDownTime && !this.isDie) {
      this.isCarDie = false;
      this.carDieTime = 0;
      this.PlayAnim('idle');
    }
  }

  protected UpdateHpBar(): void {
    const hud = hudOf();
    const pose = playerPose.read(this.world);
    const p = this.tran.position;
    if (pose?.showsBarAt(p)) {
      const ratio = this.hp / this.hpMax;
      const camp = this.camp;
      // a bar that shows as it should is left alone: the call would box the ratio every tick
      if (ratio === this.barRatio && camp === this.barCamp && hud?.HasHp(this.tran)) return;
      this.barRatio = ratio;
      this.barCamp = camp;
      hud?.ShowHp(ratio, ratio, this.tran.name, this.tran, camp);
    } else hud?.HideHp(this.tran);
  }

  /** The blow of an attack cycle, a second after the clip started. */
  private AtkEvent(): void {
    const target = this.curEnemy;
    if (this.isDie || !target || target.destroyed) return;
    const player = playerNode();
    if (player && this.distanceTo(player) <= STRIKE_SOUND_RANGE)
      SoundsManager.PlaySounds(
        this.tran.name === 'xiangJiaoRen' ? PathData.sound_zhuaAtk : PathData.sound_fire_bomb,
      );
    if (this.distanceTo(target) <= this.atkRadius) this.Strike(target);
  }

  /** Lands a blow on the target: a creature's hit points, or the player's. */
  protected Strike(target: Node): void {
    const creature = target.getComponent(EnemyBase_Ctrl);
    if (creature) {
      if (creature.isDie) this.DropTarget();
      else creature.SetCurTexture(-this.atk, false, null);
    }
    if (target === playerNode()) this.HitPlayer();
  }

  /** A dead target is given up: idle, no cycle, no attack mode. */
  protected DropTarget(): void {
    this.curEnemy = null;
    this.PlayAnim('idle');
    this.isDelay = false;
    this.isAtk = false;
  }

  protected HitPlayer(): void {
    playerOf()?.SetPlayerHp(this.atk);
    EventManager._Instance.Dispatch_Event(PathData.EVENT_ShowHitDir, this.tran);
  }

  /**
   * Damage intake: a signed change of hit points (negative for damage), whether it was a head
   * shot, and where the blow landed. A dead creature takes nothing more, so its death never
   * repeats.
   */
  SetCurTexture(change: number, isHead: boolean, point: Vec3 | null): void {
    if (!this.curData || this.isDie) return;
    const before = this.hp / this.hpMax;
    this.hp += change;
    this.isHit = true;
    if (inPlayerView(this.GetPlayerAngle(point))) this.ShowBlow(change, isHead, point, before, true);
    const player = playerNode();
    if (this.enemyType === EnemyType.enemy && !this.curEnemy) this.curEnemy = player;
    this.isNoDistance = true;
    if (player && (this.distanceTo(player) < HURT_SOUND_RANGE || this.curEnemy === player))
      SoundsManager.PlaySounds(PathData.sound_playerHit);
    if (this.isBoss) {
      if (this.hp <= 0) this.Die(BOSS_DIE_OFF_MS);
      return;
    }
    if (this.hp <= 0) this.Die(DIE_OFF_MS);
    else this.Stun();
  }

  /** The bar, the number and (for creatures) blood of a blow the player can see. */
  protected ShowBlow(
    change: number,
    isHead: boolean,
    point: Vec3 | null,
    before: number,
    blood: boolean,
  ): void {
    hudOf()?.ShowNpcHp(this.hp / this.hpMax, before, this.tran.name, this.tran, this.camp);
    const p = this.tran.position;
    sceneOf()?.ShowHurtLabel(change, point ?? this.labelAt.set(p.x, p.y + 4, p.z), isHead);
    if (!blood) return;
    const rot = this.bloodRot.copy(this.tran.rotationEuler);
    rot.y += 180;
    const at = point ?? this.bloodAt.set(p.x, p.y + 1, p.z);
    const eff = InsManager.GetInstance()._EffManager.playEff(
      2,
      PathData.BloodEff_prefabs_path,
      at,
      rot,
      false,
    );
    if (eff) eff.localScale = ONE;
  }

  /** A stun for the length of the "hit" clip, unless busy attacking, stunned or knocked down. */
  protected Stun(): void {
    if ((this.curState !== 'idle' && this.curState !== 'run') || this.isCarDie) return;
    this.isHitMove = false;
    let time = 0.1;
    if (this.tran.name !== 'boss') {
      time = this.PlayAnim('hit') ?? 0;
      this.isHitMove = true;
    }
    this.world.timer.once(time * 1000, this, this.EndStun);
  }

  protected EndStun(): void {
    this.isHitMove = false;
    if (this.tran.name !== 'boss' && this.curState !== 'atk' && this.curState !== 'die')
      this.PlayAnim('idle');
  }

  private Die(offMs: number): void {
    const row = this.creatureRow;
    SoundsManager.PlaySounds(row.dieSound);
    this.isDie = true;
    const boss = this.isBoss;
    if (!boss) this.PlayAnim('die');
    if (this.character) this.character.enabled = false;
    // the body lies there a while: shots pass through it, its head included
    this.setHeadSolid(false);
    this.isNoDistance = false;
    this.DropDiamonds(row.coin);
    if (this.enemyType === EnemyType.enemy && this.world.random.next() < CHEST_CHANCE) this.DropLoot();
    this.world.timer.once(offMs, this, this.SwitchOff);
    this.world.timer.clear(this, this.GetEnemy);
    hudOf()?.HideHp(this.tran);
    if (boss) return;
    const name = GameSystemData.GetInstance().currentMissionID === 0 ? this.tran.name : 'rpg';
    InsManager.GetInstance()._MissionManager.SetMission(false, this.enemyType !== EnemyType.self, name);
  }

  private DropDiamonds(count: number): void {
    const bullets = InsManager.GetInstance()._BulletManager;
    for (let i = 0; i < count; i++)
      bullets
        .GetBullet(PathData.Diamonds_prefabs_path)
        ?.getComponent(Diamond_Ctrl)
        ?.RigidAddForce(this.tran.position);
  }

  /** The delayed switch-off after death (re-tested: the timer outlives the node's state). */
  private SwitchOff(): void {
    if (this.isDie) this.tran.active = false;
  }

  /** Car impact: thrown along the direction, 100 damage, knocked down. */
  ColFly(dir: Vec3, distance: number): void {
    if (this.isDie) return;
    const p = this.tran.position;
    const end = this.flyEnd.set(p.x + dir.x * distance, p.y + dir.y * distance, p.z + dir.z * distance);
    const t = p.distanceTo(end);
    const tween = this.world.tween;
    const local = this.tran.localPosition;
    tween.clearAll(local);
    this.Airborne(true);
    tween.to(local, { x: end.x, z: end.z }, t * 10);
    tween.to(local, { y: end.y + 2 }, t * 5, Ease.linearNone, this.Land);
    this.PlayAnim('die');
    this.isCarDie = true;
    this.SetCurTexture(-CAR_DAMAGE, false, null);
    this.carDieTime = 0;
  }

  /** Blast knock-back: up by `height` half-way toward the point, then down to the old height. */
  HitFly(point: Vec3 | null, distance: number | null, height: number): void {
    if (this.isDie || !point || distance === null) return;
    const p = this.tran.position;
    this.flyHeight = this.tran.localPosition.y;
    const dir = scratch.set(point.x - p.x, point.y - p.y, point.z - p.z).normalize();
    this.flyEnd.set(p.x + dir.x * distance, p.y + dir.y * distance, p.z + dir.z * distance);
    const half = distance / 2;
    const local = this.tran.localPosition;
    const tween = this.world.tween;
    tween.clearAll(local);
    this.Airborne(true);
    tween.to(
      local,
      { x: p.x + dir.x * half, z: p.z + dir.z * half, y: p.y + dir.y * half + height },
      distance * 50,
      Ease.linearNone,
      () => this.FlyDown(distance * 50),
    );
    this.PlayAnim('die');
    this.isCarDie = true;
    this.carDieTime = 0;
    this.character?.move(0, 0, 0);
  }

  private FlyDown(ms: number): void {
    const end = this.flyEnd;
    this.world.tween.to(
      this.tran.localPosition,
      { x: end.x, z: end.z, y: this.flyHeight },
      ms,
      Ease.linearNone,
      this.Land,
    );
  }

  /** Gravity is off while a tween carries the creature through the air. */
  private Airborne(on: boolean): void {
    if (this.character) this.character.fallSpeed = on ? 0 : this.fallSpeed;
  }

  private readonly Land = (): void => this.Airborne(false);

  /** Stops the target search and switches the root off (back to the pool). */
  Recycle(): void {
    this.world?.timer.clear(this, this.GetEnemy);
    this.owner.active = false;
  }

  /** A treasure chest where the creature stands. */
  DropLoot(): void {
    const monsters = InsManager.GetInstance()._MonsterManager as MonsterManager | null;
    const chest = monsters?.CloneWithClass(PathData.TreasureChests_prefabs_path, CHEST_CLASS);
    if (chest) chest.position = this.tran.position;
  }
}

function monstersOf(): MonsterManager | null {
  return InsManager.GetInstance()._MonsterManager as MonsterManager | null;
}
