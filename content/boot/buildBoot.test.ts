import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeBrowser } from '../../e2e/browser';
import { type Bitmap, decodePng } from '../../e2e/png';
import { writeBootContent } from './buildBoot';
import { BACKGROUND_SIZE, FILL_SIZE, FRAME_SIZE } from './loadingPictures';
import { startScene } from './startScene';

let dir: string;
let files: string[];
const read = (file: string) => readFile(path.join(dir, file));
const picture = async (file: string) => decodePng(await read(file));

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'boot-content-'));
  files = await writeBootContent(dir);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** Whether every row is the same colour from column `from` to column `to` (exclusive). */
function uniformAcross(bitmap: Bitmap, from: number, to: number): boolean {
  const { width, height, data } = bitmap;
  for (let y = 0; y < height; y++) {
    const first = data.subarray((y * width + from) * 4, (y * width + from) * 4 + 4);
    for (let x = from + 1; x < to; x++) {
      const i = (y * width + x) * 4;
      if (
        data[i] !== first[0] ||
        data[i + 1] !== first[1] ||
        data[i + 2] !== first[2] ||
        data[i + 3] !== first[3]
      )
        return false;
    }
  }
  return true;
}

describe('writeBootContent', () => {
  it('writes the start scene and the three pictures it names', async () => {
    expect(files.sort()).toEqual(
      ['SC1.scene', 'res/UI/Load/Om_Jdt.png', 'res/UI/Load/Om_Jdt01.png', 'res/UI/Load/loading.jpg'].sort(),
    );
    expect(JSON.parse((await read('SC1.scene')).toString('utf8'))).toEqual(startScene());
  });

  it('paints an opaque background of the stage size: it stands in for a JPEG', async () => {
    const bg = await picture('res/UI/Load/loading.jpg');
    expect([bg.width, bg.height]).toEqual([BACKGROUND_SIZE.width, BACKGROUND_SIZE.height]);
    expect(bg.data.filter((_, i) => i % 4 === 3).every((a) => a === 255)).toBe(true);
  });

  it.each([
    ['res/UI/Load/Om_Jdt01.png', FRAME_SIZE, 55, 60],
    ['res/UI/Load/Om_Jdt.png', FILL_SIZE, 27, 27],
  ])('%s stretches evenly between its 9-slice caps', async (file, size, left, right) => {
    const bitmap = await picture(file);
    expect([bitmap.width, bitmap.height]).toEqual([size.width, size.height]);
    expect(uniformAcross(bitmap, left, size.width - right)).toBe(true);
    // transparent round ends, an opaque middle
    expect(bitmap.data[3]).toBe(0);
    expect(bitmap.data[((size.height >> 1) * size.width + (size.width >> 1)) * 4 + 3]).toBe(255);
  });
});

describeBrowser('the background under its JPEG name', (browser) => {
  it('shows in Chromium when served as image/jpeg', async () => {
    const page = await browser().newPage();
    try {
      const bytes = await read('res/UI/Load/loading.jpg');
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
