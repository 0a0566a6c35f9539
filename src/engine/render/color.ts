import { Color, SRGBColorSpace } from 'three';

/** A colour in data: `[r, g, b]` or `[r, g, b, a]` with sRGB channels 0…1, or `"#rrggbb"`. */
export type ColorData = readonly number[] | string;

export const WHITE: ColorData = [1, 1, 1];

const HEX = /^#[0-9a-f]{6}$/i;

function isChannel(v: unknown): boolean {
  return typeof v === 'number' && v >= 0 && v <= 1;
}

/**
 * Writes a data colour into `out` (three's linear working space) and returns its alpha.
 * A malformed colour is reported under `what` and gives opaque white.
 */
export function readColor(data: ColorData, out: Color, what: string): number {
  if (typeof data === 'string') {
    if (HEX.test(data)) {
      out.setHex(parseInt(data.substring(1), 16), SRGBColorSpace);
      return 1;
    }
  } else if (Array.isArray(data) && (data.length === 3 || data.length === 4) && data.every(isChannel)) {
    out.setRGB(data[0], data[1], data[2], SRGBColorSpace);
    return data.length === 4 ? data[3] : 1;
  }
  console.warn(`${what}: bad colour ${JSON.stringify(data)}, using white`);
  out.setRGB(1, 1, 1);
  return 1;
}
