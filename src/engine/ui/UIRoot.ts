import type { Stage } from '../core';
import { fitDesign, type DesignFit } from '../core/fitDesign';
import { UI_FONT_STACK } from './font';
import { UIInput } from './UIInput';
import { Dirty, flushUI, UINode, type Point } from './UINode';

const ROOT_CSS =
  'position:fixed;left:0;top:0;transform-origin:0 0;pointer-events:auto;' +
  'touch-action:none;user-select:none;-webkit-user-select:none;-webkit-touch-callout:none;' +
  `-webkit-tap-highlight-color:transparent;color:#fff;font-family:${UI_FONT_STACK}`;
const POINTER_EVENTS = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const;
/** Pixels per wheel line, for wheels that report lines. */
const WHEEL_LINE = 16;

/**
 * The UI layer of a stage: a root node of the design size, drawn as a fixed overlay above the
 * canvas and fitted to the window (`fitDesign`). It turns browser pointer events into stage
 * pixels for its `input`, which the stage's input phase ticks.
 */
export class UIRoot extends UINode {
  readonly input = new UIInput(this);
  /** The current fit of the design space in the window. */
  fit: DesignFit;
  private readonly point: Point = { x: 0, y: 0 };
  private mounted = false;

  constructor(stage: Stage) {
    super('UIRoot');
    this.size(stage.width, stage.height);
    this.clipChildren = true;
    if (this.element) this.element.style.cssText = ROOT_CSS;
    this.fit = fitDesign(stage.width, stage.height, stage.width, stage.height);
    stage.addRoot(this);
    stage.addInput(this.input);
  }

  /** Told when the root takes a new size (the stage extends to a window's aspect). */
  readonly onSize: ((width: number, height: number) => void)[] = [];

  /** Gives the root (and so the stage's UI space) a new size and tells `onSize`. */
  extend(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.size(width, height);
    for (const fn of this.onSize) fn(width, height);
  }

  /** Refits the design space to a window of that size. */
  resize(winW: number, winH: number): void {
    this.fit = fitDesign(winW, winH, this.width, this.height);
    this._invalidate(Dirty.Transform);
  }

  /** A window (client) point in stage pixels; NaN while the window has no area. */
  toStage(clientX: number, clientY: number, out: Point): Point {
    const { scale, offsetX, offsetY } = this.fit;
    out.x = scale > 0 ? (clientX - offsetX) / scale : NaN;
    out.y = scale > 0 ? (clientY - offsetY) / scale : NaN;
    return out;
  }

  /** Puts the overlay into the page and starts listening to pointers and window size. */
  mount(container?: HTMLElement): void {
    const el = this.element;
    if (!el) {
      console.warn('UIRoot.mount: there is no DOM; the UI runs headless');
      return;
    }
    if (this.mounted) return;
    this.mounted = true;
    (container ?? el.ownerDocument.body).appendChild(el);
    for (const type of POINTER_EVENTS) el.addEventListener(type, this.onPointer);
    el.addEventListener('wheel', this.onWheel, { passive: false });
    el.addEventListener('contextmenu', this.onContextMenu);
    el.ownerDocument.defaultView?.addEventListener('resize', this.onResize);
    // the lifts of fingers held while the window loses the focus never come
    el.ownerDocument.defaultView?.addEventListener('blur', this.onBlur);
    this.onResize();
    flushUI();
  }

  unmount(): void {
    const el = this.element;
    if (!el || !this.mounted) return;
    this.mounted = false;
    for (const type of POINTER_EVENTS) el.removeEventListener(type, this.onPointer);
    el.removeEventListener('wheel', this.onWheel);
    el.removeEventListener('contextmenu', this.onContextMenu);
    el.ownerDocument.defaultView?.removeEventListener('resize', this.onResize);
    el.ownerDocument.defaultView?.removeEventListener('blur', this.onBlur);
    el.remove();
  }

  /** Writes the changed nodes to the page; once per display frame. */
  flush(): void {
    flushUI();
  }

  protected override cssTransform(): string {
    const f = this.fit;
    return `matrix(${f.scale},0,0,${f.scale},${f.offsetX},${f.offsetY})`;
  }

  private readonly onPointer = (e: PointerEvent): void => {
    const p = this.toStage(e.clientX, e.clientY, this.point);
    switch (e.type) {
      case 'pointerdown':
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        e.preventDefault();
        // keeps this finger's moves and lift on the overlay even outside it
        try {
          this.element!.setPointerCapture(e.pointerId);
        } catch {
          // synthetic pointers cannot be captured
        }
        this.input.down(e.pointerId, p.x, p.y, e.target);
        break;
      case 'pointermove':
        this.input.move(e.pointerId, p.x, p.y);
        break;
      case 'pointerup':
        this.input.up(e.pointerId, p.x, p.y);
        break;
      default:
        this.input.cancel(e.pointerId);
    }
  };

  private readonly onWheel = (e: WheelEvent): void => {
    e.preventDefault();
    const k = e.deltaMode === 1 ? WHEEL_LINE : e.deltaMode === 2 ? this.height : 1;
    const p = this.toStage(e.clientX, e.clientY, this.point);
    this.input.wheel(p.x, p.y, e.deltaX * k, e.deltaY * k);
  };

  private readonly onContextMenu = (e: Event): void => e.preventDefault();

  private readonly onBlur = (): void => this.input.cancelAll();

  private readonly onResize = (): void => {
    const win = this.element!.ownerDocument.defaultView;
    if (win) this.resize(win.innerWidth, win.innerHeight);
  };
}
