import { pictureUrl } from './dom';
import type { TextAlign } from './TextNode';
import { Dirty, dirtyProps, UINode } from './UINode';

/** Packs (row, column) into one number; sheets have far fewer columns. */
const SHEET_COLS = 1 << 16;

/**
 * Numbers (or any short string) drawn with a picture font: each glyph is one cell of a sprite
 * sheet, shown through `background-position`. `sheet` lists the glyphs in sheet order, rows
 * separated by spaces ("0123456789 +-x").
 */
export class FontClip extends UINode {
  /** The sheet picture's URL. */
  declare skin: string;
  declare sheet: string;
  /** Size of one cell of the sheet, in picture pixels. */
  declare glyphWidth: number;
  declare glyphHeight: number;
  /** Gap between glyphs. */
  declare spaceX: number;
  /** Placement of the glyph run in the node's width. */
  declare align: TextAlign;
  declare value: string;
  private readonly glyphs: HTMLElement[] = [];

  protected override render(el: HTMLElement, bits: number): void {
    super.render(el, bits);
    if (!(bits & (Dirty.Content | Dirty.Size))) return;
    const rows = this.sheet.split(' ');
    const w = this.glyphWidth;
    const h = this.glyphHeight;
    const pitch = w + this.spaceX;
    let n = 0;
    for (const ch of this.value) if (cellOf(rows, ch) >= 0) n++;
    const run = n > 0 ? n * pitch - this.spaceX : 0;
    let left =
      this.align === 'center' ? (this.width - run) / 2 : this.align === 'right' ? this.width - run : 0;
    const url = pictureUrl(this.skin);
    let i = 0;
    for (const ch of this.value) {
      const cell = cellOf(rows, ch);
      if (cell < 0) {
        console.warn(`FontClip '${this.name}': '${ch}' is not in the sheet "${this.sheet}"`);
        continue;
      }
      const s = (this.glyphs[i] ?? this.addGlyph(el)).style;
      s.display = '';
      s.left = `${left}px`;
      s.width = `${w}px`;
      s.height = `${h}px`;
      s.backgroundImage = url;
      s.backgroundPosition = `${-(cell % SHEET_COLS) * w}px ${-Math.floor(cell / SHEET_COLS) * h}px`;
      left += pitch;
      i++;
    }
    for (; i < this.glyphs.length; i++) this.glyphs[i].style.display = 'none';
  }

  private addGlyph(el: HTMLElement): HTMLElement {
    const g = el.ownerDocument.createElement('span');
    g.style.cssText = 'position:absolute;top:0;background-repeat:no-repeat;pointer-events:none';
    // glyphs draw under the node's children
    el.insertBefore(g, this.children[0]?.element ?? null);
    this.glyphs.push(g);
    return g;
  }
}

/** The sheet cell of a glyph as row·SHEET_COLS + column, or −1. */
function cellOf(rows: string[], ch: string): number {
  for (let r = 0; r < rows.length; r++) {
    const c = rows[r].indexOf(ch);
    if (c >= 0) return r * SHEET_COLS + c;
  }
  return -1;
}

dirtyProps(FontClip, {
  skin: ['', Dirty.Content],
  sheet: ['0123456789', Dirty.Content],
  glyphWidth: [0, Dirty.Content],
  glyphHeight: [0, Dirty.Content],
  spaceX: [0, Dirty.Content],
  align: ['left', Dirty.Content],
  value: ['', Dirty.Content],
});
