import { Vector3 } from 'three';
import { PathData } from '../../data';
import type { PhysicsContact, Vec3Like } from '../../engine/core';
import { BulletBase } from './BulletBase';
import { explode } from './blast';
import { face } from './shot';

/** Flight speed of a grenade, in units per second. */
const SPEED = 40;
const KNOCK_DISTANCE = 5;
const KNOCK_HEIGHT = 2;

/**
 * The launcher's grenade: armed by `Use`, sent by `SetMovePos` in a straight line from the
 * launcher to the aim point, where it bursts, or sooner on touching anything solid that is not
 * the player.
 */
export class Bomb_Liudan extends BulletBase {
  private readonly target = new Vector3();
  private readonly way = new Vector3();
  private readonly knock = { from: new Vector3(), distance: KNOCK_DISTANCE, height: KNOCK_HEIGHT };

  /** Arms it; it waits for `SetMovePos`, going back by itself if it is never sent. */
  override Use(radius: number, atk: number): void {
    this.isUse = true;
    this.radius = radius;
    this.atk = atk;
    this.stage.timer.once(this.lifeMs, this, this.Recycle);
  }

  SetMovePos(start: Vec3Like, end: Vec3Like): void {
    const node = this.owner;
    node.position = start;
    this.target.set(end.x, end.y, end.z);
    face(node, this.target);
    this.isMove = true;
  }

  override Move(): void {
    const node = this.owner;
    const way = this.way.copy(this.target).sub(node.position);
    const left = way.length();
    const step = SPEED * this.stage.dt;
    if (step >= left) {
      node.position = this.target;
      this.burst();
      return;
    }
    node.position = way.multiplyScalar(step / left).add(node.position);
  }

  override onTriggerEnter(other: PhysicsContact): void {
    if (this.meets(other)) this.burst();
  }

  private burst(): void {
    this.knock.from.copy(this.owner.position);
    explode(this.owner, PathData.eff_bomb_prefabs_path, this.radius, this.atk, this.knock);
    this.Recycle();
  }
}
