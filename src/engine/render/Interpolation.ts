import { Matrix4, Quaternion, Vector3 } from 'three';
import type { Node } from '../core/Node';
import type { Stage, TickSystem } from '../core/Stage';
import { WorldPass } from '../core/WorldPass';
import { atOrigin } from '../core/worldMatrix';
import { emptyList } from '../core/lists';
import type { PhysicsWorld } from '../physics/PhysicsWorld';
import { Camera } from './Camera';

/** A move longer than this in one tick is a jump (a spawn, a teleport): drawn at once, not swept. */
const JUMP = 3;

/** Where a node stood at the end of the last two ticks, and its own pose while a frame shows a blend. */
class Pose {
  readonly prev = new Vector3();
  readonly cur = new Vector3();
  readonly prevQuat = new Quaternion();
  readonly curQuat = new Quaternion();
  readonly savedPos = new Vector3();
  readonly savedQuat = new Quaternion();
  lastTick = -1;

  constructor(readonly node: Node) {}
}

const tmpScale = new Vector3();
const worldPos = new Vector3();
const worldQuat = new Quaternion();
const parentQuat = new Quaternion();
const parentInverse = new Matrix4();

/**
 * Draws what moves between its last two tick poses: at the end of every tick it records the
 * world pose of each moving body's node (characters, kinematic and dynamic bodies) and of each
 * screen camera; a frame then shows each of them blended by the fraction of a tick the frame
 * lies past the last one, and puts the tick's own pose back afterwards, so the game and the
 * physics only ever see tick poses.
 */
export class Interpolation implements TickSystem {
  private readonly poses = new WeakMap<Node, Pose>();
  /** Recorded at the last tick, in recording order. */
  private readonly active: Pose[] = [];
  private readonly cameras: Camera[] = [];
  private blended = false;
  private readonly pass = new WorldPass();

  constructor(private readonly stage: Stage) {
    stage.addTickEnd(this);
  }

  /** @internal end of a tick */
  tick(): void {
    const tick = this.stage.tickCount;
    emptyList(this.active);
    this.pass.begin();
    // a type-only view of the physics, so that drawing needs no rapier where there is none
    const physics = this.stage.physics as PhysicsWorld | null;
    const links = physics?.alive ? physics.bodyLinks : null;
    if (links)
      for (let i = 0; i < links.length; i++) if (links[i].kind !== 'fixed') this.record(links[i].node, tick);
    const cams = Camera.collect(this.stage, this.cameras);
    for (let i = 0; i < cams.length; i++)
      if (!cams[i].renderTarget && !cams[i].preview) this.record(cams[i].owner, tick);
  }

  /** Shows every recorded node `alpha` (0…1) of the way from its previous tick pose to its last. */
  blend(alpha: number): void {
    if (this.blended) this.restore();
    this.blended = true;
    for (let i = 0; i < this.active.length; i++) {
      const p = this.active[i];
      const o = p.node.object3D;
      p.savedPos.copy(o.position);
      p.savedQuat.copy(o.quaternion);
      worldPos.lerpVectors(p.prev, p.cur, alpha);
      worldQuat.slerpQuaternions(p.prevQuat, p.curQuat, alpha);
      const parent = o.parent;
      if (parent && !atOrigin(parent)) {
        parent.updateWorldMatrix(true, false);
        parentInverse.copy(parent.matrixWorld).invert();
        worldPos.applyMatrix4(parentInverse);
        parent.matrixWorld.decompose(tmpScale, parentQuat, tmpScale);
        worldQuat.premultiply(parentQuat.invert());
      }
      o.position.copy(worldPos);
      o.quaternion.copy(worldQuat);
    }
  }

  /** Puts the tick poses back after the frame. */
  restore(): void {
    if (!this.blended) return;
    this.blended = false;
    for (let i = 0; i < this.active.length; i++) {
      const p = this.active[i];
      const o = p.node.object3D;
      o.position.copy(p.savedPos);
      o.quaternion.copy(p.savedQuat);
    }
  }

  private record(node: Node, tick: number): void {
    let p = this.poses.get(node);
    if (!p) this.poses.set(node, (p = new Pose(node)));
    const o = node.object3D;
    p.prev.copy(p.cur);
    p.prevQuat.copy(p.curQuat);
    this.pass.pose(o, p.cur, p.curQuat);
    // first seen, back after a break, or jumped: no sweep from where it was
    if (p.lastTick !== tick - 1 || p.prev.distanceToSquared(p.cur) > JUMP * JUMP) {
      p.prev.copy(p.cur);
      p.prevQuat.copy(p.curQuat);
    }
    p.lastTick = tick;
    this.active.push(p);
  }
}
