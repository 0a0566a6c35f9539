import { truncateList, type Node } from '../engine/core';
import { worldOwned } from './worldState';

/** What an event carries: a number, a flag, a short list, a node, or nothing. */
export type EventPayload = number | boolean | string | readonly unknown[] | Node | null | undefined;

/** A listener method; the bus calls it with `this` set to its owner. */
export type EventMethod = (this: any, name: string, payload?: any) => void;

class Listener {
  removed = false;
  constructor(
    readonly owner: object,
    readonly method: EventMethod,
  ) {}
}

class ListenerList {
  readonly entries: Listener[] = [];
  /** Dispatches of this name now running; removals only mark entries until the last ends. */
  depth = 0;
  hasRemoved = false;

  indexOf(owner: object, method: EventMethod): number {
    const list = this.entries;
    for (let i = 0; i < list.length; i++) {
      const l = list[i];
      if (!l.removed && l.owner === owner && l.method === method) return i;
    }
    return -1;
  }

  compact(): void {
    this.hasRemoved = false;
    const list = this.entries;
    let w = 0;
    for (let r = 0; r < list.length; r++) if (!list[r].removed) list[w++] = list[r];
    truncateList(list, w);
  }
}

/**
 * The event bus from game logic to the HUD and panels. Delivery is immediate and in
 * registration order. A listener removed during a dispatch gets nothing more, not even from
 * that dispatch; one added during a dispatch hears the next one. A throwing listener is
 * logged and the others still run.
 */
export class EventManager {
  private static current = new EventManager();
  static {
    worldOwned(() => (EventManager.current = new EventManager()));
  }

  /** The bus of the current world; each world gets a fresh one. */
  static get _Instance(): EventManager {
    return EventManager.current;
  }

  private readonly lists = new Map<string, ListenerList>();

  /** Registers `method` of `owner` for `name`; the same pair twice is one listener. */
  Add_Listener(name: string, owner: object, method: EventMethod): void {
    if (typeof method !== 'function') {
      console.warn(`[event] "${name}": listener is not a function; ignored`);
      return;
    }
    let list = this.lists.get(name);
    if (!list) this.lists.set(name, (list = new ListenerList()));
    if (list.indexOf(owner, method) < 0) list.entries.push(new Listener(owner, method));
  }

  Remove_Listener(name: string, owner: object, method: EventMethod): void {
    const list = this.lists.get(name);
    const i = list ? list.indexOf(owner, method) : -1;
    if (i < 0) return;
    list!.entries[i].removed = true;
    list!.hasRemoved = true;
    if (list!.depth === 0) list!.compact();
  }

  Dispatch_Event(name: string, payload?: EventPayload): void {
    const list = this.lists.get(name);
    if (!list) return;
    const entries = list.entries;
    // listeners added by a listener wait for the next dispatch
    const n = entries.length;
    list.depth++;
    for (let i = 0; i < n; i++) {
      const l = entries[i];
      if (l.removed) continue;
      try {
        l.method.call(l.owner, name, payload);
      } catch (e) {
        console.error(`[event] a listener of "${name}" failed:`, e);
      }
    }
    list.depth--;
    if (list.depth === 0 && list.hasRemoved) list.compact();
  }
}
