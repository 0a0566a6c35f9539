/*
 * Checks how the 1920 × 1080 design is laid into a window. The first group works on the pure
 * maths: fitScreen builds a matrix, the at helper applies it forwards, and windowToDesign must
 * undo it. The second group puts that fit behind a real Stage and ScreenUIRoot, where the stage
 * grows past the design to cover the window, and then checks that HUD groups and safe-area insets
 * follow the grown stage. Expected values are worked out by hand from the window sizes.
 */
import { describe, expect, test } from 'vitest';
import { Stage } from '../engine/core';
import { UINode } from '../engine/ui';
import { EdgeAnchors } from '../ui/EdgeAnchors';
import { ScreenUIRoot } from './ScreenUIRoot';
import { fitScreen, insetsInStage, windowToDesign } from './screenFit';

/**
 * Applies the fit as a CSS matrix(a,b,c,d,e,f) does, taking a design point to window pixels, so it
 * is the inverse of windowToDesign.
 */
const at = (fit: ReturnType<typeof fitScreen>, x: number, y: number) => [
  fit.a * x + fit.c * y + fit.e,
  fit.b * x + fit.d * y + fit.f,
];

describe('fitScreen', () => {
  // The smaller of w / 1920 and h / 1080 sets the scale. For 1600 × 700 that is 700 / 1080 ≈
  // 0.648, so the design is about 1244 wide and leaves a bar of about 178 on each side.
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
    // Adding the near bar to the far corner must give the full window size, which holds only if
    // both bars are equal: 1422.2 + 177.8 = 1600.
    expect(x + corner[0]).toBeCloseTo(w);
    expect(y + corner[1]).toBeCloseTo(h);
  });

  test('turned, the landscape design fills a portrait phone: its top edge runs down the right side', () => {
    const fit = fitScreen(390, 844, true);
    const scale = Math.min(844 / 1920, 390 / 1080);
    // The turned fit swaps the window's sides: min(844 / 1920, 390 / 1080) ≈ 0.361, so the
    // design's 1920 covers about 693 of the 844 and leaves about 75 above and below.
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
      // Turned, design (300, 900) lands at about window (65, 183.7). Here a and d are 0, so the
      // inverse rests on b and c alone.
      const [wx, wy] = at(fit, x, y);
      windowToDesign(fit, wx, wy, out);
      expect(out.x).toBeCloseTo(x);
      expect(out.y).toBeCloseTo(y);
    }
  });

  test('a window with no area maps every point to NaN', () => {
    const out = windowToDesign(fitScreen(0, 0, false), 5, 5, { x: 0, y: 0 });
    // toEqual treats NaN as equal to NaN; out starts at 0, 0, so the result also proves that both
    // fields were written.
    expect([out.x, out.y]).toEqual([NaN, NaN]);
  });
});

describe('the stage fills the window', () => {
  // The tighter axis keeps its design length and the other grows, rounded to whole pixels: 932 /
  // (430 / 1080) ≈ 2340.8 gives 2341, while 800 × 600 gives 600 / (800 / 1920) = 1440.
  test.each([
    { window: '19.5:9 phone', w: 932, h: 430, stage: [2341, 1080] },
    { window: '16:9 phone', w: 844, h: 390, stage: [2337, 1080] },
    { window: '4:3 tablet', w: 800, h: 600, stage: [1920, 1440] },
    { window: 'exactly 16:9', w: 1280, h: 720, stage: [1920, 1080] },
  ])(
    '$window: the stage extends to the window, the design centred in it, no bars',
    ({ w, h, stage: size }) => {
      const stage = new Stage();
      const ui = new ScreenUIRoot(stage, () => false);
      const layer = new UINode('PanelLayer');
      ui.addChild(layer);
      // Listens before resize, so the layer is already centred when it is checked: 2341 wide puts
      // it at x = 210.5.
      ui.onSize.push((sw, sh) => layer.pos((sw - 1920) / 2, (sh - 1080) / 2));
      ui.resize(w, h);
      expect([stage.width, stage.height]).toEqual(size);
      expect([ui.width, ui.height]).toEqual(size);
      // the stage's corners are the window's
      const far = windowToDesign(ui.screenFit, w, h, { x: 0, y: 0 });
      // whole stage pixels: at most a fraction of a window pixel left over
      expect(Math.abs(ui.screenFit.e) + Math.abs(ui.screenFit.f)).toBeLessThan(0.5);
      expect(far.x).toBeCloseTo(size[0]!, 0);
      expect(far.y).toBeCloseTo(size[1]!, 0);
      expect([layer.x, layer.y]).toEqual([(size[0]! - 1920) / 2, (size[1]! - 1080) / 2]);
    },
  );

  test('the HUD groups go out to the edges they are named for; centred ones and the crosshair stay centred', () => {
    const stage = new Stage();
    const root = new UINode('GamePanel');
    const group = (name: string, x: number, y: number) => root.addChild(new UINode(name).pos(x, y));
    const [leftTop, rightButtom, topCenter, center, bars] = [
      group('left_top', 24, 0),
      group('right_buttom', 1220, 440),
      group('top_center', 662, 0),
      group('center', 960, 540),
      group('hpBars', 0, 0),
    ];
    const anchors = new EdgeAnchors(root, stage);
    stage.setSize(2341, 1080);
    anchors.update();
    // Half the extra width, 210.5: left_top goes from 24 to -186.5 and right_buttom from 1220 to
    // 1430.5.
    const m = (2341 - 1920) / 2;
    expect([leftTop.x, rightButtom.x, topCenter.x, center.x, bars.x]).toEqual([
      24 - m,
      1220 + m,
      662,
      960,
      -m,
    ]);
    expect(bars.width).toBe(2341);
    stage.setSize(1920, 1440);
    anchors.update();
    expect([leftTop.y, rightButtom.y, center.y]).toEqual([-180, 440 + 180, 540]);
    // a notch on the left and the rounded corners below: the groups of those edges come in past them
    stage.setSize(2341, 1080);
    Object.assign(stage.safeInsets, { left: 100, bottom: 40 });
    anchors.update();
    // Expected values start again from the original positions, so repeated updates must not add
    // up. The stage is 1080 high again, leaving only the bottom inset to move right_buttom, from
    // 440 to 400.
    expect([leftTop.x, rightButtom.x, rightButtom.y, topCenter.x]).toEqual([
      24 - m + 100,
      1220 + m,
      440 - 40,
      662,
    ]);
  });

  test.each([
    ['landscape', false, { left: 50, right: 0, top: 0, bottom: 20 }],
    // turned: the stage's top runs down the window's right side, its left along the window's top
    ['turned', true, { left: 0, right: 20, top: 0, bottom: 50 }],
  ] as const)("the window's safe areas become the stage's insets in stage pixels (%s)", (_, rotated, css) => {
    const fit = rotated ? fitScreen(390, 844, true) : fitScreen(844, 390, false);
    // Both cases pass the same window insets; only the side each one lands on differs. The scale
    // is 390 / 1080 either way, so 50 CSS pixels become about 138.5 stage pixels.
    const inStage = insetsInStage({ left: 50, right: 0, top: 0, bottom: 20 }, fit);
    for (const side of ['left', 'right', 'top', 'bottom'] as const)
      expect(inStage[side]).toBeCloseTo(css[side] / fit.scale, 5);
  });
});
