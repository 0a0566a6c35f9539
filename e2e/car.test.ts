/*
 * Plays one car ride from start to finish in a real browser: raise the graphics preset, start a
 * play, place the hero at a car, get in, drive, take a picture and get out. The steps depend on
 * each other, since each waits for the panel or button that the previous one brings up. Game state
 * is read and changed through the page's gameDebug object, while getting in, driving and getting
 * out go through the real controls.
 */
import path from 'node:path';
import { expect, test } from 'vitest';
import { describeGame, shootCanvas } from './game';
import { distinctColours } from './png';
import { click, groundDistance, holdUntilMoved, startPlay } from './title';

/** A car driven from a sandbox play with the arrow keys (test-results/driving.png). */
const OUT = path.resolve(import.meta.dirname, '../test-results/driving.png');

describeGame('driving in Chromium', (game) => {
  test('title → sandbox play → a car by the drive button → 3 s on the arrow keys → out again', async () => {
    const { page, waitForGlobal } = await game.open({
      query: '?debug=true',
      viewport: { width: 1600, height: 900 },
    });
    await waitForGlobal('__gameReady');
    // the picture round the car is judged with shadows, which SwiftShader's first run leaves off
    await page.evaluate(() => {
      const d = (window as any).gameDebug;
      d.PlayerData.graphicsPreset = 'high';
      d.GameSettings.Apply();
    });
    await startPlay(page, 'boxModel');
    // the hero steps up to the first car's door
    await page.evaluate(() => {
      // This callback runs inside the page, so it can't use variables of the test and has to reach
      // everything through `window`. Only x and z come from the door; the height is fixed at 0.1.
      const debug = (window as any).gameDebug;
      const door = debug.SceneManager.gameScene
        .find('Cars')
        .getChildAt(0)
        .getChildByName('driveCar').position;
      debug.Player_Ctrl.owner.setPosition(door.x, 0.1, door.z);
    });
    const drive = page.locator('[data-name="GamePanel"] [data-name="driveBtn"]');
    await drive.waitFor({ state: 'visible', timeout: 10_000 });
    await click(page, 'GamePanel driveBtn');
    await page.locator('[data-name="CarCtrlPanel"]').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.locator('[data-name="GamePanel"]').isVisible()).toBe(false);

    // The distance of 10 given here matches the check below, which measures it again from the two
    // returned positions.
    const { before, after } = await holdUntilMoved(page, 'ArrowUp', 'CarManager.targetCar.owner', 10, 3000);
    const driven = groundDistance(before, after);
    expect(driven, `driven from ${JSON.stringify(before)} to ${JSON.stringify(after)}`).toBeGreaterThan(10);

    await page.waitForTimeout(300);
    const picture = await shootCanvas(page, OUT);
    // the car sits in the lower middle of the driving view: many colours there
    const colours = distinctColours(picture, { left: 0.35, top: 0.45, right: 0.65, bottom: 0.9 });
    // The region is given in fractions of the picture: at 1600 by 900 it covers x from 560 to 1040
    // and y from 405 to 810. A blank or flatly coloured view would stay under the limit.
    expect(colours, 'distinct colours round the car').toBeGreaterThan(100);

    await click(page, 'CarCtrlPanel outCar_bt');
    await page.locator('[data-name="GamePanel"]').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.locator('[data-name="CarCtrlPanel"]').isVisible()).toBe(false);
    const state = await page.evaluate(() => {
      const debug = (window as any).gameDebug;
      return { walking: debug.Player_Ctrl.owner.active, target: debug.CarManager.targetCar?.isUse };
    });
    expect(state.walking).toBe(true);
    // Passes both when targetCar has been cleared and when it is still set but no longer in use.
    expect(state.target).not.toBe(true);
  }, 90_000);
});
