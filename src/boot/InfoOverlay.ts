/** Where an overlay sits in the window: the left one below the HUD's health bar and buttons. */
export type Corner = 'middle-left' | 'top-right';

const PLACES: Record<Corner, string> = {
  'middle-left': 'left:4px;top:38%',
  'top-right': 'right:4px;top:4px',
};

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
      `position:fixed;${PLACES[corner]};margin:0;padding:4px 8px;` +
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
