import { Vector3 } from 'three';
import { AtkMode, type CreatureRow, PathData } from '../../data';
import { type Component, GetChildByName, type Node, RandomNumber, Stage } from '../../engine/core';
import { PhysicsWorld, RaycastHit } from '../../engine/physics';
import { InsManager, SoundsManager } from '../../services';
import { playerNode } from './creatureWorld';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';

/** A bolt of the projectile pool: it flies and vanishes. */
interface Bolt {
  Use(radius: number, atk: number): void;
}

function boltOf(node: Node): Bolt | null {
  return (node.components.find((c: Component) => typeof (c as Partial<Bolt>).Use === 'function') ??
    null) as Bolt | null;
}

/** Reach of the melee strike, and the distance at which it lands. */
const COMBAT_REACH = 2;
const COMBAT_HIT = 2.5;
/** Strike sounds play within this distance of the player. */
const STRIKE_SOUND_RANGE = 15;
/** Seconds paused at a spot. */
const SPOT_PAUSE = 2;
/** A spot counts as reached within this distance. */
const SPOT_REACHED = 0.6;
/** Rays start this high above the feet. */
const EYE = 1;

const scratch = new Vector3();
const from = new Vector3();
const hit = new RaycastHit();

/**
 * A creature with two weapons: at range it shoots laser bolts from one or two muzzles, then
 * shoots again or runs to a random spot nearby; up close it strikes with its melee attack.
 */
export class Enemy_DoubleWeapon_Ctrl extends EnemyBase_Ctrl {
  firePos_1: Node | null = null;
  firePos_2: Node | null = null;
  atkMode: AtkMode = AtkMode.remote;
  isAtkMove = false;
  isAtkMoveIdle = false;
  readonly randomPos = new Vector3();
  idleTime = 0;

  protected override readonly hasBossForm = false;
  protected override readonly knockDownTime = 5;
  protected override readonly fallDeath = false;

  override onAwake(): void {
    super.onAwake();
    if (!this.curData) return;
    this.firePos_1 = GetChildByName(this.owner, 'firePos_1');
    this.firePos_2 = GetChildByName(this.owner, 'firePos_2');
    if (!this.firePos_1) console.error(`[creature] "${this.owner.name}" has no "firePos_1"`);
    this.atkDistance = 20;
  }

  protected override Fight(target: Node): void {
    if (!this.isAtk && this.isAtkMove) this.RunToSpot();
    else if (!this.isAtk) this.Chase(target);
    else if (!this.isDelay) this.StartAttack(target);
    else this.EndCycle();
    this.UpdateHpBar();
  }

  private Chase(target: Node): void {
    const dist = this.distanceTo(target);
    if (dist <= this.atkDistance || this.isNoDistance) {
      this.Face(target.position);
      if (!this.isHitMove) this.atkMode = dist <= this.atkDistance / 3 ? AtkMode.combat : AtkMode.remote;
      const reach = this.atkMode === AtkMode.remote ? this.atkRadius : COMBAT_REACH;
      if (dist <= reach) this.isAtk = true;
      else if (!this.isHitMove) this.Walk();
      if (!this.isHitMove) this.PlayAnim('run');
    } else if (!this.isHit) {
      this.isAtk = false;
      this.PlayAnim('idle');
    }
  }

  private RunToSpot(): void {
    if (this.isAtkMoveIdle) {
      this.idleTime += Stage.DT;
      if (this.idleTime < SPOT_PAUSE) return;
      this.isAtkMoveIdle = false;
      if (RandomNumber(1, 100, this.stage.random) > 70) this.PickSpot();
      else this.isAtkMove = false;
      return;
    }
    this.Face(this.randomPos);
    if (!this.isHitMove) {
      this.Walk();
      this.PlayAnim('run');
    }
    const p = this.tran.position;
    if (Math.hypot(this.randomPos.x - p.x, this.randomPos.z - p.z) <= SPOT_REACHED) {
      this.isAtkMoveIdle = true;
      this.idleTime = 0;
      this.PlayAnim('idle');
    }
  }

  private StartAttack(target: Node): void {
    this.isDelay = true;
    if (this.atkMode === AtkMode.combat) {
      this.PlayAnim('atk_2');
      this.curAnimTime = 1.2;
      this.atkDelay = 2;
      this.world.timer.once(1000, this, this.CombatBlow);
      return;
    }
    this.PlayAnim('atk');
    this.curAnimTime = 0.2;
    SoundsManager.PlaySounds(PathData.sound_xiaoyin);
    if (this.firePos_1) this.Fire(this.firePos_1, target);
    if (this.firePos_2) this.Fire(this.firePos_2, target);
    this.atkDelay = 1;
    if (RandomNumber(1, 100, this.stage.random) < 30) return;
    if (target !== playerNode()) this.Strike(target);
    else if (this.ClearShot(target)) this.HitPlayer();
  }

  /** Muzzle flash and a bolt flying at the target. */
  private Fire(muzzle: Node, target: Node): void {
    const ins = InsManager.GetInstance();
    ins._EffManager.playEff(
      1,
      PathData.bulletLaser_Blue_fire_prefabs_path,
      muzzle.position,
      muzzle.rotationEuler,
      false,
    );
    const bolt = ins._BulletManager.GetBullet(PathData.bulletLaserBlue_prefabs_path);
    if (!bolt) return;
    bolt.position = muzzle.position;
    const t = target.position;
    bolt.lookAt(scratch.set(t.x, t.y + 0.2, t.z));
    boltOf(bolt)?.Use(1, this.atk);
  }

  private CombatBlow(): void {
    const target = this.curEnemy;
    if (this.isDie || !target || target.destroyed) return;
    const player = playerNode();
    if (player && this.distanceTo(player) <= STRIKE_SOUND_RANGE)
      SoundsManager.PlaySounds(PathData.sound_fire_bomb);
    if (this.distanceTo(target) <= COMBAT_HIT) this.Strike(target);
  }

  private EndCycle(): void {
    this.curDelay += Stage.DT;
    if (this.curDelay >= this.atkDelay) {
      const draw = RandomNumber(1, 100, this.stage.random);
      if (this.atkMode === AtkMode.combat) {
        this.isDelay = false;
        this.isAtk = false;
        this.curDelay = 0;
      } else if (draw > 50) {
        this.isDelay = false;
        this.curDelay = 0;
      } else {
        // the cycle mark stays: back in attack mode it draws again before shooting
        this.isAtkMove = true;
        this.isAtk = false;
        this.isNoDistance = true;
        this.PickSpot();
      }
    }
    if (this.curDelay >= this.curAnimTime && !this.isHitMove) this.PlayAnim('idle');
  }

  /** A random spot within 5 on each axis, cut short before anything in the way. */
  private PickSpot(): void {
    const p = this.tran.position;
    const spot = this.randomPos.set(
      p.x + RandomNumber(-5, 5, this.stage.random),
      p.y,
      p.z + RandomNumber(-5, 5, this.stage.random),
    );
    if (this.CastFromBody(spot)) {
      const reach = this.BodyReach();
      scratch.set(spot.x - p.x, 0, spot.z - p.z).normalize();
      spot.set(hit.point.x - scratch.x * reach, p.y, hit.point.z - scratch.z * reach);
    }
  }

  /** Whether a ray from the body to the player's chest meets the player first. */
  private ClearShot(player: Node): boolean {
    return this.CastFromBody(player.position) && hit.collider?.owner.name === 'Player';
  }

  /**
   * Casts from chest height toward a point at chest height, starting just outside the body
   * (a ray starting inside the creature's own collider would meet it first). Fills `hit`.
   */
  private CastFromBody(to: Node['position']): boolean {
    const physics = PhysicsWorld.of(this.stage);
    if (!physics) return false;
    const p = this.tran.position;
    const dir = scratch.set(to.x - p.x, 0, to.z - p.z);
    const len = dir.length();
    const reach = this.BodyReach();
    if (len <= reach) return false;
    dir.divideScalar(len);
    from.set(p.x + dir.x * reach, p.y + EYE, p.z + dir.z * reach);
    return physics.raycast(from, scratch.set(to.x, to.y + EYE, to.z), hit);
  }

  /** Horizontal half-width of the creature's collider, with a little room. */
  private BodyReach(): number {
    const row = this.curData as CreatureRow;
    return (row.isBox ? row.height / 2 : row.radius) * row.scale + 0.05;
  }

  protected override Stun(): void {
    const s = this.curState;
    if (s !== 'idle' && s !== 'run' && s !== 'hit') return;
    this.isHitMove = true;
    this.world.timer.once((this.PlayAnim('hit') ?? 0) * 1000, this, this.EndStun);
  }

  protected override EndStun(): void {
    this.isHitMove = false;
    if (this.curState !== 'atk' && this.curState !== 'die') this.PlayAnim('idle');
  }
}
