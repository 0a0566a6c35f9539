import { PathData } from '../../src/data/PathData';
import {
  type Color,
  grow,
  hex,
  linearGradient,
  Picture,
  polygon,
  radialGradient,
  type Shape,
  shift,
  union,
} from '../lib/png';
import { arc, stroke } from './paint';

/**
 * The pictures of the floating damage numbers: the two digit sheets (normal and head shot) and
 * the two badges behind the label.
 */

/** The sheet layout a `FontClip` of the damage number is given: one row of glyphs, cells of this size. */
export const DAMAGE_SHEET = { sheet: '0123456789-', glyphWidth: 44, glyphHeight: 60 } as const;

export const NORMAL_DIGITS = `${PathData.public_path}nor.png`;
export const HEAD_SHOT_DIGITS = `${PathData.public_path}com.png`;
export const NORMAL_BADGE = `${PathData.game_path}Om_Bj.png`;
export const HEAD_SHOT_BADGE = `${PathData.game_path}Txt_Bj.png`;
export const BADGE_SIZE = { width: 200, height: 100 } as const;

type Point = readonly [number, number];

/** The strokes of each glyph in a unit box (x right, y down); "9" is "6" turned half round. */
const SIX: Point[][] = [
  arc(0.5, 0.68, 0.33, 0.27, 0, 360),
  [[0.17, 0.68], ...arc(0.64, 0.6, 0.47, 0.55, 180, 290), [0.8, 0.08]],
];
const GLYPHS: Record<string, Point[][]> = {
  '0': [arc(0.5, 0.5, 0.34, 0.44, 0, 360)],
  '1': [
    [
      [0.26, 0.24],
      [0.56, 0.05],
      [0.56, 0.95],
    ],
  ],
  '2': [[...arc(0.5, 0.3, 0.33, 0.25, 195, 395), [0.17, 0.95], [0.86, 0.95]]],
  '3': [arc(0.5, 0.28, 0.3, 0.23, 205, 450), arc(0.5, 0.71, 0.34, 0.24, 270, 515)],
  '4': [
    [
      [0.68, 0.95],
      [0.68, 0.05],
      [0.1, 0.68],
      [0.92, 0.68],
    ],
  ],
  '5': [[[0.82, 0.05], [0.26, 0.05], [0.21, 0.46], ...arc(0.5, 0.66, 0.34, 0.29, 220, 500)]],
  '6': SIX,
  '7': [
    [
      [0.12, 0.05],
      [0.88, 0.05],
      [0.4, 0.95],
    ],
  ],
  '8': [arc(0.5, 0.27, 0.27, 0.22, 0, 360), arc(0.5, 0.71, 0.34, 0.25, 0, 360)],
  '9': SIX.map((line) => line.map(([x, y]) => [1 - x, 1 - y] as const)),
  '-': [
    [
      [0.2, 0.52],
      [0.8, 0.52],
    ],
  ],
};

/** The glyph as a shape inside the box (x, y, w, h). */
function glyph(ch: string, x: number, y: number, w: number, h: number, width: number): Shape {
  return union(
    ...GLYPHS[ch].map((line) =>
      stroke(
        line.map(([u, v]) => [x + u * w, y + v * h]),
        width,
      ),
    ),
  );
}

interface DigitStyle {
  top: Color;
  middle: Color;
  bottom: Color;
  rim: Color;
}

/** A sheet of bubbly digits with a dark rim and a drop shadow, one glyph a cell. */
function paintDigits(style: DigitStyle): Picture {
  const { sheet, glyphWidth: w, glyphHeight: h } = DAMAGE_SHEET;
  const pic = new Picture(w * sheet.length, h);
  const rim = 3.5;
  const pad = rim + 4;
  const fill = linearGradient(0, pad, 0, h - pad, [
    [0, style.top],
    [0.5, style.middle],
    [1, style.bottom],
  ]);
  [...sheet].forEach((ch, i) => {
    const shape = glyph(ch, i * w + pad, pad - 1, w - 2 * pad, h - 2 * pad - 2, 8);
    pic.fill(shift(grow(shape, rim), 1.5, 2.5), hex('#000000', 0.45), 2);
    pic.fill(grow(shape, rim), style.rim);
    pic.fill(shape, fill);
  });
  return pic;
}

/** White digits turning warm yellow, for ordinary hits. */
export function paintNormalDigits(): Picture {
  return paintDigits({
    top: hex('#ffffff'),
    middle: hex('#fff6cf'),
    bottom: hex('#ffd54a'),
    rim: hex('#2a1a0a'),
  });
}

/** Fiery yellow-to-red digits with a dark red rim, for head shots. */
export function paintHeadShotDigits(): Picture {
  return paintDigits({
    top: hex('#fff27a'),
    middle: hex('#ff9a1f'),
    bottom: hex('#e8231a'),
    rim: hex('#4a0606'),
  });
}

/** A jagged burst of `points` tips between the radii, squashed to the badge's shape. */
function burst(cx: number, cy: number, outer: number, inner: number, points: number, squash: number): Shape {
  return polygon(
    Array.from({ length: points * 2 }, (_, i) => {
      const a = (i / (points * 2)) * Math.PI * 2 + 0.2;
      // uneven tips look hand drawn; fixed offsets keep the picture the same on every build
      const r = i % 2 === 0 ? outer * (1 - 0.12 * ((i * 7) % 3)) : inner;
      return [cx + Math.cos(a) * r, cy + Math.sin(a) * r * squash] as const;
    }),
  );
}

/** The ordinary badge: a dark, see-through burst with a light rim that lifts the white label off any ground. */
export function paintNormalBadge(): Picture {
  const { width: W, height: H } = BADGE_SIZE;
  const pic = new Picture(W, H);
  const outer = burst(W / 2, H / 2, 84, 64, 10, 0.5);
  pic.fill(shift(outer, 2, 3), hex('#000000', 0.25), 4);
  pic.fill(outer, hex('#ffffff', 0.8));
  pic.fill(
    grow(outer, -3),
    radialGradient(W / 2, H / 2, 84, [
      [0, hex('#3a3f6b', 0.85)],
      [1, hex('#15182e', 0.85)],
    ]),
  );
  return pic;
}

/** The head-shot badge: a yellow-orange blast with a white heart and a dark rim. */
export function paintHeadShotBadge(): Picture {
  const { width: W, height: H } = BADGE_SIZE;
  const pic = new Picture(W, H);
  const outer = burst(W / 2, H / 2, 94, 66, 12, 0.5);
  pic.fill(shift(outer, 2, 3), hex('#000000', 0.35), 4);
  pic.fill(outer, hex('#6b0a06'));
  pic.fill(
    grow(outer, -4),
    radialGradient(W / 2, H / 2, 90, [
      [0, hex('#fff7c2')],
      [0.45, hex('#ffc23a')],
      [1, hex('#ff5a1a')],
    ]),
  );
  pic.fill(burst(W / 2, H / 2, 54, 40, 10, 0.5), hex('#ffffff', 0.7), 6);
  return pic;
}
