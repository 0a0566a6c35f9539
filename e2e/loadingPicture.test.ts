/*
 * Compares the stored JPEG background with the picture the painting code produces, as Chromium
 * decodes both. The two images and a small page holding them are answered by request routes, then
 * each image is drawn to a canvas and their colour channels are compared. The test passes when the
 * size is exact, the mean difference is small and few samples stray far.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, it } from 'vitest';
import { paintLoadingBackground, BACKGROUND_SIZE } from '../content/boot/loadingPictures';
import { LOADING_BACKGROUND } from '../content/boot/startScene';
import { describeBrowser } from './browser';

const read = (file: string) => readFile(path.resolve(import.meta.dirname, '../public', file));

describeBrowser('the loading background, a JPEG', (browser) => {
  it('decodes in Chromium served as image/jpeg, within a few levels of the painting', async () => {
    const page = await browser().newPage();
    try {
      const jpeg = await read(LOADING_BACKGROUND);
      const painted = paintLoadingBackground().png();
      // Routes must be in place before `goto`: no server stands behind the address, so every
      // request the page needs is fulfilled here. `nosniff` holds the browser to the declared
      // type.
      await page.route('**/loading.jpg', (route) =>
        route.fulfill({
          body: jpeg,
          headers: { 'Content-Type': 'image/jpeg', 'X-Content-Type-Options': 'nosniff' },
        }),
      );
      await page.route('**/painted.png', (route) =>
        route.fulfill({ body: painted, contentType: 'image/png' }),
      );
      await page.route('**/index.html', (route) =>
        route.fulfill({
          body: '<img id="jpeg" src="res/UI/Load/loading.jpg"><img id="png" src="painted.png">',
          contentType: 'text/html',
        }),
      );
      await page.goto('http://game.test/index.html');
      const seen = await page.evaluate(async () => {
        const pixels = async (id: string) => {
          const img = document.getElementById(id) as HTMLImageElement;
          // Rejects when the image cannot be decoded, which fails the test here rather than
          // comparing blank canvases.
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const g = canvas.getContext('2d')!;
          g.drawImage(img, 0, 0);
          return {
            size: [img.naturalWidth, img.naturalHeight],
            data: g.getImageData(0, 0, canvas.width, canvas.height).data,
          };
        };
        const a = await pixels('jpeg');
        const b = await pixels('png');
        let sum = 0;
        let off = 0;
        for (let i = 0; i < a.data.length; i += 4) {
          // Alpha, the fourth byte, is skipped. For pixels (100, 120, 90) and (110, 150, 88) the
          // differences are 10, 30 and 2: `sum` grows by 42 and `off` by one.
          for (let k = 0; k < 3; k++) {
            const d = Math.abs(a.data[i + k] - b.data[i + k]);
            sum += d;
            if (d > 24) off++;
          }
        }
        // Three samples per four bytes: 100 pixels give 400 bytes and 300 samples, of which at
        // most two may be off to stay under 0.01.
        const samples = (a.data.length / 4) * 3;
        return { size: a.size, mean: sum / samples, offShare: off / samples };
      });
      expect(seen.size).toEqual([BACKGROUND_SIZE.width, BACKGROUND_SIZE.height]);
      // compression blurs edges a little and leaves the gradients as they were
      expect(seen.mean).toBeLessThan(2);
      expect(seen.offShare).toBeLessThan(0.01);
    } finally {
      await page.close();
    }
  });
});
