type Listener = EventListenerOrEventListenerObject;

/**
 * A minimal event target for hosts without a DOM: the mini-game adapter dispatches its pointer
 * and resize events through it, where the engine's input and the boot listen.
 */
export class HostEvents implements EventTarget {
  private readonly listeners = new Map<string, readonly Listener[]>();

  addEventListener(type: string, listener: Listener | null): void {
    const list = this.listeners.get(type) ?? [];
    if (listener && !list.includes(listener)) this.listeners.set(type, [...list, listener]);
  }

  removeEventListener(type: string, listener: Listener | null): void {
    const list = this.listeners.get(type);
    if (list)
      this.listeners.set(
        type,
        list.filter((l) => l !== listener),
      );
  }

  dispatchEvent(event: Event): boolean {
    // lists are replaced, never changed, so a listener may remove itself during the dispatch
    for (const l of this.listeners.get(event.type) ?? []) {
      if (typeof l === 'function') l(event);
      else l.handleEvent(event);
    }
    return true;
  }
}
