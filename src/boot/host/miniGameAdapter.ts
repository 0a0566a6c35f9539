import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/core';
import type { HostKind } from './detectHost';
import type { HostEnvironment, ScreenSize } from './HostEnvironment';
import { HostEvents } from './HostEvents';

export interface MiniGameTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface MiniGameTouchEvent {
  changedTouches: readonly MiniGameTouch[];
}

export interface MiniGameSystemInfo {
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

type TouchHandler = (event: MiniGameTouchEvent) => void;

/** What the game uses of the WeChat (`wx`) and Baidu (`swan`) mini-game interfaces; both offer the same. */
export interface MiniGameApi {
  createCanvas(): HTMLCanvasElement;
  getSystemInfoSync(): MiniGameSystemInfo;
  /** '' for a key that holds nothing. */
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  onTouchStart(fn: TouchHandler): void;
  onTouchMove(fn: TouchHandler): void;
  onTouchEnd(fn: TouchHandler): void;
  onTouchCancel(fn: TouchHandler): void;
  onWindowResize?(fn: (size: { windowWidth: number; windowHeight: number }) => void): void;
  /** Uncaught errors of the game's scripts. */
  onError?(fn: (error: { message: string; stack?: string }) => void): void;
  /** The game goes to the background and comes back. */
  onHide?(fn: () => void): void;
  onShow?(fn: () => void): void;
  /** The host's own message box. */
  showModal?(options: { title: string; content: string; showCancel: boolean }): void;
}

/** Globals a browser has and some hosts offer only on their interface object. */
const BORROWED = [
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
] as const;

const TOUCH_TO_POINTER = [
  ['onTouchStart', 'pointerdown'],
  ['onTouchMove', 'pointermove'],
  ['onTouchEnd', 'pointerup'],
  ['onTouchCancel', 'pointercancel'],
] as const;

/** `localStorage` over the host's synchronous storage; a refusal or failed read of the host reaches the caller. */
class HostStorage {
  constructor(private readonly api: MiniGameApi) {}

  getItem(key: string): string | null {
    const value = this.api.getStorageSync(key);
    // the hosts answer '' for a key they do not hold, and may hand back what they parsed
    if (value === '' || value === undefined || value === null) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  setItem(key: string, value: string): void {
    this.api.setStorageSync(key, String(value));
  }

  removeItem(key: string): void {
    this.api.removeStorageSync(key);
  }
}

/**
 * Lets the game start in a mini-game host: the canvas from the host, `localStorage`, animation
 * frames and timers where the global object lacks them, the window size, and the host's touches
 * as pointer events (one pointer id per finger). There is no DOM, so the UI layer runs headless.
 * Every call into the host is guarded: without a canvas or touches the game cannot run here, and
 * this throws before it has changed any global, so that boot can take the browser path; what the
 * game can do without (resize and error events, a window size) is logged and done without.
 */
export function installMiniGameAdapter(
  kind: HostKind,
  api: MiniGameApi,
  globals: object = globalThis,
): HostEnvironment {
  const g = globals as Record<string, unknown>;
  const events = new HostEvents();
  const canvas = required('createCanvas', () => api.createCanvas());
  if (typeof canvas !== 'object' || canvas === null) throw new Error('the host made no canvas');
  for (const [subscribe, type] of TOUCH_TO_POINTER) {
    required(subscribe, () =>
      api[subscribe]((e) => {
        for (const t of e?.changedTouches ?? []) events.dispatchEvent(pointerEvent(type, t, events));
      }),
    );
  }

  let size = readSize(api);
  const publishSize = (): void => {
    g.innerWidth = size.width;
    g.innerHeight = size.height;
    g.devicePixelRatio = size.pixelRatio;
  };
  publishSize();
  optional('onWindowResize', () =>
    api.onWindowResize?.((s) => {
      const width = Number(s?.windowWidth);
      const height = Number(s?.windowHeight);
      if (!(width > 0 && height > 0))
        return console.warn('[boot] the host sent a window size of nothing:', s);
      size = { ...size, width, height };
      publishSize();
      events.dispatchEvent({ type: 'resize' } as Event);
    }),
  );
  optional('onError', () =>
    api.onError?.((error) =>
      events.dispatchEvent({ type: 'error', message: String(error?.message ?? error) } as ErrorEvent),
    ),
  );
  if (g.localStorage === undefined) g.localStorage = new HostStorage(api);
  for (const name of BORROWED) {
    const fn: unknown = Reflect.get(api, name);
    if (typeof g[name] !== 'function' && typeof fn === 'function') g[name] = fn.bind(api);
  }

  return {
    kind,
    canvas: canvas as HTMLCanvasElement,
    uiContainer: null,
    pointerTarget: events,
    keyTarget: events,
    errorTarget: events,
    touchFirst: true,
    screen: () => size,
    onResize: (fn) => events.addEventListener('resize', fn),
    query: () => null,
    lifecycle: {
      onHide: (fn) => optional('onHide', () => api.onHide?.(fn)),
      onShow: (fn) => optional('onShow', () => api.onShow?.(fn)),
    },
  };
}

/** A host call the game cannot run without: a failure throws, naming it. */
function required<T>(name: string, call: () => T): T {
  try {
    return call();
  } catch (e) {
    throw new Error(`the host's ${name} failed: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}

/** A host call the game can do without: a failure is logged. */
function optional(name: string, call: () => void): void {
  try {
    call();
  } catch (e) {
    console.warn(`[boot] the host's ${name} failed; going on without it`, e);
  }
}

function readSize(api: MiniGameApi): ScreenSize {
  try {
    const info = api.getSystemInfoSync();
    const width = Number(info?.windowWidth);
    const height = Number(info?.windowHeight);
    if (width > 0 && height > 0) {
      const ratio = Number(info.pixelRatio);
      return { width, height, pixelRatio: ratio > 0 ? ratio : 1 };
    }
    console.error('[boot] the host gives no window size; the design size is used', info);
  } catch (e) {
    console.error('[boot] the host gives no window size; the design size is used', e);
  }
  return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, pixelRatio: 1 };
}

function pointerEvent(type: string, touch: MiniGameTouch, target: EventTarget): Event {
  // the fields the input layer reads; the host has no DOM events of its own
  const event: Partial<PointerEvent> = {
    type,
    pointerId: touch.identifier,
    pointerType: 'touch',
    button: 0,
    clientX: touch.clientX,
    clientY: touch.clientY,
    target,
    preventDefault() {},
  };
  return event as Event;
}
