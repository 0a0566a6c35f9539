/*
 * Walks one page by touch from the title into a level, back to the title and into the sandbox,
 * checking which HUD parts show at each stop. The panels are judged by their DOM nodes, and the
 * last step reads the game's own state to confirm that the right scene is loaded and the hero is
 * active.
 */
import { expect, test } from 'vitest';
import { describeGame } from './game';
import { centreOf, startPlay } from './title';

/**
 * Answers at once without waiting, and gives false when nothing matches, so the panel must have
 * settled before the call. `first()` keeps several nodes of one name from raising a strict-mode
 * error.
 */
const visible = (page: import('playwright-core').Page, name: string) =>
  page.locator(`[data-name="GamePanel"] [data-name="${name}"]`).first().isVisible();

describeGame('the HUD in Chromium', (game) => {
  test('title → level play → main → sandbox play: the HUD comes back once, with the sandbox controls', async () => {
    const { page, waitForGlobal } = await game.open({ query: '?debug=true', hasTouch: true });
    await waitForGlobal('__gameReady');
    await startPlay(page, 'levelModel', true);
    expect(await visible(page, 'model'), 'the attack/build switch in a level play').toBe(true);

    // A touchscreen tap takes page coordinates, not a locator, and works only because the page was
    // opened with `hasTouch`.
    const main = await centreOf(page, 'left_top main_bt');
    await page.touchscreen.tap(main.x, main.y);
    await page.locator('[data-name="StartPanel"]').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.locator('[data-name="GamePanel"]').isVisible()).toBe(false);

    await startPlay(page, 'boxModel', true);
    // `count()` includes hidden nodes, so a second HUD left in the DOM by the return to the title
    // would fail here.
    expect(await page.locator('[data-name="GamePanel"]').count()).toBe(1);
    expect(await page.locator('[data-name="StartPanel"]').isVisible()).toBe(false);
    expect(await visible(page, 'model'), 'no attack/build switch in the sandbox').toBe(false);
    expect(await page.getByText('破坏进度：').isVisible(), 'no destruction caption without its bar').toBe(
      false,
    );
    const state = await page.evaluate(() => {
      const scene = (window as any).gameDebug.SceneManager;
      const player = (window as any).gameDebug.Player_Ctrl;
      return { path: scene.scenePath, active: player.owner.active, build: scene.isBuild };
    });
    expect(state).toEqual({ path: 'res/Prefab/Map/boxScene.lh', active: true, build: false });
  });
});
