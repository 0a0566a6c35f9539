import { tickTime } from './time';

/** A timer callback runs with `this` bound to its owner. */
export type TimerFn = (this: any) => void;

const enum Kind {
  Once,
  Loop,
  FrameLoop,
}

class Entry {
  owner: object = Entry;
  fn: TimerFn = noop;
  kind = Kind.Once;
  /** ms for once and loop, ticks for frame loops */
  interval = 0;
  due = 0;
  dead = false;
}

function noop(): void {}

const EPS = 1e-6;

/**
 * Deferred work on the game clock: one-shot and repeating timers in milliseconds and
 * per-tick loops. Each timer belongs to an owner; registering the same owner and function
 * again replaces the running one. Timers do not look at their owner's activity.
 */
export class Timer {
  /** Game time in ms, advanced by the stage. */
  currTimer = 0;
  /** Ticks run so far. */
  currFrame = 0;
  private readonly entries: Entry[] = [];
  private readonly free: Entry[] = [];
  private firing = false;

  once(ms: number, owner: object, fn: TimerFn): void {
    this.add(Kind.Once, ms, owner, fn);
  }

  loop(ms: number, owner: object, fn: TimerFn): void {
    this.add(Kind.Loop, Math.max(ms, 0), owner, fn);
  }

  /** Runs `fn` every `frames` ticks. */
  frameLoop(frames: number, owner: object, fn: TimerFn): void {
    this.add(Kind.FrameLoop, Math.max(1, Math.round(frames)), owner, fn);
  }

  clear(owner: object, fn: TimerFn): void {
    for (const e of this.entries) if (!e.dead && e.owner === owner && e.fn === fn) e.dead = true;
  }

  clearAll(owner: object): void {
    for (const e of this.entries) if (!e.dead && e.owner === owner) e.dead = true;
  }

  has(owner: object, fn: TimerFn): boolean {
    for (const e of this.entries) if (!e.dead && e.owner === owner && e.fn === fn) return true;
    return false;
  }

  /** Advances to the start of tick `tick` and fires what is due, in registration order. */
  advance(tick: number): void {
    const timeMs = tickTime(tick);
    this.currTimer = timeMs;
    this.currFrame = tick;
    this.firing = true;
    const list = this.entries;
    // timers added while firing wait for the next tick
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e.dead) continue;
      if (e.kind === Kind.FrameLoop) {
        if (this.currFrame < e.due) continue;
        e.due += e.interval;
      } else {
        if (timeMs + EPS < e.due) continue;
        if (e.kind === Kind.Once) e.dead = true;
        else {
          e.due += e.interval;
          // a loop fires at most once a tick and skips the moments it missed
          if (e.due <= timeMs + EPS) e.due = timeMs + (e.interval || 1000 / 60);
        }
      }
      e.fn.call(e.owner);
    }
    this.firing = false;
    this.sweep();
  }

  private add(kind: Kind, interval: number, owner: object, fn: TimerFn): void {
    this.clear(owner, fn);
    const e = this.free.pop() ?? new Entry();
    e.owner = owner;
    e.fn = fn;
    e.kind = kind;
    e.interval = interval;
    e.due = kind === Kind.FrameLoop ? this.currFrame + interval : this.currTimer + interval;
    e.dead = false;
    this.entries.push(e);
    if (!this.firing) this.sweep();
  }

  private sweep(): void {
    const list = this.entries;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const e = list[r];
      if (e.dead) {
        e.owner = Entry;
        e.fn = noop;
        this.free.push(e);
      } else list[w++] = e;
    }
    list.length = w;
  }
}
