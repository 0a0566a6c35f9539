/**
 * The browser build as an installable web app: full screen and the landscape lock on the first
 * tap (browsers grant both only inside a gesture, and only some at all), and no long-press menu,
 * text selection or double-tap zoom over the game.
 */
export function installWebApp(win: Window): void {
  const doc = win.document;
  // a long press opens no menu; the page's CSS stops selection and zoom gestures
  doc.addEventListener('contextmenu', (e) => e.preventDefault());
  const coarse = win.matchMedia?.('(pointer: coarse)').matches ?? false;
  if (coarse) doc.addEventListener('pointerdown', () => void goFullscreen(doc, win), { once: true });
}

/**
 * The service worker that keeps the build for offline starts. Registered once the title is up:
 * its download of the whole build then never competes with the first start's own.
 */
export function keepOffline(win: Window): void {
  if (!('serviceWorker' in win.navigator)) return;
  win.navigator.serviceWorker.register('sw.js').catch((e: unknown) => {
    console.warn('[web] the offline cache could not be installed:', e);
  });
}

async function goFullscreen(doc: Document, win: Window): Promise<void> {
  const root = doc.documentElement;
  try {
    if (!doc.fullscreenElement && root.requestFullscreen)
      await root.requestFullscreen({ navigationUI: 'hide' });
    const orientation = win.screen?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    await orientation?.lock?.('landscape');
  } catch (e) {
    // the browser refuses: the stage turns itself when held upright
    console.info('[web] full screen or the landscape lock was refused:', e);
  }
}
