import { Stage } from '../core/Stage';

const TICK_MS = 1000 / Stage.TICK_HZ;

/**
 * Drives the stage from requestAnimationFrame: as many fixed ticks as the elapsed wall time
 * calls for (capped, so a stalled tab does not run a burst of catch-up ticks), then one render.
 * The only place of the engine that reads the wall clock.
 */
export class Loop {
  private acc = 0;
  private last = -1;
  private handle = 0;
  private running = false;

  constructor(
    private readonly stage: Stage,
    private readonly render: () => void,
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
    this.render();
    this.handle = requestAnimationFrame(this.frame);
  };
}
