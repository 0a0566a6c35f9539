import { Vector3 } from 'three';
import { Ease, type Node, type Stage } from '../../engine/core';
import type { Camera } from '../../engine/render';
import type { UINode } from '../../engine/ui';

const SHOW_MS = 200;
const FADE_MS = 900;
const RAD2DEG = 180 / Math.PI;

/**
 * The red marks around the crosshair that point where a blow came from: 0° up (ahead of the
 * camera), 90° right, 180° down (behind). A new blow takes a free mark, else the oldest.
 */
export class HitMarks {
  private next = 0;
  private readonly at = new Vector3();
  private readonly screen = new Vector3();
  private readonly fadeTo = { alpha: 0 };

  constructor(
    readonly hitImgList: readonly UINode[],
    private readonly stage: Stage,
  ) {
    for (const mark of hitImgList) mark.visible = false;
  }

  /** Shows a mark toward `attacker` as `camera` sees it. */
  show(attacker: Node, camera: Camera | null): void {
    if (!camera || this.hitImgList.length === 0) return;
    const mark = this.hitImgList.find((m) => !m.visible) ?? this.hitImgList[this.next];
    this.next = (this.next + 1) % this.hitImgList.length;
    mark.rotation = this.angleTo(attacker, camera);
    const tween = this.stage.tween;
    tween.clearAll(mark);
    this.stage.timer.clearAll(mark);
    mark.visible = true;
    mark.alpha = 1;
    this.stage.timer.once(SHOW_MS, mark, () =>
      tween.to(mark, this.fadeTo, FADE_MS, Ease.cubicIn, () => {
        mark.visible = false;
      }),
    );
  }

  hideAll(): void {
    for (const mark of this.hitImgList) {
      this.stage.tween.clearAll(mark);
      this.stage.timer.clearAll(mark);
      mark.visible = false;
    }
  }

  /** The attacker's bearing in the camera's ground plane, clockwise from straight ahead. */
  private angleTo(attacker: Node, camera: Camera): number {
    const p = attacker.position;
    const s = camera.worldToScreen(this.at.set(p.x, p.y, p.z), this.screen);
    // screen x times depth has the sign and size of the camera-space x at any depth, behind too
    const ndcX = (s.x / camera.viewWidth) * 2 - 1;
    const focal = camera.camera.projectionMatrix.elements[0] || 1;
    return Math.atan2((ndcX * s.z) / focal, s.z) * RAD2DEG;
  }
}
