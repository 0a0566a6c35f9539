import type { Node } from './Node';

/** What a trigger or collision hook is given: the other side's collider. */
export interface PhysicsContact {
  /** The node carrying the other collider. */
  readonly owner: Node;
  readonly isTrigger: boolean;
  /** Membership bits of the other collider. */
  readonly collisionGroup: number;
}
