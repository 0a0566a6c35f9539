/*
 * Draws a known pattern on a canvas, screenshots it and compares the decoded bytes with the
 * pattern, then checks that other data is refused.
 */
import { expect, test } from 'vitest';
import { describeBrowser } from './browser';
import { decodePng } from './png';

// The pixel checks of the browser tests stand on this decoder, so it is checked against what
// Chromium itself encodes: a busy pattern makes the encoder use every row filter.
describeBrowser('decodePng on Chromium screenshots', (browser) => {
  const width = 97;
  const height = 61;
  const pattern = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Alpha stays 255, so the canvas returns the colours unchanged. At x = 40, y = 2 the pixel
      // is (286 & 255, 80, 40 ^ 10) = (30, 80, 34).
      pattern.set([(x * 7 + y * 3) & 255, (x * y) & 255, (x ^ (y * 5)) & 255, 255], (y * width + x) * 4);
    }
  }

  test.each([
    { kind: 'opaque', omitBackground: false },
    { kind: 'with alpha', omitBackground: true },
  ])('decodes a $kind screenshot pixel for pixel', async ({ omitBackground }) => {
    // Scale 1 makes one canvas pixel one screenshot pixel.
    const page = await browser().newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    try {
      await page.setContent(
        `<body style="margin:0"><canvas width="${width}" height="${height}"></canvas></body>`,
      );
      await page.evaluate((pixels) => {
        const canvas = document.querySelector('canvas')!;
        const image = new ImageData(new Uint8ClampedArray(pixels), canvas.width, canvas.height);
        canvas.getContext('2d')!.putImageData(image, 0, 0);
      }, Array.from(pattern));

      const bitmap = decodePng(await page.screenshot({ omitBackground }));

      expect([bitmap.width, bitmap.height]).toEqual([width, height]);
      // Only the decoded bytes are walked, so a picture cut short could pass without the size
      // check above. Dividing the byte index by 4 gives the pixel.
      const firstWrong = bitmap.data.findIndex((value, i) => value !== pattern[i]);
      expect(firstWrong, `first wrong byte at pixel ${Math.floor(firstWrong / 4)}`).toBe(-1);
    } finally {
      await page.close();
    }
  });

  test('rejects what is not a PNG', () => {
    expect(() => decodePng(Buffer.from('GIF89a not a png'))).toThrow('not a PNG');
  });
});
