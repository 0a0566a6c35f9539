import { BaseNode, emptyList } from '../core';
import { createElement } from './dom';
import { GRAY_FILTER } from './filters';
import { applyClip, type ClipMode } from './mask';
import type { UIEvent, UIEventType } from './UIEvent';

/** What changed since a node's element was last written; a render writes only those styles. */
export const Dirty = {
  Transform: 1,
  Size: 2,
  Alpha: 4,
  Look: 8,
  /** A widget's own styles (text style, glyph size). */
  Style: 16,
  /** A widget's content (text, skin, glyphs). */
  Content: 32,
  All: 63,
} as const;

/** A 2D affine map in CSS `matrix()` order: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export interface Point {
  x: number;
  y: number;
}

export type UIListener = (ev: UIEvent) => void;

const DEG2RAD = Math.PI / 180;
const BASE_CSS =
  'position:absolute;left:0;top:0;margin:0;padding:0;box-sizing:border-box;transform-origin:0 0;pointer-events:none';
const tmpM: Affine = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
const tmpP: Point = { x: 0, y: 0 };
const pending: UINode[] = [];

/** Writes every changed node to its element. The render bridge calls it once per display frame. */
export function flushUI(): void {
  // a render may queue further nodes: they are written in this same pass
  for (let i = 0; i < pending.length; i++) pending[i]._render();
  emptyList(pending);
}

/**
 * A node's numbers, in an object of one shape whatever the node's class and own properties:
 * reading and writing them stays monomorphic, where a field of the node itself, seen through
 * many shapes of node, would be read and written boxed.
 */
class Geometry {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  pivotX = 0;
  pivotY = 0;
  scaleX = 1;
  scaleY = 1;
  rotation = 0;
  alpha = 1;
  clipFraction = 1;
}

type PropSpec<T> = { [K in keyof T]?: readonly [T[K], number] };

/** The slots and defaults of the properties each class defines, by prototype. */
const slotDefaults = new WeakMap<object, [string, unknown][]>();
const NO_SLOTS: readonly [string, unknown][] = [];

/**
 * Defines plain properties (default value, dirty bits) on a node class. Setting one stores the
 * value and queues the node for the next `flushUI`, so that a tween may write `alpha` or `x`
 * every tick while the element is written at most once per display frame.
 */
export function dirtyProps<T extends UINode>(
  cls: abstract new (...args: any[]) => T,
  spec: PropSpec<T>,
): void {
  const proto: object = cls.prototype;
  const defaults = slotDefaults.get(proto) ?? [];
  slotDefaults.set(proto, defaults);
  for (const key of Object.keys(spec)) {
    const [initial, bits] = spec[key as keyof T]!;
    const slot = `__${key}`;
    defaults.push([slot, initial]);
    Object.defineProperty(proto, key, {
      get(this: Record<string, unknown>) {
        return this[slot];
      },
      set(this: UINode & Record<string, unknown>, value: unknown) {
        if (this[slot] === value) return;
        this[slot] = value;
        this._invalidate(bits);
      },
      enumerable: true,
      configurable: true,
    });
  }
}

/**
 * A 2D UI node drawn as an absolutely placed DOM element in the 1920 × 1080 design space.
 * `x, y` place the pivot in the parent; rotation (degrees, clockwise) and scale turn about it.
 * Later children draw above earlier ones. `active = false` hides the node and stops its
 * components; `visible = false` only hides it. Pointer hit tests use the node geometry, not the
 * DOM layout, so the UI works the same with no DOM at all (the element is then null).
 */
export class UINode extends BaseNode<UINode> {
  /** The backing element; null where there is no DOM. */
  readonly element: HTMLElement | null;
  /** When false, pointers pass through this node and its whole subtree. */
  mouseEnabled = true;
  /** When true, pointers pass through this node itself but still reach its children. */
  mouseThrough = false;

  /** Greys the node and its subtree. */
  declare gray: boolean;
  /** A CSS filter, e.g. 'brightness(1.3)' or a `colorMatrixFilter(...)`. */
  declare filter: string;
  /** Greys the subtree and swallows its presses: they reach neither it nor what lies behind. */
  declare disabled: boolean;
  /** Children outside the node's box are cut off and cannot be hit. */
  declare clipChildren: boolean;
  declare clipMode: ClipMode;
  /** Prefab name of a panel root, shown as `data-panel`. */
  declare panelName: string;

  private readonly _g = new Geometry();
  private _visible = true;
  private _dirty = 0;
  private _feedback = 1;
  private _shownName: string | null = null;
  private _listeners: Map<UIEventType, UIListener[]> | null = null;

  constructor(name = '') {
    super(name);
    // every slot now, in one order: one shape per class, whatever is set later and in what order
    for (let p: object | null = Object.getPrototypeOf(this); p; p = Object.getPrototypeOf(p) as object | null)
      for (const [slot, initial] of slotDefaults.get(p) ?? NO_SLOTS) Reflect.set(this, slot, initial);
    const el = createElement('div');
    this.element = el;
    if (el) {
      el.style.cssText = BASE_CSS;
      this._invalidate(Dirty.All);
    }
  }

  // the per-frame ones as plain accessors, which the optimiser inlines (a setter shared by
  // every property, as dirtyProps makes, goes through a generic stub that boxes each number)
  get x(): number {
    return this._g.x;
  }
  set x(v: number) {
    const g = this._g;
    if (g.x === v) return;
    g.x = v;
    this._invalidate(Dirty.Transform);
  }
  get y(): number {
    return this._g.y;
  }
  set y(v: number) {
    const g = this._g;
    if (g.y === v) return;
    g.y = v;
    this._invalidate(Dirty.Transform);
  }
  get width(): number {
    return this._g.width;
  }
  set width(v: number) {
    const g = this._g;
    if (g.width === v) return;
    g.width = v;
    this._invalidate(Dirty.Size);
  }
  get height(): number {
    return this._g.height;
  }
  set height(v: number) {
    const g = this._g;
    if (g.height === v) return;
    g.height = v;
    this._invalidate(Dirty.Size);
  }
  get pivotX(): number {
    return this._g.pivotX;
  }
  set pivotX(v: number) {
    const g = this._g;
    if (g.pivotX === v) return;
    g.pivotX = v;
    this._invalidate(Dirty.Transform);
  }
  get pivotY(): number {
    return this._g.pivotY;
  }
  set pivotY(v: number) {
    const g = this._g;
    if (g.pivotY === v) return;
    g.pivotY = v;
    this._invalidate(Dirty.Transform);
  }
  get scaleX(): number {
    return this._g.scaleX;
  }
  set scaleX(v: number) {
    const g = this._g;
    if (g.scaleX === v) return;
    g.scaleX = v;
    this._invalidate(Dirty.Transform);
  }
  get scaleY(): number {
    return this._g.scaleY;
  }
  set scaleY(v: number) {
    const g = this._g;
    if (g.scaleY === v) return;
    g.scaleY = v;
    this._invalidate(Dirty.Transform);
  }
  /** Degrees, clockwise. */
  get rotation(): number {
    return this._g.rotation;
  }
  set rotation(v: number) {
    const g = this._g;
    if (g.rotation === v) return;
    g.rotation = v;
    this._invalidate(Dirty.Transform);
  }
  get alpha(): number {
    return this._g.alpha;
  }
  set alpha(v: number) {
    const g = this._g;
    if (g.alpha === v) return;
    g.alpha = v;
    this._invalidate(Dirty.Alpha);
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (this._visible === v) return;
    this._visible = v;
    this._invalidate(Dirty.Look);
  }
  /** Part of the node shown, 0…1, along `clipMode` (progress bars, cool-down rings). */
  get clipFraction(): number {
    return this._g.clipFraction;
  }
  set clipFraction(v: number) {
    const g = this._g;
    if (g.clipFraction === v) return;
    g.clipFraction = v;
    this._invalidate(Dirty.Look);
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  /**
   * As the core's, typed to give back the child's own class. A subtree arriving in the page
   * shows its state at once, not the one it left with (that would last until the next frame).
   */
  override addChild<C extends UINode>(child: C, index?: number): C {
    super.addChild(child, index);
    if (child.element?.isConnected) flushUI();
    return child;
  }

  // --- pointer handlers ---

  on(type: UIEventType, fn: UIListener): this {
    const map = (this._listeners ??= new Map());
    const list = map.get(type);
    if (!list) map.set(type, [fn]);
    else if (!list.includes(fn)) list.push(fn);
    return this;
  }

  off(type: UIEventType, fn: UIListener): this {
    const list = this._listeners?.get(type);
    // a new array, so that a dispatch running over the old one is not disturbed
    if (list)
      this._listeners!.set(
        type,
        list.filter((f) => f !== fn),
      );
    return this;
  }

  offAll(type?: UIEventType): this {
    if (type) this._listeners?.delete(type);
    else this._listeners = null;
    return this;
  }

  /** @internal runs this node's handlers */
  _emit(ev: UIEvent): void {
    const list = this._listeners?.get(ev.type);
    if (!list) return;
    for (let i = 0, n = list.length; i < n; i++) list[i](ev);
  }

  // --- geometry ---

  /** The map from this node's local space to its parent's. */
  getLocalMatrix(out: Affine): Affine {
    const r = this.rotation * DEG2RAD;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const k = this._feedback;
    const sx = this.scaleX;
    const sy = this.scaleY;
    // press feedback scales by k about the centre, inside the node's own transform
    const qx = (1 - k) * this.width * 0.5 - this.pivotX;
    const qy = (1 - k) * this.height * 0.5 - this.pivotY;
    out.a = cos * sx * k;
    out.b = sin * sx * k;
    out.c = -sin * sy * k;
    out.d = cos * sy * k;
    out.e = this.x + cos * sx * qx - sin * sy * qy;
    out.f = this.y + sin * sx * qx + cos * sy * qy;
    return out;
  }

  /** A point of the parent's space in this node's space (NaN when the node is scaled to nothing). */
  parentToLocal(px: number, py: number, out: Point): Point {
    const m = this.getLocalMatrix(tmpM);
    const det = m.a * m.d - m.b * m.c;
    const dx = px - m.e;
    const dy = py - m.f;
    out.x = (m.d * dx - m.c * dy) / det;
    out.y = (m.a * dy - m.b * dx) / det;
    return out;
  }

  /** A stage point in this node's space; the top of the tree (the UI root) is stage space. */
  globalToLocal(stageX: number, stageY: number, out: Point): Point {
    if (!this.parent) {
      out.x = stageX;
      out.y = stageY;
      return out;
    }
    this.parent.globalToLocal(stageX, stageY, out);
    return this.parentToLocal(out.x, out.y, out);
  }

  /** Whether a local point lies in the node's box. */
  contains(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  containsStagePoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal(stageX, stageY, tmpP);
    return this.contains(p.x, p.y);
  }

  /** The topmost node of this subtree under a point given in this node's space, or null. */
  hitTest(x: number, y: number): UINode | null {
    if (!this.active || !this.visible || !this.mouseEnabled) return null;
    const inside = this.contains(x, y);
    if (!inside && this.clipChildren) return null;
    const kids = this.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const p = kids[i].parentToLocal(x, y, tmpP);
      const hit = kids[i].hitTest(p.x, p.y);
      if (hit) return hit;
    }
    return inside && !this.mouseThrough ? this : null;
  }

  /** True when this node or an ancestor is disabled. */
  get disabledInHierarchy(): boolean {
    return this.disabled || (this.parent?.disabledInHierarchy ?? false);
  }

  override destroy(): void {
    super.destroy();
    this._listeners = null;
  }

  // --- rendering ---

  /** @internal queues the node for the next flush */
  _invalidate(bits: number): void {
    if (!this.element) return;
    if (this._dirty === 0) pending.push(this);
    this._dirty |= bits;
  }

  /** @internal */
  _render(): void {
    const bits = this._dirty;
    this._dirty = 0;
    const el = this.element;
    if (!el || this.destroyed) return;
    if (this._shownName !== this.name) {
      this._shownName = this.name;
      el.dataset.name = this.name;
    }
    this.render(el, bits);
  }

  /** Writes the changed styles. Widgets add their own parts and call this first. */
  protected render(el: HTMLElement, bits: number): void {
    const s = el.style;
    if (bits & Dirty.Size) {
      s.width = `${this.width}px`;
      s.height = `${this.height}px`;
    }
    if (bits & (Dirty.Transform | Dirty.Size)) s.transform = this.cssTransform();
    if (bits & Dirty.Alpha) s.opacity = String(this.alpha);
    if (bits & Dirty.Look) {
      s.display = this.active && this.visible ? '' : 'none';
      const gray = this.gray || this.disabled;
      s.filter = gray ? `${this.filter} ${GRAY_FILTER}`.trim() : this.filter;
      s.overflow = this.clipChildren ? 'hidden' : '';
      applyClip(s, this.clipMode, this.clipFraction);
      if (this.panelName) el.dataset.panel = this.panelName;
      else delete el.dataset.panel;
    }
  }

  protected cssTransform(): string {
    const m = this.getLocalMatrix(tmpM);
    return `matrix(${m.a},${m.b},${m.c},${m.d},${m.e},${m.f})`;
  }

  /** Extra scale about the centre that leaves `scaleX/scaleY` alone (press feedback). */
  protected setFeedbackScale(k: number): void {
    if (this._feedback === k) return;
    this._feedback = k;
    this._invalidate(Dirty.Transform);
  }

  protected override self(): UINode {
    return this;
  }

  protected override _attachChild(child: UINode, index: number): void {
    const ce = child.element;
    if (!ce) return;
    this.element?.insertBefore(ce, this.children[index + 1]?.element ?? null);
  }

  protected override _detachChild(child: UINode): void {
    child.element?.remove();
  }

  protected override _onActiveChanged(): void {
    this._invalidate(Dirty.Look);
  }
}

dirtyProps(UINode, {
  gray: [false, Dirty.Look],
  filter: ['', Dirty.Look],
  disabled: [false, Dirty.Look],
  clipChildren: [false, Dirty.Look],
  clipMode: ['horizontal', Dirty.Look],
  panelName: ['', Dirty.Look],
});
