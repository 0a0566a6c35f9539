import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from 'vitest';
import { describeGame } from './game';
import { decodePng } from './png';
import { startPlay } from './title';

/** A play started from the title screen, walked with the keyboard (test-results/play.png). */
const OUT = path.resolve(import.meta.dirname, '../test-results/play.png');

interface Spot {
  x: number;
  y: number;
  z: number;
}

const playerSpot = (page: import('playwright-core').Page) =>
  page.evaluate((): Spot => {
    const p = (window as any).gameDebug.Player_Ctrl.owner.position;
    return { x: p.x, y: p.y, z: p.z };
  });

describeGame('a play in Chromium', (game) => {
  test('the level mode loads its map, the hero walks while an arrow key is held and the camera follows', async () => {
    const { page, waitForGlobal } = await game.open({
      query: '?debug=true',
      viewport: { width: 1600, height: 900 },
    });
    await waitForGlobal('__gameReady');
    await startPlay(page, 'levelModel');
    // let the hero land at the start point
    await page.waitForTimeout(500);
    const before = await playerSpot(page);

    await page.keyboard.down('ArrowUp');
    // frames are slow in a software renderer under load: hold until two units are walked, at most 15 s
    await page
      .waitForFunction(
        (from) => {
          const p = (window as any).gameDebug.Player_Ctrl.owner.position;
          return Math.hypot(p.x - from.x, p.z - from.z) > 2;
        },
        before,
        { timeout: 15_000 },
      )
      .catch(() => undefined);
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
