import type { Color, Paint, Picture, Shape } from '../lib/png';

/** Painting helpers the UI pictures share, on top of the shapes of `lib/png`. */

type Point = readonly [number, number];

/** A thick line through the points with round ends and joints: strokes of drawn glyphs and straps. */
export function stroke(points: readonly Point[], width: number): Shape {
  const half = width / 2;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    x0: Math.min(...xs) - half,
    y0: Math.min(...ys) - half,
    x1: Math.max(...xs) + half,
    y1: Math.max(...ys) + half,
    distance(px, py) {
      let d2 = Infinity;
      for (let i = 0; i + 1 < points.length; i++) {
        const [ax, ay] = points[i];
        const ex = points[i + 1][0] - ax;
        const ey = points[i + 1][1] - ay;
        const t = Math.min(1, Math.max(0, ((px - ax) * ex + (py - ay) * ey) / (ex * ex + ey * ey || 1)));
        d2 = Math.min(d2, (px - ax - ex * t) ** 2 + (py - ay - ey * t) ** 2);
      }
      if (points.length === 1) d2 = (px - points[0][0]) ** 2 + (py - points[0][1]) ** 2;
      return Math.sqrt(d2) - half;
    },
  };
}

/** Points along an elliptic arc; angles in degrees, 0 to the right, 90 downwards (picture y grows down). */
export function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Point[] {
  const steps = Math.max(2, Math.ceil(Math.abs(to - from) / 10));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as const;
  });
}

/** Paints `source` over `target` with its top-left corner at (x, y). */
export function drawPicture(target: Picture, source: Picture, x = 0, y = 0): void {
  const rgba = source.rgba();
  const colour: [number, number, number, number] = [0, 0, 0, 0];
  const paint: Paint = (px, py) => {
    const sx = Math.floor(px - x);
    const sy = Math.floor(py - y);
    if (sx < 0 || sy < 0 || sx >= source.width || sy >= source.height) return TRANSPARENT;
    const o = (sy * source.width + sx) * 4;
    colour[0] = rgba[o];
    colour[1] = rgba[o + 1];
    colour[2] = rgba[o + 2];
    colour[3] = rgba[o + 3] / 255;
    return colour;
  };
  target.fillAll(paint);
}

const TRANSPARENT: Color = [0, 0, 0, 0];
