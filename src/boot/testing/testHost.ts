import { HostEvents } from '../host/HostEvents';
import type { HostEnvironment } from '../host/HostEnvironment';

/** A host for tests: no canvas, no DOM, a 1280 × 720 window, page parameters from a record. */
export function testHost(query: Record<string, string> = {}): HostEnvironment {
  const events = new HostEvents();
  return {
    kind: 'none',
    canvas: null,
    uiContainer: null,
    pointerTarget: events,
    keyTarget: events,
    errorTarget: events,
    touchFirst: false,
    screen: () => ({ width: 1280, height: 720, pixelRatio: 1 }),
    onResize: (fn) => events.addEventListener('resize', fn),
    query: (name) => query[name] ?? null,
  };
}
