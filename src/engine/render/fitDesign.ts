/** The design size of the stage, in stage pixels. */
export const DESIGN_WIDTH = 1920;
export const DESIGN_HEIGHT = 1080;

/** Where the design rectangle sits, letterboxed, inside a view: CSS pixels of the view. */
export interface DesignFit {
  x: number;
  y: number;
  width: number;
  height: number;
  /** CSS pixels per stage pixel. */
  scale: number;
}

/** Fits the design rectangle into a view, as large as it goes, centred. */
export function fitDesign(
  viewWidth: number,
  viewHeight: number,
  designWidth = DESIGN_WIDTH,
  designHeight = DESIGN_HEIGHT,
): DesignFit {
  const scale = Math.max(0, Math.min(viewWidth / designWidth, viewHeight / designHeight));
  const width = designWidth * scale;
  const height = designHeight * scale;
  return { x: (viewWidth - width) / 2, y: (viewHeight - height) / 2, width, height, scale };
}
