/*
 * Proves that the physics scene is reproducible across JavaScript hosts: the same tick count is
 * run directly in Node and, through a query parameter, in a Chromium page fed from the sources by
 * a dev server. The page leaves its positions in a global, which is read back and compared number
 * by number. A second suite opens the production build with the same parameter and expects the
 * normal game instead.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import { runDeterminismScene } from '../src/engine/physics/determinismScene';
import { describeBrowser } from './browser';
import { describeGame } from './game';

const TICKS = 600;
const ROOT = fileURLToPath(new URL('..', import.meta.url));

// the fixed scene is a switch of the dev server only: it runs against the sources
describeBrowser('physics determinism', (browser) => {
  let dev: ViteDevServer | null = null;
  beforeAll(async () => {
    dev = await createServer({
      root: ROOT,
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
      // a cache of its own, as every dev server of the suite: they run at the same time
      cacheDir: fileURLToPath(new URL('../node_modules/.vite/e2e-determinism', import.meta.url)),
      logLevel: 'error',
      clearScreen: false,
    });
    await dev.listen();
  });
  afterAll(async () => {
    await dev?.close();
  });

  test(`the fixed scene ends in the same positions in Node and in Chromium after ${TICKS} ticks`, async () => {
    // Port 0 lets the system pick a free port, so the address is known only once `listen` has
    // resolved.
    const url = dev!.resolvedUrls!.local[0]!;
    const page = await browser().newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Both runs must be over before comparing; only the Node result is kept, since the page's
    // arrives through the global below.
    const [inNode] = await Promise.all([
      runDeterminismScene(TICKS),
      page.goto(`${url}?determinism=${TICKS}`),
    ]);
    const handle = await page.waitForFunction(() => (window as any).__determinism, null, { timeout: 60_000 });
    const inBrowser = (await handle.jsonValue()) as number[];
    await page.close();

    expect(errors).toEqual([]);
    expect(inNode.length, 'positions from Node').toBeGreaterThan(0);
    // Needed beside the equality check: Object.is treats NaN as equal to NaN, so two runs that
    // broke down alike would still match.
    expect(inNode.every(Number.isFinite), 'all positions finite').toBe(true);
    // toEqual compares numbers with Object.is: bit-exact, -0 apart from 0.
    expect(inBrowser).toEqual(inNode);
  }, 90_000);
});

describeGame('the shipped build', (game) => {
  test('has no determinism switch: the page starts the game', async () => {
    const { page, waitForGlobal } = await game.open({ query: `?determinism=50000000` });
    await waitForGlobal('__gameReady');
    expect(await page.evaluate(() => (window as any).__determinism)).toBeUndefined();
  });
});
