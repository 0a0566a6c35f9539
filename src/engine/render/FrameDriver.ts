import { Frustum, Vector3 } from 'three';
import { Animator } from '../anim/Animator';
import type { Stage } from '../core/Stage';
import { emptyList } from '../core/lists';
import { Camera } from './Camera';
import { Interpolation } from './Interpolation';

/**
 * What a display frame of a stage works out before it is drawn, apart from WebGL: moving nodes
 * blended between their tick poses, and the poses of the animators the cameras see. Making one
 * marks the stage as drawn, so its animators leave their poses to the frames.
 */
export class FrameDriver {
  private readonly between: Interpolation;
  private readonly cameras: Camera[] = [];
  private readonly frustums: Frustum[] = [];
  private readonly inView: Frustum[] = [];
  private readonly eye = new Vector3();

  constructor(private readonly stage: Stage) {
    this.between = new Interpolation(stage);
    stage.drawn = true;
  }

  /** Before drawing, `alpha` (0…1) of a tick past the last tick. */
  begin(alpha: number): void {
    // a held play runs no ticks, so its frames show the last tick pose instead of sweeping to it again and again
    this.between.blend(this.stage.held ? 1 : alpha);
    this.showPoses();
  }

  /** After drawing: the tick poses back for the game. */
  end(): void {
    this.between.restore();
  }

  /** Brings up to date the poses of what the screen cameras and the showing previews see. */
  private showPoses(): void {
    const cameras = Camera.collect(this.stage, this.cameras);
    const inView = this.inView;
    emptyList(inView);
    let eye: Vector3 | null = null;
    for (let i = 0; i < cameras.length; i++) {
      const cam = cameras[i];
      if (cam.renderTarget || (cam.preview && !cam.isShowing)) continue;
      cam.prepare();
      if (inView.length === this.frustums.length) this.frustums.push(new Frustum());
      inView.push(cam.frustum(this.frustums[inView.length]));
      // distance is judged from the main view's eye
      if (!eye && !cam.preview) eye = this.eye.setFromMatrixPosition(cam.camera.matrixWorld);
    }
    Animator.frame(this.stage, inView, eye);
  }
}
