import { Ray } from 'three';
import { PathData } from '../../data';
import { Component, type Node, type Vec3Like } from '../../engine/core';
import { ALL_GROUPS, PhysicsWorld, RaycastHit } from '../../engine/physics';
import type { Camera } from '../../engine/render';

/**
 * Aim and bullet rays pass through the hero, the camera arm (the aim ray starts inside its ray
 * collider) and the translucent spawn previews; they stop at everything else that is solid.
 */
const SHOT_MASK =
  ALL_GROUPS &
  ~(PathData.playerCollisionLayer | PathData.RayCollisionLayer | PathData.SpawnPreviewCollisionLayer);

/**
 * The player's aiming rays: through a stage point from `cam` (the aim at the crosshair) and
 * between two world points (a bullet's path). Each answer is a reused hit object, valid until
 * the next call of the same method; null when nothing is hit.
 */
export class CameraCtrl extends Component<Node> {
  /** The camera the aim rays start from (the rig's "PlayerCamera"). */
  cam: Camera | null = null;
  private readonly ray = new Ray();
  private readonly aimHit = new RaycastHit();
  private readonly bulletHit = new RaycastHit();

  /** The first solid thing on the ray from `cam` through a stage point, up to its far plane. */
  GetHitResult(screenPoint: { readonly x: number; readonly y: number }): RaycastHit | null {
    const physics = PhysicsWorld.of(this.owner.stage);
    if (!physics || !this.cam) return null;
    const ray = this.cam.screenPointToRay(screenPoint.x, screenPoint.y, this.ray);
    const range = this.cam.camera.far;
    return physics.raycastDir(ray.origin, ray.direction, range, this.aimHit, SHOT_MASK) ? this.aimHit : null;
  }

  /** The first solid thing between two world points. */
  GetBulletHitResult(from: Vec3Like, to: Vec3Like): RaycastHit | null {
    const physics = PhysicsWorld.of(this.owner.stage);
    if (!physics) return null;
    return physics.raycast(from, to, this.bulletHit, SHOT_MASK) ? this.bulletHit : null;
  }
}
