/*
 * Checks the quick-game package first as files on disk, then running in a browser from a local
 * static server. The setup hook makes sure the folder exists, lists its names and starts the
 * server, and the tests read that shared state. For the run, the simulated host is bundled in
 * memory and injected ahead of the game's own scripts. Listeners gather errors and failed
 * responses while the test gets past consent and starts a play.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { promisify } from 'node:util';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { listFiles } from '../scripts/manifests';
import { QUICKGAME_DIR } from '../scripts/package';
import { describeBrowser } from './browser';
import { startServer, type StaticServer } from './server';
import { startPlay } from './title';

/**
 * Ends in a slash, because resolving `..` gives a folder URL; the paths below are joined to it
 * without a separator.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SIM_ENTRY = fileURLToPath(new URL('./simHost.ts', import.meta.url));

/** The simulated quick-game host as one script for the page. */
async function simScript(): Promise<string> {
  // The project's own Vite config is kept out and nothing is written to disk. The format is an
  // IIFE because an injected init script runs as a classic script, where module exports would not
  // parse.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: SIM_ENTRY, formats: ['iife'], name: 'simHost' } },
  });
  const result = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput;
  return result.output[0].code;
}

/** `npm run package` on this checkout, then its quick-game package loaded from its folder as the host loads it. */
describeBrowser('the quick-game package', (browser) => {
  let server: StaticServer;
  let files: string[] = [];

  beforeAll(async () => {
    // npm test writes the packages before the browser tests; a run of this file alone writes them here
    if (!existsSync(`${ROOT}${QUICKGAME_DIR}/manifest.json`))
      await promisify(execFile)('npx', ['tsx', 'scripts/package.ts'], { cwd: ROOT });
    files = await listFiles(`${ROOT}${QUICKGAME_DIR}`);
    server = await startServer(`${ROOT}${QUICKGAME_DIR}`);
  }, 300_000);
  afterAll(async () => {
    await server?.close();
  });

  test('holds its manifest and each file once', async () => {
    const manifest = JSON.parse(await readFile(`${ROOT}${QUICKGAME_DIR}/manifest.json`, 'utf8'));
    expect(manifest).toMatchObject({ orientation: 'landscape', versionName: expect.any(String) });
    expect(files).toContain(manifest.icon.slice(1));
    const names = new Set(files);
    // `a-0123abcd.js` is reported when `a.js` is listed too. The second pattern test is needed
    // because a name without a hash passes through the replace unchanged and would find itself in
    // the set.
    const twice = files.filter(
      (f) => names.has(f.replace(/-[0-9a-f]{8}(\.[^./]+)?$/, '$1')) && /-[0-9a-f]{8}(\.[^./]+)?$/.test(f),
    );
    expect(twice).toEqual([]);
    expect(files).not.toContain('sw.js');
  });

  test('on the simulated host: consent, the title screen and a play', async () => {
    const context = await browser().newContext({ viewport: { width: 1280, height: 720 } });
    await context.addInitScript({ content: await simScript() });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    const consoleErrors: string[] = [];
    const missing: string[] = [];
    // Attached before the navigation, so that failures during loading are collected as well.
    page.on('pageerror', (e) => pageErrors.push(e.message));
    page.on('console', (m) => void (m.type() === 'error' && consoleErrors.push(m.text())));
    page.on('response', (r) => void (r.status() >= 400 && missing.push(r.url())));
    await page.goto(server.url);
    await page.waitForFunction(() => (window as any).__gameReady, null, { timeout: 60_000 });
    expect(await page.evaluate(() => typeof (window as any).qg?.sim)).toBe('object');
    const agree = page.locator('[data-panel="yszcDia_c_001"] [data-name="btnYes"]').first();
    await agree.waitFor({ state: 'visible', timeout: 15_000 });
    // A click at real coordinates goes to whatever lies on top there, so a layer covering the
    // button would make the test fail.
    const box = (await agree.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await startPlay(page, 'boxModel');
    expect(missing, 'files the game asked for that the package lacks').toEqual([]);
    expect(pageErrors).toEqual([]);
    // reported as the other browser tests report them; uncaught errors fail
    if (consoleErrors.length > 0) console.warn(`console errors in the package:\n${consoleErrors.join('\n')}`);
    await context.close();
  });
});
