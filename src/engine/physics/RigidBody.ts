import type { Collider as RapierCollider } from '@dimforge/rapier3d-compat';
import { Vector3 } from 'three';
import type { ComponentData } from '../core/Component';
import type { Vec3Like } from '../core/Node';
import { Stage } from '../core/Stage';
import { BodyLink } from './BodyLink';
import { DataReader } from './data';
import { PhysicsComponent } from './PhysicsComponent';
import type { PhysicsWorld } from './PhysicsWorld';

/** static: never moves by itself; kinematic: follows its node, pushing what it meets; dynamic: simulated. */
export type RigidBodyType = 'static' | 'kinematic' | 'dynamic';
const TYPES: readonly RigidBodyType[] = ['static', 'kinematic', 'dynamic'];

/** Prefab data of a `RigidBody`. */
export interface RigidBodyData {
  /** Default "dynamic". */
  type?: RigidBodyType;
  /** Total mass, shared by the node's colliders; default 1. */
  mass?: number;
  /** Default 0. */
  linearDamping?: number;
  /** Default 1. */
  gravityScale?: number;
  /** Keeps the body upright (it still moves). Default false. */
  lockRotations?: boolean;
}

const tmpForce = new Vector3();
const tmpVel = new Vector3();
const MIN_MASS = 1e-6;

/**
 * The body of the node's colliders (those on the same node). A dynamic body drives its node
 * after each step; static and kinematic bodies follow the node. Fields apply when the body is
 * built (the physics step after the component goes live).
 */
export class RigidBody extends PhysicsComponent {
  type: RigidBodyType = 'dynamic';
  mass = 1;
  linearDamping = 0;
  gravityScale = 1;
  lockRotations = false;
  /** @internal */
  _link: BodyLink | null = null;
  private readonly colliders: RapierCollider[] = [];
  /** Axes the physics may move the body along (x, y, z), and turn it about. */
  private readonly moves = [true, true, true];
  private readonly turns = [true, true, true];
  /** Some axis was set: only then do builds touch them. */
  private axesSet = false;

  protected get label(): string {
    return 'RigidBody';
  }

  override onLoad(data: ComponentData): void {
    const r = new DataReader(data, 'RigidBody');
    this.type = r.oneOf('type', TYPES, this.type);
    this.mass = r.number('mass', this.mass, MIN_MASS);
    this.linearDamping = r.number('linearDamping', this.linearDamping, 0);
    this.gravityScale = r.number('gravityScale', this.gravityScale);
    this.lockRotations = r.bool('lockRotations', this.lockRotations);
  }

  /** Pushes the body for this step (a force, in mass × units/s²). */
  addForce(force: Vec3Like): void {
    // an impulse of F·dt changes the velocity as a force over one step does; rapier's own forces would persist
    this.applyImpulse(tmpForce.set(force.x, force.y, force.z).multiplyScalar(Stage.DT));
  }

  /**
   * The axes along which the physics may move the body; a locked axis is never moved by gravity,
   * pushes or velocity (the node can still be placed). Applies at once, and to later builds.
   */
  setEnabledTranslations(x: boolean, y: boolean, z: boolean): void {
    this.setAxes(this.moves, x, y, z);
  }

  /** The axes about which the physics may turn the body; see `setEnabledTranslations`. */
  setEnabledRotations(x: boolean, y: boolean, z: boolean): void {
    this.setAxes(this.turns, x, y, z);
  }

  /** Changes the velocity at once by impulse / mass. */
  applyImpulse(impulse: Vec3Like): void {
    this.body('applyImpulse')?.applyImpulse(impulse, true);
  }

  setLinearVelocity(v: Vec3Like): void {
    this.body('setLinearVelocity')?.setLinvel(v, true);
  }

  /** The velocity in units/s, into `out` (zero when not simulated). */
  linearVelocity(out: Vector3): Vector3 {
    const v = this.world?.alive ? this._link?.body.linvel() : undefined;
    return v ? out.set(v.x, v.y, v.z) : out.set(0, 0, 0);
  }

  /** @internal a collider of the node hangs on this body now. */
  _attach(rc: RapierCollider): void {
    this.colliders.push(rc);
    this.spreadMass();
  }

  /** @internal */
  _detach(rc: RapierCollider): void {
    const i = this.colliders.indexOf(rc);
    if (i >= 0) this.colliders.splice(i, 1);
    this.spreadMass();
  }

  protected buildRapier(world: PhysicsWorld): void {
    const R = world.rapier;
    const desc =
      this.type === 'dynamic'
        ? R.RigidBodyDesc.dynamic()
        : this.type === 'kinematic'
          ? R.RigidBodyDesc.kinematicPositionBased()
          : R.RigidBodyDesc.fixed();
    desc.setLinearDamping(this.linearDamping).setGravityScale(this.gravityScale);
    if (this.lockRotations) desc.lockRotations();
    const kind = this.type === 'static' ? 'fixed' : this.type;
    this._link = BodyLink.create(world, this.owner, desc, kind);
    this.applyAxes();
    // colliders already built on a stand-in body move over
    this.notifyNodeBodyChanged();
  }

  protected freeRapier(world: PhysicsWorld): void {
    // the colliders leave first, so that their pairs end with exits; they come back on a stand-in body
    this.notifyNodeBodyChanged();
    world._removeLink(this._link!);
    this._link = null;
  }

  private setAxes(axes: boolean[], x: boolean, y: boolean, z: boolean): void {
    axes[0] = x;
    axes[1] = y;
    axes[2] = z;
    this.axesSet = true;
    if (this.world?.alive) this.applyAxes();
  }

  private applyAxes(): void {
    const body = this._link?.body;
    if (!body || !this.axesSet) return;
    const [mx, my, mz] = this.moves;
    body.setEnabledTranslations(mx, my, mz, true);
    // rapier keeps the speed a body had along an axis it locks: that would carry on moving it
    const v = body.linvel();
    body.setLinvel(tmpVel.set(mx ? v.x : 0, my ? v.y : 0, mz ? v.z : 0), true);
    if (this.lockRotations) return;
    const [tx, ty, tz] = this.turns;
    body.setEnabledRotations(tx, ty, tz, true);
    const w = body.angvel();
    body.setAngvel(tmpVel.set(tx ? w.x : 0, ty ? w.y : 0, tz ? w.z : 0), true);
  }

  /** The rapier body, or null (warned) when the component is not simulated. */
  private body(what: string) {
    // build what waits, colliders included: a body without them has no mass to push
    this.world?._flush();
    const link = this._link;
    if (!link)
      console.warn(`[physics] RigidBody.${what} on "${this.owner.name}": not simulated (not live); ignored`);
    return link?.body ?? null;
  }

  /** The mass is shared equally by the colliders, since rapier derives a body's mass from its colliders. */
  private spreadMass(): void {
    if (!this.world?.alive) return;
    const n = this.colliders.length;
    for (let i = 0; i < n; i++) this.colliders[i].setMass(this.mass / n);
    // at once, not at the next step: an impulse may come before it
    this._link?.body.recomputeMassPropertiesFromColliders();
  }
}
