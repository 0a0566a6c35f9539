import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { describeBrowser } from './browser';
import { type Bitmap, decodePng } from './png';
import { startServer, type StaticServer } from './server';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));

export interface OpenOptions {
  /** Appended to the page address, e.g. `?debug=true`. */
  query?: string;
  viewport?: { width: number; height: number };
  hasTouch?: boolean;
  /** Device pixels per CSS pixel; 1 by default. */
  deviceScaleFactor?: number;
}

export interface GamePage {
  page: Page;
  /** Console errors so far; they are reported, uncaught page errors fail the test. */
  consoleErrors: string[];
  /** Resolves with `window[name]` once it is truthy; rejects at the first uncaught page error. */
  waitForGlobal<T>(name: string, timeoutMs?: number): Promise<T>;
}

export interface GameSuite {
  open(options?: OpenOptions): Promise<GamePage>;
}

interface Opened {
  context: BrowserContext;
  page: Page;
  pageErrors: string[];
  consoleErrors: string[];
}

/**
 * A browser suite against the production build in `dist/`, served on localhost. Pages opened in a
 * test are closed after it, and the test fails if any of them threw an uncaught error.
 */
export function describeGame(name: string, fn: (game: GameSuite) => void): void {
  describeBrowser(name, (browser) => {
    let server: StaticServer | null = null;
    const opened: Opened[] = [];

    beforeAll(async () => {
      server = await startServer(DIST);
    });
    afterAll(async () => {
      await server?.close();
    });
    afterEach(async () => {
      const done = opened.splice(0);
      await Promise.all(done.map((o) => o.context.close()));
      const consoleErrors = done.flatMap((o) => o.consoleErrors);
      if (consoleErrors.length > 0) console.warn(`console errors in the page:\n${consoleErrors.join('\n')}`);
      const pageErrors = done.flatMap((o) => o.pageErrors);
      if (pageErrors.length > 0) throw new Error(`uncaught errors in the page:\n${pageErrors.join('\n')}`);
    });

    fn({
      async open(options = {}) {
        if (!server) throw new Error('the static server did not start');
        const context = await browser().newContext({
          viewport: options.viewport ?? { width: 1280, height: 720 },
          deviceScaleFactor: options.deviceScaleFactor ?? 1,
          hasTouch: options.hasTouch ?? false,
        });
        const page = await context.newPage();
        const entry: Opened = { context, page, pageErrors: [], consoleErrors: [] };
        opened.push(entry);
        page.on('pageerror', (error) => entry.pageErrors.push(error.stack ?? error.message));
        page.on('console', (message) => {
          const { url } = message.location();
          // Chromium probes /favicon.ico by itself; its 404 says nothing about the page.
          if (message.type() === 'error' && !url.endsWith('/favicon.ico')) {
            entry.consoleErrors.push(`${message.text()} (${url})`);
          }
        });

        await page.goto(server.url + (options.query ?? ''));
        return {
          page,
          consoleErrors: entry.consoleErrors,
          waitForGlobal: (name, timeoutMs = 30_000) => waitForGlobal(entry, name, timeoutMs),
        };
      },
    });
  });
}

async function waitForGlobal<T>(opened: Opened, name: string, timeoutMs: number): Promise<T> {
  const { page, pageErrors, consoleErrors } = opened;
  if (pageErrors.length > 0) throw new Error(`page error before window.${name}: ${pageErrors[0]}`);
  const pageFailed = page.waitForEvent('pageerror', { timeout: 0 }).then((error): never => {
    throw new Error(`page error before window.${name}: ${error.message}`);
  });
  const set = page
    .waitForFunction((n) => (window as any)[n], name, { timeout: timeoutMs })
    .catch((error) => {
      if (!(error instanceof Error) || error.name !== 'TimeoutError') throw error;
      const errors = consoleErrors.length > 0 ? `; console errors:\n${consoleErrors.join('\n')}` : '';
      throw new Error(`window.${name} was not set within ${timeoutMs} ms${errors}`, { cause: error });
    });
  const handle = await Promise.race([set, pageFailed]);
  return (await handle.jsonValue()) as T;
}

/** The game's WebGL frame as a picture, also saved to `file` for a look after the run. */
export async function shootCanvas(page: Page, file: string): Promise<Bitmap> {
  const shot = await page.locator('canvas#game').screenshot();
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, shot);
  return decodePng(shot);
}

/**
 * Opens the game with `?debug=true` and waits until it is up, with the interstitials and banners
 * the panels ask for kept out of sight: they would take the clicks and cover the pictures (the
 * ad tests look at them).
 */
export async function openWithoutAds(game: GameSuite, options: OpenOptions = {}): Promise<Page> {
  const { page, waitForGlobal } = await game.open({ query: '?debug=true', ...options });
  await waitForGlobal('__gameReady');
  await hideAds(page);
  return page;
}

/** Keeps the interstitials and banners out of sight (again after a reload). */
export async function hideAds(page: Page): Promise<void> {
  await page.addStyleTag({
    content: '[data-ad="interstitial"], [data-ad="banner"] { display: none !important; }',
  });
}
