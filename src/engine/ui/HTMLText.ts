import { parseRichText } from './richText';
import { TextNode } from './TextNode';
import { Dirty, dirtyProps } from './UINode';
import type { UIEvent } from './UIEvent';

/**
 * Rich text from a small safe markup (see `parseRichText`): coloured and sized spans, bold,
 * line breaks and `<a href="event:…">` links. A click on a link calls `linkHandler` with its
 * href; links never navigate. The markup becomes text nodes, never HTML.
 */
export class HTMLText extends TextNode {
  declare text: string;
  linkHandler: ((href: string) => void) | null = null;

  constructor(name = '') {
    super(name);
    this.on('click', this.onClick);
  }

  protected override renderText(box: HTMLElement): void {
    box.textContent = '';
    const doc = box.ownerDocument;
    for (const run of parseRichText(this.text)) {
      if (run.color === null && run.size === null && !run.bold && run.href === null) {
        box.appendChild(doc.createTextNode(run.text));
        continue;
      }
      const span = doc.createElement('span');
      span.textContent = run.text;
      const s = span.style;
      if (run.color !== null) s.color = run.color;
      if (run.size !== null) s.fontSize = `${run.size}px`;
      if (run.bold) s.fontWeight = 'bold';
      if (run.href !== null) {
        span.dataset.href = run.href;
        // the link is the one part of the UI the browser hit-tests: the press must know it
        s.pointerEvents = 'auto';
        s.textDecoration = 'underline';
        s.cursor = 'pointer';
      }
      box.appendChild(span);
    }
  }

  private readonly onClick = (ev: UIEvent): void => {
    const href = this.linkAt(ev.domTarget);
    if (href !== null) this.linkHandler?.(href);
  };

  /** The href of the link holding a pressed DOM element, if it is one of ours. */
  private linkAt(target: EventTarget | null): string | null {
    const box = this.textBox;
    const el = target as Element | null;
    if (!box || typeof el?.closest !== 'function') return null;
    const link = el.closest('[data-href]');
    return link && box.contains(link) ? link.getAttribute('data-href') : null;
  }
}

dirtyProps(HTMLText, {
  text: ['', Dirty.Content],
  wrap: [true, Dirty.Style],
});
