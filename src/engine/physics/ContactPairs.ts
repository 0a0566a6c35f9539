import type { Node } from '../core/Node';
import { componentFault } from '../core/faults';
import { truncateList } from '../core/lists';
import type { Collider } from './Collider';

const ENTER = 0;
const STAY = 1;
const EXIT = 2;
type Phase = typeof ENTER | typeof STAY | typeof EXIT;
const HOOKS = [
  'onTriggerEnter',
  'onTriggerStay',
  'onTriggerExit',
  'onCollisionEnter',
  'onCollisionStay',
  'onCollisionExit',
] as const;

class Pair {
  a: Collider | null = null;
  b: Collider | null = null;
  /** Fixed when the pair begins, so that the exit matches the enter. */
  trigger = false;
  /** Began this step: it gets its first stay on the next one. */
  fresh = true;
  dead = false;
}

/**
 * The touching pairs and the hooks they call. Every component of each side's node hears
 * about the other side: a trigger pair (either side a sensor) calls the trigger hooks, any
 * other pair the collision hooks. Hooks may switch colliders off, which ends their pairs
 * on the spot; ended pairs are swept out after the stays.
 */
export class ContactPairs {
  private readonly pairs: Pair[] = [];
  private readonly pool: Pair[] = [];

  begin(a: Collider, b: Collider): void {
    if (this.indexOf(a, b) >= 0) return;
    const p = this.pool.pop() ?? new Pair();
    p.a = a;
    p.b = b;
    p.trigger = a.isTrigger || b.isTrigger;
    p.fresh = true;
    p.dead = false;
    this.pairs.push(p);
    this.call(p, ENTER);
  }

  end(a: Collider, b: Collider): void {
    const i = this.indexOf(a, b);
    if (i >= 0) this.kill(this.pairs[i]);
  }

  /** Ends every pair of a collider that leaves the world: rapier does not reliably report these. */
  endAll(c: Collider): void {
    const list = this.pairs;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if (!p.dead && (p.a === c || p.b === c)) this.kill(p);
    }
  }

  /** Calls the stay hooks of every pair that began before this step, then sweeps out the ended ones. */
  stayAll(): void {
    const list = this.pairs;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if (p.dead) continue;
      if (p.fresh) p.fresh = false;
      else this.call(p, STAY);
    }
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const p = list[r];
      if (p.dead) this.release(p);
      else list[w++] = p;
    }
    truncateList(list, w);
  }

  /** Forgets every pair without calling anything (the world is going away). */
  clear(): void {
    for (const p of this.pairs) this.release(p);
    this.pairs.length = 0;
  }

  private kill(p: Pair): void {
    p.dead = true;
    this.call(p, EXIT);
  }

  private release(p: Pair): void {
    p.a = p.b = null;
    this.pool.push(p);
  }

  private indexOf(a: Collider, b: Collider): number {
    const list = this.pairs;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if (!p.dead && ((p.a === a && p.b === b) || (p.a === b && p.b === a))) return i;
    }
    return -1;
  }

  private call(p: Pair, phase: Phase): void {
    const { a, b } = p;
    // a released pair is called no more
    if (!a || !b) return;
    notify(a.owner, b, phase, p.trigger);
    // a hook on the first side may have ended the pair (and called the exits)
    if (phase === EXIT || !p.dead) notify(b.owner, a, phase, p.trigger);
  }
}

/** Calls one hook on every enabled component of a node. */
function notify(node: Node, other: Collider, phase: Phase, trigger: boolean): void {
  const list = node.components;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (!c.enabled || c.destroyed) continue;
    try {
      if (trigger) {
        if (phase === ENTER) c.onTriggerEnter(other);
        else if (phase === STAY) c.onTriggerStay(other);
        else c.onTriggerExit(other);
      } else if (phase === ENTER) c.onCollisionEnter(other);
      else if (phase === STAY) c.onCollisionStay(other);
      else c.onCollisionExit(other);
    } catch (err) {
      componentFault(c, HOOKS[trigger ? phase : phase + 3], err, node.stage?.onFault ?? null);
    }
  }
}
