import { Vector3 } from 'three';
import { Component, type Node, numberLerp } from '../../engine/core';
import { PhysicsWorld, RaycastHit } from '../../engine/physics';
import { CameraRayTrigger } from './CameraRayTrigger';

/** Arm distance as its local z: at rest, and closest to the player. */
const REST_Z = -2;
const CLOSEST_Z = 1.2;
/** A step is half of this per frame. */
const STEP = 0.1;
/** The clear-view ray starts this far above the rig, over the player's head. */
const RAY_LIFT = 1.9;
/** Sums of 0.05 drift; a bound reached within this counts as reached. */
const EPS = 1e-6;
/** The rig's own nodes: a ray ending on one of them means nothing is in the way. */
const OWN_NODES: ReadonlySet<string> = new Set(['CameraParent', 'Ray', 'Player']);

/**
 * The camera arm's wall test. After every frame's updates it casts a ray from above the rig to
 * the arm; something else in the way pulls the arm in a step a frame, and while the way is clear
 * and the probe touches nothing the arm slides back out to rest.
 */
export class CameraDynamicPos extends Component<Node> {
  sprite3D: Node | null = null;
  camera: Node | null = null;
  /** The player's node, which the arm keeps in view (the player sets it when it builds the rig). */
  player: Node | null = null;
  parent: Node | null = null;
  cameraRayTrigger: CameraRayTrigger | null = null;
  isStay = false;
  readonly outHit = new RaycastHit();
  value = 0;
  /** A node the view looks past (the car the rig follows): a ray ending on it finds the way clear. */
  ignored: Node | null = null;
  private readonly rayFrom = new Vector3();

  override onStart(): void {
    const arm = this.owner;
    this.sprite3D = arm;
    this.camera = arm.getChildAt(0);
    this.parent = arm.parent?.parent ?? null;
    const ray = arm.getChildByName('Ray');
    this.cameraRayTrigger = ray ? ray.addComponent(CameraRayTrigger) : null;
    if (!this.parent || !ray) console.error('[camera] the camera arm lacks its rig or its probe "Ray"');
  }

  override onUpdate(): void {
    this.CameraReset();
  }

  override onLateUpdate(): void {
    this.TestRay();
  }

  TestRay(): void {
    const physics = PhysicsWorld.of(this.stage);
    if (!physics || !this.parent || !this.sprite3D) return;
    const from = this.rayFrom.copy(this.parent.position);
    from.y += RAY_LIFT;
    if (!physics.raycast(from, this.sprite3D.position, this.outHit)) return;
    const hit = this.outHit.collider?.owner;
    if (!hit) return;
    if (OWN_NODES.has(hit.name) || hit === this.ignored) this.isStay = false;
    else this.CameraRetract(hit);
  }

  /** One step inward; the node in the way does not matter. */
  CameraRetract(_node: Node): void {
    this.isStay = true;
    const z = this.owner.localPosition.z;
    this.value = z >= CLOSEST_Z - EPS ? 0 : STEP;
    this.owner.localPosition.z = numberLerp(z, z + this.value, 0.5);
  }

  CameraReset(): void {
    if (this.isStay || this.cameraRayTrigger?.isTrigger) return;
    const z = this.owner.localPosition.z;
    this.value = z <= REST_Z + EPS ? 0 : -STEP;
    this.owner.localPosition.z = numberLerp(z, z + this.value, 0.5);
  }
}
