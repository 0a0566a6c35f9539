import type { UINode } from './UINode';

/**
 * - `down`: a finger touches the node (the topmost node under it).
 * - `move`, `up`: that finger moves or lifts, wherever it is: a press keeps its node.
 *   A cancelled pointer (the system took it) ends with `up` and no `click`.
 * - `out`: the finger left the node during its press (not bubbling); the node gets no `click`.
 * - `click`: the finger lifted over a node of the press that it never left.
 * - `wheel`: the mouse wheel over the node, in `deltaX/deltaY` pixels.
 */
/** `refused`: a press on a disabled node, sent to that node instead of `down` (so it can say why). */
export type UIEventType = 'down' | 'move' | 'up' | 'out' | 'click' | 'wheel' | 'refused';

/**
 * A pointer event on the UI. Each finger has its own event object, reused for all its
 * events: read it during the handler, do not keep it.
 */
export class UIEvent {
  type: UIEventType = 'down';
  /** The browser's pointer id: each finger keeps its own for the whole press. */
  pointerId = 0;
  /** Position in stage pixels (the 1920 × 1080 design space). */
  stageX = 0;
  stageY = 0;
  /** Wheel travel in pixels; positive scrolls content up or left. */
  deltaX = 0;
  deltaY = 0;
  /** The node pressed (for `click`, the node clicked). */
  target!: UINode;
  /** The node whose handler runs. */
  currentTarget!: UINode;
  /** The DOM element the browser saw pressed, when there is a DOM (rich text finds its links by it). */
  domTarget: EventTarget | null = null;

  /** @internal */
  _stopped = false;
  /** @internal */
  _clickCancelled = false;

  /** Ancestors further up do not get this event. */
  stopPropagation(): void {
    this._stopped = true;
  }

  /** This press will not click: its nodes get `out` now (a list that starts dragging calls it). */
  cancelClick(): void {
    this._clickCancelled = true;
  }
}
