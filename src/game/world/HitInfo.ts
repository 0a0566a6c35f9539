import type { Node } from '../../engine/core';

type Vec3 = Node['position'];

/**
 * One shot, blow or blast as the damage entry points take it. Callers keep one instance and
 * fill it for every hit (`reset`, then what differs), so a hit allocates nothing.
 */
export class HitInfo {
  /** What was struck, or the centre of a blast. */
  target: Node | null = null;
  /** Reach of a blast around its centre (`BombCubes`). */
  radius = 0;
  atk = 0;
  /** Where it struck (blood, damage label); null: at the creature. */
  point: Vec3 | null = null;
  /** The "hitHead" collider was struck: double damage, on its owner. */
  isHead = false;
  /** Knock-back: direction, distance (null: the creature's own) and lift, when `isHitBack`. */
  backDir: Vec3 | null = null;
  backDis: number | null = null;
  isHitBack = false;
  backHeight = 0;

  /**
   * A plain hit of `atk` on `target`, or a blast of that `radius` about it (no point, no head,
   * no knock-back); the caller sets what differs.
   */
  reset(target: Node, atk: number, radius = 0): this {
    this.target = target;
    this.radius = radius;
    this.atk = atk;
    this.point = null;
    this.isHead = false;
    this.backDir = null;
    this.backDis = null;
    this.isHitBack = false;
    this.backHeight = 0;
    return this;
  }

  /** Knock-back along `dir` by `dis` (null: the creature's own distance), lifted by `height`. */
  knockBack(dir: Vec3 | null, dis: number | null, height: number): this {
    this.isHitBack = true;
    this.backDir = dir;
    this.backDis = dis;
    this.backHeight = height;
    return this;
  }
}
