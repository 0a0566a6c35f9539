/*
 * Reads the loading screen's files back from the public folder and checks them against the
 * constants and the scene that the source modules export. Nothing is built here, so a missing file
 * or a scene older than its source fails. The JPEG is checked by its header bytes alone, while the
 * PNGs are decoded to look at their pixels.
 */
import { access, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { type Bitmap, decodePng } from '../../e2e/png';
import { BACKGROUND_SIZE, FILL_SIZE, FRAME_SIZE } from './loadingPictures';
import { LOADING_BACKGROUND, PROGRESS_FILL, PROGRESS_FRAME, START_SCENE, startScene } from './startScene';

// the content build wrote these before the tests (its determinism test runs it once more)
const dir = path.resolve(import.meta.dirname, '../../public');
const read = (file: string) => readFile(path.join(dir, file));
const picture = async (file: string) => decodePng(await read(file));

/** Whether every row is the same colour from column `from` to column `to` (exclusive). */
function uniformAcross(bitmap: Bitmap, from: number, to: number): boolean {
  const { width, height, data } = bitmap;
  for (let y = 0; y < height; y++) {
    // Each row is held against its own first pixel, four bytes at (y * width + from) * 4, so a
    // vertical gradient passes and only a change along x fails.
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
  it('the build wrote the start scene and the three pictures it names', async () => {
    const files = [START_SCENE, LOADING_BACKGROUND, PROGRESS_FRAME, PROGRESS_FILL];
    // The names are spelled out so that changing a constant fails here; sorting both sides makes
    // the order irrelevant.
    expect(files.sort()).toEqual(
      ['SC1.scene', 'res/UI/Load/Om_Jdt.png', 'res/UI/Load/Om_Jdt01.png', 'res/UI/Load/loading.jpg'].sort(),
    );
    for (const file of files) await access(path.join(dir, file));
    expect(JSON.parse((await read('SC1.scene')).toString('utf8'))).toEqual(startScene());
  });

  it('writes the background as a baseline JPEG of the stage size', async () => {
    const bytes = await read('res/UI/Load/loading.jpg');
    expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // the baseline frame header: 8 bits, height, width, three components
    const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    // A progressive JPEG carries the marker FF C2 instead, so the search would give -1 and stop
    // here.
    expect(sof).toBeGreaterThan(0);
    // Two marker bytes and two length bytes come before the precision at +4; height and width
    // follow as big-endian 16-bit numbers.
    expect([
      bytes[sof + 4],
      bytes.readUInt16BE(sof + 5),
      bytes.readUInt16BE(sof + 7),
      bytes[sof + 9],
    ]).toEqual([8, BACKGROUND_SIZE.height, BACKGROUND_SIZE.width, 3]);
    expect(bytes.length).toBeLessThan(200 * 1024);
  });

  // The last two numbers are the cap widths: the 180-wide frame must be even over columns 55 to
  // 119.
  it.each([
    ['res/UI/Load/Om_Jdt01.png', FRAME_SIZE, 55, 60],
    ['res/UI/Load/Om_Jdt.png', FILL_SIZE, 27, 27],
  ])('%s stretches evenly between its 9-slice caps', async (file, size, left, right) => {
    const bitmap = await picture(file);
    expect([bitmap.width, bitmap.height]).toEqual([size.width, size.height]);
    expect(uniformAcross(bitmap, left, size.width - right)).toBe(true);
    // transparent round ends, an opaque middle
    expect(bitmap.data[3]).toBe(0);
    // Alpha is the fourth byte of the centre pixel: for the 180 × 68 frame, (34 * 180 + 90) * 4 +
    // 3 = 24843.
    expect(bitmap.data[((size.height >> 1) * size.width + (size.width >> 1)) * 4 + 3]).toBe(255);
  });
});
