import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { describeGame } from './game';
import { decodePng, type Bitmap } from './png';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Subpixel edges of the canvas blend with the page; pixels this near them are not judged.
const EDGE = 2;

/** Distinct colours inside the canvas, and pixels of the bars around it unlike the page background. */
function examine(shot: Bitmap, canvas: Box, background: number[]): { colours: number; offBars: number } {
  const colours = new Set<number>();
  let offBars = 0;
  for (let y = 0; y < shot.height; y++) {
    for (let x = 0; x < shot.width; x++) {
      const at = (y * shot.width + x) * 4;
      const [r, g, b] = shot.data.subarray(at, at + 3);
      const dx = Math.max(canvas.x - x, x + 1 - (canvas.x + canvas.width));
      const dy = Math.max(canvas.y - y, y + 1 - (canvas.y + canvas.height));
      const outside = Math.max(dx, dy);
      if (outside < -EDGE) colours.add((r << 16) | (g << 8) | b);
      else if (outside > EDGE && [r, g, b].some((v, i) => Math.abs(v - background[i]) > 2)) offBars++;
    }
  }
  return { colours: colours.size, offBars };
}

/** What shows where nothing is drawn: the root's background, else the body's (CSS propagation), else white. */
async function pageBackground(page: Page): Promise<number[]> {
  const css = await page.evaluate(() => {
    for (const element of [document.documentElement, document.body]) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'rgb(255, 255, 255)';
  });
  const rgb = /^rgba?\((\d+), (\d+), (\d+)/.exec(css);
  if (!rgb) throw new Error(`page background ${css} is not an rgb colour`);
  return rgb.slice(1).map(Number);
}

describeGame('production build in Chromium', (game) => {
  test.each([
    { window: 'wide', width: 1600, height: 700 },
    { window: 'tall', width: 1000, height: 800 },
  ])('renders a non-blank WebGL frame filling a $window window', async ({ width, height }) => {
    const { page, waitForGlobal } = await game.open({ viewport: { width, height } });
    await waitForGlobal('__gameReady');

    expect(await page.locator('#ui').count(), 'UI overlay #ui').toBe(1);
    const hasWebGL = await page.evaluate(() => {
      const canvas = document.getElementById('game');
      return (
        canvas instanceof HTMLCanvasElement && !!(canvas.getContext('webgl2') ?? canvas.getContext('webgl'))
      );
    });
    expect(hasWebGL, 'canvas#game with a WebGL context').toBe(true);

    // the stage extends to the window's aspect around the design: the canvas covers it all, no bars
    const canvas = await page.locator('canvas#game').boundingBox();
    if (!canvas) throw new Error('canvas#game is not visible');
    const fit: Box = { x: 0, y: 0, width, height };
    const off = (Object.keys(fit) as Array<keyof Box>).filter((key) => Math.abs(canvas[key] - fit[key]) > 1);
    expect(off, `canvas box ${JSON.stringify(canvas)}, window ${JSON.stringify(fit)}`).toEqual([]);

    // The frame must come from WebGL, so the overlay (buttons, text) is kept out of the picture.
    await page.addStyleTag({ content: '#ui { opacity: 0 !important; }' });
    const background = await pageBackground(page);
    const { colours, offBars } = examine(decodePng(await page.screenshot()), canvas, background);
    expect(colours, 'distinct colours in the canvas').toBeGreaterThanOrEqual(16);
    expect(offBars, `bar pixels unlike the page background rgb(${background})`).toBe(0);
  });
});
