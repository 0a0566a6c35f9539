import { pagelessEnvironment, type HostEnvironment } from '../host/HostEnvironment';

/** A host for tests: no canvas, no DOM, a 1280 × 720 window, page parameters from a record. */
export function testHost(query: Record<string, string> = {}): HostEnvironment {
  return {
    ...pagelessEnvironment(),
    touchFirst: false,
    screen: () => ({ width: 1280, height: 720, pixelRatio: 1 }),
    query: (name) => query[name] ?? null,
  };
}
