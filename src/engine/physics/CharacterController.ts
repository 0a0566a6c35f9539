import type { KinematicCharacterController } from '@dimforge/rapier3d-compat';
import { MathUtils, Vector3 } from 'three';
import type { Node } from '../core/Node';
import { BodyLink } from './BodyLink';
import { Collider, type ColliderData, type ColliderShape } from './Collider';
import type { DataReader } from './data';
import type { PhysicsWorld } from './PhysicsWorld';

const SHAPES: readonly ColliderShape[] = ['capsule', 'box'];
/** Gap kept between the shape and what it touches; rapier needs one above zero. */
const SKIN = 0.02;
/** A fall shorter than this (units) means the character reached the ground. */
const SETTLED = 1e-3;
/** Narrowest ledge the controller climbs onto. */
const STEP_MIN_WIDTH = 0.1;
/** A move that got less than this share of the way asked (across the ground) was blocked. */
const BLOCKED_SHARE = 0.1;
/** A character waiting while blocked tries its move again every this many ticks. */
const BLOCKED_RETRY = 8;
/** Asking within this share of the blocked move counts as asking the same again. */
const SAME_MOVE = 0.1;
/** A surface met whose normal points up at least this much is floor, not a step (45°). */
const FLOOR_NORMAL_Y = Math.SQRT1_2;
/** Ticks autostep stays on after the character last met something other than a character. */
const STEP_LINGER = 30;

/** Prefab data of a `CharacterController`: the collider fields (no trigger, no sphere) and the movement. */
export interface CharacterControllerData extends Omit<ColliderData, 'isTrigger' | 'shape'> {
  /** Default "capsule". */
  shape?: 'capsule' | 'box';
  /** Fastest fall in units/s; 0 turns gravity off. Default 55. */
  fallSpeed?: number;
  /** Downward acceleration in units/s². Default 29.4. */
  gravity?: number;
  /** Highest step climbed without jumping. Default 0.3. */
  stepHeight?: number;
  /** Steepest slope climbed, in degrees. Default 45. */
  slope?: number;
}

const desired = new Vector3();
const moved = new Vector3();
const target = new Vector3();

/**
 * What rapier 0.19's controller keeps for its own move call. Its public `computeColliderMovement`
 * always hands the wasm side a filter closure, even without a predicate: a new closure per move
 * and one call back into JS for every collider met. Calling the raw move with none skips both.
 */
interface RawMover {
  raw: {
    computeColliderMovement(
      dt: number,
      broadPhase: unknown,
      narrowPhase: unknown,
      bodies: unknown,
      colliders: unknown,
      collider: number,
      desired: RawVector,
      applyImpulses: boolean,
      mass: number | null | undefined,
      flags: number | undefined,
      groups: number | undefined,
      predicate: undefined,
    ): void;
    numComputedCollisions(): number;
    computedCollision(i: number, out: unknown): boolean;
    computedMovement(): RawVector;
  };
  params: { dt: number };
  broadPhase: { raw: unknown };
  narrowPhase: { raw: unknown };
  bodies: { raw: unknown };
  colliders: { raw: unknown };
  _applyImpulsesToDynamicBodies: boolean;
  _characterMass: number | null;
  rawCharacterCollision: { handle(): number; worldNormal1(): RawVector };
}

interface RawVector {
  x: number;
  y: number;
  z: number;
  free(): void;
}

/** The controller's internals as this rapier version lays them out, checked rather than assumed. */
function isRawMover(kcc: object): kcc is RawMover {
  const raw: unknown = Reflect.get(kcc, 'raw');
  return (
    typeof raw === 'object' &&
    raw !== null &&
    typeof Reflect.get(raw, 'computeColliderMovement') === 'function' &&
    typeof Reflect.get(raw, 'numComputedCollisions') === 'function' &&
    typeof Reflect.get(raw, 'computedMovement') === 'function' &&
    typeof Reflect.get(raw, 'computedCollision') === 'function' &&
    Boolean(
      Reflect.get(kcc, 'params') &&
      Reflect.get(kcc, 'broadPhase') &&
      Reflect.get(kcc, 'colliders') &&
      Reflect.get(kcc, 'rawCharacterCollision'),
    )
  );
}

function isRawVector(v: unknown): v is RawVector {
  return typeof v === 'object' && v !== null && typeof Reflect.get(v, 'free') === 'function';
}

/**
 * A kinematic character: `move` queues a displacement, and the physics step slides it along
 * what it meets (rapier's character controller), climbs steps and slopes, lets it fall, and
 * places the node. Triggers never block it. It is a collider of its own, on a kinematic body,
 * so triggers and collisions report it like any other. Colliders below its node ride that
 * body as its parts, which rapier never lets block the character's own moves.
 *
 * Climbing steps costs rapier several casts at every obstacle met, so autostep is on only
 * while the character meets something other than characters and the floor (a move that does
 * is made again with it on). With `waitWhenBlocked`, a character pressed against what it
 * cannot pass asks rapier again only every few ticks while it keeps asking the same move: in a
 * crowd, sliding along the others is by far rapier's dearest move.
 */
export class CharacterController extends Collider {
  override shape: ColliderShape = 'capsule';
  fallSpeed = 55;
  gravity = 29.4;
  stepHeight = 0.3;
  slope = 45;
  /** Pressed against what it cannot pass, it stands and tries again every few ticks. */
  waitWhenBlocked = false;
  private controller: KinematicCharacterController | null = null;
  /** The controller's raw move and the vector it reads, when this rapier has them. */
  private mover: RawMover | null = null;
  private rawDesired: RawVector | null = null;
  private link: BodyLink | null = null;
  private readonly toMove = new Vector3();
  private fallVelocity = 0;
  private grounded = false;
  /** Grounded and as low as it goes: it stops falling. */
  private settled = false;
  /** The world's removal count and the node's position at the last move. */
  private checkedRemovals = -1;
  private readonly placed = new Vector3();
  private readonly parts: Collider[] = [];
  /** Which tick of every `BLOCKED_RETRY` a waiting character tries again on. */
  private turn = 0;
  /** Ticks of autostep left (0: off). */
  private stepTicks = 0;
  /** The move that was blocked, while the character waits; x NaN when it is not waiting. */
  private readonly blockedMove = new Vector3(NaN, 0, 0);

  protected override get label(): string {
    return 'CharacterController';
  }

  /** Standing on something, as of the last step. */
  get isGrounded(): boolean {
    return this.grounded;
  }

  override get isTrigger(): boolean {
    return false;
  }

  override set isTrigger(value: boolean) {
    if (value) console.warn(`[physics] CharacterController: a character cannot be a trigger; ignored`);
  }

  /** Queues a displacement (world units) for this tick; calls add up. */
  move(dx: number, dy: number, dz: number): void {
    this.toMove.x += dx;
    this.toMove.y += dy;
    this.toMove.z += dz;
  }

  /** @internal its body is its own, whatever else is on the node */
  override _onNodeBodyChanged(): void {}

  /** @internal the body parts ride, built first if it waits */
  _partBody(): BodyLink | null {
    this._ensureBuilt();
    return this.link;
  }

  /** @internal */
  _addPart(c: Collider): void {
    this.parts.push(c);
  }

  /** @internal */
  _removePart(c: Collider): void {
    const i = this.parts.indexOf(c);
    if (i >= 0) this.parts.splice(i, 1);
  }

  /** @internal one move per step: queued displacement plus the fall, corrected against the world */
  _step(dt: number): void {
    const world = this.world!;
    const link = this.link!;
    if (this.fallSpeed > 0 && !this.settled) {
      this.fallVelocity = Math.max(this.fallVelocity - this.gravity * dt, -this.fallSpeed);
    }
    const q = this.toMove;
    desired.set(q.x, q.y + this.fallVelocity * dt, q.z);
    q.set(0, 0, 0);
    if (this.atRest(world, link) || this.waiting(world, link)) return;
    this.checkedRemovals = world._removals;
    const kcc = this.controller!;
    this.computeMove();
    if (this.stepHeight > 0 && this.metScenery(world)) {
      // climbing is worked out only where there is something to climb
      if (this.stepTicks === 0) {
        kcc.enableAutostep(this.stepHeight, STEP_MIN_WIDTH, false);
        this.computeMove();
      }
      this.stepTicks = STEP_LINGER;
    } else if (this.stepTicks > 0 && --this.stepTicks === 0) kcc.disableAutostep();
    const m = this.movement();
    this.grounded = kcc.computedGrounded();
    // rapier reports ground a little before it is reached: fall on until a step goes no lower
    this.settled = this.grounded && (this.settled || m.y > -SETTLED);
    if (this.settled) this.fallVelocity = 0;
    this.noteBlocked(m.x, m.z);
    const p = link.pos;
    target.set(p.x + m.x, p.y + m.y, p.z + m.z);
    link.body.setNextKinematicTranslation(target);
    link.moveNode(target.x, target.y, target.z, null);
    this.placed.copy(link.pos);
  }

  /** The rapier move of `desired`, through the raw call when this rapier has it. */
  private computeMove(): void {
    const world = this.world!;
    const rc = this._rapier!;
    const flags = world.rapier.QueryFilterFlags.EXCLUDE_SENSORS;
    const mover = this.mover;
    const v = this.rawDesired;
    if (mover && v) {
      v.x = desired.x;
      v.y = desired.y;
      v.z = desired.z;
      mover.raw.computeColliderMovement(
        mover.params.dt,
        mover.broadPhase.raw,
        mover.narrowPhase.raw,
        mover.bodies.raw,
        mover.colliders.raw,
        rc.handle,
        v,
        mover._applyImpulsesToDynamicBodies,
        mover._characterMass,
        flags,
        this.groups,
        undefined,
      );
    } else this.controller!.computeColliderMovement(rc, desired, flags, this.groups);
  }

  /** The last move's result, in `moved` (read off rapier's raw answer, which is freed at once). */
  private movement(): Vector3 {
    const raw = this.mover?.raw.computedMovement();
    if (!raw) return moved.copy(this.controller!.computedMovement());
    moved.set(raw.x, raw.y, raw.z);
    raw.free();
    return moved;
  }

  /** Whether the last move met something to climb: not a character, not the floor it walks on. */
  private metScenery(world: PhysicsWorld): boolean {
    const mover = this.mover;
    // without the raw calls, climb everywhere as rapier does
    if (!mover) return true;
    const hit = mover.rawCharacterCollision;
    const n = mover.raw.numComputedCollisions();
    for (let i = 0; i < n; i++) {
      if (!mover.raw.computedCollision(i, hit)) continue;
      if (world._colliderAt(hit.handle()) instanceof CharacterController) continue;
      // the surface's normal, out of what was met
      const normal = hit.worldNormal1();
      const up = normal.y;
      normal.free();
      if (up < FLOOR_NORMAL_Y) return true;
    }
    return false;
  }

  /** Remembers a move across the ground that got almost nowhere, for `waiting`. */
  private noteBlocked(mx: number, mz: number): void {
    if (!this.waitWhenBlocked) return;
    const asked = Math.hypot(desired.x, desired.z);
    if (asked > 0 && Math.hypot(mx, mz) < asked * BLOCKED_SHARE) this.blockedMove.copy(desired);
    else this.blockedMove.x = NaN;
  }

  /**
   * Blocked last time and asking about the same again, on the ground, nothing teleported or
   * removed since: it stands this tick, unless its turn to try again has come (turns are
   * spread over the characters, so that a blocked crowd costs the same every tick).
   */
  private waiting(world: PhysicsWorld, link: BodyLink): boolean {
    const b = this.blockedMove;
    if (Number.isNaN(b.x)) return false;
    const same =
      desired.y === 0 &&
      Math.hypot(desired.x - b.x, desired.z - b.z) <= SAME_MOVE * Math.hypot(b.x, b.z) &&
      this.settled &&
      link.pos.equals(this.placed) &&
      this.checkedRemovals === world._removals;
    if (!same) {
      b.x = NaN;
      return false;
    }
    return world.stage.tickCount % BLOCKED_RETRY !== this.turn;
  }

  /** Standing with nowhere to go, on ground that cannot have gone: the move would be zero. */
  private atRest(world: PhysicsWorld, link: BodyLink): boolean {
    const still = desired.x === 0 && desired.y === 0 && desired.z === 0;
    // the game may have teleported the node, or removed the ground
    return still && this.settled && link.pos.equals(this.placed) && this.checkedRemovals === world._removals;
  }

  protected override readData(r: DataReader): void {
    super.readData(r);
    this.fallSpeed = r.number('fallSpeed', this.fallSpeed, 0);
    this.gravity = r.number('gravity', this.gravity, 0);
    this.stepHeight = r.number('stepHeight', this.stepHeight, 0);
    this.slope = r.number('slope', this.slope, 0);
  }

  protected override get shapes(): readonly ColliderShape[] {
    return SHAPES;
  }

  protected override bodyFor(world: PhysicsWorld): BodyLink {
    const desc = world.rapier.RigidBodyDesc.kinematicPositionBased();
    this.link = BodyLink.create(world, this.owner, desc, 'character');
    return this.link;
  }

  protected override buildRapier(world: PhysicsWorld): void {
    super.buildRapier(world);
    const kcc = world.world.createCharacterController(SKIN);
    const slope = this.slope * MathUtils.DEG2RAD;
    kcc.setMaxSlopeClimbAngle(slope);
    kcc.setMinSlopeSlideAngle(slope);
    if (this.stepHeight > 0) kcc.enableSnapToGround(this.stepHeight);
    this.stepTicks = 0;
    this.blockedMove.x = NaN;
    this.controller = kcc;
    this.mover = isRawMover(kcc) ? kcc : null;
    const raw: unknown = this.mover ? world.rapier.VectorOps.intoRaw(desired) : null;
    this.rawDesired = isRawVector(raw) ? raw : null;
    this.grounded = this.settled = false;
    this.fallVelocity = 0;
    this.turn = world._addController(this) % BLOCKED_RETRY;
    // colliders below built before it, on bodies of their own, move over
    adoptParts(this.owner);
  }

  protected override freeRapier(world: PhysicsWorld): void {
    // parts leave the body first (their pairs end with exits) and come back on bodies of their own
    for (let i = this.parts.length - 1; i >= 0; i--) this.parts[i]._onNodeBodyChanged();
    super.freeRapier(world);
    world._removeController(this, this.controller!);
    world._removeLink(this.link!);
    this.controller = null;
    this.mover = null;
    this.rawDesired?.free();
    this.rawDesired = null;
    this.link = null;
    this.toMove.set(0, 0, 0);
  }
}

/** Rebuilds the colliders below `node` that are built but ride no body of their node or of a character. */
function adoptParts(node: Node): void {
  for (const child of node.children) {
    for (const c of child.components)
      if (c instanceof Collider && !(c instanceof CharacterController) && c._isLoose) c._onNodeBodyChanged();
    adoptParts(child);
  }
}
