import { Animator } from '../../engine/anim';
import { Component, type Node, type Vec3Like } from '../../engine/core';
import type { PlayableEffect } from '../../services';

/** The animator state every effect prefab plays once. */
const PLAY_STATE = 'play';

/**
 * The component of an effect prefab. The effect player reuses pooled copies, so `Play` starts
 * the effect's animations over every time and ends the effect once its time is up.
 */
export class Eff_Ctrl extends Component<Node> implements PlayableEffect {
  tran: Node | null = null;
  /** The effect's animators (its parts' "particle systems"), this node's and its descendants'. */
  readonly particle: Animator[] = [];
  /** Seconds the effect shows before it ends. */
  recycleTime = 0;

  override onAwake(): void {
    this.tran = this.owner;
    collectAnimators(this.owner, this.particle);
  }

  Play(time: number, _path: string, _position: Vec3Like, _rotation: Vec3Like | null, _loop: boolean): void {
    this.show(time);
  }

  /** Ends the effect: its node is switched off, which hands it back to its pool. */
  Recycle(): void {
    this.owner.active = false;
  }

  /** Starts the animations over and ends the effect `seconds` later. */
  protected show(seconds: number): void {
    this.recycleTime = seconds;
    for (const anim of this.particle) anim.play(PLAY_STATE);
    this.stage.timer.once(seconds * 1000, this, this.Recycle);
  }
}

function collectAnimators(node: Node, out: Animator[]): void {
  node.getComponents(Animator, out);
  for (const child of node.children) collectAnimators(child, out);
}
