import type { Stage } from '../core/Stage';
import type { PhysicsWorld } from './PhysicsWorld';

/** A physics component switched on before its stage had a world. */
export interface WorldWaiter {
  _join(world: PhysicsWorld): void;
}

/** Who waits on each stage for its world: physics loads after the title, which wakes some. */
const waiting = new WeakMap<Stage, Set<WorldWaiter>>();

export function waitForWorld(stage: Stage, waiter: WorldWaiter): void {
  let set = waiting.get(stage);
  if (!set) waiting.set(stage, (set = new Set()));
  set.add(waiter);
}

export function stopWaiting(stage: Stage, waiter: WorldWaiter): void {
  waiting.get(stage)?.delete(waiter);
}

/** Hands the stage's waiters over, once: its world has come. */
export function takeWaiters(stage: Stage): Iterable<WorldWaiter> {
  const set = waiting.get(stage);
  waiting.delete(stage);
  return set ?? [];
}
