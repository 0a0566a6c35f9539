import { Vector3 } from 'three';
import { PathData } from '../../data';
import { Component, type Node, type PhysicsContact } from '../../engine/core';
import type { RaycastHit } from '../../engine/physics';
import { InsManager } from '../../services';
import { hitscanDamage, weaponCamera } from './weaponWorld';

/** A projectile recycles itself this long after it was armed. */
const LIFE_MS = 4000;
/** How far ahead of itself a flying projectile looks for something to meet. */
const LOOK_AHEAD = 5;
const IMPACT_TIME = 1;
/** The player's character node: its own projectiles pass through it. */
const PLAYER_NODE = 'Player';

/**
 * The base projectile of the projectile pool: armed by `Use`, it flies along its forward axis,
 * shows an impact on the first thing ahead and goes back to the pool. The tracers of hitscan
 * guns only show, their guns apply the damage as they fire; a projectile armed to hurt (the
 * shotgun's pellets) deals what it carries to what it meets.
 */
export class BulletBase extends Component<Node> {
  tran: Node | null = null;
  atk = 0;
  /** Signed speed along the local depth axis; negative flies forward (local −Z). */
  moveSpeed = -150;
  isUse = false;
  radius = 0.5;
  isMove = false;
  /** Armed to hurt: what it meets takes `atk`. */
  isHurt = false;
  private readonly ahead = new Vector3();

  override onAwake(): void {
    this.tran = this.owner;
  }

  /** Arms and launches it; `hurts` when it deals its damage itself. */
  Use(radius: number, atk: number, hurts = false): void {
    this.isUse = true;
    this.isMove = true;
    this.isHurt = hurts;
    this.radius = radius;
    this.atk = atk;
    this.stage.timer.once(this.lifeMs, this, this.Recycle);
  }

  /** How long it flies before it goes back by itself, in milliseconds. */
  protected get lifeMs(): number {
    return LIFE_MS;
  }

  /** How far ahead of itself it looks for something to meet. */
  protected get lookAhead(): number {
    return LOOK_AHEAD;
  }

  override onUpdate(): void {
    if (this.isMove) this.Move();
  }

  /** One frame of flight, then the look-ahead for something to meet. */
  Move(): void {
    const node = this.owner;
    node.translate(0, 0, this.moveSpeed * this.stage.dt, true);
    const from = node.position;
    node.getForward(this.ahead).normalize().multiplyScalar(this.lookAhead).add(from);
    const hit = weaponCamera()?.GetBulletHitResult(from, this.ahead);
    if (hit) this.onAhead(hit);
  }

  /** Something is in its way: an impact there, the damage it carries when armed to hurt, recycled. */
  protected onAhead(hit: RaycastHit): void {
    InsManager.GetInstance()._EffManager.playEff(
      IMPACT_TIME,
      PathData.Eff_Red_Impact_prefabs_path,
      hit.point,
      this.owner.rotationEuler,
      false,
    );
    if (this.isHurt) hitscanDamage(hit, this.atk);
    this.Recycle();
  }

  /**
   * Whether a contact while flying armed sets it off: anything solid but the player's own
   * character (zones, probes and other projectiles are triggers and let it pass).
   */
  protected meets(other: PhysicsContact): boolean {
    return this.isMove && this.isUse && !other.isTrigger && other.owner.name !== PLAYER_NODE;
  }

  /** Back to the pool: switched off, its timers cancelled. */
  Recycle(): void {
    this.isMove = false;
    this.isUse = false;
    this.stage.timer.clearAll(this);
    this.owner.active = false;
  }

  /** What a derived projectile does to what it met (nothing here). */
  HitNpc(_hit: unknown): void {}
}
