import { createElement } from './dom';
import { Dirty, dirtyProps, UINode } from './UINode';

export type TextAlign = 'left' | 'center' | 'right';
export type TextVAlign = 'top' | 'middle' | 'bottom';

/** The text style shared by plain and rich text: a text box placed in the node by align and valign. */
export abstract class TextNode extends UINode {
  declare fontSize: number;
  declare color: string;
  declare bold: boolean;
  declare align: TextAlign;
  declare valign: TextVAlign;
  /** Breaks lines at the node's width; without it only line breaks in the text do. */
  declare wrap: boolean;
  /** Outline width in pixels, drawn outside the glyphs. */
  declare stroke: number;
  declare strokeColor: string;
  /** A font family for this text; '' keeps the UI font. */
  declare font: string;
  /** Line pitch in pixels; 0 leaves it to the font. */
  declare lineHeight: number;
  /** The element holding the text. */
  protected readonly textBox: HTMLElement | null;

  constructor(name = '') {
    super(name);
    const box = createElement('div');
    this.textBox = box;
    if (box) {
      box.style.cssText = 'position:absolute;left:0;width:100%;pointer-events:none';
      this.element!.appendChild(box);
    }
  }

  protected override render(el: HTMLElement, bits: number): void {
    super.render(el, bits);
    const box = this.textBox!;
    if (bits & Dirty.Style) {
      const s = box.style;
      s.fontSize = `${this.fontSize}px`;
      s.color = this.color;
      s.fontWeight = this.bold ? 'bold' : '';
      s.fontFamily = this.font;
      s.lineHeight = this.lineHeight > 0 ? `${this.lineHeight}px` : '';
      s.textAlign = this.align;
      s.whiteSpace = this.wrap ? 'pre-wrap' : 'pre';
      s.overflowWrap = this.wrap ? 'anywhere' : '';
      s.top = this.valign === 'top' ? '0' : this.valign === 'middle' ? '50%' : '';
      s.bottom = this.valign === 'bottom' ? '0' : '';
      s.transform = this.valign === 'middle' ? 'translateY(-50%)' : '';
      // the stroke is centred on the outline: twice as wide, painted under the fill
      s.setProperty('-webkit-text-stroke', this.stroke > 0 ? `${this.stroke * 2}px ${this.strokeColor}` : '');
      s.setProperty('paint-order', this.stroke > 0 ? 'stroke fill' : '');
    }
    if (bits & Dirty.Content) this.renderText(box);
  }

  /** Puts the text into the text box. */
  protected abstract renderText(box: HTMLElement): void;
}

dirtyProps(TextNode, {
  fontSize: [24, Dirty.Style],
  color: ['#ffffff', Dirty.Style],
  bold: [false, Dirty.Style],
  align: ['left', Dirty.Style],
  valign: ['top', Dirty.Style],
  wrap: [false, Dirty.Style],
  stroke: [0, Dirty.Style],
  strokeColor: ['#000000', Dirty.Style],
  font: ['', Dirty.Style],
  lineHeight: [0, Dirty.Style],
});
