import { PathData } from '../../data';
import { Component, type Node, type PhysicsContact } from '../../engine/core';
import { ALL_GROUPS, Collider, RigidBody } from '../../engine/physics';

/** Reach of the probe around the camera: a little more than one arm step, so it warns early. */
const PROBE_RADIUS = 0.3;
/**
 * What the probe feels: scenery, props, creatures and cars, but not the hero, the camera arm's
 * own ray collider or the translucent spawn previews.
 */
const PROBE_MASK =
  ALL_GROUPS &
  ~(PathData.playerCollisionLayer | PathData.RayCollisionLayer | PathData.SpawnPreviewCollisionLayer);

/**
 * The camera arm's probe on "Ray": a small trigger sphere at the camera. `isTrigger` is true
 * while it overlaps any solid collider, so the arm does not slide out into a wall behind it.
 * Other triggers (zones, pick-ups) do not count.
 */
export class CameraRayTrigger extends Component<Node> {
  isTrigger = false;
  /** The probe's own trigger. */
  probe: Collider | null = null;
  private touching = 0;

  override onAwake(): void {
    const node = this.owner;
    // walls sit on fixed bodies, and two fixed bodies never meet: the probe rides a kinematic one
    if (!node.getComponent(RigidBody)) node.addComponent(RigidBody).type = 'kinematic';
    const probe = node.addComponent(Collider);
    probe.shape = 'sphere';
    probe.radius = PROBE_RADIUS;
    probe.isTrigger = true;
    probe.collisionGroup = PathData.RayCollisionLayer;
    probe.canCollideWith = PROBE_MASK;
    this.probe = probe;
  }

  override onDisable(): void {
    // a switched-off probe touches nothing; its pairs start afresh when it comes back
    this.touching = 0;
    this.isTrigger = false;
  }

  override onTriggerEnter(other: PhysicsContact): void {
    if (other.isTrigger) return;
    this.touching++;
    this.isTrigger = true;
  }

  override onTriggerExit(other: PhysicsContact): void {
    if (other.isTrigger || this.touching === 0) return;
    this.touching--;
    this.isTrigger = this.touching > 0;
  }
}
