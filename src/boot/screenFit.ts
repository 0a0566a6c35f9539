import { DESIGN_HEIGHT, DESIGN_WIDTH, fitDesign } from '../engine/core';
import type { Affine, Point } from '../engine/ui';

/**
 * Where the 1920 × 1080 design lands in the window: the map from design pixels to window
 * pixels (a CSS `matrix()`), its scale and the displayed size of the design.
 */
export interface ScreenFit extends Affine {
  scale: number;
  /** Displayed size of the design, along its own axes. */
  width: number;
  height: number;
  /** Turned a quarter clockwise to stand landscape in a portrait window. */
  rotated: boolean;
}

/**
 * Fits a design of that size whole and centred ("fixedauto", middle, center). `rotate` turns it a quarter
 * so that a phone held upright still shows the landscape stage as large as it can be; otherwise
 * a portrait window shows it letterboxed.
 */
export function fitScreen(
  winW: number,
  winH: number,
  rotate: boolean,
  designW = DESIGN_WIDTH,
  designH = DESIGN_HEIGHT,
): ScreenFit {
  if (!rotate) {
    const f = fitDesign(winW, winH, designW, designH);
    return { a: f.scale, b: 0, c: 0, d: f.scale, e: f.offsetX, f: f.offsetY, ...size(f), rotated: false };
  }
  // fitted in the landscape frame (the window turned), then turned back: the frame's top edge runs down the right side
  const f = fitDesign(winH, winW, designW, designH);
  return {
    a: 0,
    b: f.scale,
    c: -f.scale,
    d: 0,
    e: winW - f.offsetY,
    f: f.offsetX,
    ...size(f),
    rotated: true,
  };
}

function size(f: { scale: number; width: number; height: number }) {
  return { scale: f.scale, width: f.width, height: f.height };
}

/** A window point in design pixels; NaN while the window has no area. */
export function windowToDesign(fit: ScreenFit, x: number, y: number, out: Point): Point {
  const det = fit.a * fit.d - fit.b * fit.c;
  if (!(fit.scale > 0) || det === 0) {
    out.x = out.y = NaN;
    return out;
  }
  const dx = x - fit.e;
  const dy = y - fit.f;
  out.x = (fit.d * dx - fit.c * dy) / det;
  out.y = (fit.a * dy - fit.b * dx) / det;
  return out;
}

/** Places the canvas over the fitted design: its CSS size is the displayed size, turned with the fit. */
export function placeCanvas(canvas: HTMLCanvasElement, fit: ScreenFit): void {
  const k = fit.scale > 0 ? 1 / fit.scale : 0;
  Object.assign(canvas.style, {
    left: '0px',
    top: '0px',
    width: `${fit.width}px`,
    height: `${fit.height}px`,
    transformOrigin: '0 0',
    transform: `matrix(${fit.a * k},${fit.b * k},${fit.c * k},${fit.d * k},${fit.e},${fit.f})`,
  });
}

/** The window size in the frame the design is fitted into (turned when the fit is). */
export function designFrame(winW: number, winH: number, fit: ScreenFit): [number, number] {
  return fit.rotated ? [winH, winW] : [winW, winH];
}

/** Distances from the four edges, in the pixels of whatever they are measured on. */
export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The window's safe insets (CSS pixels) in stage pixels along the stage's own edges: a turned
 * stage has its top down the window's right side, its left along the window's top.
 */
export function insetsInStage(css: Insets, fit: ScreenFit): Insets {
  const k = fit.scale > 0 ? 1 / fit.scale : 0;
  if (!fit.rotated)
    return { left: css.left * k, right: css.right * k, top: css.top * k, bottom: css.bottom * k };
  return { left: css.top * k, right: css.bottom * k, top: css.right * k, bottom: css.left * k };
}

const PROBE = 'safe-area-probe';

/** The page's `env(safe-area-inset-*)` in CSS pixels, read off a hidden probe; 0 where a browser has none. */
export function readSafeArea(doc: Document): Insets {
  let probe = doc.getElementById(PROBE);
  if (!probe) {
    probe = doc.createElement('div');
    probe.id = PROBE;
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    doc.body.appendChild(probe);
  }
  const style = doc.defaultView?.getComputedStyle(probe);
  const px = (v: string | undefined) => Math.max(0, parseFloat(v ?? '') || 0);
  return {
    left: px(style?.paddingLeft),
    right: px(style?.paddingRight),
    top: px(style?.paddingTop),
    bottom: px(style?.paddingBottom),
  };
}
