import { PathData } from '../../data';
import type { Node, Vec3Like } from '../../engine/core';
import type { RaycastHit } from '../../engine/physics';
import { DataSave, InsManager } from '../../services';
import type { WeaponPlayer } from './WeaponBase';
import { weaponCamera, weaponScene } from './weaponWorld';

/** The marker floats this far above what it marks. */
const LIFT = 0.1;

/**
 * The red aim marker of the throwing weapons: a copy of "redHit" from the placeable pool under
 * the base scene, following what the aim ray through the screen centre meets.
 */
export class AimMarker {
  node: Node | null = null;

  /** A marker from the pool, at local scale 1. */
  take(): void {
    this.node = takeMarker(1);
  }

  /** Hides it, which hands it back to the pool. */
  hide(): void {
    if (this.node) this.node.active = false;
  }

  get active(): boolean {
    return this.node?.active ?? false;
  }

  /** The aim ray's hit through the screen centre, or null. */
  aim(player: WeaponPlayer): RaycastHit | null {
    return weaponCamera()?.GetHitResult(player.screenCenter) ?? null;
  }

  /** Puts it just above `point`. */
  putAt(point: Vec3Like): void {
    this.node?.setPosition(point.x, point.y + LIFT, point.z);
  }
}

/** A red marker from the placeable pool under the base scene at local scale `scale`, or null. */
export function takeMarker(scale: number): Node | null {
  const node = InsManager.GetInstance()._BuildingManager.GetNoClassBuilding(
    DataSave.GetServerPath() + PathData.redHit_prefabs_path,
  );
  const base = weaponScene()?.baseScene;
  if (!node || !base) return null;
  base.addChild(node);
  node.localScale.set(scale, scale, scale);
  return node;
}
