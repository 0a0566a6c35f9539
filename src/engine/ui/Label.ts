import { TextNode } from './TextNode';
import { Dirty, dirtyProps } from './UINode';

/** Plain text; it is never read as markup. */
export class Label extends TextNode {
  declare text: string;

  protected override renderText(box: HTMLElement): void {
    box.textContent = this.text;
  }
}

dirtyProps(Label, { text: ['', Dirty.Content] });
