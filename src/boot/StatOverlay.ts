import { InfoOverlay } from './InfoOverlay';
import { hostClock, type WallClock } from './wallClock';

/** Frames between two refreshes (about twice a second at 60 Hz). */
const REFRESH_FRAMES = 30;

/** Frame statistics: frames per second, the mean frame time, and the last frame's draw calls and triangles. */
export class StatOverlay {
  readonly overlay = new InfoOverlay('statOverlay', 'top-right');
  private frames = 0;
  private since = -1;

  constructor(private readonly clock: WallClock = hostClock) {}

  /** After each drawn frame. */
  frame(drawCalls: number, triangles: number): void {
    const now = this.clock.now();
    if (this.since < 0) this.since = now;
    if (++this.frames < REFRESH_FRAMES) return;
    const ms = (now - this.since) / this.frames;
    this.overlay.show(
      `FPS ${ms > 0 ? (1000 / ms).toFixed(0) : '-'}\nframe ${ms.toFixed(1)} ms\n` +
        `draw calls ${drawCalls}\ntriangles ${triangles}`,
    );
    this.frames = 0;
    this.since = now;
  }
}
