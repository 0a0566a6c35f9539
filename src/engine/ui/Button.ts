import { Image } from './Image';
import type { UIEvent } from './UIEvent';

/**
 * An image that shrinks about its centre while pressed. Listen with `on('click', fn)`;
 * `disabled` greys it and swallows its presses (see `UINode.disabled`).
 */
export class Button extends Image {
  /** Scale while pressed. */
  pressScale = 0.9;
  /** The finger holding the button down, or null. */
  private pressedBy: number | null = null;

  constructor(name = '') {
    super(name);
    this.on('down', this.onDown).on('up', this.onRelease).on('out', this.onRelease);
  }

  get pressed(): boolean {
    return this.pressedBy !== null;
  }

  private readonly onDown = (ev: UIEvent): void => {
    if (this.pressedBy !== null) return;
    this.pressedBy = ev.pointerId;
    this.setFeedbackScale(this.pressScale);
  };

  // `out` reaches only the node left, so it never comes from a child
  private readonly onRelease = (ev: UIEvent): void => {
    if (ev.pointerId !== this.pressedBy) return;
    this.pressedBy = null;
    this.setFeedbackScale(1);
  };
}
