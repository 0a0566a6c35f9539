import { type Object3D, type Quaternion, Vector3 } from 'three';
import { localIsWorld, readLocalAsWorld, worldFromLocal } from './worldMatrix';

/**
 * World matrices for a pass that reads the poses of many nodes and moves none of them (the
 * physics sync, the interpolation's record). A node's world read works out its whole parent
 * chain; in a pass each shared ancestor (the scene, a map's root) is worked out once instead
 * of once per node. A pass lasts until the next `begin`: nothing may move a node meanwhile.
 */
const tmpScale = new Vector3();

export class WorldPass {
  private pass = 0;
  private readonly done = new WeakMap<Object3D, number>();

  begin(): void {
    this.pass++;
  }

  /** `o`'s world position and rotation: its local ones where they are the same (most nodes of a play). */
  pose(o: Object3D, pos: Vector3, quat: Quaternion): void {
    if (readLocalAsWorld(o, pos, quat)) return;
    this.update(o);
    o.matrixWorld.decompose(pos, quat, tmpScale);
  }

  /** Brings `o`'s world matrix up to date, and its ancestors' not yet done in this pass. */
  update(o: Object3D): void {
    if (this.done.get(o) === this.pass) return;
    if (localIsWorld(o)) worldFromLocal(o);
    else {
      if (o.parent) this.update(o.parent);
      // three's own step for one object (a camera also refreshes its inverse)
      o.updateWorldMatrix(false, false);
    }
    this.done.set(o, this.pass);
  }
}
