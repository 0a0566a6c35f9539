import { PathData } from '../../src/data/PathData';
import { DefenceData, TurntableData } from '../../src/data/tables';
import {
  border,
  circle,
  grow,
  hex,
  intersect,
  linearGradient,
  Picture,
  polygon,
  radialGradient,
  roundRect,
  shift,
  union,
} from '../lib/png';
import { stroke } from './paint';

/**
 * Painted pictures of things that have no model of their own: the diamond (the game's currency
 * and the wheel's prize), the treasure chest of the sign-in's last day, the jet pack of the HUD
 * and the block car of the defence table.
 */

export const ITEM_SIZE = 128;
export const DIAMOND = `${PathData.game_path}zs.png`;
export const CHEST = `${PathData.game_path}bx.png`;
export const JET_PACK = `${PathData.game_path}feixiang.png`;

/** Every painted item picture by its path under the public folder. */
export function itemPictures(): Map<string, () => Picture> {
  const pictures = new Map<string, () => Picture>([
    [DIAMOND, paintDiamond],
    [CHEST, paintChest],
    [JET_PACK, paintJetPack],
  ]);
  // the wheel's slots name their picture in full
  for (const row of TurntableData) if (!pictures.has(row.icon)) pictures.set(row.icon, paintDiamond);
  for (const row of DefenceData) pictures.set(PathData.icon_path + row.icon, paintBlockCar);
  return pictures;
}

const S = ITEM_SIZE;

/** A soft shadow on the ground under an item. */
function groundShadow(pic: Picture, cx: number, y: number, w: number): void {
  pic.fill(roundRect(cx - w / 2, y - 6, w, 12, 6), hex('#000000', 0.28), 8);
}

/** A cut blue gem seen from the front: table, crown facets, pavilion and a sparkle. */
export function paintDiamond(): Picture {
  const pic = new Picture(S, S);
  groundShadow(pic, 64, 116, 64);
  const top = 30;
  const girdle = 54;
  const tip: [number, number] = [64, 112];
  const outline = polygon([[34, top], [94, top], [118, girdle], tip, [10, girdle]]);
  pic.fill(grow(outline, 4), hex('#0b2a5e'), 2);
  const facet = (points: [number, number][], from: string, to: string) =>
    pic.fill(
      polygon(points),
      linearGradient(0, Math.min(...points.map((p) => p[1])), 0, Math.max(...points.map((p) => p[1])), [
        [0, hex(from)],
        [1, hex(to)],
      ]),
    );
  // crown: the table in the middle, two bevels each side
  facet(
    [
      [46, top],
      [82, top],
      [88, girdle],
      [40, girdle],
    ],
    '#e8fbff',
    '#9fe6ff',
  );
  facet(
    [
      [34, top],
      [46, top],
      [40, girdle],
      [10, girdle],
    ],
    '#b8efff',
    '#5cc8f5',
  );
  facet(
    [
      [82, top],
      [94, top],
      [118, girdle],
      [88, girdle],
    ],
    '#7ad6fa',
    '#2f9ee8',
  );
  // pavilion: three long facets down to the tip
  facet([[10, girdle], [40, girdle], tip], '#3aa8ee', '#1a5fc4');
  facet([[40, girdle], [88, girdle], tip], '#6fd0ff', '#2b7fe0');
  facet([[88, girdle], [118, girdle], tip], '#1f78d8', '#123f9a');
  pic.fill(
    stroke(
      [
        [12, girdle],
        [116, girdle],
      ],
      2,
    ),
    hex('#ffffff', 0.6),
  );
  pic.fill(
    polygon([
      [50, top + 4],
      [64, top + 4],
      [54, girdle - 4],
      [46, girdle - 4],
    ]),
    hex('#ffffff', 0.55),
  );
  sparkle(pic, 98, 26, 12);
  sparkle(pic, 30, 84, 7);
  return pic;
}

function sparkle(pic: Picture, x: number, y: number, r: number): void {
  const star = polygon([
    [x, y - r],
    [x + r * 0.22, y - r * 0.22],
    [x + r, y],
    [x + r * 0.22, y + r * 0.22],
    [x, y + r],
    [x - r * 0.22, y + r * 0.22],
    [x - r, y],
    [x - r * 0.22, y - r * 0.22],
  ]);
  pic.fill(circle(x, y, r * 0.7), hex('#ffffff', 0.35), r * 0.6);
  pic.fill(star, hex('#ffffff'));
}

/** A wooden chest with gold bands and a lock, its lid slightly open on a golden glow. */
export function paintChest(): Picture {
  const pic = new Picture(S, S);
  groundShadow(pic, 64, 114, 100);
  const wood = (y0: number, y1: number) =>
    linearGradient(0, y0, 0, y1, [
      [0, hex('#c9803a')],
      [1, hex('#8a4d1c')],
    ]);
  const dark = hex('#3b1d08');
  const body = roundRect(16, 58, 96, 52, 6);
  const lid = union(
    roundRect(14, 38, 100, 26, 6),
    intersect(roundRect(14, 24, 100, 40, 20), roundRect(14, 24, 100, 26)),
  );
  // glow escaping under the lid
  pic.fill(roundRect(20, 50, 88, 14, 6), hex('#fff3a0', 0.9), 10);
  pic.fill(grow(body, 3), dark);
  pic.fill(body, wood(58, 110));
  for (const y of [74, 90]) pic.fill(roundRect(20, y, 88, 2.5), hex('#6e3a12', 0.6));
  pic.fill(grow(lid, 3), dark);
  pic.fill(lid, wood(24, 64));
  pic.fill(roundRect(20, 30, 88, 6, 3), hex('#ffffff', 0.22));
  const gold = linearGradient(0, 24, 0, 110, [
    [0, hex('#fff1a0')],
    [0.5, hex('#ffc928')],
    [1, hex('#d08a10')],
  ]);
  for (const x of [26, 90]) {
    pic.fill(roundRect(x - 1, 25, 14, 85, 3), dark);
    pic.fill(roundRect(x, 26, 12, 83, 3), gold);
  }
  pic.fill(roundRect(14, 58, 100, 6, 2), gold);
  const lock = roundRect(53, 52, 22, 28, 5);
  pic.fill(grow(lock, 2.5), dark);
  pic.fill(lock, gold);
  pic.fill(circle(64, 63, 3.5), dark);
  pic.fill(roundRect(62.5, 64, 3, 9, 1), dark);
  sparkle(pic, 104, 22, 10);
  return pic;
}

/** Twin red tanks on a grey back plate, with shoulder straps and flames from the nozzles. */
export function paintJetPack(): Picture {
  const pic = new Picture(S, S);
  const dark = hex('#1f2433');
  // flames first: they sit under the nozzles
  for (const x of [42, 86]) {
    const flame = polygon([
      [x - 11, 96],
      [x + 11, 96],
      [x + 4, 112],
      [x, 124],
      [x - 4, 112],
    ]);
    pic.fill(flame, hex('#ff6a1a'), 2);
    pic.fill(
      polygon([
        [x - 6, 96],
        [x + 6, 96],
        [x, 116],
      ]),
      hex('#ffe14d'),
      2,
    );
  }
  pic.fill(
    stroke(
      [
        [40, 24],
        [30, 8],
      ],
      8,
    ),
    dark,
  );
  pic.fill(
    stroke(
      [
        [88, 24],
        [98, 8],
      ],
      8,
    ),
    dark,
  );
  const plate = roundRect(52, 26, 24, 62, 6);
  pic.fill(grow(plate, 3), dark);
  pic.fill(
    plate,
    linearGradient(52, 0, 76, 0, [
      [0, hex('#c2c9d6')],
      [1, hex('#7d8799')],
    ]),
  );
  for (const x of [42, 86]) {
    const tank = roundRect(x - 16, 18, 32, 74, 16);
    const nozzle = polygon([
      [x - 8, 88],
      [x + 8, 88],
      [x + 12, 100],
      [x - 12, 100],
    ]);
    pic.fill(grow(union(tank, nozzle), 3), dark);
    pic.fill(
      nozzle,
      linearGradient(0, 88, 0, 100, [
        [0, hex('#8a93a6')],
        [1, hex('#4a5266')],
      ]),
    );
    pic.fill(
      tank,
      linearGradient(x - 16, 0, x + 16, 0, [
        [0, hex('#ff6b5a')],
        [0.45, hex('#e8321f')],
        [1, hex('#9c160c')],
      ]),
    );
    pic.fill(roundRect(x - 10, 26, 7, 52, 3.5), hex('#ffffff', 0.35));
    pic.fill(roundRect(x - 16, 44, 32, 7), hex('#ffd23f'));
    pic.fill(border(tank, 2), hex('#7a0f08', 0.5));
  }
  pic.fill(
    circle(64, 40, 6),
    radialGradient(62, 38, 8, [
      [0, hex('#b8ffb0')],
      [1, hex('#2fbf4a')],
    ]),
  );
  pic.fill(shift(border(circle(64, 40, 6), 1.5), 0, 0), dark);
  return pic;
}

/** A car built of square blocks: red body, blue windows, black wheels. */
export function paintBlockCar(): Picture {
  const pic = new Picture(S, S);
  groundShadow(pic, 64, 108, 110);
  const block = 8;
  // rows of the car, top-down: '.' empty, 'r' red, 'd' dark red, 'w' window, 'k' wheel, 'y' lamp
  const rows = [
    '...dddddd.....',
    '..drwwdwwr....',
    '.drrwwdwwrr...',
    'drrrrrrrrrrrrd',
    'yrrrrrrrrrrrry',
    'ddkkdddddkkddd',
    '..kk.....kk...',
  ];
  const colours: Record<string, string> = {
    r: '#e8402a',
    d: '#9c1e12',
    w: '#7fd4ff',
    k: '#22252e',
    y: '#ffd23f',
  };
  const x0 = (S - rows[0].length * block) / 2;
  const y0 = 44;
  rows.forEach((row, j) =>
    [...row].forEach((c, i) => {
      if (c === '.') return;
      const x = x0 + i * block;
      const y = y0 + j * block;
      pic.fill(roundRect(x, y, block, block, 1), hex(colours[c]));
      pic.fill(roundRect(x + 1, y + 1, block - 3, 2), hex('#ffffff', 0.25));
    }),
  );
  return pic;
}
