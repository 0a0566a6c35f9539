import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { describeGame, hideAds, openWithoutAds as openGame } from './game';
import { click } from './title';

/**
 * The shop, the daily sign-in and the lucky wheel of the title screen in the built game, each
 * used (for coins and through the web host's video), then the page reloaded at once: what the
 * action changed is kept, nothing is granted twice. Pictures go to test-results/.
 */
const OUT = path.resolve(import.meta.dirname, '../test-results');

/** Reloads the page as a player would, and waits for the game again. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => (window as any).__gameReady, null, { timeout: 30_000 });
  await hideAds(page);
}

/** Clicks the centre of the first visible node matching a CSS selector. */
async function clickIn(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Presses a video button until the video shows (the ad manager refuses videos for its first
 * seconds of game time, and a reload starts that clock again), then watches it to the end and
 * closes it.
 */
async function watchVideo(page: Page, press: () => Promise<void>): Promise<void> {
  const video = page.locator('[data-ad="video"]');
  for (let i = 0; i < 3 && !(await video.isVisible()); i++) {
    await press();
    // a refused press shows nothing; an accepted one may take a while on a slow clock, and a
    // second press over the video would close it
    await video.waitFor({ state: 'visible', timeout: 15_000 }).catch(() => {});
  }
  await expect
    .poll(async () => (await video.locator('[data-ad-count]').textContent()) ?? '', { timeout: 120_000 })
    .not.toMatch(/秒后可获得奖励/);
  await video.locator('[data-ad-close]').click();
  await video.waitFor({ state: 'detached', timeout: 5000 });
}

const saved = (page: Page) =>
  page.evaluate(() => {
    const g = (window as any).gameDebug;
    return {
      coins: g.PlayerData.curCoin as number,
      owned: [...g.PlayerData.unlockSkin] as string[],
      selected: g.PlayerData.curSelectSkin as number,
      signed: g.GameSystemData.isSingin as boolean,
      day: g.GameSystemData.conSingin as number,
      spins: g.PlayerData.turnable as number,
    };
  });

async function openPanel(page: Page, entry: string, panel: string): Promise<void> {
  await click(page, `StartPanel ${entry}`);
  await page.locator(`[data-name="${panel}"]`).waitFor({ state: 'visible', timeout: 10_000 });
  // the window pops up from nothing (slowly: the game clock runs slow here)
  await page.waitForTimeout(2500);
}

describeGame('shop, sign-in and lucky wheel in Chromium', (game) => {
  test('the shop sells for coins and for a video; a reload right after keeps exactly that', async () => {
    await mkdir(OUT, { recursive: true });
    const page = await openGame(game);
    await openPanel(page, 'shop', 'ShopPanel');
    await page.screenshot({ path: path.join(OUT, 'panel_ShopPanel_1280.png') });
    await click(page, 'ShopPanel btn_gun');
    await page.waitForTimeout(300);
    const before = await saved(page);
    // the second gun row is the revolver, 300 coins: everything a new player has
    await clickIn(page, '[data-name="ShopPanel"] [data-name="cell"]:nth-child(2) [data-name="buy_bt"]');
    await expect.poll(async () => (await saved(page)).coins, { timeout: 5000 }).toBe(before.coins - 300);
    const bought = await saved(page);
    expect(bought.owned).toContain('Revolver');
    await reload(page);
    expect(await saved(page)).toEqual(bought);

    await openPanel(page, 'shop', 'ShopPanel');
    await click(page, 'ShopPanel btn_gun');
    await page.waitForTimeout(300);
    await watchVideo(page, () =>
      clickIn(page, '[data-name="ShopPanel"] [data-name="cell"]:nth-child(3) [data-name="ad_bt"]'),
    );
    await expect.poll(async () => (await saved(page)).owned, { timeout: 5000 }).toContain('ShotGun');
    const unlocked = await saved(page);
    await reload(page);
    expect(await saved(page)).toEqual(unlocked);
    await openPanel(page, 'shop', 'ShopPanel');
    await click(page, 'ShopPanel close');
    await page.locator('[data-name="ShopPanel"]').waitFor({ state: 'hidden', timeout: 5000 });
  }, 240_000);

  test('the sign-in pays today doubled after a video, hides the red point, and a reload neither loses nor repeats it', async () => {
    const page = await openGame(game);
    expect(await page.locator('[data-name="StartPanel"] [data-name="redPoint"]').isVisible()).toBe(true);
    await openPanel(page, 'sigin', 'SigninPanel');
    await page.screenshot({ path: path.join(OUT, 'panel_SigninPanel_1280.png') });
    const before = await saved(page);
    await watchVideo(page, () => click(page, 'SigninPanel doubleSignin_bt'));
    await expect.poll(async () => (await saved(page)).coins, { timeout: 5000 }).toBe(before.coins + 400);
    const signed = await saved(page);
    expect([signed.signed, signed.day]).toEqual([true, 0]);
    // hidden in the same tick; the page shows it with the next frame
    await expect
      .poll(() => page.locator('[data-name="StartPanel"] [data-name="redPoint"]').isVisible(), {
        timeout: 2000,
      })
      .toBe(false);
    await reload(page);
    expect(await saved(page)).toEqual(signed);
    await openPanel(page, 'sigin', 'SigninPanel');
    await click(page, 'SigninPanel signin_bt');
    await page.waitForTimeout(500);
    expect((await saved(page)).coins).toBe(signed.coins);
    await click(page, 'SigninPanel close_bt');
  }, 240_000);

  test('the wheel spins free, then for a video; the coin gift opens at the stop; a reload keeps the spins used', async () => {
    const page = await openGame(game);
    await openPanel(page, 'turntable', 'TurntablePanel');
    await page.screenshot({ path: path.join(OUT, 'panel_TurntablePanel_1280.png') });
    expect((await saved(page)).spins).toBe(2);
    await click(page, 'TurntablePanel coinBuy');
    await expect.poll(async () => (await saved(page)).spins, { timeout: 5000 }).toBe(1);
    const spun = await saved(page);
    await reload(page);
    expect(await saved(page)).toEqual(spun);

    await openPanel(page, 'turntable', 'TurntablePanel');
    await watchVideo(page, () => click(page, 'TurntablePanel ad_bt'));
    const gift = page.locator('[data-name="GetDiamondPanel"]');
    await gift.waitFor({ state: 'visible', timeout: 60_000 });
    expect((await saved(page)).spins).toBe(1);
    // the gift pops up (slowly: the game clock runs slow here)
    await page.waitForTimeout(2500);
    await page.screenshot({ path: path.join(OUT, 'panel_TurntablePanel_gift_1280.png') });
    const before = (await saved(page)).coins;
    await click(page, 'GetDiamondPanel btn_unlock');
    await expect.poll(async () => (await saved(page)).coins, { timeout: 5000 }).toBeGreaterThan(before);
    const paid = await saved(page);
    await reload(page);
    expect(await saved(page)).toEqual(paid);
  }, 240_000);

  test.each([
    [1280, 720],
    [844, 390],
  ])(
    'the three panels at %i × %i',
    async (width, height) => {
      await mkdir(OUT, { recursive: true });
      const page = await openGame(game, { viewport: { width, height } });
      for (const [entry, panel, close] of [
        ['shop', 'ShopPanel', 'close'],
        ['sigin', 'SigninPanel', 'close_bt'],
        ['turntable', 'TurntablePanel', 'close'],
      ] as const) {
        await openPanel(page, entry, panel);
        await page.screenshot({ path: path.join(OUT, `panel_${panel}_${width}.png`) });
        await click(page, `${panel} ${close}`);
        await page.locator(`[data-name="${panel}"]`).waitFor({ state: 'hidden', timeout: 5000 });
      }
    },
    120_000,
  );
});
