import { Random } from '../src/engine/core/Random';
import { Stage } from '../src/engine/core/Stage';

/** The walking crowd both physics scenes run: the same layout and the same moves, tick for tick. */

export const CHARACTERS = 200;
/** Ground box edge length; its top face is at y = 0. */
export const GROUND_SIZE = 200;
/** The capsule of a default `CharacterController`: 2 high, radius 0.5. */
export const CAPSULE_RADIUS = 0.5;
export const CAPSULE_HEIGHT = 2;
/** Units per second. */
const SPEED = 2;
/** Grid step: walkers drift a few units over a run, so neighbours meet now and then but not all the time. */
const SPACING = 6;
const COLUMNS = 20;

/** Where walker `i` starts: on a grid centred on the origin, a little above the ground, so it falls and lands first. */
export function spawnPoint(i: number): { x: number; y: number; z: number } {
  const rows = Math.ceil(CHARACTERS / COLUMNS);
  return {
    x: ((i % COLUMNS) - (COLUMNS - 1) / 2) * SPACING,
    y: CAPSULE_HEIGHT / 2 + 0.1,
    z: (Math.floor(i / COLUMNS) - (rows - 1) / 2) * SPACING,
  };
}

/** A walk at constant speed that turns to a new random heading every one to three seconds. */
export class Walker {
  /** This tick's displacement. */
  dx = 0;
  dz = 0;
  private ticksLeft = 0;
  private readonly random: Random;

  constructor(seed: number) {
    this.random = new Random(seed);
  }

  step(): void {
    if (--this.ticksLeft > 0) return;
    this.ticksLeft = this.random.int(60, 180);
    const heading = this.random.range(0, 2 * Math.PI);
    this.dx = Math.cos(heading) * SPEED * Stage.DT;
    this.dz = Math.sin(heading) * SPEED * Stage.DT;
  }
}
