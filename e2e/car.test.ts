import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { describeGame } from './game';
import { decodePng } from './png';
import { centreOf, startPlay } from './title';

/** A car driven from a sandbox play with the arrow keys (test-results/driving.png). */
const OUT = path.resolve(import.meta.dirname, '../test-results/driving.png');

interface Spot {
  x: number;
  z: number;
}

const carSpot = (page: Page) =>
  page.evaluate((): Spot => {
    const p = (window as any).gameDebug.CarManager.targetCar.owner.position;
    return { x: p.x, z: p.z };
  });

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
      const debug = (window as any).gameDebug;
      const door = debug.SceneManager.gameScene
        .find('Cars')
        .getChildAt(0)
        .getChildByName('driveCar').position;
      debug.Player_Ctrl.owner.setPosition(door.x, 0.1, door.z);
    });
    const drive = page.locator('[data-name="GamePanel"] [data-name="driveBtn"]');
    await drive.waitFor({ state: 'visible', timeout: 10_000 });
    const at = await centreOf(page, 'GamePanel driveBtn');
    await page.mouse.click(at.x, at.y);
    await page.locator('[data-name="CarCtrlPanel"]').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.locator('[data-name="GamePanel"]').isVisible()).toBe(false);

    const before = await carSpot(page);
    await page.keyboard.down('ArrowUp');
    await page.waitForTimeout(3000);
    // frames are slow in a software renderer under load: hold on until ten units are driven, at most 15 s more
    await page
      .waitForFunction(
        (from) => {
          const p = (window as any).gameDebug.CarManager.targetCar.owner.position;
          return Math.hypot(p.x - from.x, p.z - from.z) > 10;
        },
        before,
        { timeout: 15_000 },
      )
      .catch(() => undefined);
    await page.keyboard.up('ArrowUp');
    const after = await carSpot(page);
    const driven = Math.hypot(after.x - before.x, after.z - before.z);
    expect(driven, `driven from ${JSON.stringify(before)} to ${JSON.stringify(after)}`).toBeGreaterThan(10);

    await page.waitForTimeout(300);
    const shot = await page.locator('canvas#game').screenshot();
    await mkdir(path.dirname(OUT), { recursive: true });
    await writeFile(OUT, shot);
    // the car sits in the lower middle of the driving view: many colours there
    const picture = decodePng(shot);
    const colours = new Set<number>();
    for (let y = Math.floor(picture.height * 0.45); y < picture.height * 0.9; y++) {
      for (let x = Math.floor(picture.width * 0.35); x < picture.width * 0.65; x++) {
        const i = (y * picture.width + x) * 4;
        colours.add((picture.data[i] << 16) | (picture.data[i + 1] << 8) | picture.data[i + 2]);
      }
    }
    expect(colours.size, 'distinct colours round the car').toBeGreaterThan(100);

    const out = await centreOf(page, 'CarCtrlPanel outCar_bt');
    await page.mouse.click(out.x, out.y);
    await page.locator('[data-name="GamePanel"]').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.locator('[data-name="CarCtrlPanel"]').isVisible()).toBe(false);
    const state = await page.evaluate(() => {
      const debug = (window as any).gameDebug;
      return { walking: debug.Player_Ctrl.owner.active, target: debug.CarManager.targetCar?.isUse };
    });
    expect(state.walking).toBe(true);
    expect(state.target).not.toBe(true);
  }, 90_000);
});
