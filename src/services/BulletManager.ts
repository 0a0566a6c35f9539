import type { Node, Stage } from '../engine/core';
import type { ResourceManager } from '../engine/res';
import { NodePool, PoolService } from './NodePool';

/**
 * The pool of projectiles and pick-ups (diamonds). A projectile goes back by switching its
 * node off when it is spent.
 */
export class BulletManager extends PoolService {
  readonly pool: NodePool;

  constructor(stage: Stage, resources: ResourceManager) {
    super(stage, resources);
    this.pool = new NodePool(resources);
  }

  /**
   * A switched-on copy under the base scene, standing as its prefab does; the caller places
   * and starts it. Null when the prefab is not loaded.
   */
  GetBullet(path: string): Node | null {
    return this.pool.get(path, this.root);
  }

  protected pools(): readonly NodePool[] {
    return [this.pool];
  }
}
