import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, it } from 'vitest';
import { BACKGROUND_SIZE } from '../content/boot/loadingPictures';
import { LOADING_BACKGROUND } from '../content/boot/startScene';
import { describeBrowser } from './browser';

const read = (file: string) => readFile(path.resolve(import.meta.dirname, '../public', file));

describeBrowser('the background under its JPEG name', (browser) => {
  it('shows in Chromium when served as image/jpeg', async () => {
    const page = await browser().newPage();
    try {
      const bytes = await read(LOADING_BACKGROUND);
      await page.route('**/loading.jpg', (route) =>
        route.fulfill({
          body: bytes,
          headers: { 'Content-Type': 'image/jpeg', 'X-Content-Type-Options': 'nosniff' },
        }),
      );
      await page.route('**/index.html', (route) =>
        route.fulfill({ body: '<img src="res/UI/Load/loading.jpg">', contentType: 'text/html' }),
      );
      await page.goto('http://game.test/index.html');
      const size = await page.evaluate(async () => {
        const img = document.querySelector('img')!;
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      });
      expect(size).toEqual([BACKGROUND_SIZE.width, BACKGROUND_SIZE.height]);
    } finally {
      await page.close();
    }
  });
});
