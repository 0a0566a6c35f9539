import { truncateList } from '../core/lists';
import type { TickSystem } from '../core/Stage';

/** One finger (or the mouse while a button is down), in stage pixels. */
export interface PointerState {
  readonly id: number;
  stageX: number;
  stageY: number;
  down: boolean;
  /** Went down this tick. */
  pressed: boolean;
  /** Went up this tick (the record stays in `pointers` until the next tick). */
  released: boolean;
}

/** Maps client coordinates of the page to stage pixels (the UI layer knows the letterbox). */
export type ToStage = (clientX: number, clientY: number, out: { x: number; y: number }) => void;

export type PointerPhase = 'down' | 'move' | 'up';

const enum Kind {
  KeyDown,
  KeyUp,
  PointerDown,
  PointerMove,
  PointerUp,
  ReleaseAll,
}

class Queued {
  kind = Kind.KeyDown;
  code = '';
  id = 0;
  x = 0;
  y = 0;
}

class Pointer implements PointerState {
  id = 0;
  stageX = 0;
  stageY = 0;
  down = false;
  pressed = false;
  released = false;
}

const PHASES: Record<PointerPhase, Kind> = {
  down: Kind.PointerDown,
  move: Kind.PointerMove,
  up: Kind.PointerUp,
};

const POINTER_EVENTS = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'];
// losing the focus loses the key-ups too
const KEY_EVENTS = ['keydown', 'keyup', 'blur'];

const identity: ToStage = (x, y, out) => {
  out.x = x;
  out.y = y;
};

/**
 * Keyboard (by `KeyboardEvent.code`: "KeyW", "Space") and pointers with their own ids. Events
 * are queued as they come and applied when the stage ticks its input, so that game logic sees
 * them at one fixed point of the tick; "pressed" and "released" last exactly that tick.
 */
export class Input implements TickSystem {
  /** Pointers down, and those released this tick, by pointer id. Records are reused. */
  readonly pointers: ReadonlyMap<number, PointerState>;
  /** Where a pointer was last seen, in stage pixels. */
  mouseX = 0;
  mouseY = 0;

  private readonly pointerMap = new Map<number, Pointer>();
  private readonly pointerList: Pointer[] = [];
  private readonly freePointers: Pointer[] = [];
  private readonly keysDown = new Set<string>();
  private readonly keysPressed = new Set<string>();
  private readonly keysReleased = new Set<string>();
  private anyPressed = false;
  private anyReleased = false;
  private readonly queue: Queued[] = [];
  private queued = 0;
  private readonly point = { x: 0, y: 0 };
  private pointerTarget: EventTarget | null = null;
  private keyTarget: EventTarget | null = null;

  constructor(public toStage: ToStage = identity) {
    this.pointers = this.pointerMap;
  }

  isKeyDown(code: string): boolean {
    return this.keysDown.has(code);
  }

  wasPressed(code: string): boolean {
    return this.keysPressed.has(code);
  }

  wasReleased(code: string): boolean {
    return this.keysReleased.has(code);
  }

  /** Some pointer is down. */
  isPointerDown(): boolean {
    for (const p of this.pointerList) if (p.down) return true;
    return false;
  }

  /** Some pointer went down this tick. */
  wasPointerPressed(): boolean {
    return this.anyPressed;
  }

  /** Some pointer went up this tick. */
  wasPointerReleased(): boolean {
    return this.anyReleased;
  }

  /**
   * Listens to pointer events on `target` (the canvas or the overlay) and to keys on `keyTarget`
   * (usually `window`, which has the focus). Losing the focus releases everything.
   */
  attach(target: EventTarget, keyTarget: EventTarget = target): void {
    this.detach();
    this.pointerTarget = target;
    this.keyTarget = keyTarget;
    listen(target, POINTER_EVENTS, this.onPointer, true);
    listen(keyTarget, KEY_EVENTS, this.onKey, true);
  }

  detach(): void {
    if (this.pointerTarget) listen(this.pointerTarget, POINTER_EVENTS, this.onPointer, false);
    if (this.keyTarget) listen(this.keyTarget, KEY_EVENTS, this.onKey, false);
    this.pointerTarget = this.keyTarget = null;
  }

  /** Queues a key change, as a keyboard would. */
  injectKey(code: string, down: boolean): void {
    this.enqueue(down ? Kind.KeyDown : Kind.KeyUp, code, 0, 0, 0);
  }

  /** Queues a pointer change at a stage position, as a finger would. */
  injectPointer(id: number, phase: PointerPhase, stageX: number, stageY: number): void {
    this.enqueue(PHASES[phase], '', id, stageX, stageY);
  }

  /** Queues releasing every key and pointer (focus lost, game paused). */
  releaseAll(): void {
    this.enqueue(Kind.ReleaseAll, '', 0, 0, 0);
  }

  /** Ends the edges of the last tick and applies what was queued since. */
  tick(_dt: number): void {
    // clearing a set allocates a new table: most ticks have nothing to clear
    if (this.keysPressed.size > 0) this.keysPressed.clear();
    if (this.keysReleased.size > 0) this.keysReleased.clear();
    this.anyPressed = this.anyReleased = false;
    this.dropReleasedPointers();
    for (let i = 0; i < this.queued; i++) this.apply(this.queue[i]);
    this.queued = 0;
  }

  private apply(e: Queued): void {
    switch (e.kind) {
      case Kind.KeyDown:
        if (this.keysDown.has(e.code)) return;
        this.keysDown.add(e.code);
        this.keysPressed.add(e.code);
        return;
      case Kind.KeyUp:
        if (!this.keysDown.delete(e.code)) return;
        this.keysReleased.add(e.code);
        return;
      case Kind.PointerDown: {
        const p = this.pointerMap.get(e.id) ?? this.addPointer(e.id);
        this.movePointer(p, e);
        if (p.down) return;
        p.down = p.pressed = this.anyPressed = true;
        return;
      }
      case Kind.PointerMove: {
        const p = this.pointerMap.get(e.id);
        // a mouse moving without a button only moves the last position
        if (p?.down) this.movePointer(p, e);
        else this.setMouse(e.x, e.y);
        return;
      }
      case Kind.PointerUp: {
        const p = this.pointerMap.get(e.id);
        if (!p?.down) return;
        this.movePointer(p, e);
        this.releasePointer(p);
        return;
      }
      case Kind.ReleaseAll:
        for (const code of this.keysDown) this.keysReleased.add(code);
        this.keysDown.clear();
        for (const p of this.pointerList) if (p.down) this.releasePointer(p);
        return;
    }
  }

  private addPointer(id: number): Pointer {
    const p = this.freePointers.pop() ?? new Pointer();
    p.id = id;
    p.down = p.pressed = p.released = false;
    this.pointerMap.set(id, p);
    this.pointerList.push(p);
    return p;
  }

  private movePointer(p: Pointer, e: Queued): void {
    p.stageX = e.x;
    p.stageY = e.y;
    this.setMouse(e.x, e.y);
  }

  private releasePointer(p: Pointer): void {
    p.down = false;
    p.released = this.anyReleased = true;
  }

  private setMouse(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
  }

  /** Pointers released last tick leave the map; the others lose last tick's edges. */
  private dropReleasedPointers(): void {
    const list = this.pointerList;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const p = list[r];
      if (p.down) {
        p.pressed = p.released = false;
        list[w++] = p;
      } else {
        this.pointerMap.delete(p.id);
        this.freePointers.push(p);
      }
    }
    truncateList(list, w);
  }

  private enqueue(kind: Kind, code: string, id: number, x: number, y: number): void {
    const last = this.queued > 0 ? this.queue[this.queued - 1] : null;
    // moves between two ticks only count where they end
    if (kind === Kind.PointerMove && last?.kind === Kind.PointerMove && last.id === id) {
      last.x = x;
      last.y = y;
      return;
    }
    if (this.queued === this.queue.length) this.queue.push(new Queued());
    const e = this.queue[this.queued++];
    e.kind = kind;
    e.code = code;
    e.id = id;
    e.x = x;
    e.y = y;
  }

  private readonly onPointer = (event: Event): void => {
    const e = event as PointerEvent;
    const kind =
      e.type === 'pointerdown'
        ? Kind.PointerDown
        : e.type === 'pointermove'
          ? Kind.PointerMove
          : Kind.PointerUp;
    this.toStage(e.clientX, e.clientY, this.point);
    this.enqueue(kind, '', e.pointerId, this.point.x, this.point.y);
    // keep receiving this finger's events when it slides off the element
    if (kind === Kind.PointerDown) capturePointer(e);
  };

  private readonly onKey = (event: Event): void => {
    const e = event as KeyboardEvent;
    if (e.type === 'blur') return this.releaseAll();
    if (e.repeat || !e.code) return;
    this.enqueue(e.type === 'keydown' ? Kind.KeyDown : Kind.KeyUp, e.code, 0, 0, 0);
  };
}

function capturePointer(e: PointerEvent): void {
  const element = e.target as Partial<Element> | null;
  try {
    element?.setPointerCapture?.(e.pointerId);
  } catch {
    // the pointer is already gone
  }
}

function listen(target: EventTarget, types: readonly string[], fn: (e: Event) => void, on: boolean): void {
  for (const type of types) {
    if (on) target.addEventListener(type, fn);
    else target.removeEventListener(type, fn);
  }
}
