import { Random } from '../../src/engine/core/Random';
import {
  below,
  border,
  circle,
  type Color,
  grow,
  hex,
  intersect,
  linearGradient,
  Picture,
  polygon,
  radialGradient,
  roundRect,
  type Shape,
  shift,
  union,
} from '../lib/png';

/** The three pictures of the loading screen, painted in a bright cartoon style. */

export const BACKGROUND_SIZE = { width: 1920, height: 1080 } as const;
/** The frame is drawn at the height it is shown: its 9-slice grid stretches only along x. */
export const FRAME_SIZE = { width: 180, height: 68 } as const;
export const FILL_SIZE = { width: 80, height: 44 } as const;
/** The frame's rim: its margin in the picture, the drop shadow under it and its width. */
const RIM = { margin: 2, shadow: 4, width: 5 } as const;
/** Where the fill sits in the frame: centred in the track, a 3-pixel gap to the rim. */
export const FILL_OFFSET = {
  x: RIM.margin + RIM.width + 3,
  y: RIM.margin + (FRAME_SIZE.height - 2 * RIM.margin - RIM.shadow - FILL_SIZE.height) / 2,
} as const;

/** Sky, sun and clouds, a far city, green hills with trees, a blast behind them and TNT crates in front. */
export function paintLoadingBackground(): Picture {
  const { width: W, height: H } = BACKGROUND_SIZE;
  const pic = new Picture(W, H);
  // the same scene on every build, so the picture's hash only changes when its painting does
  const random = new Random(20240601);

  pic.fillAll(
    linearGradient(0, 0, 0, 760, [
      [0, hex('#2a78dc')],
      [0.6, hex('#62bdf4')],
      [1, hex('#c8f1ff')],
    ]),
  );
  paintSun(pic, 1610, 190);
  for (const [x, y, s] of [
    [250, 170, 1.1],
    [760, 110, 0.8],
    [1180, 250, 1],
    [1790, 390, 0.7],
    [520, 360, 0.6],
  ] as const) {
    paintCloud(pic, x, y, s);
  }

  // far hills and the skyline fade into the sky
  pic.fill(
    below((x) => 600 + 36 * Math.sin(x / 160) + 20 * Math.sin(x / 67 + 1), 0, W, H),
    hex('#a6d8f2'),
  );
  paintSkyline(pic, random, 640, hex('#7fb0d8'), hex('#a9d0ec'));
  paintBlast(pic, 470, 560);

  const midHill = (x: number) => 735 + 30 * Math.sin(x / 210 + 0.6) + 14 * Math.sin(x / 90);
  pic.fill(
    below(midHill, 0, W, H),
    linearGradient(0, 690, 0, 900, [
      [0, hex('#9be85f')],
      [1, hex('#5fb83c')],
    ]),
  );
  for (const x of [150, 330, 700, 1010, 1290, 1480, 1720])
    paintTree(pic, x, midHill(x) + 6, 0.8 + random.next() * 0.5);

  const nearGround = (x: number) => 875 + 22 * Math.sin(x / 260 + 2) + 9 * Math.sin(x / 70);
  // a sunlit rim along the ground's crest
  pic.fill(below(nearGround, 0, W, H), hex('#b8f27a'));
  pic.fill(
    below((x) => nearGround(x) + 6, 0, W, H),
    linearGradient(0, 850, 0, H, [
      [0, hex('#74cc45')],
      [1, hex('#3a8a28')],
    ]),
  );

  // the stacks keep to the sides, clear of the progress bar between x 360 and 1560
  const stack = CRATE * 2 + CRATE_GAP;
  paintCrateStack(pic, 40, nearGround(40 + stack / 2) + 18, 'left');
  paintCrateStack(pic, W - 40 - stack, nearGround(W - 40 - stack / 2) + 18, 'right');

  // darker towards the bottom and the corners, so the white texts over it read clearly
  pic.fillAll(
    linearGradient(0, 700, 0, H, [
      [0, hex('#0a1428', 0)],
      [1, hex('#0a1428', 0.6)],
    ]),
  );
  pic.fillAll(
    radialGradient(W / 2, H * 0.45, 1250, [
      [0.55, hex('#000820', 0)],
      [1, hex('#000820', 0.35)],
    ]),
  );
  return pic;
}

/** The progress bar's frame: a white-rimmed pill around a dark, inset track. */
export function paintProgressFrame(): Picture {
  const { width: W, height: H } = FRAME_SIZE;
  const pic = new Picture(W, H);
  const { margin, shadow, width } = RIM;
  const h = H - 2 * margin - shadow;
  const outer = roundRect(margin, margin, W - 2 * margin, h, h / 2);
  const track = grow(outer, -width);
  pic.shadow(outer, hex('#061026', 0.45), shadow, 0, shadow);
  pic.fill(
    outer,
    linearGradient(0, outer.y0, 0, outer.y1, [
      [0, hex('#ffffff')],
      [1, hex('#d5e4f5')],
    ]),
  );
  pic.fill(
    track,
    linearGradient(0, track.y0, 0, track.y1, [
      [0, hex('#0b1530')],
      [1, hex('#223a68')],
    ]),
  );
  // inner shadow along the track's upper edge: the track reads as sunk into the rim
  pic.fill(intersect(border(track, 6), shift(track, 0, -3)), hex('#000000', 0.35), 4);
  return pic;
}

/** The progress fill: a glossy orange-yellow pill. */
export function paintProgressFill(): Picture {
  const { width: W, height: H } = FILL_SIZE;
  const pic = new Picture(W, H);
  const pill = roundRect(0, 0, W, H, H / 2);
  pic.fill(
    pill,
    linearGradient(0, 0, 0, H, [
      [0, hex('#fff27a')],
      [0.5, hex('#ffc233')],
      [1, hex('#ff8a1f')],
    ]),
  );
  pic.fill(border(pill, 2.5), hex('#d9640f', 0.75));
  pic.fill(
    roundRect(7, 4, W - 14, H * 0.4, H * 0.2),
    linearGradient(0, 4, 0, 4 + H * 0.4, [
      [0, hex('#ffffff', 0.85)],
      [1, hex('#ffffff', 0.15)],
    ]),
  );
  return pic;
}

function paintSun(pic: Picture, x: number, y: number): void {
  pic.fill(
    circle(x, y, 380),
    radialGradient(x, y, 380, [
      [0.2, hex('#fff6c8', 0.8)],
      [1, hex('#fff6c8', 0)],
    ]),
  );
  pic.fill(
    circle(x, y, 96),
    radialGradient(x - 25, y - 25, 130, [
      [0, hex('#fffbe0')],
      [1, hex('#ffd23f')],
    ]),
  );
}

function paintCloud(pic: Picture, x: number, y: number, s: number): void {
  const puffs = union(
    circle(x - 70 * s, y + 10 * s, 48 * s),
    circle(x, y - 18 * s, 66 * s),
    circle(x + 75 * s, y + 6 * s, 52 * s),
    roundRect(x - 118 * s, y + 10 * s, 245 * s, 48 * s, 24 * s),
  );
  pic.fill(shift(puffs, 0, 12 * s), hex('#9ccbee', 0.9));
  pic.fill(
    puffs,
    linearGradient(0, y - 84 * s, 0, y + 58 * s, [
      [0, hex('#ffffff')],
      [1, hex('#e6f4ff')],
    ]),
  );
}

/** A row of tower blocks on the horizon, with lit windows. */
function paintSkyline(pic: Picture, random: Random, ground: number, wall: Color, window: Color): void {
  for (let x = -20; x < pic.width;) {
    const w = random.int(70, 160);
    const h = random.int(110, 330);
    const top = ground - h;
    pic.fill(roundRect(x, top, w, h + 40, 4), wall);
    if (random.next() < 0.35) pic.fill(roundRect(x + w / 2 - 2, top - 40, 4, 42), wall);
    for (let wy = top + 18; wy < ground - 20; wy += 34) {
      for (let wx = x + 14; wx < x + w - 24; wx += 28) {
        if (random.next() < 0.7) pic.fill(roundRect(wx, wy, 14, 18, 2), window);
      }
    }
    x += w + random.int(4, 30);
  }
}

/** A cartoon explosion: a jagged fireball with smoke puffs and flying debris. */
function paintBlast(pic: Picture, x: number, y: number): void {
  pic.fill(
    circle(x, y, 330),
    radialGradient(x, y, 330, [
      [0, hex('#fff0a0', 0.7)],
      [1, hex('#ffb040', 0)],
    ]),
  );
  for (const [dx, dy, r] of [
    [-170, -90, 70],
    [150, -120, 80],
    [-40, -200, 90],
    [200, 20, 60],
  ] as const) {
    pic.fill(circle(x + dx, y + dy, r), hex('#8d96a8', 0.85));
    pic.fill(circle(x + dx - r * 0.25, y + dy - r * 0.25, r * 0.6), hex('#b5bdcc', 0.8));
  }
  const star = (outer: number, inner: number, turn: number) =>
    polygon(
      Array.from({ length: 24 }, (_, i) => {
        const angle = (i / 24) * Math.PI * 2 + turn;
        const r = i % 2 === 0 ? outer : inner;
        return [x + Math.cos(angle) * r, y + Math.sin(angle) * r * 0.85] as const;
      }),
    );
  pic.fill(star(230, 150, 0), hex('#ff6a1a'));
  pic.fill(star(170, 110, 0.2), hex('#ffa928'));
  pic.fill(star(110, 72, 0.1), hex('#ffe14d'));
  pic.fill(circle(x, y, 46), hex('#fffbe6'), 18);
  for (const [dx, dy, size, turn] of [
    [-260, -160, 26, 0.4],
    [240, -210, 22, -0.5],
    [300, -60, 18, 0.9],
    [-300, 10, 16, -0.2],
    [60, -290, 20, 0.3],
  ] as const) {
    const c = Math.cos(turn) * size;
    const s = Math.sin(turn) * size;
    const cx = x + dx;
    const cy = y + dy;
    pic.fill(
      polygon([
        [cx - c + s, cy - s - c],
        [cx + c + s, cy + s - c],
        [cx + c - s, cy + s + c],
        [cx - c - s, cy - s + c],
      ]),
      hex('#5a3a22'),
    );
  }
}

function paintTree(pic: Picture, x: number, ground: number, s: number): void {
  pic.fill(roundRect(x - 9 * s, ground - 70 * s, 18 * s, 72 * s, 6 * s), hex('#8a5a2e'));
  const crown = union(
    circle(x, ground - 120 * s, 50 * s),
    circle(x - 38 * s, ground - 86 * s, 38 * s),
    circle(x + 38 * s, ground - 88 * s, 40 * s),
  );
  pic.fill(crown, hex('#3d9a36'));
  pic.fill(intersect(grow(crown, -8 * s), shift(crown, -10 * s, -14 * s)), hex('#5fc24a'));
}

const CRATE = 124;
const CRATE_GAP = 14;

/** Two TNT crates with a wooden crate on top; `side` says which way the top crate leans. */
function paintCrateStack(pic: Picture, x: number, ground: number, side: 'left' | 'right'): void {
  const size = CRATE;
  pic.fill(roundRect(x - 20, ground - 16, size * 2 + CRATE_GAP + 40, 32, 16), hex('#1a3a12', 0.45), 14);
  paintTnt(pic, x, ground - size, size);
  paintTnt(pic, x + size + CRATE_GAP, ground - size, size);
  const topX = side === 'left' ? x + size * 0.35 : x + size * 0.65 + CRATE_GAP;
  paintWoodCrate(pic, topX, ground - size * 2 + 4, size);
}

function paintTnt(pic: Picture, x: number, y: number, size: number): void {
  const box = roundRect(x, y, size, size, 12);
  pic.fill(
    box,
    linearGradient(0, y, 0, y + size, [
      [0, hex('#ff5a44')],
      [1, hex('#c8261a')],
    ]),
  );
  pic.fill(border(box, 7), hex('#7e150c'));
  // vertical sticks of dynamite: darker grooves across the box
  for (let i = 1; i < 4; i++)
    pic.fill(roundRect(x + (size * i) / 4 - 2, y + 8, 4, size - 16), hex('#9b1d12', 0.6));
  const band = roundRect(x + 6, y + size * 0.34, size - 12, size * 0.32, 4);
  pic.fill(band, hex('#fff1c9'));
  pic.fill(border(band, 3), hex('#7e150c', 0.8));
  paintWord(pic, x + size / 2, y + size / 2, size * 0.22, hex('#b3170c'));
  pic.fill(roundRect(x + 12, y + 10, size - 24, 10, 5), hex('#ffffff', 0.35));
}

function paintWoodCrate(pic: Picture, x: number, y: number, size: number): void {
  const box = roundRect(x, y, size, size, 10);
  pic.fill(
    box,
    linearGradient(0, y, 0, y + size, [
      [0, hex('#e0a25a')],
      [1, hex('#b87834')],
    ]),
  );
  for (let i = 1; i < 4; i++)
    pic.fill(roundRect(x + 8, y + (size * i) / 4 - 1.5, size - 16, 3), hex('#8f5a24', 0.6));
  const t = 14;
  pic.fill(
    polygon([
      [x + 10, y + size - 10 - t],
      [x + 10 + t, y + size - 10],
      [x + size - 10, y + 10 + t],
      [x + size - 10 - t, y + 10],
    ]),
    hex('#9a632b'),
  );
  pic.fill(border(box, 12), hex('#a86a2c'));
  pic.fill(border(box, 4), hex('#6e431a'));
  for (const [cx, cy] of [
    [x + 16, y + 16],
    [x + size - 16, y + 16],
    [x + 16, y + size - 16],
    [x + size - 16, y + size - 16],
  ]) {
    pic.fill(circle(cx, cy, 4), hex('#4a2c10'));
  }
}

/** "TNT" in block letters of height h, centred on (cx, cy). */
function paintWord(pic: Picture, cx: number, cy: number, h: number, colour: Color): void {
  const stroke = h * 0.26;
  const letter = h * 0.8;
  const gap = h * 0.18;
  const left = cx - (letter * 3 + gap * 2) / 2;
  const top = cy - h / 2;
  const t = (x: number): Shape =>
    union(roundRect(x, top, letter, stroke, 1), roundRect(x + (letter - stroke) / 2, top, stroke, h, 1));
  const nx = left + letter + gap;
  const n = union(
    roundRect(nx, top, stroke, h, 1),
    roundRect(nx + letter - stroke, top, stroke, h, 1),
    polygon([
      [nx, top],
      [nx + stroke, top],
      [nx + letter, top + h],
      [nx + letter - stroke, top + h],
    ]),
  );
  const word = union(t(left), n, t(nx + letter + gap));
  pic.fill(shift(word, 2, 3), hex('#5e0d06', 0.45), 2);
  pic.fill(word, colour);
}
