import type { UIEvent } from '../../engine/ui';

const FREE = -1;

/**
 * Turns the drag of one finger (or the mouse) into view turns: each move hands the distance
 * moved since the last one, in stage pixels, to `turn`. Other fingers are ignored until that
 * one lifts.
 */
export class ViewDrag {
  private id = FREE;
  private lastX = 0;
  private lastY = 0;

  constructor(private readonly turn: (dx: number, dy: number) => void) {}

  get isDragging(): boolean {
    return this.id !== FREE;
  }

  /** Starts following this finger, unless one is followed already. */
  begin(e: UIEvent): void {
    if (this.id !== FREE) return;
    this.id = e.pointerId;
    this.lastX = e.stageX;
    this.lastY = e.stageY;
  }

  move(e: UIEvent): void {
    if (e.pointerId !== this.id) return;
    const dx = e.stageX - this.lastX;
    const dy = e.stageY - this.lastY;
    this.lastX = e.stageX;
    this.lastY = e.stageY;
    if (dx !== 0 || dy !== 0) this.turn(dx, dy);
  }

  /** True when it was this finger that lifted. */
  end(e: UIEvent): boolean {
    if (e.pointerId !== this.id) return false;
    this.id = FREE;
    return true;
  }

  cancel(): void {
    this.id = FREE;
  }
}
