/*
 * Turns a PNG into top-down RGBA bytes and counts the colours in part of such a picture. Decoding
 * walks the chunks for the size and the compressed data, inflates that data once, then undoes the
 * row filters from top to bottom, since a row may depend on the one above.
 */
import { inflateSync } from 'node:zlib';
import { predict } from '../content/lib/png';

export interface Bitmap {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, rows top-down. */
  data: Uint8Array;
}

const SIGNATURE = '89504e470d0a1a0a';

/** Decodes the kind of PNG Chromium's screenshots are: 8-bit RGB or RGBA, not interlaced. */
export function decodePng(png: Buffer): Bitmap {
  if (png.toString('hex', 0, 8) !== SIGNATURE) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || (colourType !== 2 && colourType !== 6) || interlace !== 0) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
      }
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      chunks.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // Length, type and checksum take 4 bytes each besides the body: a 13-byte IHDR at 8 puts the
    // next chunk at 33.
    at += 12 + length;
  }

  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const data = new Uint8Array(width * height * 4);
  let previous = new Uint8Array(stride);
  let line = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row: at width 97 in RGB the stride is 291, and row 2 starts at
    // 584.
    const start = y * (stride + 1);
    const filter = raw[start];
    if (filter > 4) throw new Error(`bad PNG filter ${filter}`);
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? line[i - channels] : 0;
      const upLeft = i >= channels ? previous[i - channels] : 0;
      line[i] = raw[start + 1 + i] + predict(filter, left, previous[i], upLeft); // wraps mod 256
    }
    for (let x = 0; x < width; x++) {
      const to = (y * width + x) * 4;
      data.set(line.subarray(x * channels, x * channels + 3), to);
      data[to + 3] = channels === 4 ? line[x * channels + 3] : 255;
    }
    // The finished row becomes the one above; the other buffer is reused, as the next pass
    // overwrites it fully.
    [previous, line] = [line, previous];
  }
  return { width, height, data };
}

/** The share of a picture to look at, as fractions of its width and height. */
export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** How many distinct RGB colours `area` of the picture holds: a scene drawn there has many. */
export function distinctColours(
  picture: Bitmap,
  area: Area = { left: 0, top: 0, right: 1, bottom: 1 },
): number {
  const colours = new Set<number>();
  // The start is rounded down and the end is exclusive: 0.25 to 0.75 of 10 rows covers rows 2 to
  // 7.
  for (let y = Math.floor(picture.height * area.top); y < picture.height * area.bottom; y++) {
    for (let x = Math.floor(picture.width * area.left); x < picture.width * area.right; x++) {
      const i = (y * picture.width + x) * 4;
      colours.add((picture.data[i] << 16) | (picture.data[i + 1] << 8) | picture.data[i + 2]);
    }
  }
  return colours.size;
}
