import { type Affine, type KeyframeHandle, playKeyframes, type UINode } from '../../engine/ui';

/** One key of a panel animation: a turn and a scale about the node's centre, and its alpha. */
export interface PanelKey {
  /** Place in the cycle, 0…1; left out, keys are spread evenly. */
  offset?: number;
  /** Degrees, clockwise. */
  rotate?: number;
  scale?: number;
  alpha?: number;
}

const m: Affine = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/**
 * A named decorative animation of a panel ("shake", "scaleStart"): keys on one node, played
 * once or looping. It turns and scales the node about its centre on top of where the node
 * stands when it starts, and runs on the display clock, so nothing of the game waits on it.
 * Playing it again restarts it; `stop` puts the node back as it was.
 */
export class PanelAnimation {
  private handle: KeyframeHandle | null = null;

  constructor(
    readonly name: string,
    private readonly node: UINode | null,
    private readonly keys: readonly PanelKey[],
    private readonly ms: number,
  ) {}

  get isPlaying(): boolean {
    return this.handle !== null;
  }

  play(loop = false): void {
    this.stop();
    const node = this.node;
    if (!node) {
      console.warn(`[ui] animation "${this.name}" has no node to play on`);
      return;
    }
    node.getLocalMatrix(m);
    const base = `matrix(${m.a},${m.b},${m.c},${m.d},${m.e},${m.f})`;
    const cx = node.width / 2;
    const cy = node.height / 2;
    const frames: Keyframe[] = this.keys.map((key) => {
      const frame: Keyframe = {
        transform: `${base} translate(${cx}px,${cy}px) rotate(${key.rotate ?? 0}deg) scale(${key.scale ?? 1}) translate(${-cx}px,${-cy}px)`,
      };
      if (key.offset !== undefined) frame.offset = key.offset;
      if (key.alpha !== undefined) frame.opacity = key.alpha;
      return frame;
    });
    this.handle = playKeyframes(node, frames, this.ms, { loop });
  }

  stop(): void {
    this.handle?.stop();
    this.handle = null;
  }
}
