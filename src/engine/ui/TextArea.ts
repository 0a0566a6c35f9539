import { Label } from './Label';
import { Dirty } from './UINode';

/** Width of a character in ems: wide (CJK, full-width) characters take a whole em, others about half. */
function charWidth(code: number): number {
  return code >= 0x1100 ? 1 : 0.55;
}

/**
 * A long plain text in a fixed box, broken at the box's width and scrolled vertically by
 * `scrollY` (0 at the top, at most `maxScrollY`); what lies outside the box is clipped.
 */
export class TextArea extends Label {
  private _scrollY = 0;

  constructor(name = '') {
    super(name);
    this.clipChildren = true;
    this.wrap = true;
  }

  get scrollY(): number {
    return this._scrollY;
  }

  set scrollY(value: number) {
    const clamped = Math.min(this.maxScrollY, Math.max(0, Number.isFinite(value) ? value : 0));
    if (clamped === this._scrollY) return;
    this._scrollY = clamped;
    this._invalidate(Dirty.Style);
  }

  /** How far the text can scroll: its height less the box's. */
  get maxScrollY(): number {
    return Math.max(0, this.textHeight() - this.height);
  }

  /** The laid-out height of the text: measured where there is a layout, else counted line by line. */
  textHeight(): number {
    const measured = this.textBox?.offsetHeight ?? 0;
    if (measured > 0) return measured;
    const size = this.fontSize;
    const perLine = this.width > 0 ? this.width / size : Infinity;
    let lines = 0;
    for (const line of this.text.split('\n')) {
      let ems = 0;
      for (const ch of line) ems += charWidth(ch.codePointAt(0)!);
      lines += Math.max(1, Math.ceil(ems / perLine));
    }
    return lines * this.pitch();
  }

  /** The line pitch: `lineHeight`, or 1.5 × the font size when that is 0. */
  private pitch(): number {
    return this.lineHeight > 0 ? this.lineHeight : this.fontSize * 1.5;
  }

  protected override render(el: HTMLElement, bits: number): void {
    super.render(el, bits);
    if (!(bits & Dirty.Style)) return;
    const s = this.textBox!.style;
    s.lineHeight = `${this.pitch()}px`;
    s.top = `${-this._scrollY}px`;
    s.bottom = s.transform = '';
  }
}
