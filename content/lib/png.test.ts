/*
 * Checks the PNG writer and the painter by their output. Encoded files go back through a separate
 * decoder or are walked chunk by chunk, while painting tests fill a tiny Picture and compare the
 * straight RGBA bytes it returns. Expected values follow from pixel centres lying at x + 0.5, so
 * most of them can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { decodePng } from '../../e2e/png';
import {
  border,
  circle,
  crc32,
  encodePng,
  hex,
  linearGradient,
  Picture,
  polygon,
  roundRect,
  type Shape,
} from './png';

/**
 * rgba() converts the whole picture on each call, which is fine only because the pictures here are
 * tiny.
 */
const alphaAt = (pic: Picture, x: number, y: number) => pic.rgba()[(y * pic.width + x) * 4 + 3];
const pixelAt = (pic: Picture, x: number, y: number) =>
  Array.from(pic.rgba().subarray((y * pic.width + x) * 4, (y * pic.width + x) * 4 + 4));

describe('encodePng', () => {
  it('round-trips through a decoder, whichever filter each row takes', () => {
    const width = 37;
    const height = 23;
    const rgba = new Uint8Array(width * height * 4);
    // flat rows, ramps across and down, and noise: every filter wins some row
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        // Math.imul keeps the product to 32 bits and the shift leaves its top byte, so the noise
        // is 0…255 and the same on every run.
        const noise = (Math.imul(x + 1, 2654435761) ^ Math.imul(y + 7, 40503)) >>> 24;
        // Uint8Array.set wraps values above 255, so x * y (up to 36 × 21 = 756) is still a valid
        // byte.
        rgba.set(y % 4 === 0 ? [9, 9, 9, 255] : [x * 7, y * 11, y % 3 ? noise : x * y, (x * 13) & 255], i);
      }
    }
    const png = encodePng(width, height, rgba);
    expect(decodePng(png)).toEqual({ width, height, data: rgba });
  });

  it('writes chunks whose CRCs check', () => {
    // The standard CRC-32 check value for these nine digits.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    const png = encodePng(2, 1, new Uint8Array([255, 0, 0, 255, 0, 0, 255, 128]));
    // Starts after the 8-byte signature. A chunk is length, type, body and CRC, 12 bytes besides
    // the body, and the CRC covers type and body but not the length.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
      at += 12 + length;
    }
  });

  it('refuses pixels that do not fit the size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(12))).toThrow(/2 × 2/);
  });
});

describe('Picture', () => {
  it('fills whole pixels exactly and anti-aliases edges that cut pixels', () => {
    const pic = new Picture(8, 4).fill(roundRect(2, 0, 3.5, 4), hex('#ff0000'));
    // The shape spans x = 2 to 5.5. Pixel 5 has its centre right on the edge, so its coverage is
    // 0.5 and its alpha 127.5, rounded to 128.
    expect([0, 1, 2, 3, 4, 5, 6].map((x) => alphaAt(pic, x, 1))).toEqual([0, 0, 255, 255, 255, 128, 0]);
  });

  it('composites over what is there and keeps straight colour under transparency', () => {
    const pic = new Picture(2, 1).fill(roundRect(0, 0, 1, 1), hex('#000000'));
    pic.fillAll(hex('#ffffff', 0.5));
    expect(pixelAt(pic, 0, 0)).toEqual([128, 128, 128, 255]);
    // Half-white over nothing is stored as 0.5 with alpha 0.5; dividing by alpha brings back full
    // white.
    expect(pixelAt(pic, 1, 0)).toEqual([255, 255, 255, 128]);
  });

  it.each<[string, Shape, [number, number], [number, number]]>([
    ['circle', circle(10, 10, 6), [10, 10], [1, 1]],
    ['rounded corner', roundRect(0, 0, 20, 20, 8), [10, 10], [0, 0]],
    [
      'polygon',
      polygon([
        [2, 2],
        [18, 2],
        [10, 18],
      ]),
      [10, 6],
      [3, 16],
    ],
    ['border band', border(roundRect(0, 0, 20, 20), 3), [1, 10], [10, 10]],
  ])('%s covers its inside and leaves its outside', (_, shape, inside, outside) => {
    const pic = new Picture(20, 20).fill(shape, hex('#00ff00'));
    expect(alphaAt(pic, ...inside)).toBe(255);
    expect(alphaAt(pic, ...outside)).toBe(0);
  });

  it('blurs a soft edge over its softness, falling steadily', () => {
    const pic = new Picture(40, 1).shadow(roundRect(-10, -10, 30, 21), hex('#000000'), 16);
    const row = [...Array(40).keys()].map((x) => alphaAt(pic, x, 0));
    expect(row[0]).toBe(255);
    expect(row[30]).toBe(0);
    // Pixels 19 and 20 mirror each other about the edge, so their coverages add up to 1; the slack
    // of 2 allows for rounding.
    expect(Math.abs(row[19] + row[20] - 255)).toBeLessThanOrEqual(2); // half way across the edge at x = 20
    for (let x = 1; x < 40; x++) expect(row[x]).toBeLessThanOrEqual(row[x - 1]);
    // The fall reaches 8 pixels to each side of x = 20, from 12 to 28, which holds 16 pixel
    // centres.
    expect(row.filter((a) => a > 0 && a < 255)).toHaveLength(16);
  });

  it('paints gradients between their stops and holds the end colours beyond', () => {
    const pic = new Picture(11, 1).fillAll(
      linearGradient(0.5, 0, 10.5, 0, [
        [0, hex('#000000')],
        [1, hex('#ff0000')],
      ]),
    );
    // The line runs from the centre of pixel 0 to that of pixel 10, so pixel 5 is at offset 0.5.
    expect([0, 5, 10].map((x) => pixelAt(pic, x, 0)[0])).toEqual([0, 128, 255]);
  });
});
