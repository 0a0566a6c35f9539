import type { Timer } from '../engine/core';
import type { KeyValueStorage } from '../engine/io';

/** The device's calendar time, for the one date-bound rule of the ads (`ADTime`). */
export interface DateSource {
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  now(): number;
}

export const deviceDate: DateSource = {
  // eslint-disable-next-line no-restricted-properties -- the ads' only calendar reading: a date window in which no interstitial shows
  now: () => Date.now(),
};

/** Real time in ms. Unlike the game clock it runs on while the page is hidden (as under a host's own video). */
export interface WallClock {
  now(): number;
}

export const deviceWallClock: WallClock = {
  // eslint-disable-next-line no-restricted-properties -- the ad guards and cool-downs are about the player's real time, which runs on while the game is hidden
  now: () => performance.now(),
};

/** What the ads need of the stage: its game clock and timers, and its size (a `Stage` is one). */
export interface AdStage {
  readonly timer: Timer;
  /** Game time in ms. */
  readonly time: number;
  readonly width: number;
  readonly height: number;
}

/**
 * What the ad manager and the adapters run on. Delays use the stage's game clock and timers,
 * so tests step a stage instead of waiting; the call-rate guards and cool-downs measure real
 * time on `wall`, so time spent away from the page counts.
 */
export interface AdEnv {
  readonly stage: AdStage;
  readonly wall: WallClock;
  readonly storage: KeyValueStorage;
  readonly date: DateSource;
  /** A short message to the player (the tips tool). */
  tips(text: string): void;
  /** The sound system: a playing video silences the game. */
  readonly sound: AdSound;
  /** The play a video holds (the scene manager, whose `isAd` stands the player still); null before there is one. */
  world?(): PausedWorld | null;
}

/** What the ads change on the sound system (a `SoundSystem` is one). */
export interface AdSound {
  musicVolume: number;
  masterVolume: number;
}

/** The play as a video holds it (the scene manager is one): `isAd` stands the player still. */
export interface PausedWorld {
  isAd: boolean;
}
