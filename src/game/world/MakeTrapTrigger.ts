import { GetNodeChildList, type Node } from '../../engine/core';
import { Collider } from '../../engine/physics';
import type { MeshRenderer } from '../../engine/render';
import { kinematicBody, PlacementCheck, renderersOf } from './PlacementCheck';

/**
 * The placement check of a trap's spawn preview. The monster manager adds it to a preview
 * whose collider it has put in the spawn-preview group; the collider stays in play, made a
 * trigger on a kinematic body so that the preview pushes nothing while it follows the sight.
 * Its verdict is read when a trap is placed; enabling or `ResetColor` clear the verdict only.
 */
export class MakeTrapTrigger extends PlacementCheck {
  /** Child 0's material first, then every other one of the preview. */
  blinnPhongMaterial: MeshRenderer[] = [];
  boxTrigger: Collider | null = null;
  tran: Node | null = null;

  protected get tinted(): readonly MeshRenderer[] {
    return this.blinnPhongMaterial;
  }

  override onStart(): void {
    const owner = this.owner;
    const first = owner.children[0];
    this.blinnPhongMaterial = renderersOf(GetNodeChildList(owner, first ? [first, owner] : [owner]));
    this.mark(true);
    this.tran = owner;
    this.boxTrigger = owner.getComponent(Collider);
    if (!this.boxTrigger) {
      console.warn(
        `[place] MakeTrapTrigger on "${owner.name}": the preview has no collider; it is never blocked`,
      );
      return;
    }
    this.boxTrigger.isTrigger = true;
    kinematicBody(owner);
  }

  Reset(): void {
    this.isBulid = true;
  }

  ResetColor(): void {
    this.isBulid = true;
  }
}
