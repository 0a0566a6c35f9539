import { existsSync } from 'node:fs';
import path from 'node:path';
import { findChromium, launchBrowser } from '../e2e/browser';
import { startServer } from '../e2e/server';

/** The title screen over a slow line: the production build in headless Chromium, throttled. */

const ROOT = path.resolve(import.meta.dirname, '..');
/** 1 MB/s down and up, 50 ms each way. */
const LINE = { offline: false, latency: 50, downloadThroughput: 1_000_000, uploadThroughput: 1_000_000 };

export interface TitleLoad {
  /** From the request of the page to the title screen taking presses (ms). */
  readonly ms: number;
  readonly requests: number;
  readonly bytes: number;
  /** Addresses asked for more than once. */
  readonly repeated: number;
}

/**
 * Loads the built game over the throttled line until the title is usable; null without a
 * browser or a build. `compress`: the host gzips scripts and data, as web hosts do.
 */
export async function measureTitle(compress: boolean): Promise<TitleLoad | null> {
  const dist = path.join(ROOT, 'dist');
  if (!findChromium() || !existsSync(path.join(dist, 'index.html'))) return null;
  const server = await startServer(dist, { compress });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', LINE);
    const seen = new Map<string, number>();
    let bytes = 0;
    let titled = false;
    cdp.on('Network.requestWillBeSent', (e: { request: { url: string } }) => {
      if (!titled) seen.set(e.request.url, (seen.get(e.request.url) ?? 0) + 1);
    });
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      if (!titled) bytes += e.encodedDataLength;
    });
    const start = Date.now();
    await page.goto(server.url);
    // usable: the title's mode buttons are laid out and the game runs its frames
    await page.waitForFunction(() => (window as { __gameReady?: boolean }).__gameReady === true, null, {
      timeout: 60_000,
      polling: 20,
    });
    const ms = Date.now() - start;
    titled = true;
    let requests = 0;
    let repeated = 0;
    for (const n of seen.values()) {
      requests += n;
      if (n > 1) repeated++;
    }
    return { ms, requests, bytes, repeated };
  } finally {
    await browser.close();
    await server.close();
  }
}
