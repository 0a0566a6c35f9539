import path from 'node:path';
import { expect, test } from 'vitest';
import { describeGame, shootCanvas } from './game';
import { distinctColours } from './png';
import { groundDistance, holdUntilMoved, startPlay } from './title';

/** A play started from the title screen, walked with the keyboard (test-results/play.png). */
const OUT = path.resolve(import.meta.dirname, '../test-results/play.png');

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
    const { before, after } = await holdUntilMoved(page, 'ArrowUp', 'Player_Ctrl.owner', 2);
    const walked = groundDistance(before, after);
    expect(walked, `walked from ${JSON.stringify(before)} to ${JSON.stringify(after)}`).toBeGreaterThan(2);
    expect(Math.abs(after.y - before.y)).toBeLessThan(1);

    await page.waitForTimeout(300);
    const picture = await shootCanvas(page, OUT);
    // the hero stands in the lower middle of the picture, in front of the town: many colours there
    const colours = distinctColours(picture, { left: 0.35, top: 0.4, right: 0.65, bottom: 0.9 });
    expect(colours, 'distinct colours round the hero').toBeGreaterThan(100);
  }, 60_000);
});
