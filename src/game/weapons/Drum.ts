import { Ease, type Node, type Stage } from '../../engine/core';

const DEG_TO_RAD = Math.PI / 180;
const TURN_MS = 200;
const FULL_TURN = 360;

/**
 * A turning part of a gun (a revolver's cylinder, a launcher's drum): each shot turns it a step
 * further about one local axis in 200 ms. A drum that `wraps` goes back to 0 once a step has
 * brought it to a full turn.
 */
export class Drum {
  /** The target angle, in degrees. */
  angle: number;

  constructor(
    private readonly stage: Stage,
    private readonly part: Node | null,
    private readonly axis: 'x' | 'y' | 'z',
    private readonly step: number,
    private readonly wraps: boolean,
  ) {
    this.angle = part ? part.localRotationEuler[axis] : 0;
  }

  turn(): void {
    const part = this.part;
    if (!part) return;
    this.angle += this.step;
    const props = { [this.axis]: this.angle * DEG_TO_RAD };
    this.stage.tween.to(part.object3D.rotation, props, TURN_MS, Ease.linearNone, this.turned);
  }

  private readonly turned = (): void => {
    if (!this.wraps || this.angle < FULL_TURN || !this.part) return;
    this.angle = 0;
    this.part.object3D.rotation[this.axis] = 0;
  };
}
