import { pictureUrl } from './dom';
import { Dirty, dirtyProps, UINode } from './UINode';

/** A skin that is a CSS paint (colour, gradient) rather than a picture URL. */
export function isPaint(skin: string): boolean {
  return /^(#|rgba?\(|hsla?\(|transparent$)|gradient\(/i.test(skin) || !/[./:]/.test(skin);
}

/**
 * A picture stretched over the node's box, or a CSS colour or gradient. With `sizeGrid` the
 * picture is drawn 9-slice: corners keep their size, edges and middle stretch.
 */
export class Image extends UINode {
  /** A picture URL, or a CSS colour or gradient ('#203040', 'linear-gradient(#fff, #000)'). */
  declare skin: string;
  /** 9-slice borders "top,right,bottom,left" in picture pixels; '' stretches the whole picture. */
  declare sizeGrid: string;
  /** The 9-slice layer: a border image must not push the children in, so it gets an element of its own. */
  private slices: HTMLElement | null = null;

  protected override render(el: HTMLElement, bits: number): void {
    super.render(el, bits);
    if (!(bits & Dirty.Content)) return;
    const skin = this.skin;
    const paint = skin !== '' && isPaint(skin);
    const grid = skin !== '' && !paint ? this.grid() : null;
    const s = el.style;
    s.background = paint ? skin : '';
    if (skin && !paint && !grid) {
      s.backgroundImage = pictureUrl(skin);
      s.backgroundSize = '100% 100%';
      s.backgroundRepeat = 'no-repeat';
    }
    if (!grid) {
      if (this.slices) this.slices.style.display = 'none';
      return;
    }
    const layer = (this.slices ??= sliceLayer(el));
    const [t, r, b, l] = grid;
    layer.style.display = '';
    layer.style.borderWidth = `${t}px ${r}px ${b}px ${l}px`;
    layer.style.borderImageSource = pictureUrl(skin);
    layer.style.borderImageSlice = `${t} ${r} ${b} ${l} fill`;
  }

  private grid(): number[] | null {
    if (!this.sizeGrid) return null;
    const v = this.sizeGrid.split(',').slice(0, 4).map(Number);
    if (v.length === 4 && v.every((n) => n >= 0)) return v;
    console.warn(`Image '${this.name}': sizeGrid "${this.sizeGrid}" is not "top,right,bottom,left"`);
    return null;
  }
}

dirtyProps(Image, {
  skin: ['', Dirty.Content],
  sizeGrid: ['', Dirty.Content],
});

function sliceLayer(el: HTMLElement): HTMLElement {
  const layer = el.ownerDocument.createElement('div');
  layer.style.cssText =
    'position:absolute;left:0;top:0;width:100%;height:100%;box-sizing:border-box;border-style:solid;pointer-events:none';
  el.insertBefore(layer, el.firstChild);
  return layer;
}
