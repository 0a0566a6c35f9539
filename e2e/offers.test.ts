import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { describeGame, openWithoutAds as openGame } from './game';
import { click, startPlay, waitOpened } from './title';

/**
 * The spawn selection, the offers, the coin gift with its flight and the dialogue in the built
 * game. Screenshots of every panel go to test-results/panel_<name>_<width>.png for a person to
 * look at.
 */
const OUT = path.resolve(import.meta.dirname, '../test-results');

/** The creatures and traps of the field: name, camp, hit points. */
const field = (page: Page) =>
  page.evaluate(() =>
    ((window as any).gameDebug.SceneManager.carList as any[]).map((n) => {
      const c = n.components.find((k: any) => 'enemyType' in k && 'hpMax' in k);
      return {
        name: n.name as string,
        camp: c.enemyType as number,
        hp: c.hp as number,
        max: c.hpMax as number,
      };
    }),
  );

/** One shot of the spawning tool (the first weapon) at the crosshair. */
async function spawnHere(page: Page): Promise<void> {
  const before = (await field(page)).length;
  await page.keyboard.down('KeyW');
  await page.waitForTimeout(120);
  await page.keyboard.up('KeyW');
  await expect.poll(async () => (await field(page)).length, { timeout: 5000 }).toBeGreaterThan(before);
}

/** Picks row `row` of a tab in the spawn panel and closes it. */
async function choose(page: Page, tab: 'monster' | 'self' | 'xj', row: number, shot?: string): Promise<void> {
  await click(page, 'right_center select');
  const panel = page.locator('[data-name="MonsterPanel"]');
  await panel.waitFor({ state: 'visible' });
  // the window pops up from nothing: a click before it stands lands on the backdrop, which closes
  await waitOpened(page, 'MonsterPanel');
  await click(page, `MonsterPanel ${tab}`);
  const cell = panel.locator('[data-name="cell"]').nth(row);
  await page.waitForTimeout(700);
  if (shot) await page.screenshot({ path: shot });
  const box = (await cell.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await click(page, 'MonsterPanel close');
  await panel.waitFor({ state: 'hidden' });
}

/** Opens each new panel through the panel service and photographs it. */
async function photographPanels(page: Page, width: number): Promise<void> {
  const names = [
    'UnlockPanel',
    'UnlockPanelBox',
    'GetDiamondPanel',
    'PopOutPanel',
    'DialogPanel',
    'MonsterPanel',
  ];
  for (const name of names) {
    await page.evaluate((n) => {
      const g = (window as any).gameDebug;
      const ui = g.InsManager._UIManager;
      const id = g.SkinData.findIndex((r: any) => r.unlock === 1 && r.type === 1);
      const row = g.SkinData[id];
      if (n === 'UnlockPanel') ui.ShowUnlockPanel(id, row);
      else if (n === 'UnlockPanelBox') ui.ShowUnlockPanelBox(id, row);
      else if (n === 'GetDiamondPanel') ui.ShowGetDiamondPanel(-1);
      else if (n === 'PopOutPanel') ui.ShowPopOutPanel(row);
      else if (n === 'DialogPanel') ui.ShowDialogPanel(['0好可爱的小猫咪，好像抱抱!'], () => {});
      else void ui.ShowUI(g.PathData.MonsterPanel);
    }, name);
    await page.locator(`[data-name="${name}"]`).waitFor({ state: 'visible' });
    await page.waitForTimeout(1200);
    await page.screenshot({ path: path.join(OUT, `panel_${name}_${width}.png`) });
    await page.evaluate((n) => {
      const ui = (window as any).gameDebug.InsManager._UIManager;
      ui.ClosePanel(`res/UI_Prefabs/${n}.json`);
    }, name);
    await page.waitForTimeout(700);
  }
}

describeGame('spawn selection, offers and the coin gift in Chromium', (game) => {
  test('picks a trap and an ally in the spawn panel, places them, and the ally fights a spawned enemy', async () => {
    await mkdir(OUT, { recursive: true });
    const page = await openGame(game);
    await startPlay(page, 'boxModel');

    await choose(page, 'xj', 0, path.join(OUT, 'panel_MonsterPanel_traps_1280.png'));
    await page.waitForTimeout(500);
    await spawnHere(page);
    await choose(page, 'self', 0);
    await spawnHere(page);
    await choose(page, 'monster', 0);
    await spawnHere(page);
    const [trap, ally, enemy] = await field(page);
    expect([trap!.camp, ally!.camp, enemy!.camp]).toEqual([2, 1, 0]);
    expect(trap!.name).toBe('zuoyoubaichui');
    // the ally and the enemy trade blows
    await expect
      .poll(
        async () => {
          const [, a, e] = await field(page);
          return a!.hp < a!.max && e!.hp < e!.max;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await page.screenshot({ path: path.join(OUT, 'play_spawned_1280.png') });
  }, 180_000);

  test('the HUD "+" pays a coin gift after the web video; the counter rises once the coins land', async () => {
    const page = await openGame(game);
    await startPlay(page, 'levelModel');
    await page.waitForTimeout(2500);
    await click(page, 'top_right add');
    const video = page.locator('[data-ad="video"]');
    await video.waitFor({ state: 'visible', timeout: 15_000 });
    // watched to the end (the count-down runs on the game clock)
    await expect
      .poll(async () => (await video.locator('[data-ad-count]').textContent()) ?? '', { timeout: 120_000 })
      .not.toMatch(/秒后可获得奖励/);
    await video.locator('[data-ad-close]').click();
    const gift = page.locator('[data-name="GetDiamondPanel"]');
    await gift.waitFor({ state: 'visible', timeout: 5000 });
    await page.waitForTimeout(900);
    await page.screenshot({ path: path.join(OUT, 'panel_GetDiamondPanel_hud_1280.png') });

    const coins = () => page.evaluate(() => (window as any).gameDebug.PlayerData.curCoin as number);
    const counter = () =>
      page.locator('[data-name="GamePanel"] [data-name="txt_coin"]').first().textContent();
    const before = await coins();
    const shown = await counter();
    await click(page, 'GetDiamondPanel btn_unlock');
    // the click reaches the game at its next tick
    await expect.poll(coins, { timeout: 3000 }).toBe(before + 500);
    // the coins are out and flying; none has landed yet (the game clock runs slow here)
    await page.waitForTimeout(1200);
    await page.screenshot({ path: path.join(OUT, 'panel_FlyCoinPanel_1280.png') });
    expect(await counter()).toBe(shown);
    await expect.poll(counter, { timeout: 30_000 }).toBe(String(before + 500));
  }, 180_000);

  test.each([
    [1280, 720],
    [844, 390],
  ])(
    'every new panel at %i × %i',
    async (width, height) => {
      await mkdir(OUT, { recursive: true });
      const page = await openGame(game, { viewport: { width, height } });
      await startPlay(page, 'levelModel');
      await page.waitForTimeout(1500);
      await photographPanels(page, width);
    },
    90_000,
  );
});
