/** The frame loop as the page pauses it (the engine's `Loop`). */
export interface PausableLoop {
  start(): void;
  stop(): void;
}

/** The sound system as the page silences it. */
export interface PageSound {
  readonly muted: boolean;
  setMuted(muted: boolean): void;
}

/** Mini-game hosts tell of going to the background themselves (`wx.onHide`, `wx.onShow`). */
export interface HostLifecycle {
  onHide(fn: () => void): void;
  onShow(fn: () => void): void;
}

export interface PageLifecycleOptions {
  /** The running frame loop; null when the game is stepped by hand (tests, automation). */
  loop: PausableLoop | null;
  sound: PageSound;
  /** Fingers and keys held when the page goes are let go. */
  input?: { releaseAll(): void };
  /** The host's own hide and show events, where it has them. */
  host?: HostLifecycle | null;
  /** The page; default the global one (none in mini-game hosts). */
  doc?: Document | null;
}

export interface PageLifecycle {
  /** The game is paused because the page is in the background. */
  readonly paused: boolean;
  /** The rotate hint is showing (the window is taller than wide). */
  readonly portrait: boolean;
  /** Runs `fn` whenever the page goes to the background or is being left (to save what is pending). */
  onLeave(fn: () => void): void;
  /** Removes the listeners and the hint. */
  dispose(): void;
}

export const ROTATE_HINT_TEXT = '请将设备横屏以获得最佳体验';

const HINT_CSS = [
  'position:fixed',
  'left:0',
  'right:0',
  'top:0',
  'z-index:2147483000',
  'padding:12px 16px',
  'background:rgba(0,0,0,0.78)',
  'color:#ffffff',
  'font:bold 18px "GameFont",sans-serif',
  'text-align:center',
  'pointer-events:none',
].join(';');

/**
 * Keeps the game in step with the page. In the background the frame loop stops, so the game
 * clock and every sound channel's clock stand still, the sound is muted and held presses are
 * let go; back in front, play resumes where it stood (the loop restarts without a catch-up
 * burst) and the sound returns as it was. While the window is portrait a banner asks the player
 * to turn the device; it takes no presses, so play goes on under it. Going to the background,
 * a reload and closing the page run the leave handlers first (the save service writes there).
 */
export function installPageLifecycle(options: PageLifecycleOptions): PageLifecycle {
  const { loop, sound, input, host } = options;
  const doc = options.doc === undefined ? (typeof document === 'undefined' ? null : document) : options.doc;
  const win = doc?.defaultView ?? null;
  let paused = false;
  let mutedBefore = false;
  let disposed = false;
  const leaving: (() => void)[] = [];
  const leave = (): void => {
    if (disposed) return;
    for (const fn of leaving) {
      try {
        fn();
      } catch (e) {
        console.error('[page] a leave handler failed:', e);
      }
    }
  };

  const pause = (): void => {
    if (paused || disposed) return;
    leave();
    paused = true;
    loop?.stop();
    mutedBefore = sound.muted;
    sound.setMuted(true);
    input?.releaseAll();
  };
  const resume = (): void => {
    if (!paused || disposed) return;
    paused = false;
    sound.setMuted(mutedBefore);
    loop?.start();
  };
  const onVisibility = (): void => (doc?.visibilityState === 'hidden' ? pause() : resume());

  let hint: HTMLElement | null = null;
  let portrait = false;
  const layout = (): void => {
    if (!doc || !win) return;
    portrait = win.innerHeight > win.innerWidth;
    if (portrait && !hint) {
      hint = doc.createElement('div');
      hint.dataset.name = 'rotateHint';
      hint.style.cssText = HINT_CSS;
      hint.textContent = ROTATE_HINT_TEXT;
    }
    if (hint && portrait && !hint.isConnected) doc.body.appendChild(hint);
    if (hint && !portrait) hint.remove();
  };

  doc?.addEventListener('visibilitychange', onVisibility);
  win?.addEventListener('resize', layout);
  win?.addEventListener('orientationchange', layout);
  // a reload or a closed tab: the page may be gone before it is ever hidden
  win?.addEventListener('pagehide', leave);
  win?.addEventListener('beforeunload', leave);
  try {
    host?.onHide(pause);
    host?.onShow(resume);
  } catch (e) {
    console.error('[page] the host refused its hide and show events:', e);
  }
  layout();
  if (doc?.visibilityState === 'hidden') pause();

  return {
    get paused() {
      return paused;
    },
    get portrait() {
      return portrait;
    },
    onLeave(fn) {
      leaving.push(fn);
    },
    dispose() {
      resume();
      disposed = true;
      doc?.removeEventListener('visibilitychange', onVisibility);
      win?.removeEventListener('resize', layout);
      win?.removeEventListener('orientationchange', layout);
      win?.removeEventListener('pagehide', leave);
      win?.removeEventListener('beforeunload', leave);
      hint?.remove();
    },
  };
}
