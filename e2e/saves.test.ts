import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { describeGame } from './game';
import { TIP_SAVE_REFUSED } from '../src/services/DataSave';
import { startPlay } from './title';

const ROUNDS = 20;

/** Breaks every cube near the first one and picks up three diamonds; resolves once the coins are paid. */
async function earnCoins(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const debug = (window as any).gameDebug;
    const scene = debug.SceneManager;
    const ins = debug.InsManager;
    // paid within a moment rather than after the box game's 20 s, so that twenty rounds stay short
    scene.percentRewardTime = 0.05;
    const cube = scene.cubeList.find((c: any) => c.activeInHierarchy);
    // a blast, as the damage entry point takes it
    const blast = { target: cube, radius: 4, atk: 100_000, point: null, isHead: false };
    if (cube) scene.BombCubes({ ...blast, backDir: null, backDis: null, isHitBack: false, backHeight: 0 });
    const player = debug.Player_Ctrl.owner;
    for (let i = 0; i < 3; i++) {
      const node = ins._BulletManager.GetBullet(debug.PathData.Diamonds_prefabs_path);
      const diamond = node?.components.find((c: any) => typeof c.TryPick === 'function');
      if (!diamond) continue;
      diamond.RigidAddForce(player.position);
      diamond.isPick = true;
      diamond.TryPick(player);
    }
    const wait = () => new Promise((done) => requestAnimationFrame(done));
    while (scene.curDiamondCount > 0 || scene.isPercentCd) await wait();
    return debug.PlayerData.curCoin as number;
  });
}

const titleCoins = (page: Page) =>
  page.locator('[data-name="StartPanel"] [data-name="txt_coin"]').first().innerText();

/** A small window: software rendering is the slow part of these long runs. */
const SMALL = { width: 800, height: 450 };

describeGame('saves in Chromium', (game) => {
  test(`coins from cubes and diamonds survive a reload at once, ${ROUNDS} times`, async () => {
    const { page, waitForGlobal } = await game.open({ query: '?debug=true', viewport: SMALL });
    let lastSeen = -1;
    for (let round = 0; round < ROUNDS; round++) {
      await waitForGlobal('__gameReady');
      // the title shows what was saved before the reload
      if (lastSeen >= 0)
        await page
          .waitForFunction((n) => (window as any).gameDebug.PlayerData.curCoin === n, lastSeen, {
            timeout: 5000,
          })
          .catch(() => undefined);
      const loaded = await page.evaluate(() => (window as any).gameDebug.PlayerData.curCoin as number);
      if (lastSeen >= 0) expect(loaded, `coins after reload ${round}`).toBe(lastSeen);
      await startPlay(page, 'boxModel');
      const earned = await earnCoins(page);
      expect(earned, `round ${round} earns`).toBeGreaterThan(loaded);
      // within a second of the coins showing, at a different moment each round
      await page.waitForTimeout((round % 5) * 200);
      lastSeen = await page.evaluate(() => (window as any).gameDebug.PlayerData.curCoin as number);
      await page.evaluate(() => ((window as any).__gameReady = false));
      await page.reload();
    }
    await waitForGlobal('__gameReady');
    await page.waitForFunction(
      (n) =>
        document.querySelector('[data-name="StartPanel"] [data-name="txt_coin"]')?.textContent === String(n),
      lastSeen,
      { timeout: 5000 },
    );
    expect(await titleCoins(page)).toBe(String(lastSeen));
  }, 300_000);

  test('a storage that refuses writes: the play goes on, and the player is told once that progress will not be kept', async () => {
    const { page, waitForGlobal } = await game.open({ query: '?debug=true', viewport: SMALL });
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.reload();
    await waitForGlobal('__gameReady');
    // the first refused write (at boot) tells the player
    await page.getByText(TIP_SAVE_REFUSED).waitFor({ state: 'visible', timeout: 5000 });
    // from here every toast asked for is counted: a shown one fades, sooner than a loaded machine can look
    await page.evaluate((tip) => {
      const ui = (window as any).gameDebug.InsManager._UIManager;
      const show = ui.ShowGameToast.bind(ui);
      (window as any).__refusedAgain = 0;
      ui.ShowGameToast = (text: string, type: unknown) => {
        if (text === tip) (window as any).__refusedAgain++;
        return show(text, type);
      };
    }, TIP_SAVE_REFUSED);
    await startPlay(page, 'boxModel');
    const before = await page.evaluate(() => (window as any).gameDebug.PlayerData.curCoin as number);
    expect(await earnCoins(page)).toBeGreaterThan(before);
    await earnCoins(page);
    expect(await page.evaluate(() => (window as any).__refusedAgain as number)).toBe(0);
  }, 60_000);

  test('a storage that cannot be read: the title screen tells the player, and the saved record is not written over', async () => {
    const { page, waitForGlobal } = await game.open({ query: '?debug=true', viewport: SMALL });
    await page.evaluate(() =>
      localStorage.setItem(
        'sandbox-blast/PlayerData',
        JSON.stringify({ game: 'sandbox-blast', record: 'PlayerData', version: 1, data: { curCoin: 4021 } }),
      ),
    );
    await page.addInitScript(() => {
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (key.startsWith('sandbox-blast/')) throw new DOMException('denied', 'SecurityError');
        return read.call(this, key);
      };
    });
    await page.reload();
    await waitForGlobal('__gameReady');
    await page.getByText(TIP_SAVE_REFUSED).waitFor({ state: 'visible', timeout: 5000 });
    await startPlay(page, 'boxModel');
    await earnCoins(page);
    // read past the refusing getItem: the stored record is still the player's
    const stored = await page.evaluate(() => JSON.parse((localStorage as any)['sandbox-blast/PlayerData']));
    expect(stored.data.curCoin).toBe(4021);
  }, 60_000);
});
