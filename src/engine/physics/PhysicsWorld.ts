import type {
  Collider as RapierCollider,
  EventQueue,
  KinematicCharacterController,
  Ray,
  World,
} from '@dimforge/rapier3d-compat';
import { Vector3 } from 'three';
import type { Node, Vec3Like } from '../core/Node';
import type { Stage, TickSystem } from '../core/Stage';
import { emptyList } from '../core/lists';
import { WorldPass } from '../core/WorldPass';
import type { BodyLink } from './BodyLink';
import type { CharacterController } from './CharacterController';
import type { Collider } from './Collider';
import { ContactPairs } from './ContactPairs';
import { ALL_GROUPS, interactionGroups } from './groups';
import { loadRapier, stepWorld, type Rapier } from './rapier';
import { takeWaiters } from './worldWaiters';

export interface PhysicsWorldOptions {
  /** Default (0, −9.81, 0). */
  gravity?: Vec3Like;
}

/** What a ray met. Make one and reuse it: casts fill it in place. */
export class RaycastHit {
  readonly point = new Vector3();
  /** Surface normal at the point, unit length; filled only when `withNormal` is set. */
  readonly normal = new Vector3();
  /** Casts find the normal too: rapier answers it in an object of its own, so only where it is read. */
  withNormal = false;
  distance = 0;
  /** The collider hit; its `owner` is the node that carries it (a hitbox child is that child). */
  collider: Collider | null = null;
}

/** A component whose rapier objects wait for the next physics step to be built. */
export interface PendingBuild {
  _build(world: PhysicsWorld): void;
}

const tmpFrom = new Vector3();
const tmpDir = new Vector3();

interface RawVector {
  x: number;
  y: number;
  z: number;
  free(): void;
}

/** A raw hit with its normal. */
interface RawRayHit {
  colliderHandle(): number;
  time_of_impact(): number;
  normal(): RawVector;
  free(): void;
}

/** A raw hit without one. */
interface RawRayTime {
  colliderHandle(): number;
  timeOfImpact(): number;
  free(): void;
}

/** Either raw cast, with its answer. */
type RawCast = (...args: RawCastArgs) => RawRayHit | RawRayTime | undefined;

/** The raw casts' arguments after the ray: the longest time, solid, flags, groups, and no exclusions or predicate. */
type RawCastArgs = [
  narrowPhase: unknown,
  bodies: unknown,
  colliders: unknown,
  origin: RawVector,
  dir: RawVector,
  maxToi: number,
  solid: boolean,
  flags: number | undefined,
  groups: number,
  excludeCollider: undefined,
  excludeBody: undefined,
  predicate: undefined,
];

/**
 * What rapier 0.19's world keeps for its own ray casts. Its public cast hands the wasm side a
 * filter closure even without a predicate (called back for every collider the ray passes) and
 * wraps its answer in new objects; the raw cast with none does neither.
 */
interface RawCaster {
  broadPhase: {
    raw: {
      castRayAndGetNormal(...args: RawCastArgs): RawRayHit | undefined;
      castRay(...args: RawCastArgs): RawRayTime | undefined;
    };
  };
  narrowPhase: { raw: unknown };
  bodies: { raw: unknown };
  colliders: { raw: unknown };
}

/** The world's internals as this rapier version lays them out, checked rather than assumed. */
function isRawCaster(world: object): world is RawCaster {
  const bp: unknown = Reflect.get(world, 'broadPhase');
  const raw: unknown = typeof bp === 'object' && bp !== null ? Reflect.get(bp, 'raw') : null;
  return (
    typeof raw === 'object' &&
    raw !== null &&
    typeof Reflect.get(raw, 'castRayAndGetNormal') === 'function' &&
    typeof Reflect.get(raw, 'castRay') === 'function' &&
    Boolean(
      Reflect.get(world, 'narrowPhase') && Reflect.get(world, 'bodies') && Reflect.get(world, 'colliders'),
    )
  );
}

function isRawVector(v: unknown): v is RawVector {
  return typeof v === 'object' && v !== null && typeof Reflect.get(v, 'free') === 'function';
}

/**
 * The rapier world of a stage, stepped at its fixed place in the tick. One step: (1) build
 * what was switched on since the last step, (2) hand moved nodes to their bodies, (3) move
 * the characters, (4) step rapier, (5) hand dynamic bodies back to their nodes, (6) call the
 * enter and exit hooks of the step, then the stays of the pairs that were already touching.
 */
export class PhysicsWorld implements TickSystem {
  readonly world: World;
  /** @internal colliders removed so far: a resting character looks at its ground again after a removal */
  _removals = 0;

  private readonly events: EventQueue;
  private readonly ray: Ray;
  /** The raw cast and the two vectors it reads, when this rapier has them. */
  private readonly caster: RawCaster | null;
  private readonly rawFrom: RawVector | null;
  private readonly rawDir: RawVector | null;
  private readonly pending: PendingBuild[] = [];
  private readonly links: BodyLink[] = [];
  private readonly controllers: CharacterController[] = [];
  /** Built characters by their node: where a collider below finds the body it rides. */
  private readonly characters = new Map<Node, CharacterController>();
  private readonly colliders = new Map<number, Collider>();
  private controllersAdded = 0;
  private readonly pairs = new ContactPairs();
  /** Collision events of the step: handle, handle, started (1/0); read after draining. */
  private readonly eventBuf: number[] = [];
  /** World poses read by the sync before each step. */
  private readonly syncPass = new WorldPass();
  private _alive = true;

  constructor(
    readonly rapier: Rapier,
    readonly stage: Stage,
    options: PhysicsWorldOptions = {},
  ) {
    const g = options.gravity ?? { x: 0, y: -9.81, z: 0 };
    this.world = new rapier.World({ x: g.x, y: g.y, z: g.z });
    this.events = new rapier.EventQueue(true);
    this.ray = new rapier.Ray(tmpFrom, tmpDir);
    const world = this.world;
    const from: unknown = rapier.VectorOps.intoRaw(tmpFrom);
    const dir: unknown = rapier.VectorOps.intoRaw(tmpDir);
    if (isRawCaster(world) && isRawVector(from) && isRawVector(dir)) {
      this.caster = world;
      this.rawFrom = from;
      this.rawDir = dir;
    } else {
      this.caster = this.rawFrom = this.rawDir = null;
    }
  }

  /** The physics world running on a stage, or null. */
  static of(stage: Stage | null): PhysicsWorld | null {
    const p = stage?.physics;
    return p instanceof PhysicsWorld && p._alive ? p : null;
  }

  /** Bodies tied to nodes, in the order they were built. */
  get bodyLinks(): readonly BodyLink[] {
    return this.links;
  }

  /** False once freed. */
  get alive(): boolean {
    return this._alive;
  }

  get gravity(): Vec3Like {
    return this.world.gravity;
  }

  set gravity(g: Vec3Like) {
    this.world.gravity = { x: g.x, y: g.y, z: g.z };
  }

  tick(dt: number): void {
    if (!this._alive) return;
    this.world.timestep = dt;
    this._flush();
    this.pushMovedNodes();
    for (let i = 0; i < this.controllers.length; i++) this.controllers[i]._step(dt);
    stepWorld(this.world, this.events);
    for (let i = 0; i < this.links.length; i++) {
      const link = this.links[i];
      if (link.kind === 'dynamic' && !link.body.isSleeping()) link.pullFromBody();
    }
    this.deliverEvents();
  }

  /**
   * Casts a ray from one point to another. Fills `out` with the nearest hit and returns true,
   * or returns false. `mask` selects the groups that can be hit; the ray counts as a member of
   * `group`, so colliders that filter those groups out are not hit. Triggers are passed through
   * unless `hitTriggers`.
   */
  raycast(
    from: Vec3Like,
    to: Vec3Like,
    out: RaycastHit,
    mask = ALL_GROUPS,
    group = ALL_GROUPS,
    hitTriggers = false,
  ): boolean {
    tmpDir.set(to.x - from.x, to.y - from.y, to.z - from.z);
    const dist = tmpDir.length();
    return this.raycastDir(from, tmpDir, dist, out, mask, group, hitTriggers);
  }

  /** Casts a ray along a direction (any length) for up to `maxDist`; see `raycast`. */
  raycastDir(
    origin: Vec3Like,
    dir: Vec3Like,
    maxDist: number,
    out: RaycastHit,
    mask = ALL_GROUPS,
    group = ALL_GROUPS,
    hitTriggers = false,
  ): boolean {
    if (!this._alive) return false;
    // the arithmetic spelled out: in a function this long, calls into three's vector methods stay
    // out of line, and each number crossing one is boxed
    const len = Math.sqrt(dir.x * dir.x + dir.y * dir.y + dir.z * dir.z);
    if (len === 0 || !(maxDist > 0)) return false;
    // as three's divideScalar: by the inverse, so rays come out as they always have
    const inv = 1 / len;
    tmpDir.x = dir.x * inv;
    tmpDir.y = dir.y * inv;
    tmpDir.z = dir.z * inv;
    tmpFrom.x = origin.x;
    tmpFrom.y = origin.y;
    tmpFrom.z = origin.z;
    const flags = hitTriggers ? undefined : this.rapier.QueryFilterFlags.EXCLUDE_SENSORS;
    const groups = interactionGroups(group, mask);
    const caster = this.caster;
    if (!caster) return this.castRayWrapped(maxDist, flags, groups, out);
    const from = this.rawFrom!;
    const d = this.rawDir!;
    from.x = tmpFrom.x;
    from.y = tmpFrom.y;
    from.z = tmpFrom.z;
    d.x = tmpDir.x;
    d.y = tmpDir.y;
    d.z = tmpDir.z;
    const raw = caster.broadPhase.raw;
    // without the normal, rapier answers in one object instead of two
    const cast: RawCast = out.withNormal ? raw.castRayAndGetNormal : raw.castRay;
    // every argument spelled out: a spread would build an array per cast
    const hit = cast.call(
      raw,
      caster.narrowPhase.raw,
      caster.bodies.raw,
      caster.colliders.raw,
      from,
      d,
      maxDist,
      true,
      flags,
      groups,
      undefined,
      undefined,
      undefined,
    );
    if (!hit) return false;
    if ('normal' in hit) {
      const normal = hit.normal();
      out.normal.set(normal.x, normal.y, normal.z);
      normal.free();
      out.distance = hit.time_of_impact();
    } else out.distance = hit.timeOfImpact();
    const handle = hit.colliderHandle();
    hit.free();
    out.collider = this.colliders.get(handle) ?? null;
    const t = out.distance;
    out.point.x = tmpFrom.x + tmpDir.x * t;
    out.point.y = tmpFrom.y + tmpDir.y * t;
    out.point.z = tmpFrom.z + tmpDir.z * t;
    return true;
  }

  /** The public cast, for a rapier without the raw one. */
  private castRayWrapped(
    maxDist: number,
    flags: number | undefined,
    groups: number,
    out: RaycastHit,
  ): boolean {
    const hit = this.world.castRayAndGetNormal(this.ray, maxDist, true, flags, groups);
    if (!hit) return false;
    out.distance = hit.timeOfImpact;
    out.point.copy(tmpDir).multiplyScalar(hit.timeOfImpact).add(tmpFrom);
    out.normal.set(hit.normal.x, hit.normal.y, hit.normal.z);
    out.collider = this._colliderOf(hit.collider);
    return true;
  }

  /** Frees the rapier world (tests, leaving a level). Components still on nodes stay inert. */
  free(): void {
    if (!this._alive) return;
    this._alive = false;
    if (this.stage.physics === this) this.stage.physics = null;
    this.pairs.clear();
    this.pending.length = 0;
    this.links.length = 0;
    this.controllers.length = 0;
    this.characters.clear();
    this.colliders.clear();
    this.rawFrom?.free();
    this.rawDir?.free();
    this.events.free();
    this.world.free();
  }

  /** @internal builds on the next step, when every component of the tick is in place */
  _enqueue(item: PendingBuild): void {
    this.pending.push(item);
  }

  /** @internal */
  _dequeue(item: PendingBuild): void {
    removeItem(this.pending, item);
  }

  /** @internal */
  _addLink(link: BodyLink): void {
    this.links.push(link);
  }

  /** @internal removes the body with its colliders, which must have been taken out first. */
  _removeLink(link: BodyLink): void {
    if (!this._alive) return;
    removeItem(this.links, link);
    this.world.removeRigidBody(link.body);
  }

  /** @internal */
  _addCollider(c: Collider, rc: RapierCollider): void {
    this.colliders.set(rc.handle, c);
  }

  /** @internal ends the collider's pairs (calling their exits) and takes it out of rapier. */
  _removeCollider(c: Collider, rc: RapierCollider): void {
    if (!this._alive) return;
    this.colliders.delete(rc.handle);
    this._removals++;
    this.pairs.endAll(c);
    this.world.removeCollider(rc, true);
  }

  /** @internal adds a built character; returns how many were added before it (a stable turn number) */
  _addController(cc: CharacterController): number {
    this.controllers.push(cc);
    this.characters.set(cc.owner, cc);
    return this.controllersAdded++;
  }

  /** @internal the nearest built character above a node (not on it) */
  _characterAbove(node: Node): CharacterController | null {
    for (let n = node.parent; n; n = n.parent) {
      const cc = this.characters.get(n);
      if (cc) return cc;
    }
    return null;
  }

  /** @internal */
  _removeController(cc: CharacterController, kcc: KinematicCharacterController): void {
    if (!this._alive) return;
    removeItem(this.controllers, cc);
    if (this.characters.get(cc.owner) === cc) this.characters.delete(cc.owner);
    this.world.removeCharacterController(kcc);
  }

  /** @internal the component of a rapier collider */
  _colliderOf(rc: RapierCollider): Collider | null {
    return this.colliders.get(rc.handle) ?? null;
  }

  /** @internal the component of a rapier collider handle */
  _colliderAt(handle: number): Collider | null {
    return this.colliders.get(handle) ?? null;
  }

  /** @internal builds what waits, in the order it was switched on */
  _flush(): void {
    const list = this.pending;
    // a build may queue another (a collider builds its node's body first): that one runs in this loop too
    for (let i = 0; i < list.length; i++) list[i]._build(this);
    emptyList(list);
  }

  private pushMovedNodes(): void {
    let moved = false;
    const pass = this.syncPass;
    pass.begin();
    for (let i = 0; i < this.links.length; i++) if (this.links[i].pushIfMoved(pass)) moved = true;
    // character controllers query collider poses before the step updates them
    if (moved && this.controllers.length > 0) this.world.propagateModifiedBodyPositionsToColliders();
  }

  private readonly onEvent = (h1: number, h2: number, started: boolean): void => {
    this.eventBuf.push(h1, h2, started ? 1 : 0);
  };

  /** Hooks run after draining: they may add or remove colliders, which rapier must not see mid-drain. */
  private deliverEvents(): void {
    const buf = this.eventBuf;
    this.events.drainCollisionEvents(this.onEvent);
    for (let i = 0; i < buf.length; i += 3) {
      const a = this.colliders.get(buf[i]);
      const b = this.colliders.get(buf[i + 1]);
      // a side removed since (its exits were called then)
      if (!a || !b) continue;
      if (buf[i + 2] === 1) this.pairs.begin(a, b);
      else this.pairs.end(a, b);
    }
    emptyList(buf);
    this.pairs.stayAll();
  }
}

/** Makes the stage's physics world once rapier is loaded; what waited for it joins it. */
export async function createPhysicsWorld(stage: Stage, options?: PhysicsWorldOptions): Promise<PhysicsWorld> {
  const rapier = await loadRapier();
  const world = new PhysicsWorld(rapier, stage, options);
  stage.physics = world;
  for (const waiter of takeWaiters(stage)) waiter._join(world);
  return world;
}

/** Removes one item, keeping the order (which decides the order of the simulation). */
function removeItem<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i < 0) return;
  for (let j = i + 1; j < list.length; j++) list[j - 1] = list[j];
  list.length--;
}
