import { deflateSync } from 'node:zlib';

/**
 * Pictures painted in code and written as PNG (8-bit RGBA). Shapes are signed distance
 * functions, so one rule gives crisp anti-aliased edges, soft shadows and glows alike: a
 * pixel's coverage falls from 1 to 0 across `softness` pixels around the shape's edge.
 */

/** Red, green, blue 0…255 and alpha 0…1. */
export type Color = readonly [number, number, number, number];

/** '#rgb' or '#rrggbb', with an alpha 0…1. */
export function hex(code: string, alpha = 1): Color {
  const digits = code.replace(/^#/, '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`hex: "${code}" is not a colour`);
  const n = parseInt(full, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** What fills a shape: one colour, or a colour for each pixel centre (gradients), read at once. */
export type Paint = Color | ((x: number, y: number) => Color);

/** Gradient stops: offsets 0…1 in rising order, each with its colour. */
export type Stops = readonly (readonly [number, Color])[];

/** A gradient along the line from (x0, y0) to (x1, y1); beyond its ends the end colours hold. */
export function linearGradient(x0: number, y0: number, x1: number, y1: number, stops: Stops): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  const out: number[] = [0, 0, 0, 0];
  return (x, y) => colourAt(stops, ((x - x0) * dx + (y - y0) * dy) / len2, out);
}

/** A gradient from the centre (offset 0) out to radius r (offset 1). */
export function radialGradient(cx: number, cy: number, r: number, stops: Stops): Paint {
  const out: number[] = [0, 0, 0, 0];
  return (x, y) => colourAt(stops, Math.hypot(x - cx, y - cy) / r, out);
}

/** The colour at offset t, written into `out`: a gradient is sampled millions of times a picture. */
function colourAt(stops: Stops, t: number, out: number[]): Color {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [at, b] = stops[i];
    if (t <= at) {
      const [from, a] = stops[i - 1];
      const f = (t - from) / (at - from || 1);
      for (let c = 0; c < 4; c++) out[c] = lerp(a[c], b[c], f);
      return out as unknown as Color;
    }
  }
  return stops[stops.length - 1][1];
}

/** A region of the plane: its bounding box and its signed distance (negative inside), in pixels. */
export interface Shape {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
  distance(x: number, y: number): number;
}

/** A rectangle with corners rounded by r (clamped to half the shorter side). */
export function roundRect(x: number, y: number, w: number, h: number, r = 0): Shape {
  const hx = w / 2;
  const hy = h / 2;
  const cx = x + hx;
  const cy = y + hy;
  const rr = Math.max(0, Math.min(r, hx, hy));
  return {
    x0: x,
    y0: y,
    x1: x + w,
    y1: y + h,
    distance(px, py) {
      const qx = Math.abs(px - cx) - hx + rr;
      const qy = Math.abs(py - cy) - hy + rr;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
    },
  };
}

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    x0: cx - r,
    y0: cy - r,
    x1: cx + r,
    y1: cy + r,
    distance: (px, py) => Math.hypot(px - cx, py - cy) - r,
  };
}

/** A closed polygon through the points (either winding). */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    x0: Math.min(...xs),
    y0: Math.min(...ys),
    x1: Math.max(...xs),
    y1: Math.max(...ys),
    distance(px, py) {
      let d2 = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[j];
        const ex = bx - ax;
        const ey = by - ay;
        const wx = px - ax;
        const wy = py - ay;
        const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
        d2 = Math.min(d2, (wx - ex * t) ** 2 + (wy - ey * t) ** 2);
        if (ay > py !== by > py && px < ax + ((py - ay) * ex) / ey) inside = !inside;
      }
      return inside ? -Math.sqrt(d2) : Math.sqrt(d2);
    },
  };
}

/** Everything under the curve y = top(x) between x0 and x1, down to y = bottom. */
export function below(top: (x: number) => number, x0: number, x1: number, bottom: number): Shape {
  let y0 = bottom;
  for (let x = x0; x <= x1; x++) y0 = Math.min(y0, top(x));
  // the vertical distance is exact enough for the gentle curves of hills and ground
  return {
    x0,
    y0,
    x1,
    y1: bottom,
    distance: (px, py) => Math.max(top(px) - py, py - bottom, x0 - px, px - x1),
  };
}

/** All of the shapes together. */
export function union(...shapes: Shape[]): Shape {
  return {
    x0: Math.min(...shapes.map((s) => s.x0)),
    y0: Math.min(...shapes.map((s) => s.y0)),
    x1: Math.max(...shapes.map((s) => s.x1)),
    y1: Math.max(...shapes.map((s) => s.y1)),
    distance(px, py) {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s.distance(px, py));
      return d;
    },
  };
}

/** The part of `shape` inside `mask`. */
export function intersect(shape: Shape, mask: Shape): Shape {
  return {
    x0: Math.max(shape.x0, mask.x0),
    y0: Math.max(shape.y0, mask.y0),
    x1: Math.min(shape.x1, mask.x1),
    y1: Math.min(shape.y1, mask.y1),
    distance: (px, py) => Math.max(shape.distance(px, py), mask.distance(px, py)),
  };
}

export function shift(shape: Shape, dx: number, dy: number): Shape {
  return {
    x0: shape.x0 + dx,
    y0: shape.y0 + dy,
    x1: shape.x1 + dx,
    y1: shape.y1 + dy,
    distance: (px, py) => shape.distance(px - dx, py - dy),
  };
}

/** The shape grown outwards by `by` pixels (shrunk when negative); corners round accordingly. */
export function grow(shape: Shape, by: number): Shape {
  return {
    x0: shape.x0 - by,
    y0: shape.y0 - by,
    x1: shape.x1 + by,
    y1: shape.y1 + by,
    distance: (px, py) => shape.distance(px, py) - by,
  };
}

/** A band `width` pixels wide just inside the shape's edge: borders that stay within the shape. */
export function border(shape: Shape, width: number): Shape {
  return { ...shape, distance: (px, py) => Math.abs(shape.distance(px, py) + width / 2) - width / 2 };
}

/** An RGBA picture to paint on; transparent when made. */
export class Picture {
  /** Premultiplied RGBA 0…1, rows top-down: compositing stays exact until the bytes are written. */
  private readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!(Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0)) {
      throw new Error(`Picture: ${width} × ${height} is not a size`);
    }
    this.px = new Float32Array(width * height * 4);
  }

  /** Paints the whole picture. */
  fillAll(paint: Paint): this {
    return this.fill(roundRect(0, 0, this.width, this.height), paint);
  }

  /**
   * Paints the shape over what is there. `softness` is the width in pixels of the edge's fall
   * from full to no coverage: 1 anti-aliases, more blurs (shadows, glows).
   */
  fill(shape: Shape, paint: Paint, softness = 1): this {
    const soft = Math.max(softness, 1e-3);
    const reach = soft / 2 + 1;
    const xa = Math.max(0, Math.floor(shape.x0 - reach));
    const ya = Math.max(0, Math.floor(shape.y0 - reach));
    const xb = Math.min(this.width, Math.ceil(shape.x1 + reach));
    const yb = Math.min(this.height, Math.ceil(shape.y1 + reach));
    const solid = typeof paint === 'function' ? null : paint;
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        let cover = Math.min(1, Math.max(0, 0.5 - shape.distance(cx, cy) / soft));
        if (cover === 0) continue;
        if (soft > 1) cover = cover * cover * (3 - 2 * cover);
        this.blend(x, y, solid ?? (paint as (x: number, y: number) => Color)(cx, cy), cover);
      }
    }
    return this;
  }

  /** A blurred copy of the shape moved by (dx, dy), painted in `colour`: drop shadows and glows. */
  shadow(shape: Shape, colour: Color, blur: number, dx = 0, dy = 0): this {
    return this.fill(shift(shape, dx, dy), colour, blur);
  }

  /** Straight (not premultiplied) RGBA bytes. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.px.length);
    for (let i = 0; i < this.px.length; i += 4) {
      const a = this.px[i + 3];
      if (a <= 0) continue;
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(Math.min(1, this.px[i + c] / a) * 255);
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.rgba());
  }

  private blend(x: number, y: number, [r, g, b, a]: Color, cover: number): void {
    const alpha = a * cover;
    const keep = 1 - alpha;
    const i = (y * this.width + x) * 4;
    const px = this.px;
    px[i] = (r / 255) * alpha + px[i] * keep;
    px[i + 1] = (g / 255) * alpha + px[i + 1] * keep;
    px[i + 2] = (b / 255) * alpha + px[i + 2] * keep;
    px[i + 3] = alpha + px[i + 3] * keep;
  }
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_RGBA = 6;

/** A PNG of straight RGBA bytes, rows top-down; each row takes the filter that packs it best. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) {
    throw new Error(`encodePng: ${rgba.length} bytes are not ${width} × ${height} RGBA pixels`);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, COLOUR_RGBA, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filterRows(width, height, rgba), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function filterRows(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  const out = Buffer.alloc(height * (stride + 1));
  const candidates = [0, 1, 2, 3, 4].map(() => new Uint8Array(stride));
  const none = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const line = rgba.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : none;
    let best = 0;
    let bestCost = Infinity;
    for (let f = 0; f < 5; f++) {
      const row = candidates[f];
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= 4 ? line[i - 4] : 0;
        const upLeft = i >= 4 ? up[i - 4] : 0;
        const v = (line[i] - predict(f, left, up[i], upLeft)) & 255;
        row[i] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) [best, bestCost] = [f, cost];
    }
    out[y * (stride + 1)] = best;
    out.set(candidates[best], y * (stride + 1) + 1);
  }
  return out;
}

/** The PNG row filters' prediction from the left, upper and upper-left bytes (0 for "none"). */
export function predict(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const p = left + up - upLeft;
      const pa = Math.abs(p - left);
      const pb = Math.abs(p - up);
      const pc = Math.abs(p - upLeft);
      return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
    }
    default:
      return 0;
  }
}

function chunk(type: string, body: Buffer): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'latin1');
  body.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The CRC-32 of PNG chunks (and zip, gzip). */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
