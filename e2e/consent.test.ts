import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { describeBrowser } from './browser';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));

/** What the simulated `qg` has been asked so far. */
const hostCalls = (page: Page) => page.evaluate(() => ((window as any).qg?.sim.calls ?? []) as string[]);

/** The box of a node of the panel on top, by its name. */
async function centre(page: Page, panel: string, name: string) {
  const box = (await page.locator(`[data-panel="${panel}"] [data-name="${name}"]`).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** Waits for the game to be up (the dev server compiles it on first load). */
const ready = (page: Page) =>
  page.waitForFunction(() => (window as any).__gameReady, null, { timeout: 90_000 });

/** The policy text's vertical offset inside its box, in CSS pixels of the design. */
const scrolled = (page: Page, panel: string) =>
  page.evaluate(
    (p) =>
      parseFloat(
        (document.querySelector(`[data-panel="${p}"] [data-name="text"]`)!.lastElementChild as HTMLElement)
          .style.top,
      ),
    panel,
  );

// The host simulators are a switch of the dev server (`?host=`): these tests serve the game
// through it, not the production build.
describeBrowser('privacy consent on a simulated Honor host', (browser) => {
  let server: ViteDevServer | null = null;
  let base = '';

  beforeAll(async () => {
    await mkdir(SHOTS, { recursive: true });
    server = await createServer({
      root: ROOT,
      configFile: `${ROOT}vite.config.ts`,
      logLevel: 'error',
      // a cache of its own: another dev server of the suite, optimizing with other settings at
      // the same time, would overwrite the bundles this page is loading
      cacheDir: `${ROOT}node_modules/.vite/e2e-consent`,
      server: { host: '127.0.0.1', port: 0, strictPort: false, watch: null },
      // bundled up front: a dependency found while the page loads would reload it mid-test
      optimizeDeps: {
        include: ['three', '@dimforge/rapier3d', '@dimforge/rapier3d-compat', '@tweenjs/tween.js', 'jsfxr'],
      },
    });
    await server.listen();
    base = server.resolvedUrls!.local[0];
  });
  afterAll(async () => {
    await server?.close();
  });

  /** The game on the simulated `host`, ready; its uncaught errors are gathered in `pageErrors`. */
  async function onHost(host: string, play: (page: Page, pageErrors: string[]) => Promise<void>) {
    const context = await browser().newContext({
      viewport: { width: 1280, height: 720 },
      deviceScaleFactor: 1,
    });
    try {
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (e) => pageErrors.push(e.stack ?? e.message));
      await page.goto(`${base}?host=${host}`);
      await ready(page);
      await play(page, pageErrors);
    } finally {
      await context.close();
    }
  }

  test('the consent dialog comes first, the policy scrolls, agreeing starts the ads; each dialog pictured', async () => {
    await onHost('rongyao', async (page, pageErrors) => {
      const dialog = page.locator('[data-panel="yszcDia_c_001"]');
      await dialog.waitFor({ state: 'visible', timeout: 15_000 });
      await expect.poll(() => dialog.locator('[data-name="title"]').textContent()).toBe('隐私政策');
      await page.screenshot({ path: `${SHOTS}consent_dialog.png` });
      expect(await hostCalls(page)).toEqual([]);

      // drag the policy up, letting go well below the text
      const text = await centre(page, 'yszcDia_c_001', 'text');
      await page.mouse.move(text.x, text.y + 100);
      await page.mouse.down();
      await page.mouse.move(text.x, text.y - 60, { steps: 8 });
      await page.mouse.move(text.x, text.box.y - 40, { steps: 8 });
      await page.mouse.up();
      await expect.poll(() => scrolled(page, 'yszcDia_c_001')).toBeLessThan(-150);
      await page.screenshot({ path: `${SHOTS}consent_dialog_scrolled.png` });

      const agree = await centre(page, 'yszcDia_c_001', 'btnYes');
      await page.mouse.click(agree.x, agree.y);
      await dialog.waitFor({ state: 'hidden', timeout: 5000 });
      expect(await page.evaluate(() => localStorage.getItem('YSZC_rongyaoRpk'))).toBe('Yes');
      await expect
        .poll(() => hostCalls(page))
        .toEqual(expect.arrayContaining(['getSystemInfo', 'createRewardedVideoAd']));

      // the title's privacy button opens the policy to read again
      const privacy = await centre(page, 'StartPanel', 'yszc');
      await page.mouse.click(privacy.x, privacy.y);
      const reader = page.locator('[data-panel="yszc2Dia"]');
      await reader.waitFor({ state: 'visible', timeout: 5000 });
      await page.screenshot({ path: `${SHOTS}consent_policy.png` });
      const back = await centre(page, 'yszc2Dia', 'btnYes');
      await page.mouse.click(back.x, back.y);
      await reader.waitFor({ state: 'hidden', timeout: 5000 });

      // the notice and the Huawei login window, as they look
      for (const [path, panel] of [
        ['dialog/yszcDia.scene', 'yszcDia'],
        ['UI/HWPriverPolicy.json', 'HWPriverPolicy'],
      ]) {
        await page.evaluate((p) => (window as any).gameDebug.InsManager._UIManager.ShowUI(p), path);
        await page.locator(`[data-panel="${panel}"]`).waitFor({ state: 'visible', timeout: 5000 });
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}consent_${panel}.png` });
        await page.evaluate((p) => (window as any).gameDebug.InsManager._UIManager.ClosePanel(p), path);
      }

      // the next launch asks no more
      await page.reload();
      await ready(page);
      await expect.poll(() => hostCalls(page)).toContain('getSystemInfo');
      expect(await page.locator('[data-panel="yszcDia_c_001"]').isVisible()).toBe(false);
      expect(pageErrors).toEqual([]);
    });
  }, 180_000);

  test('Huawei: after consent the login runs, and an interstitial draws the test ad in a native window', async () => {
    await onHost('huawei', async (page, pageErrors) => {
      await page.locator('[data-panel="yszcDia_c_001"]').waitFor({ state: 'visible', timeout: 15_000 });
      expect(await hostCalls(page)).toEqual([]);
      const agree = await centre(page, 'yszcDia_c_001', 'btnYes');
      await page.mouse.click(agree.x, agree.y);
      await expect.poll(() => hostCalls(page)).toContain('gameLoginWithReal');
      expect(await page.evaluate(() => localStorage.getItem('YSZC_huaweiRpk'))).toBe('Yes');

      // the pause and sign-in panels ask for this one
      await page.evaluate(() => (window as any).gameDebug.PlatformAdManager.showCustomAd());
      const nativeWindow = page.locator('[data-panel="NativeAD"]');
      await nativeWindow.waitFor({ state: 'visible', timeout: 5000 });
      await expect
        .poll(() => nativeWindow.locator('[data-name="clickBtnTxt"]').textContent())
        .toBe('点击安装');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}consent_huawei_native.png` });
      const close = await centre(page, 'NativeAD', 'closeBtn');
      await page.mouse.click(close.x, close.y);
      await nativeWindow.waitFor({ state: 'hidden', timeout: 5000 });
      expect(pageErrors).toEqual([]);
    });
  }, 180_000);
});
