import { Easing } from '@tweenjs/tween.js';
import { callbackFault, type FaultListener } from './faults';
import { truncateList } from './lists';
import { tickTime } from './time';

export type EaseFn = (k: number) => number;

/** The easings the game names, from tween.js's Penner set. */
export const Ease = {
  linearNone: Easing.Linear.None,
  linearIn: Easing.Linear.In,
  linearOut: Easing.Linear.Out,
  linearInOut: Easing.Linear.InOut,
  sineIn: Easing.Sinusoidal.In,
  sineOut: Easing.Sinusoidal.Out,
  sineInOut: Easing.Sinusoidal.InOut,
  cubicIn: Easing.Cubic.In,
  cubicOut: Easing.Cubic.Out,
  cubicInOut: Easing.Cubic.InOut,
  backIn: Easing.Back.In,
  backOut: Easing.Back.Out,
  backInOut: Easing.Back.InOut,
  circIn: Easing.Circular.In,
  circOut: Easing.Circular.Out,
  circInOut: Easing.Circular.InOut,
  expoIn: Easing.Exponential.In,
  expoOut: Easing.Exponential.Out,
  expoInOut: Easing.Exponential.InOut,
} satisfies Record<string, EaseFn>;

type Target = Record<string, any>;

/** One running tween; the caller may keep it to `stop` it. */
export class TweenHandle {
  readonly keys: string[] = [];
  readonly from: number[] = [];
  readonly to: number[] = [];
  dead = false;

  constructor(
    readonly target: Target,
    readonly start: number,
    readonly duration: number,
    readonly ease: EaseFn,
    readonly onComplete: (() => void) | null,
    readonly onUpdate: (() => void) | null,
  ) {}

  stop(): void {
    this.dead = true;
  }
}

/**
 * Tweens numeric properties of any object (a node's live `localPosition`, a UI node's
 * `alpha`, a plain holder) on the game clock. How many run on each target is counted, so
 * asking about a target without tweens costs nothing.
 */
export class Tween {
  private now = 0;
  /** Told when a callback throws (the stage's fault listener). */
  onFault: FaultListener | null = null;
  private readonly running: TweenHandle[] = [];
  private readonly perTarget = new Map<object, number>();

  /**
   * Starts at once from the target's current values. `props` values are end values.
   * `onUpdate` runs after every step, `onComplete` once the end values are written.
   */
  to(
    target: Target,
    props: Record<string, number>,
    ms: number,
    ease: EaseFn = Ease.linearNone,
    onComplete: (() => void) | null = null,
    onUpdate: (() => void) | null = null,
  ): TweenHandle {
    const h = new TweenHandle(target, this.now, Math.max(0, ms), ease, onComplete, onUpdate);
    for (const k in props) {
      h.keys.push(k);
      h.from.push(Number(target[k]) || 0);
      h.to.push(props[k]);
    }
    this.running.push(h);
    this.perTarget.set(target, (this.perTarget.get(target) ?? 0) + 1);
    return h;
  }

  /** Stops every tween of the target where it stands; their callbacks do not run. */
  clearAll(target: object): void {
    if (!this.perTarget.has(target)) return;
    const list = this.running;
    for (let i = 0; i < list.length; i++) if (list[i].target === target) list[i].dead = true;
  }

  isTweening(target: object): boolean {
    if (!this.perTarget.has(target)) return false;
    const list = this.running;
    for (let i = 0; i < list.length; i++) if (!list[i].dead && list[i].target === target) return true;
    return false;
  }

  /** Advances to the start of tick `tick`. */
  update(tick: number): void {
    const timeMs = tickTime(tick);
    this.now = timeMs;
    const list = this.running;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const h = list[i];
      if (h.dead) continue;
      const t = h.duration > 0 ? Math.min(1, (timeMs - h.start) / h.duration) : 1;
      const k = h.ease(t);
      const target = h.target;
      for (let j = 0; j < h.keys.length; j++) {
        const v = h.from[j] + (h.to[j] - h.from[j]) * k;
        // a store through a computed key, or a number passed to a call that is not inlined, boxes
        // the number (a heap allocation per write): the keys tweened every frame are written by name here
        switch (h.keys[j]) {
          case 'x':
            target.x = v;
            break;
          case 'y':
            target.y = v;
            break;
          case 'z':
            target.z = v;
            break;
          case 'alpha':
            target.alpha = v;
            break;
          case 'scaleX':
            target.scaleX = v;
            break;
          case 'scaleY':
            target.scaleY = v;
            break;
          case 'rotation':
            target.rotation = v;
            break;
          default:
            target[h.keys[j]] = v;
        }
      }
      try {
        h.onUpdate?.();
        if (t >= 1 && !h.dead) {
          h.dead = true;
          h.onComplete?.();
        }
      } catch (err) {
        h.dead = true;
        callbackFault('tween callback', null, err, this.onFault);
      }
    }
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const h = list[r];
      if (!h.dead) list[w++] = h;
      else this.forget(h.target);
    }
    truncateList(list, w);
  }

  private forget(target: object): void {
    const n = this.perTarget.get(target)! - 1;
    if (n > 0) this.perTarget.set(target, n);
    else this.perTarget.delete(target);
  }
}
