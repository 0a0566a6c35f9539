import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/core';
import type { HostKind } from './detectHost';
import type { HostLifecycle } from '../PageLifecycle';
import { HostEvents } from './HostEvents';

export interface ScreenSize {
  /** CSS pixels. */
  width: number;
  height: number;
  pixelRatio: number;
}

/** What the boot needs of the host it runs in, whether a browser page or a mini-game host. */
export interface HostEnvironment {
  readonly kind: HostKind;
  /** The canvas of the 3D view; null where there is none. */
  readonly canvas: HTMLCanvasElement | null;
  /** Where the UI overlay goes; null without a DOM (the UI then runs headless). */
  readonly uiContainer: HTMLElement | null;
  /** Where pointer events arrive, and keys. */
  readonly pointerTarget: EventTarget;
  readonly keyTarget: EventTarget;
  /** Where uncaught errors ("error") and unhandled rejections ("unhandledrejection") are announced. */
  readonly errorTarget: EventTarget;
  /** A phone or tablet, held by touch. */
  readonly touchFirst: boolean;
  screen(): ScreenSize;
  /** Calls `fn` after every change of the screen size. */
  onResize(fn: () => void): void;
  /** A parameter of the page address; null where there is none. */
  query(name: string): string | null;
  /** The host's own going to the background and coming back, where it tells of them (mini-game hosts). */
  readonly lifecycle?: HostLifecycle | null;
}

/** A browser page: the canvas `#game` and the overlay container `#ui` of index.html. */
export function browserEnvironment(win: Window = window): HostEnvironment {
  const doc = win.document;
  let canvas = doc.getElementById('game') as HTMLCanvasElement | null;
  if (canvas?.tagName !== 'CANVAS') {
    console.warn('[boot] the page has no canvas#game; one is added');
    canvas = doc.body.appendChild(doc.createElement('canvas'));
    canvas.id = 'game';
  }
  const params = new URLSearchParams(win.location.search);
  return {
    kind: 'none',
    canvas,
    uiContainer: doc.getElementById('ui') ?? doc.body,
    pointerTarget: canvas,
    keyTarget: win,
    errorTarget: win,
    touchFirst: typeof win.matchMedia === 'function' && win.matchMedia('(pointer: coarse)').matches,
    screen: () => ({ width: win.innerWidth, height: win.innerHeight, pixelRatio: win.devicePixelRatio || 1 }),
    onResize: (fn) => win.addEventListener('resize', fn),
    query: (name) => params.get(name),
  };
}

/** Neither a page nor a mini-game host that works: the game runs headless at the design size. */
export function pagelessEnvironment(): HostEnvironment {
  const events = new HostEvents();
  return {
    kind: 'none',
    canvas: null,
    uiContainer: null,
    pointerTarget: events,
    keyTarget: events,
    errorTarget: events,
    touchFirst: true,
    screen: () => ({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT, pixelRatio: 1 }),
    onResize: (fn) => events.addEventListener('resize', fn),
    query: () => null,
  };
}
