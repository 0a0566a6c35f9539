import type { RigidBody as RapierBody, RigidBodyDesc } from '@dimforge/rapier3d-compat';
import { Quaternion, Vector3 } from 'three';
import type { Node } from '../core/Node';
import type { WorldPass } from '../core/WorldPass';
import { readLocalAsWorld } from '../core/worldMatrix';
import type { PhysicsWorld } from './PhysicsWorld';

/**
 * How a body and its node follow each other: the node drives fixed and kinematic bodies
 * (kinematic ones glide to the pose, so they push what they meet), the body drives its node
 * when dynamic; a character's body is placed by its controller and teleported when the game
 * moves the node.
 */
export type BodyKind = 'fixed' | 'kinematic' | 'dynamic' | 'character';

const tmpPos = new Vector3();
const tmpQuat = new Quaternion();
const tmpScale = new Vector3();

interface RawPose {
  x: number;
  y: number;
  z: number;
  w?: number;
  free(): void;
}

/** What rapier 0.19's body keeps for its own pose reads, whose public ones wrap each answer anew. */
interface RawBody {
  rawSet: { rbTranslation(handle: number): RawPose; rbRotation(handle: number): RawPose };
  handle: number;
}

function isRawSet(set: unknown): set is RawBody['rawSet'] {
  return (
    typeof set === 'object' &&
    set !== null &&
    typeof Reflect.get(set, 'rbTranslation') === 'function' &&
    typeof Reflect.get(set, 'rbRotation') === 'function'
  );
}

/** The body's raw set and handle as this rapier version lays them out, checked rather than assumed. */
function rawOf(body: RapierBody): RawBody | null {
  const rawSet: unknown = Reflect.get(body, 'rawSet');
  const handle: unknown = Reflect.get(body, 'handle');
  return isRawSet(rawSet) && typeof handle === 'number' ? { rawSet, handle } : null;
}

/** A rapier body tied to a node, with the world pose the two last agreed on. */
export class BodyLink {
  /** World pose last written to the body or read from it. */
  readonly pos = new Vector3();
  readonly quat = new Quaternion();
  /** The body's raw pose reads, once looked up (false: this rapier has none). */
  private raw: RawBody | false | null = null;

  constructor(
    readonly node: Node,
    readonly body: RapierBody,
    readonly kind: BodyKind,
  ) {
    this.readNode(this.pos, this.quat);
  }

  /**
   * Makes a body at the node's world pose and puts it in the world's sync list, unless the
   * node never moves (`synced` false: scenery, placed once).
   */
  static create(
    world: PhysicsWorld,
    node: Node,
    desc: RigidBodyDesc,
    kind: BodyKind,
    synced = true,
  ): BodyLink {
    node.updateWorldMatrix();
    node.object3D.matrixWorld.decompose(tmpPos, tmpQuat, tmpScale);
    desc.setTranslation(tmpPos.x, tmpPos.y, tmpPos.z).setRotation(tmpQuat);
    const link = new BodyLink(node, world.world.createRigidBody(desc), kind);
    if (synced) world._addLink(link);
    return link;
  }

  /** Hands the node's pose to the body if the node moved since the last sync; true if it did. */
  pushIfMoved(pass: WorldPass): boolean {
    pass.pose(this.node.object3D, tmpPos, tmpQuat);
    if (tmpPos.equals(this.pos) && tmpQuat.equals(this.quat)) return false;
    this.pos.copy(tmpPos);
    this.quat.copy(tmpQuat);
    if (this.kind === 'kinematic') {
      this.body.setNextKinematicTranslation(this.pos);
      this.body.setNextKinematicRotation(this.quat);
    } else {
      this.body.setTranslation(this.pos, true);
      this.body.setRotation(this.quat, true);
    }
    return true;
  }

  /** Writes the body's pose to the node (one raw read of each, freed at once). */
  pullFromBody(): void {
    const raw = (this.raw ??= rawOf(this.body) ?? false);
    if (!raw) {
      const t = this.body.translation();
      const r = this.body.rotation();
      this.moveNode(t.x, t.y, t.z, tmpQuat.set(r.x, r.y, r.z, r.w));
      return;
    }
    const t = raw.rawSet.rbTranslation(raw.handle);
    tmpPos.set(t.x, t.y, t.z);
    t.free();
    const r = raw.rawSet.rbRotation(raw.handle);
    tmpQuat.set(r.x, r.y, r.z, r.w ?? 1);
    r.free();
    this.moveNode(tmpPos.x, tmpPos.y, tmpPos.z, tmpQuat);
  }

  /** Places the node and remembers the pose as the node reports it back, so that the next push sees no change. */
  moveNode(x: number, y: number, z: number, rotation: Quaternion | null): void {
    this.node.setPosition(x, y, z);
    if (rotation) this.node.setRotation(rotation);
    this.readNode(this.pos, this.quat);
  }

  /** As a pass reads it (`WorldPass.pose`), so that the two agree to the bit. */
  private readNode(pos: Vector3, quat: Quaternion): void {
    const o = this.node.object3D;
    if (readLocalAsWorld(o, pos, quat)) return;
    this.node.updateWorldMatrix();
    o.matrixWorld.decompose(pos, quat, tmpScale);
  }
}
