/** The design size of the stage, in stage pixels. */
export const DESIGN_WIDTH = 1920;
export const DESIGN_HEIGHT = 1080;

/** How the design space sits in a window: its scale and where its top-left corner lands. */
export interface DesignFit {
  scale: number;
  offsetX: number;
  offsetY: number;
  /** Displayed size of the design space in window pixels. */
  width: number;
  height: number;
}

/**
 * Fits the design space into the window whole and centred ("fixedauto"): a window wider than
 * the design fits by height, a taller one by width, and the rest is letterbox. The canvas and
 * the UI overlay share it so that both line up. A window with no area gets scale 0.
 */
export function fitDesign(
  winW: number,
  winH: number,
  designW = DESIGN_WIDTH,
  designH = DESIGN_HEIGHT,
): DesignFit {
  // written so that NaN fails too
  if (!(winW > 0 && winH > 0 && designW > 0 && designH > 0)) {
    return { scale: 0, offsetX: 0, offsetY: 0, width: 0, height: 0 };
  }
  const scale = Math.min(winW / designW, winH / designH);
  const width = designW * scale;
  const height = designH * scale;
  return { scale, offsetX: (winW - width) / 2, offsetY: (winH - height) / 2, width, height };
}

/**
 * The stage size that fills a window without bars: the design keeps its height in a window
 * wider than it and its width in a taller one, the other side extending to the window's aspect
 * (whole stage pixels, never smaller than the design). A window with no area keeps the design.
 */
export function extendDesign(
  winW: number,
  winH: number,
  designW = DESIGN_WIDTH,
  designH = DESIGN_HEIGHT,
): { width: number; height: number } {
  if (!(winW > 0 && winH > 0)) return { width: designW, height: designH };
  if (winW * designH >= winH * designW)
    return { width: Math.round((designH * winW) / winH), height: designH };
  return { width: designW, height: Math.round((designW * winH) / winW) };
}
