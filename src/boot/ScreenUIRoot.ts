import { DESIGN_HEIGHT, DESIGN_WIDTH, extendDesign, type Stage } from '../engine/core';
import { type Point, UIRoot } from '../engine/ui';
import { fitScreen, insetsInStage, readSafeArea, windowToDesign, type ScreenFit } from './screenFit';

/** Decides, for a window size, whether the stage is turned to stand landscape. */
export type RotatePolicy = (winW: number, winH: number) => boolean;

/**
 * The UI root fitted like the canvas, turned with it when the stage is turned; pointers are
 * mapped back through the same fit, so presses land where the eye sees the buttons. The stage
 * fills the window: the design keeps its height in a wider window and its width in a taller
 * one, the other side extending to the window's aspect, so there are no bars. The window's
 * safe areas go to the stage as its safe insets.
 */
export class ScreenUIRoot extends UIRoot {
  screenFit: ScreenFit;

  constructor(
    stage: Stage,
    private readonly rotate: RotatePolicy,
  ) {
    super(stage);
    this.screenFit = fitScreen(stage.width, stage.height, false);
  }

  override resize(winW: number, winH: number): void {
    const rotated = this.rotate(winW, winH);
    const { width, height } = rotated ? extendDesign(winH, winW) : extendDesign(winW, winH);
    this.stage?.setSize(width, height);
    this.extend(width, height);
    super.resize(winW, winH);
    this.screenFit = fitScreen(winW, winH, rotated, width, height);
    // the HUD's edge groups keep clear of a notch and the rounded corners
    if (this.stage && typeof document !== 'undefined')
      Object.assign(this.stage.safeInsets, insetsInStage(readSafeArea(document), this.screenFit));
  }

  /** How far the stage reaches past the design on each side, in stage pixels (0 at 16:9). */
  get margin(): { x: number; y: number } {
    return { x: (this.width - DESIGN_WIDTH) / 2, y: (this.height - DESIGN_HEIGHT) / 2 };
  }

  override toStage(clientX: number, clientY: number, out: Point): Point {
    return windowToDesign(this.screenFit, clientX, clientY, out);
  }

  protected override cssTransform(): string {
    const f = this.screenFit;
    return `matrix(${f.a},${f.b},${f.c},${f.d},${f.e},${f.f})`;
  }
}
