import { describe, expect, test } from 'vitest';
import { fitScreen, windowToDesign } from './screenFit';

const at = (fit: ReturnType<typeof fitScreen>, x: number, y: number) => [
  fit.a * x + fit.c * y + fit.e,
  fit.b * x + fit.d * y + fit.f,
];

describe('fitScreen', () => {
  test.each([
    { window: 'wide, bars left and right', w: 1600, h: 700, corner: [(1600 - 1920 * (700 / 1080)) / 2, 0] },
    { window: 'tall, bars above and below', w: 1000, h: 800, corner: [0, (800 - 1080 * (1000 / 1920)) / 2] },
    { window: 'portrait, letterboxed', w: 400, h: 800, corner: [0, (800 - 1080 * (400 / 1920)) / 2] },
  ])('fits the design whole and centred in a $window window', ({ w, h, corner }) => {
    const fit = fitScreen(w, h, false);
    expect(fit.rotated).toBe(false);
    const [cx, cy] = at(fit, 0, 0);
    expect(cx).toBeCloseTo(corner[0]);
    expect(cy).toBeCloseTo(corner[1]);
    const [x, y] = at(fit, 1920, 1080);
    expect(x + corner[0]).toBeCloseTo(w);
    expect(y + corner[1]).toBeCloseTo(h);
  });

  test('turned, the landscape design fills a portrait phone: its top edge runs down the right side', () => {
    const fit = fitScreen(390, 844, true);
    const scale = Math.min(844 / 1920, 390 / 1080);
    expect(fit.scale).toBeCloseTo(scale);
    const top = (844 - 1920 * scale) / 2;
    // design top-left → window top-right (below the bar), design bottom-left → window top-left
    expect(at(fit, 0, 0)).toEqual([390, top]);
    expect(at(fit, 0, 1080)[0]).toBeCloseTo(0);
    expect(at(fit, 1920, 0)[1]).toBeCloseTo(844 - top);
  });

  test.each([false, true])('window points map back to the design points they show (turned: %s)', (rotate) => {
    const fit = fitScreen(390, 844, rotate);
    const out = { x: 0, y: 0 };
    for (const [x, y] of [
      [0, 0],
      [1920, 1080],
      [300, 900],
    ]) {
      const [wx, wy] = at(fit, x, y);
      windowToDesign(fit, wx, wy, out);
      expect(out.x).toBeCloseTo(x);
      expect(out.y).toBeCloseTo(y);
    }
  });

  test('a window with no area maps every point to NaN', () => {
    const out = windowToDesign(fitScreen(0, 0, false), 5, 5, { x: 0, y: 0 });
    expect([out.x, out.y]).toEqual([NaN, NaN]);
  });
});
