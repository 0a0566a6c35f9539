import type { Allocation } from './allocation';

/** The bench's output: one line per figure, marked by whether its goal is met. */

/** Steady allocation of a play, per tick. */
export const PLAY_ALLOCATION_GOAL = 2048;
/** What a play may keep after GC over the window: noise of the heap's own bookkeeping. */
const RETAINED_GOAL = 16 * 1024;

export const ms = (v: number): string => `${v.toFixed(2)} ms`;
export const kB = (v: number): string => `${(v / 1024).toFixed(1)} kB`;

let missed = 0;

/** Goals missed so far in this process. */
export function missedGoals(): number {
  return missed;
}

/** One figure, its goal, and whether it is met (null: information only). */
export function line(ok: boolean | null, text: string): void {
  if (ok === false) missed++;
  console.log(`${ok === null ? 'info  ' : ok ? 'ok    ' : 'MISSED'} ${text}`);
}

export function allocationLines(name: string, a: Allocation, goal: number): void {
  const gc = a.stage.gcSeen ? ' (a GC came inside the window: the rate is the median run)' : '';
  line(a.perTick <= goal, `${name}: ${a.perTick.toFixed(0)} B/tick allocated (goal < ${goal} B)${gc}`);
  line(
    a.retained <= RETAINED_GOAL,
    `${name}: ${kB(a.retained)} kept after GC over ${a.ticks} ticks, the least of ${a.windows} windows (goal ≤ ${kB(RETAINED_GOAL)})`,
  );
}
