import type { Vec3Like } from '../../engine/core';
import { Eff_Ctrl } from './Eff_Ctrl';

/** A casing shows this long whatever time it is played with, in seconds. */
const SHELL_TIME = 0.8;

/** The ejected casing of a shot: thrown out at the casing point, gone after 0.8 s. */
export class Eff_Shell_Ctrl extends Eff_Ctrl {
  override Play(
    _time: number,
    _path: string,
    position: Vec3Like,
    rotation: Vec3Like | null,
    _loop: boolean,
  ): void {
    const node = this.owner;
    node.position = position;
    if (rotation) node.rotationEuler = rotation;
    this.show(SHELL_TIME);
  }

  /** Stops its tweens and timers and leaves the scene; the pool puts it back when reused. */
  override Recycle(): void {
    const node = this.owner;
    this.stage.tween.clearAll(node.localPosition);
    this.stage.tween.clearAll(node);
    this.stage.timer.clearAll(this);
    node.active = false;
    node.removeSelf();
  }
}
