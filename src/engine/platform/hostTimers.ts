/** Runs `fn` after `ms` of wall time; the returned function cancels it. */
export type Schedule = (ms: number, fn: () => void) => () => void;

/**
 * The host's timers, for I/O deadlines (an HTTP request that hangs) that belong to the wall
 * clock, not to game time.
 */
export const hostSchedule: Schedule = (ms, fn) => {
  const handle = setTimeout(fn, ms);
  return () => clearTimeout(handle);
};
