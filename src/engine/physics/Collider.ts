import type { Collider as RapierCollider, ColliderDesc } from '@dimforge/rapier3d-compat';
import { Quaternion, Vector3 } from 'three';
import type { ComponentData } from '../core/Component';
import type { PhysicsContact } from '../core/contact';
import type { Vec3Tuple } from '../res/prefab';
import { BodyLink } from './BodyLink';
import { DataReader } from './data';
import { ALL_GROUPS, DEFAULT_GROUP, interactionGroups } from './groups';
import { PhysicsComponent } from './PhysicsComponent';
import type { PhysicsWorld } from './PhysicsWorld';
import { RigidBody } from './RigidBody';
import type { Rapier } from './rapier';
import type { CharacterController } from './CharacterController';

export type ColliderShape = 'box' | 'capsule' | 'sphere';
const SHAPES: readonly ColliderShape[] = ['box', 'capsule', 'sphere'];

/** Prefab data of a `Collider`. Sizes are in the node's local units (its world scale applies). */
export interface ColliderData {
  /** Default "box". */
  shape?: ColliderShape;
  /** Box edge lengths; default [1, 1, 1]. */
  size?: Vec3Tuple;
  /** Sphere and capsule radius; default 0.5. */
  radius?: number;
  /** Capsule height, caps included; default 2. */
  height?: number;
  /** Offset from the node, in its local frame; default [0, 0, 0]. */
  center?: Vec3Tuple;
  /** Reports overlaps (trigger hooks) and blocks nothing. Default false. */
  isTrigger?: boolean;
  /** Membership bits (group g is `1 << g`); default group 0. */
  collisionGroup?: number;
  /** Bits of the groups it meets; default all. */
  canCollideWith?: number;
  /** Default 0.5. */
  friction?: number;
  /** Default 0. */
  restitution?: number;
  /**
   * Scenery that never moves once built: its own fixed body is placed once and left out of
   * every later sync. Default false.
   */
  isStatic?: boolean;
}

const tmpScale = new Vector3();
const tmpPos = new Vector3();
const tmpQuat = new Quaternion();
const bodyQuat = new Quaternion();

/**
 * A shape on a node. It hangs on the `RigidBody` of its own node if there is one; below a
 * character's node it is a part of that character (a creature's "hitHead"): it rides the
 * character's body at the pose it had when built, and never blocks that character's moves;
 * otherwise it hangs on a fixed body of its own that follows the node. It is also what the physics hooks and rays report: `owner` is its node.
 * Two colliders that both sit on fixed bodies never meet, triggers included: one of them
 * needs a kinematic or dynamic body (or to be a character). Shape fields apply when it is
 * built (the physics step after it goes live); the trigger flag and the groups apply at once.
 */
export class Collider extends PhysicsComponent implements PhysicsContact {
  shape: ColliderShape = 'box';
  readonly size = new Vector3(1, 1, 1);
  radius = 0.5;
  height = 2;
  readonly center = new Vector3();
  friction = 0.5;
  restitution = 0;
  /** Never moves once built (scenery): placed once, never synced again. */
  isStatic = false;
  /** @internal the rapier collider while built */
  _rapier: RapierCollider | null = null;
  /** The node's rigid body it hangs on, or null when on a body of its own. */
  private rigidBody: RigidBody | null = null;
  private ownBody: BodyLink | null = null;
  /** The character whose body it rides, or null. */
  private character: CharacterController | null = null;
  private _isTrigger = false;
  private _group = DEFAULT_GROUP;
  private _mask = ALL_GROUPS;

  protected get label(): string {
    return 'Collider';
  }

  get isTrigger(): boolean {
    return this._isTrigger;
  }

  set isTrigger(value: boolean) {
    this._isTrigger = value;
    this.liveRapier?.setSensor(value);
  }

  /** Membership bits. */
  get collisionGroup(): number {
    return this._group;
  }

  set collisionGroup(bits: number) {
    this._group = bits & ALL_GROUPS;
    this.liveRapier?.setCollisionGroups(this.groups);
  }

  /** Bits of the groups this collider meets. */
  get canCollideWith(): number {
    return this._mask;
  }

  set canCollideWith(bits: number) {
    this._mask = bits & ALL_GROUPS;
    this.liveRapier?.setCollisionGroups(this.groups);
  }

  /** The rapier collider, unless its world was freed under it. */
  private get liveRapier(): RapierCollider | null {
    return this.world?.alive ? this._rapier : null;
  }

  /** Rapier's packed groups of this collider. */
  get groups(): number {
    return interactionGroups(this._group, this._mask);
  }

  override onLoad(data: ComponentData): void {
    this.readData(new DataReader(data, this.label));
  }

  /** @internal built on a fixed body of its own */
  get _isLoose(): boolean {
    return this.ownBody !== null;
  }

  /** @internal */
  override _onNodeBodyChanged(): void {
    this.rebuild();
  }

  protected readData(r: DataReader): void {
    this.shape = r.oneOf('shape', this.shapes, this.shape);
    r.vec3('size', this.size);
    this.radius = r.number('radius', this.radius, 0);
    this.height = r.number('height', this.height, 0);
    r.vec3('center', this.center);
    if (r.bool('isTrigger', false)) this.isTrigger = true;
    this.collisionGroup = r.number('collisionGroup', this._group);
    this.canCollideWith = r.number('canCollideWith', this._mask);
    this.friction = r.number('friction', this.friction, 0);
    this.restitution = r.number('restitution', this.restitution, 0);
    this.isStatic = r.bool('isStatic', this.isStatic);
  }

  /** The shapes this kind of collider takes. */
  protected get shapes(): readonly ColliderShape[] {
    return SHAPES;
  }

  protected buildRapier(world: PhysicsWorld): void {
    const body = this.bodyFor(world);
    const desc = this.describe(world.rapier);
    if (this.character) this.placeOn(body, desc);
    const rc = world.world.createCollider(desc, body.body);
    this._rapier = rc;
    world._addCollider(this, rc);
    this.rigidBody?._attach(rc);
  }

  protected freeRapier(world: PhysicsWorld): void {
    const rc = this._rapier!;
    this._rapier = null;
    this.rigidBody?._detach(rc);
    this.rigidBody = null;
    this.character?._removePart(this);
    this.character = null;
    world._removeCollider(this, rc);
    if (this.ownBody) world._removeLink(this.ownBody);
    this.ownBody = null;
  }

  /** The body to hang on: the node's live rigid body, a character's above it, or a fixed one of its own. */
  protected bodyFor(world: PhysicsWorld): BodyLink {
    const rb = this.owner.getComponent(RigidBody);
    if (rb?._live) {
      rb._ensureBuilt();
      if (rb._link) {
        this.rigidBody = rb;
        return rb._link;
      }
    }
    const cc = world._characterAbove(this.owner);
    const carrier = cc?._partBody() ?? null;
    if (cc && carrier) {
      this.character = cc;
      cc._addPart(this);
      return carrier;
    }
    const fixed = world.rapier.RigidBodyDesc.fixed();
    this.ownBody = BodyLink.create(world, this.owner, fixed, 'fixed', !this.isStatic);
    return this.ownBody;
  }

  /** The shape's pose on its character's body: where it is now, seen from the body. */
  private placeOn(body: BodyLink, desc: ColliderDesc): void {
    this.owner.updateWorldMatrix();
    this.owner.object3D.matrixWorld.decompose(tmpPos, tmpQuat, tmpScale);
    const t = desc.translation;
    tmpPos.add(tmpScale.set(t.x, t.y, t.z).applyQuaternion(tmpQuat)).sub(body.pos);
    bodyQuat.copy(body.quat).invert();
    tmpPos.applyQuaternion(bodyQuat);
    tmpQuat.premultiply(bodyQuat);
    desc.setTranslation(tmpPos.x, tmpPos.y, tmpPos.z).setRotation(tmpQuat);
  }

  private describe(R: Rapier): ColliderDesc {
    const s = this.owner.getWorldScale(tmpScale);
    const sx = Math.abs(s.x);
    const sy = Math.abs(s.y);
    const sz = Math.abs(s.z);
    let desc: ColliderDesc;
    if (this.shape === 'box') {
      desc = R.ColliderDesc.cuboid((this.size.x * sx) / 2, (this.size.y * sy) / 2, (this.size.z * sz) / 2);
    } else if (this.shape === 'sphere') {
      desc = R.ColliderDesc.ball(this.radius * Math.max(sx, sy, sz));
    } else {
      const radius = this.radius * Math.max(sx, sz);
      desc = R.ColliderDesc.capsule(Math.max(0, (this.height * sy) / 2 - radius), radius);
    }
    return (
      desc
        .setTranslation(this.center.x * s.x, this.center.y * s.y, this.center.z * s.z)
        .setSensor(this._isTrigger)
        .setFriction(this.friction)
        .setRestitution(this.restitution)
        .setCollisionGroups(this.groups)
        .setActiveEvents(R.ActiveEvents.COLLISION_EVENTS)
        // rapier skips kinematic-fixed pairs by default: a trigger would not see a character walk in
        .setActiveCollisionTypes(
          R.ActiveCollisionTypes.DEFAULT |
            R.ActiveCollisionTypes.KINEMATIC_FIXED |
            R.ActiveCollisionTypes.KINEMATIC_KINEMATIC,
        )
    );
  }
}
