import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from 'vitest';
import { describeGame } from './game';
import { decodePng } from './png';

/** A play started the way the title screen starts one, walked with the keyboard (test-results/play.png). */
const OUT = path.resolve(import.meta.dirname, '../test-results/play.png');

interface Spot {
  x: number;
  y: number;
  z: number;
}

const playerSpot = (page: import('playwright-core').Page) =>
  page.evaluate((): Spot => {
    const p = (window as any).gameDebug.SceneManager.player.owner.position;
    return { x: p.x, y: p.y, z: p.z };
  });

describeGame('a play in Chromium', (game) => {
  test('the town map loads, the hero walks while an arrow key is held and the camera follows', async () => {
    const { page, waitForGlobal } = await game.open({
      query: '?debug=true',
      viewport: { width: 1600, height: 900 },
    });
    await waitForGlobal('__gameReady');
    const loaded = await page.evaluate(async () => {
      const debug = (window as any).gameDebug;
      return debug.SceneManager.LoadBoxGame(debug.PathData.TNT_Born_prefabs_path);
    });
    expect(loaded).toBe(true);
    // let the hero land at the start point
    await page.waitForTimeout(500);
    const before = await playerSpot(page);

    await page.keyboard.down('ArrowUp');
    await page.waitForTimeout(1200);
    await page.keyboard.up('ArrowUp');
    const after = await playerSpot(page);
    const walked = Math.hypot(after.x - before.x, after.z - before.z);
    expect(walked, `walked from ${JSON.stringify(before)} to ${JSON.stringify(after)}`).toBeGreaterThan(2);
    expect(Math.abs(after.y - before.y)).toBeLessThan(1);

    await page.waitForTimeout(300);
    const shot = await page.locator('canvas#game').screenshot();
    await mkdir(path.dirname(OUT), { recursive: true });
    await writeFile(OUT, shot);
    // the hero stands in the lower middle of the picture, in front of the town: many colours there
    const picture = decodePng(shot);
    const colours = new Set<number>();
    for (let y = Math.floor(picture.height * 0.4); y < picture.height * 0.9; y++) {
      for (let x = Math.floor(picture.width * 0.35); x < picture.width * 0.65; x++) {
        const i = (y * picture.width + x) * 4;
        colours.add((picture.data[i] << 16) | (picture.data[i + 1] << 8) | picture.data[i + 2]);
      }
    }
    expect(colours.size, 'distinct colours round the hero').toBeGreaterThan(100);
  }, 60_000);
});
