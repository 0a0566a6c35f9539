import { callbackFault, type FaultListener } from './faults';
import { truncateList } from './lists';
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
 * again replaces the running one. Timers do not look at their owner's activity. Each owner's
 * timers are also listed apart, so that replacing and clearing cost what the owner has, not
 * what the whole clock has.
 */
export class Timer {
  /** Game time in ms, advanced by the stage. */
  currTimer = 0;
  /** Told when a callback throws (the stage's fault listener). */
  onFault: FaultListener | null = null;
  /** Ticks run so far. */
  currFrame = 0;
  /** In registration order (dead ones until the next sweep). */
  private readonly entries: Entry[] = [];
  private readonly free: Entry[] = [];
  /** Live timers of each owner. */
  private readonly byOwner = new Map<object, Entry[]>();
  private readonly freeLists: Entry[][] = [];
  private dead = 0;

  once(ms: number, owner: object, fn: TimerFn): void {
    this.add(Kind.Once, ms, owner, fn);
  }

  /** Runs `fn` every `ms`, the first time `first` ms from now (one interval unless given). */
  loop(ms: number, owner: object, fn: TimerFn, first = ms): void {
    this.add(Kind.Loop, Math.max(ms, 0), owner, fn, Math.max(first, 0));
  }

  /** Runs `fn` every `frames` ticks. */
  frameLoop(frames: number, owner: object, fn: TimerFn): void {
    this.add(Kind.FrameLoop, Math.max(1, Math.round(frames)), owner, fn);
  }

  clear(owner: object, fn: TimerFn): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].fn === fn) this.kill(list, i);
    this.release(owner, list);
  }

  clearAll(owner: object): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) this.kill(list, i);
    this.release(owner, list);
  }

  has(owner: object, fn: TimerFn): boolean {
    const list = this.byOwner.get(owner);
    if (list) for (let i = 0; i < list.length; i++) if (list[i].fn === fn) return true;
    return false;
  }

  /** Advances to the start of tick `tick` and fires what is due, in registration order. */
  advance(tick: number): void {
    const timeMs = tickTime(tick);
    this.currTimer = timeMs;
    this.currFrame = tick;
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
        if (e.kind === Kind.Once) {
          const own = this.byOwner.get(e.owner)!;
          this.kill(own, own.indexOf(e));
          this.release(e.owner, own);
        } else {
          e.due += e.interval;
          // a loop fires at most once a tick and skips the moments it missed
          if (e.due <= timeMs + EPS) e.due = timeMs + (e.interval || 1000 / 60);
        }
      }
      try {
        e.fn.call(e.owner);
      } catch (err) {
        // a throwing timer stops, the others of the tick still fire
        e.dead = true;
        callbackFault('timer', e.owner, err, this.onFault);
      }
    }
    if (this.dead > 0) this.sweep();
  }

  private add(kind: Kind, interval: number, owner: object, fn: TimerFn, first = interval): void {
    this.clear(owner, fn);
    const e = this.free.pop() ?? new Entry();
    e.owner = owner;
    e.fn = fn;
    e.kind = kind;
    e.interval = interval;
    e.due = kind === Kind.FrameLoop ? this.currFrame + interval : this.currTimer + first;
    e.dead = false;
    this.entries.push(e);
    let own = this.byOwner.get(owner);
    if (!own) this.byOwner.set(owner, (own = this.freeLists.pop() ?? []));
    own.push(e);
  }

  /** Marks an owner's timer dead and takes it off the owner's list; the sweep recycles it. */
  private kill(own: Entry[], i: number): void {
    own[i].dead = true;
    own[i] = own[own.length - 1];
    own.length--;
    this.dead++;
  }

  /** Forgets an owner without timers, keeping its list for the next one. */
  private release(owner: object, own: Entry[]): void {
    if (own.length > 0) return;
    this.byOwner.delete(owner);
    this.freeLists.push(own);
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
    truncateList(list, w);
    this.dead = 0;
  }
}
