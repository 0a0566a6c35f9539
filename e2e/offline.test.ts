import { cp, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { describeBrowser } from './browser';
import { startServer, type StaticServer } from './server';
import { startPlay } from './title';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));

/** The web build as an installable app: started again without the network, and updated cleanly. */
describeBrowser('the web app offline', (browser) => {
  let dir = '';
  let server: StaticServer;

  beforeAll(async () => {
    // a copy of the build, so that a test may take it away or ship a new one
    dir = await mkdtemp(join(tmpdir(), 'sandbox-blast-web-'));
    await cp(DIST, join(dir, 'site'), { recursive: true });
    server = await startServer(join(dir, 'site'));
  });
  afterAll(async () => {
    await server?.close();
    await rm(dir, { recursive: true, force: true });
  });

  const ready = (page: Page) =>
    page.waitForFunction(() => (window as any).__gameReady, null, { timeout: 30_000 });
  const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

  test('a second visit without the network shows the title and starts a play; a new build replaces the cache on the next visit', async () => {
    const context = await browser().newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await page.goto(server.url);
    await ready(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    const [first] = await cacheNames(page);
    expect(first).toMatch(/^sandbox-blast-/);

    // no network, and nothing left on the server either
    await context.setOffline(true);
    await rename(join(dir, 'site'), join(dir, 'away'));
    await page.reload();
    await ready(page);
    await startPlay(page, 'boxModel');

    // back online with a new build: the next visit loads it and its worker drops the old cache
    await rename(join(dir, 'away'), join(dir, 'site'));
    await context.setOffline(false);
    const html = join(dir, 'site', 'index.html');
    await writeFile(
      html,
      (await readFile(html, 'utf8')).replace('<title>', '<meta name="build" content="2" />\n<title>'),
    );
    const sw = join(dir, 'site', 'sw.js');
    await writeFile(
      sw,
      (await readFile(sw, 'utf8')).replace(/sandbox-blast-[0-9a-f]+/, 'sandbox-blast-000000000002'),
    );
    await page.reload();
    await ready(page);
    expect(await page.locator('meta[name="build"]').count()).toBe(1);
    await page.waitForFunction(
      async () => (await caches.keys()).join() === 'sandbox-blast-000000000002',
      null,
      { timeout: 30_000 },
    );
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
