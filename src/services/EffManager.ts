import type { Component, Node, Stage, Vec3Like } from '../engine/core';
import type { ResourceManager } from '../engine/res';
import { NodePool, PoolService } from './NodePool';

/** The component of an effect prefab: it gets the arguments of `playEff`. */
export interface PlayableEffect {
  Play(time: number, path: string, position: Vec3Like, rotation: Vec3Like | null, loop: boolean): void;
}

function isPlayable(c: Component): c is Component & PlayableEffect {
  return typeof (c as Partial<PlayableEffect>).Play === 'function';
}

/** Timer callback with the effect node as owner: its time is up. */
function recycle(this: Node): void {
  this.active = false;
}

/**
 * Shows pooled copies of effect prefabs. An effect lasts `time` seconds and then goes back to
 * its pool switched off; an effect that ends itself sooner (switching its node off) is free
 * for reuse from that moment.
 */
export class EffManager extends PoolService {
  readonly pool: NodePool;

  constructor(stage: Stage, resources: ResourceManager) {
    super(stage, resources);
    this.pool = new NodePool(resources);
  }

  protected pools(): readonly NodePool[] {
    return [this.pool];
  }

  /**
   * Shows the effect at a world position, turned to `rotationEuler` (degrees) or as its prefab
   * stands, and returns its node, or null when the prefab is not loaded. `loop` is passed to the
   * effect's component; the node still goes back after `time` seconds.
   */
  playEff(
    time: number,
    path: string,
    position: Vec3Like,
    rotationEuler: Vec3Like | null,
    loop = false,
  ): Node | null {
    const node = this.pool.get(path, this.root, position, rotationEuler);
    if (!node) return null;
    const effect = node.components.find(isPlayable);
    if (effect) {
      try {
        effect.Play(time, path, position, rotationEuler, loop);
      } catch (e) {
        console.error(`[eff] "${path}": Play failed:`, e);
      }
    }
    // a node reused before its old time ran out replaces that timer: owner and function match
    const ms = time > 0 ? time * 1000 : 0;
    this.stage.timer.once(ms, node, recycle);
    return node;
  }
}
