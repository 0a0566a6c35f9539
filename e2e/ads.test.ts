import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { describeGame } from './game';
import { startPlay } from './title';

/** Whether the player owns the first weapon of the HUD's list that is offered for a video, and whether the play is held. */
const state = (page: Page, namePath: string) =>
  page.evaluate((path) => {
    const g = (window as any).gameDebug;
    return { owned: g.PlayerData.unlockSkin.includes(path) as boolean, held: g.SceneManager.isAd as boolean };
  }, namePath);

describeGame('rewarded videos in Chromium', (game) => {
  test('a locked weapon of the HUD plays a labelled video that holds the play; closed early it pays nothing', async () => {
    // the host override is for the dev server only: the production build stays on "android",
    // whose browser stand-in plays the video (on "oppo" outside the host it would pay at once)
    const { page, waitForGlobal } = await game.open({ query: '?debug=true&adPlatform=oppo' });
    await waitForGlobal('__gameReady');
    await startPlay(page, 'levelModel');
    const namePath = await page.evaluate(() => {
      const g = (window as any).gameDebug;
      return g.SkinData.find(
        (row: any) => row.unlock !== 0 && !g.PlayerData.unlockSkin.includes(row.namePath),
      ).namePath as string;
    });
    // the first "视频" badge of the weapon list is that weapon's row; press the row above the badge
    const badge = (await page.locator('[data-name="ad"]:visible').first().boundingBox())!;
    await page.mouse.click(badge.x + badge.width / 2, badge.y - badge.height);

    const video = page.locator('[data-ad="video"]');
    await video.waitFor({ state: 'visible', timeout: 5000 });
    await expect.poll(() => video.getAttribute('aria-label')).toBe('广告');
    expect(await video.locator('[data-ad-count]').textContent()).toMatch(/秒后可获得奖励/);
    expect(await state(page, namePath)).toEqual({ owned: false, held: true });
    // the count-down runs on the game clock
    const counted = async () =>
      Number((await video.locator('[data-ad-count]').textContent())?.match(/\d+/)?.[0]);
    const first = await counted();
    // a second of game time: slow frames under load stretch it
    await expect.poll(counted, { timeout: 15_000 }).toBeLessThan(first);

    await video.locator('[data-ad-close]').click();
    await video.waitFor({ state: 'detached', timeout: 2000 });
    expect(await state(page, namePath)).toEqual({ owned: false, held: false });
  }, 60_000);
});
