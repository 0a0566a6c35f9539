import { Vector3 } from 'three';
import { PathData } from '../../data';
import { CreateBezierPoints, type Node, type PhysicsContact, type Vec3Like } from '../../engine/core';
import { RigidBody } from '../../engine/physics';
import { BulletBase } from './BulletBase';
import { explode } from './blast';

/** Points of the flight curve: the bomb moves one a frame. */
const CURVE_POINTS = 50;
/** The curve's top rises this far above the end, plus half the height between start and end. */
const ARC_RISE = 2;

/**
 * The thrown bomb, from the placeable pool: `SetMovePos` throws it on a curve over the player
 * camera toward the end point, one curve point a frame; it bursts at the end, or sooner on
 * touching anything solid that is not the player.
 */
export class Bomb_Throw extends BulletBase {
  /** Index of the next curve point. */
  moveId = 0;
  readonly BPoints: Vector3[] = [];
  rig: RigidBody | null = null;
  /** The trail shown while it flies. */
  eff: Node | null = null;
  private readonly control = new Vector3();
  private readonly dir = new Vector3();
  private readonly curve: Vec3Like[] = [];

  override onAwake(): void {
    super.onAwake();
    // a kinematic body makes it report the triggers it touches
    this.rig = this.owner.getComponent(RigidBody) ?? this.owner.addComponent(RigidBody);
    this.rig.type = 'kinematic';
    this.eff = this.owner.getChildByName('eff');
  }

  /** Arms it; it neither moves nor goes back by itself until thrown. */
  override Use(radius: number, atk: number): void {
    this.isUse = true;
    this.radius = radius;
    this.atk = atk;
  }

  /** Throws it from `start` to `end`, the curve bending over `eye` (the player camera). */
  SetMovePos(start: Vec3Like, end: Vec3Like, eye: Vec3Like): void {
    this.owner.position = start;
    const dir = this.dir.set(end.x - start.x, end.y - start.y, end.z - start.z);
    const d = dir.length();
    dir.normalize();
    const control = this.control.set(eye.x + (dir.x * d) / 2, 0, eye.z + (dir.z * d) / 2);
    control.y = end.y + ARC_RISE + Math.abs(end.y - start.y) / 2;
    this.curve.length = 0;
    this.curve.push(start, control, end);
    CreateBezierPoints(this.curve, CURVE_POINTS, this.BPoints);
    this.isMove = true;
    this.moveId = 0;
    if (this.eff) this.eff.active = true;
  }

  override onUpdate(): void {
    if (!this.isMove) return;
    this.owner.position = this.BPoints[this.moveId++]!;
    if (this.moveId < this.BPoints.length) return;
    this.isMove = false;
    this.burst();
  }

  override onTriggerEnter(other: PhysicsContact): void {
    if (this.meets(other)) this.burst();
  }

  override Recycle(): void {
    super.Recycle();
    if (this.eff) this.eff.active = false;
  }

  private burst(): void {
    explode(this.owner, PathData.eff_bomb_yuan_prefabs_path, this.radius, this.atk);
    this.Recycle();
  }
}
