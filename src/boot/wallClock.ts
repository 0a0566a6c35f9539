/** The host's high-resolution clock in ms, for measuring what frames really cost; never for game logic. */
export interface WallClock {
  now(): number;
}

export const hostClock: WallClock = {
  // the debug panel and the frame statistics measure real time; play runs on the stage clock
  // eslint-disable-next-line no-restricted-properties
  now: () => performance.now(),
};
