/** Logic ticks per second of game time. */
export const TICK_HZ = 60;

/** Game time in ms at the start of a tick: computed, not summed, so 12 ticks are exactly 200 ms. */
export function tickTime(tick: number): number {
  return (tick * 1000) / TICK_HZ;
}
