import { PathData } from '../../data';
import type { PhysicsContact } from '../../engine/core';
import { ALL_GROUPS, CharacterController } from '../../engine/physics';
import { MeshRenderer } from '../../engine/render';
import { MakeBulidTrigger } from './MakeBulidTrigger';
import { retireOwnCollider } from './PlacementCheck';

/**
 * The placement check of an explosive preview (TNT, mines, the time bomb): a character box of
 * the explosive's size that meets everything but the player, with one coloured material, the
 * model's (child 0), else the owner's. Nothing is exempt, staircase steps included.
 */
export class MakeBombTrigger extends MakeBulidTrigger {
  private readonly shown: MeshRenderer[] = [];

  protected override get tinted(): readonly MeshRenderer[] {
    return this.shown;
  }

  override onStart(): void {
    const model = this.owner.children[0]?.getComponent(MeshRenderer) ?? null;
    this.blinnPhongMaterial = model ?? this.owner.getComponent(MeshRenderer);
    this.meshSprite3D = this.blinnPhongMaterial?.owner ?? null;
    if (this.blinnPhongMaterial) this.shown.push(this.blinnPhongMaterial);
    const own = retireOwnCollider(this.owner, PathData.RayCollisionLayer, 'MakeBombTrigger');
    if (own) {
      const box = this.owner.addComponent(CharacterController);
      box.shape = 'box';
      box.size.copy(own.size);
      box.center.copy(own.center);
      box.fallSpeed = 0;
      box.collisionGroup = PathData.RayCollisionLayer;
      box.canCollideWith = ALL_GROUPS & ~PathData.playerCollisionLayer;
    }
    this.mark(true);
  }

  protected override blocks(_other: PhysicsContact): boolean {
    return true;
  }
}
