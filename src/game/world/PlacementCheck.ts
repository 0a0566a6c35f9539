import { Component, type Node, type PhysicsContact } from '../../engine/core';
import { Collider, RigidBody } from '../../engine/physics';
import { MeshRenderer } from '../../engine/render';

/** Tints of a preview's see-through materials: free and blocked. */
export const FREE_TINT = [0, 1, 0, 0.5] as const;
export const BLOCKED_TINT = [1, 0, 0, 0.5] as const;
/** A staircase: its steps may touch a building preview. */
export const STAIRS = 'louti';

/** Switches the renderer to transparent rendering and tints it free or blocked. */
export function tintPreview(renderer: MeshRenderer, free: boolean): void {
  renderer.setTransparent(true);
  const t = free ? FREE_TINT : BLOCKED_TINT;
  renderer.setTint(t[0], t[1], t[2], t[3]);
}

/** The mesh renderers of the nodes, each once, in order. */
export function renderersOf(nodes: readonly Node[]): MeshRenderer[] {
  const out: MeshRenderer[] = [];
  for (const n of nodes) {
    const r = n.getComponent(MeshRenderer);
    if (r && !out.includes(r)) out.push(r);
  }
  return out;
}

/** The node's kinematic body: its own rigid body (prefab or preview copy) turned kinematic, or a new one. */
export function kinematicBody(node: Node): RigidBody {
  const body = node.getComponent(RigidBody) ?? node.addComponent(RigidBody);
  body.type = 'kinematic';
  body.enabled = true;
  return body;
}

/**
 * What the three placement checks share: the verdict `isBulid`, the see-through materials that
 * show it, and the physics hooks turned into "blocked" and "free". A check keeps no count of
 * overlaps: any exit frees the spot, a later stay of what is still inside blocks it again.
 */
export abstract class PlacementCheck extends Component<Node> {
  /** The spot is free: placing may go ahead. */
  isBulid = true;

  /** The materials that show the verdict. */
  protected abstract get tinted(): readonly MeshRenderer[];

  /** Run when enabled. */
  abstract Reset(): void;
  abstract ResetColor(): void;

  override onEnable(): void {
    this.Reset();
  }

  /** Sets the verdict and shows it. */
  protected mark(free: boolean): void {
    this.isBulid = free;
    for (const r of this.tinted) tintPreview(r, free);
  }

  /** Whether a trigger overlap with that collider blocks the spot. */
  protected blocks(_other: PhysicsContact): boolean {
    return true;
  }

  override onTriggerEnter(other: PhysicsContact): void {
    if (this.blocks(other)) this.mark(false);
  }

  override onTriggerStay(other: PhysicsContact): void {
    if (this.blocks(other)) this.mark(false);
  }

  override onTriggerExit(_other: PhysicsContact): void {
    this.mark(true);
  }

  override onCollisionEnter(_other: PhysicsContact): void {
    this.mark(false);
  }

  override onCollisionStay(_other: PhysicsContact): void {
    this.mark(false);
  }

  override onCollisionExit(_other: PhysicsContact): void {
    this.mark(true);
  }
}

/**
 * Takes the owner's collider out of play (its size and offset are what the new shape copies)
 * and, on a staircase, the colliders of its steps, so that a preview never meets itself.
 * Null, logged, when the owner has no collider: the preview then stays free.
 */
export function retireOwnCollider(owner: Node, group: number, what: string): Collider | null {
  const own = owner.getComponent(Collider);
  if (!own) {
    console.warn(`[place] ${what} on "${owner.name}": the preview has no collider; it is never blocked`);
    return null;
  }
  own.isTrigger = true;
  own.collisionGroup = group;
  own.enabled = false;
  if (owner.name === STAIRS)
    for (const child of owner.children) {
      const step = child.getComponent(Collider);
      if (step) step.enabled = false;
    }
  return own;
}
