import { PathData } from '../../data';
import { GetNodeChildList, type Node, type PhysicsContact } from '../../engine/core';
import { Collider } from '../../engine/physics';
import type { MeshRenderer } from '../../engine/render';
import { kinematicBody, PlacementCheck, renderersOf, retireOwnCollider, STAIRS } from './PlacementCheck';

/**
 * The placement check of a building preview: a kinematic trigger box the size of the
 * building's own collider, in the ray group so that the aim ray passes through it. Every mesh
 * of the preview shows the verdict. The steps of a staircase may touch it.
 */
export class MakeBulidTrigger extends PlacementCheck {
  /** Something stays inside the trigger: `ResetColor` leaves the verdict alone. */
  isStay = false;
  blinMaterials: MeshRenderer[] = [];
  /** The node of `blinnPhongMaterial` (the explosive variant). */
  meshSprite3D: Node | null = null;
  blinnPhongMaterial: MeshRenderer | null = null;

  protected get tinted(): readonly MeshRenderer[] {
    return this.blinMaterials;
  }

  override onStart(): void {
    this.blinMaterials = renderersOf(GetNodeChildList(this.owner, [this.owner]));
    this.mark(true);
    const own = retireOwnCollider(this.owner, PathData.RayCollisionLayer, 'MakeBulidTrigger');
    if (!own) return;
    kinematicBody(this.owner);
    const trigger = this.owner.addComponent(Collider);
    trigger.shape = 'box';
    trigger.size.copy(own.size);
    trigger.center.copy(own.center);
    trigger.isTrigger = true;
    trigger.collisionGroup = PathData.RayCollisionLayer;
  }

  Reset(): void {
    // a preview switched off while something was inside never heard its exit
    this.isStay = false;
    this.mark(true);
  }

  ResetColor(): void {
    if (!this.isStay) this.mark(true);
  }

  protected override blocks(other: PhysicsContact): boolean {
    return other.owner.parent?.name !== STAIRS;
  }

  override onTriggerStay(other: PhysicsContact): void {
    if (!this.blocks(other)) return;
    this.mark(false);
    this.isStay = true;
  }

  override onTriggerExit(other: PhysicsContact): void {
    this.isStay = false;
    super.onTriggerExit(other);
  }
}
