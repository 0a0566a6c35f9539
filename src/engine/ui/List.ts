import type { UIEvent } from './UIEvent';
import { UINode, type Point } from './UINode';

export type ListDirection = 'vertical' | 'horizontal';

/** Finger travel, in the list's pixels, before a press on the list becomes a drag. */
const DRAG_START = 10;

/**
 * A scrolling grid of cells bound to `array`. Only the cells that can be on screen exist: they
 * come from `cellFactory` and are reused as the list scrolls, `renderHandler(cell, index)`
 * filling a cell whenever it starts showing another item. A vertical list puts `repeatX` cells
 * on a line and scrolls up and down; a horizontal one puts `repeatY` on a column. Without a
 * width or height the list shows `repeatX` × `repeatY` cells. Scrolls by drag and wheel.
 * Changing the layout fields takes effect at the next `refresh()` (setting `array` refreshes).
 */
export class List extends UINode {
  direction: ListDirection = 'vertical';
  repeatX = 1;
  repeatY = 1;
  spaceX = 0;
  spaceY = 0;
  renderHandler: ((cell: UINode, index: number) => void) | null = null;
  /** Called when a cell is clicked (not when the press became a drag). */
  clickHandler: ((cell: UINode, index: number) => void) | null = null;
  /** The layer that scrolls; the cells are its children. */
  readonly content = new UINode('content');

  private _array: readonly unknown[] = [];
  private _cellFactory: (() => UINode) | null = null;
  private readonly cells: UINode[] = [];
  /** Item index each cell shows, −1 for none. */
  private readonly shown: number[] = [];
  private _scrollPos = 0;
  private pitch = 0;
  private crossPitch = 0;
  private perLine = 1;
  private dragId: number | null = null;
  private dragFrom = 0;
  private scrollFrom = 0;
  private dragging = false;
  private readonly local: Point = { x: 0, y: 0 };

  constructor(name = '') {
    super(name);
    this.clipChildren = true;
    this.addChild(this.content);
    this.on('down', this.onDown).on('move', this.onMove).on('up', this.onUp);
    this.on('wheel', this.onWheel).on('click', this.onClick);
  }

  get array(): readonly unknown[] {
    return this._array;
  }

  set array(items: readonly unknown[]) {
    this._array = items ?? [];
    this.refresh();
  }

  /** Makes one cell; it must have a width and a height. Setting it drops the cells made so far. */
  get cellFactory(): (() => UINode) | null {
    return this._cellFactory;
  }

  set cellFactory(factory: (() => UINode) | null) {
    this._cellFactory = factory;
    for (const c of this.cells) c.destroy();
    this.cells.length = this.shown.length = 0;
    if (this._array.length) this.refresh();
  }

  /** Distance scrolled from the start, in the list's pixels, clamped to the content. */
  get scrollPos(): number {
    return this._scrollPos;
  }

  set scrollPos(value: number) {
    this._scrollPos = value;
    this.layout();
  }

  get maxScroll(): number {
    if (this.pitch <= 0) return 0;
    const v = this.direction === 'vertical';
    const length =
      Math.ceil(this._array.length / this.perLine) * this.pitch - (v ? this.spaceY : this.spaceX);
    return Math.max(0, length - (v ? this.height : this.width));
  }

  /** Scrolls so that the item's line comes first (or as near as the end allows). */
  scrollTo(index: number): void {
    this.scrollPos = Math.floor(index / this.perLine) * this.pitch;
  }

  /** The cell showing that item, or null while it is off screen. */
  getCell(index: number): UINode | null {
    const k = this.shown.indexOf(index);
    return k >= 0 && index >= 0 ? this.cells[k] : null;
  }

  /** Re-measures, makes or drops cells for the current size and data, and renders every cell again. */
  refresh(): void {
    const factory = this._cellFactory;
    const count = this._array.length;
    if (!factory) {
      if (count) console.warn(`List '${this.name}': no cellFactory to show ${count} items`);
      return;
    }
    if (count && !this.cells.length) this.addCell(factory);
    const first = this.cells[0];
    if (first) {
      const { width: cw, height: ch } = first;
      if (!(cw > 0 && ch > 0)) {
        console.warn(`List '${this.name}': cells need a width and a height`);
        return;
      }
      const v = this.direction === 'vertical';
      if (!(this.width > 0)) this.width = this.repeatX * (cw + this.spaceX) - this.spaceX;
      if (!(this.height > 0)) this.height = this.repeatY * (ch + this.spaceY) - this.spaceY;
      this.perLine = Math.max(1, Math.floor(v ? this.repeatX : this.repeatY));
      this.pitch = v ? ch + this.spaceY : cw + this.spaceX;
      this.crossPitch = v ? cw + this.spaceX : ch + this.spaceY;
      // one line more than fits, for the lines cut at both ends
      const lines = Math.ceil((v ? this.height : this.width) / this.pitch) + 1;
      const want = Math.min(lines * this.perLine, count);
      while (this.cells.length < want) this.addCell(factory);
      while (this.cells.length > want) {
        this.cells.pop()!.destroy();
        this.shown.pop();
      }
    }
    this.shown.fill(-1);
    this.layout();
  }

  private addCell(factory: () => UINode): void {
    const cell = factory();
    this.cells.push(cell);
    this.shown.push(-1);
    this.content.addChild(cell);
  }

  /** Places the content and gives each cell the item now in its slot. */
  private layout(): void {
    const v = this.direction === 'vertical';
    const pos = Math.min(Math.max(this._scrollPos || 0, 0), this.maxScroll);
    this._scrollPos = pos;
    this.content.pos(v ? 0 : -pos, v ? -pos : 0);
    const pool = this.cells.length;
    if (!pool) return;
    const count = this._array.length;
    const start = Math.floor(pos / this.pitch) * this.perLine;
    // item i always lives in cell i % pool: scrolling re-renders only the cells that wrap round
    for (let i = start; i < start + pool; i++) {
      const k = i % pool;
      const cell = this.cells[k];
      cell.visible = i < count;
      if (i >= count) {
        this.shown[k] = -1;
        continue;
      }
      const along = Math.floor(i / this.perLine) * this.pitch;
      const across = (i % this.perLine) * this.crossPitch;
      cell.pos(v ? across : along, v ? along : across);
      if (this.shown[k] !== i) {
        this.shown[k] = i;
        this.renderHandler?.(cell, i);
      }
    }
  }

  private along(ev: UIEvent): number {
    const p = this.globalToLocal(ev.stageX, ev.stageY, this.local);
    return this.direction === 'vertical' ? p.y : p.x;
  }

  private readonly onDown = (ev: UIEvent): void => {
    if (this.dragId !== null) return;
    this.dragId = ev.pointerId;
    this.dragFrom = this.along(ev);
    this.scrollFrom = this._scrollPos;
    this.dragging = false;
  };

  private readonly onMove = (ev: UIEvent): void => {
    if (ev.pointerId !== this.dragId) return;
    const d = this.along(ev) - this.dragFrom;
    if (!this.dragging) {
      if (Math.abs(d) < DRAG_START) return;
      this.dragging = true;
      ev.cancelClick();
    }
    this.scrollPos = this.scrollFrom - d;
  };

  private readonly onUp = (ev: UIEvent): void => {
    if (ev.pointerId === this.dragId) this.dragId = null;
  };

  private readonly onWheel = (ev: UIEvent): void => {
    const d = this.direction === 'vertical' ? ev.deltaY : ev.deltaX || ev.deltaY;
    if (!d) return;
    this.scrollPos = this._scrollPos + d;
    ev.stopPropagation();
  };

  private readonly onClick = (ev: UIEvent): void => {
    if (!this.clickHandler) return;
    let cell: UINode | null = ev.target;
    while (cell && cell.parent !== this.content) cell = cell.parent;
    const k = cell ? this.cells.indexOf(cell) : -1;
    if (k >= 0 && this.shown[k] >= 0) this.clickHandler(this.cells[k], this.shown[k]);
  };
}
