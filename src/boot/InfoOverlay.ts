/** Where an overlay sits in the window. */
export type Corner = 'top-left' | 'top-right';

/**
 * A small box of text lines fixed over the game (debug panel, frame statistics); it ignores
 * pointers so that play goes on under it. Without a DOM it only keeps its text.
 */
export class InfoOverlay {
  readonly element: HTMLElement | null;
  text = '';

  constructor(name: string, corner: Corner, doc: Document | null = globalThis.document ?? null) {
    this.element = doc?.createElement('pre') ?? null;
    if (!this.element || !doc) return;
    this.element.dataset.name = name;
    this.element.style.cssText =
      `position:fixed;${corner === 'top-left' ? 'left' : 'right'}:4px;top:4px;margin:0;padding:4px 8px;` +
      'z-index:1000;pointer-events:none;background:rgba(0,0,0,0.6);color:#7fff7f;' +
      'font:12px/1.35 ui-monospace,Menlo,Consolas,monospace;white-space:pre';
    doc.body.appendChild(this.element);
  }

  show(lines: string): void {
    if (lines === this.text) return;
    this.text = lines;
    if (this.element) this.element.textContent = lines;
  }
}
