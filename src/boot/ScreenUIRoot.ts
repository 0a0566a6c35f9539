import type { Stage } from '../engine/core';
import { type Point, UIRoot } from '../engine/ui';
import { fitScreen, windowToDesign, type ScreenFit } from './screenFit';

/** Decides, for a window size, whether the stage is turned to stand landscape. */
export type RotatePolicy = (winW: number, winH: number) => boolean;

/**
 * The UI root fitted like the canvas, turned with it when the stage is turned; pointers are
 * mapped back through the same fit, so presses land where the eye sees the buttons.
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
    super.resize(winW, winH);
    this.screenFit = fitScreen(winW, winH, this.rotate(winW, winH));
  }

  override toStage(clientX: number, clientY: number, out: Point): Point {
    return windowToDesign(this.screenFit, clientX, clientY, out);
  }

  protected override cssTransform(): string {
    const f = this.screenFit;
    return `matrix(${f.a},${f.b},${f.c},${f.d},${f.e},${f.f})`;
  }
}
