import type RAPIER from '@dimforge/rapier3d-compat';
import type { EventQueue, World } from '@dimforge/rapier3d-compat';

/** The rapier namespace. Both builds have the same API; the compat typings stand for both. */
export type Rapier = typeof RAPIER;

let loading: Promise<Rapier> | null = null;

/** The browser build's own typings differ in detail only: its namespace is taken for the compat one. */
function isRapier(module: unknown): module is Rapier {
  return typeof module === 'object' && module !== null && 'World' in module;
}

/**
 * Loads rapier once: the browser build (wasm as its own file, instantiated by the bundler)
 * everywhere but Node, which gets the compat build (wasm inlined, initialised here).
 */
export function loadRapier(): Promise<Rapier> {
  loading ??= importRapier().catch((e: unknown) => {
    loading = null;
    console.error('[physics] rapier failed to load:', e);
    throw e;
  });
  return loading;
}

async function importRapier(): Promise<Rapier> {
  // a production browser build folds this to true, so the compat package never enters the bundle;
  // outside Vite (scripts run by tsx) there is no import.meta.env
  const browserBuild = import.meta.env?.PROD && !import.meta.env.SSR;
  if (browserBuild || !runsInNode()) {
    const browser: unknown = await import('@dimforge/rapier3d');
    if (!isRapier(browser)) throw new Error('[physics] the rapier module has no World');
    return browser;
  }
  const compat = (await import('@dimforge/rapier3d-compat')).default;
  await quietly(DEPRECATED_INIT, () => compat.init());
  return compat;
}

/** compat 0.19 hands its inlined wasm to wasm-bindgen the old way, which warns on every start. */
const DEPRECATED_INIT = 'using deprecated parameters for the initialization function';

async function quietly(message: string, run: () => Promise<void>): Promise<void> {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (!String(args[0]).startsWith(message)) warn(...args);
  };
  try {
    await run();
  } finally {
    console.warn = warn;
  }
}

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

interface Clock {
  now(): number;
}

const standingNow = (): number => 0;

/**
 * Steps the world with `performance.now()` standing at 0. rapier times its stages even with its
 * profiler off, 26 reads a step, and each answer is a fresh boxed double; the times are never read.
 */
export function stepWorld(world: World, events: EventQueue): void {
  const clock = globalThis.performance as Clock | undefined;
  // an own property over the prototype's, taken away after: the shape the page knows comes back
  // (a host's clock that has its own, or takes none, is left alone)
  if (!clock || Object.hasOwn(clock, 'now') || !Object.isExtensible(clock)) {
    world.step(events);
    return;
  }
  clock.now = standingNow;
  try {
    world.step(events);
  } finally {
    delete (clock as Partial<Clock>).now;
  }
}
