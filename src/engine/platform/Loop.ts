import { Stage } from '../core/Stage';

const TICK_MS = 1000 / Stage.TICK_HZ;

/**
 * Drives the stage from requestAnimationFrame: as many fixed ticks as the elapsed wall time
 * calls for (capped, so a stalled tab does not run a burst of catch-up ticks), then one render,
 * told how far (0…1 of a tick) the frame lies past the last tick. The only place of the engine
 * that reads the wall clock.
 */
export class Loop {
  private acc = 0;
  private last = -1;
  private handle = 0;
  private running = false;

  constructor(
    private readonly stage: Stage,
    private readonly render: (alpha: number) => void,
    private readonly maxTicksPerFrame = 4,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = -1;
    this.handle = requestAnimationFrame(this.frame);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.handle);
  }

  private readonly frame = (now: number): void => {
    if (!this.running) return;
    // the next frame is asked for first, so nothing that throws below can stop the game for good
    this.handle = requestAnimationFrame(this.frame);
    this.advance(now);
  };

  /** @internal one display frame at `now` (ms): the ticks due, then the render */
  advance(now: number): void {
    if (this.last < 0) this.last = now - TICK_MS;
    this.acc += now - this.last;
    this.last = now;
    let ticks = 0;
    while (this.acc >= TICK_MS && ticks < this.maxTicksPerFrame) {
      this.stage.tick();
      this.acc -= TICK_MS;
      ticks++;
    }
    if (ticks === this.maxTicksPerFrame) this.acc = Math.min(this.acc, TICK_MS);
    this.render(this.acc / TICK_MS);
  }
}
