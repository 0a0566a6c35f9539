import { Stage, type StageOptions } from '../engine/core';
import { hostClock, type WallClock } from './wallClock';

/** A stage that adds up the real time its ticks take, for the debug panel. */
export class MeasuredStage extends Stage {
  /** Ticks run and ms spent in them since the last `takeTickCost`. */
  private ticks = 0;
  private spent = 0;

  constructor(
    options: StageOptions,
    private readonly clock: WallClock = hostClock,
  ) {
    super(options);
  }

  override tick(): void {
    const start = this.clock.now();
    super.tick();
    this.spent += this.clock.now() - start;
    this.ticks++;
  }

  /** Mean ms of a tick since the last call (0 when none ran), and starts counting anew. */
  takeTickCost(): number {
    const mean = this.ticks > 0 ? this.spent / this.ticks : 0;
    this.ticks = this.spent = 0;
    return mean;
  }
}
