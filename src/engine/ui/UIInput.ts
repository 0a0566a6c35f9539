import type { TickSystem } from '../core';
import { UIEvent, type UIEventType } from './UIEvent';
import type { UINode } from './UINode';

const DOWN = 0;
const MOVE = 1;
const UP = 2;
const CANCEL = 3;
const WHEEL = 4;

/** One raw pointer report waiting for the tick. */
class Report {
  kind = DOWN;
  id = 0;
  x = 0;
  y = 0;
  dx = 0;
  dy = 0;
  domTarget: EventTarget | null = null;
}

/** A finger that is down: the node it pressed and the deepest node of the press it has not left. */
class Press {
  readonly ev = new UIEvent();
  target: UINode | null = null;
  inside: UINode | null = null;
  domTarget: EventTarget | null = null;
  /** Last known position, for a cancel that comes without one. */
  x = 0;
  y = 0;
}

/**
 * Routes pointers to UI nodes. Browser events (or tests, or bots) report pointers at any time;
 * the stage delivers them at the start of its tick, so handlers run on the game clock.
 * Each pointer id is its own press: the node hit at `down` gets that finger's `move` and `up`
 * until it lifts, whatever other fingers do.
 */
export class UIInput implements TickSystem {
  private readonly reports: Report[] = [];
  private count = 0;
  private readonly presses = new Map<number, Press>();
  private readonly spare: Press[] = [];
  private readonly wheelEvent = new UIEvent();
  private readonly refusedEvent = new UIEvent();

  constructor(private readonly root: UINode) {}

  down(pointerId: number, stageX: number, stageY: number, domTarget: EventTarget | null = null): void {
    this.report(DOWN, pointerId, stageX, stageY, 0, 0, domTarget);
  }

  move(pointerId: number, stageX: number, stageY: number): void {
    this.report(MOVE, pointerId, stageX, stageY, 0, 0, null);
  }

  up(pointerId: number, stageX: number, stageY: number): void {
    this.report(UP, pointerId, stageX, stageY, 0, 0, null);
  }

  /** The system took the pointer (a call, a gesture): its node gets `up` and no `click`. */
  cancel(pointerId: number): void {
    this.report(CANCEL, pointerId, 0, 0, 0, 0, null);
  }

  /** Every finger down is taken away (the window lost the focus, the page went to the background). */
  cancelAll(): void {
    for (const id of this.presses.keys()) this.cancel(id);
  }

  wheel(stageX: number, stageY: number, deltaX: number, deltaY: number): void {
    this.report(WHEEL, -1, stageX, stageY, deltaX, deltaY, null);
  }

  /** Fingers currently down on a node. */
  get pressCount(): number {
    return this.presses.size;
  }

  /** Delivers what was reported since the last tick, in order. */
  tick(): void {
    // handlers may report more: it is delivered in this same pass
    for (let i = 0; i < this.count; i++) {
      const r = this.reports[i];
      try {
        this.deliver(r);
      } catch (err) {
        // a handler that throws loses its own event; the others are still delivered, once
        console.error(`[ui] a ${r.kind === DOWN ? 'press' : 'pointer'} handler threw`, err);
      }
      r.domTarget = null;
    }
    this.count = 0;
  }

  private report(
    kind: number,
    id: number,
    x: number,
    y: number,
    dx: number,
    dy: number,
    domTarget: EventTarget | null,
  ): void {
    const r = this.reports[this.count] ?? (this.reports[this.count] = new Report());
    this.count++;
    r.kind = kind;
    r.id = id;
    r.x = x;
    r.y = y;
    r.dx = dx;
    r.dy = dy;
    r.domTarget = domTarget;
  }

  private deliver(r: Report): void {
    if (r.kind === DOWN) return this.press(r);
    if (r.kind === WHEEL) return this.scroll(r);
    const p = this.presses.get(r.id);
    if (!p) return;
    const target = p.target!;
    if (target.destroyed) return this.release(r.id, p);
    if (r.kind === CANCEL) return this.end(r.id, p);
    p.x = r.x;
    p.y = r.y;
    this.send(p, r.kind === MOVE ? 'move' : 'up', r.x, r.y, target, true);
    this.leave(p, r.x, r.y, false);
    if (r.kind === MOVE) return;
    // a node disabled during the press does not click either
    if (p.inside && !p.inside.disabledInHierarchy) this.send(p, 'click', r.x, r.y, p.inside, true);
    this.release(r.id, p);
  }

  private press(r: Report): void {
    const old = this.presses.get(r.id);
    // the browser lost this finger's lift: end that press as cancelled first
    if (old) this.end(r.id, old);
    const target = this.hit(r.x, r.y);
    if (!target) return this.refuse(r);
    const p = this.spare.pop() ?? new Press();
    p.target = target;
    p.inside = target;
    p.domTarget = r.domTarget;
    p.x = r.x;
    p.y = r.y;
    this.presses.set(r.id, p);
    p.ev.pointerId = r.id;
    this.send(p, 'down', r.x, r.y, target, true);
  }

  private scroll(r: Report): void {
    const target = this.hit(r.x, r.y);
    if (!target) return;
    const ev = this.wheelEvent;
    ev.deltaX = r.dx;
    ev.deltaY = r.dy;
    ev.domTarget = null;
    dispatch(ev, 'wheel', r.x, r.y, target, true);
  }

  /** A press on a disabled node: the node that is switched off for presses hears of it, nothing else happens. */
  private refuse(r: Report): void {
    if (!this.root.activeInHierarchy) return;
    let node = this.root.hitTest(r.x, r.y);
    while (node && !node.disabled) node = node.parent;
    if (!node) return;
    const ev = this.refusedEvent;
    ev.domTarget = null;
    ev.pointerId = r.id;
    dispatch(ev, 'refused', r.x, r.y, node, false);
  }

  /** The node under a stage point; null when nothing, or a disabled node, is there. */
  private hit(x: number, y: number): UINode | null {
    if (!this.root.activeInHierarchy) return null;
    const target = this.root.hitTest(x, y);
    return target && !target.disabledInHierarchy ? target : null;
  }

  /** Sends `out` to the nodes of the press that no longer hold the point (all of them when `all`). */
  private leave(p: Press, x: number, y: number, all: boolean): void {
    for (let n = p.inside; n && (all || !n.containsStagePoint(x, y)); n = p.inside) {
      p.inside = n.parent;
      this.send(p, 'out', x, y, n, false);
    }
  }

  private send(p: Press, type: UIEventType, x: number, y: number, from: UINode, bubbles: boolean): void {
    const ev = p.ev;
    ev.domTarget = p.domTarget;
    dispatch(ev, type, x, y, from, bubbles);
    if (ev._clickCancelled) {
      ev._clickCancelled = false;
      this.leave(p, x, y, true);
    }
  }

  /** Ends a press without a click. */
  private end(id: number, p: Press): void {
    if (!p.target!.destroyed) this.send(p, 'up', p.x, p.y, p.target!, true);
    this.release(id, p);
  }

  private release(id: number, p: Press): void {
    this.presses.delete(id);
    p.target = p.inside = null;
    p.domTarget = null;
    this.spare.push(p);
  }
}

/** Runs the handlers of `from` and then, when bubbling, of its ancestors until one stops it. */
function dispatch(
  ev: UIEvent,
  type: UIEventType,
  x: number,
  y: number,
  from: UINode,
  bubbles: boolean,
): void {
  ev.type = type;
  ev.stageX = x;
  ev.stageY = y;
  ev.target = from;
  ev._stopped = false;
  for (let n: UINode | null = from; n && !ev._stopped; n = bubbles ? n.parent : null) {
    ev.currentTarget = n;
    n._emit(ev);
  }
}
