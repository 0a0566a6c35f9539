import { Euler, MathUtils, Matrix4, Object3D, Quaternion, Vector3 } from 'three';
import { BaseNode } from './BaseNode';
import { atOrigin, localIsWorld, worldFromLocal } from './worldMatrix';

const DEG = MathUtils.RAD2DEG;
const RAD = MathUtils.DEG2RAD;
const tmpMat = new Matrix4();
const tmpQuat = new Quaternion();
const tmpQuat2 = new Quaternion();
const tmpEuler = new Euler(0, 0, 0, 'YXZ');
const tmpVec = new Vector3();
const tmpScale = new Vector3();

/** Sets the layer of an object and of its render children, stopping at child nodes. */
function setOwnLayer(o: Object3D, layer: number): void {
  o.layers.set(layer);
  for (const c of o.children) if (!c.userData.node) setOwnLayer(c, layer);
}

/** Something with x, y and z; accepted wherever a vector is read. */
export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

/**
 * A 3D scene-graph node over a `THREE.Object3D`. Transforms are in world units and degrees
 * (Euler order YXZ); forward is local −Z. Getters of world values and of Euler angles return
 * a vector owned by the node and refreshed on each read: copy it to keep it.
 */
export class Node extends BaseNode<Node> {
  readonly object3D: Object3D;
  private readonly _worldPos = new Vector3();
  private readonly _worldEuler = new Vector3();
  private readonly _localEuler = new Vector3();

  constructor(name = '', object3D: Object3D = new Object3D()) {
    super(name);
    this.object3D = object3D;
    object3D.name = name;
    object3D.userData.node = this;
  }

  /** The node that owns an Object3D (walking up through plain render children). */
  static of(obj: Object3D | null): Node | null {
    while (obj) {
      const n = obj.userData.node as Node | undefined;
      if (n) return n;
      obj = obj.parent;
    }
    return null;
  }

  get localPosition(): Vector3 {
    return this.object3D.position;
  }

  set localPosition(v: Vec3Like) {
    this.object3D.position.set(v.x, v.y, v.z);
  }

  get localScale(): Vector3 {
    return this.object3D.scale;
  }

  set localScale(v: Vec3Like) {
    this.object3D.scale.set(v.x, v.y, v.z);
  }

  get localRotation(): Quaternion {
    return this.object3D.quaternion;
  }

  set localRotation(q: Quaternion) {
    this.object3D.quaternion.copy(q);
  }

  /** Local Euler angles in degrees. */
  get localRotationEuler(): Vector3 {
    const r = this.object3D.rotation;
    if (r.order !== 'YXZ') r.reorder('YXZ');
    return this._localEuler.set(r.x * DEG, r.y * DEG, r.z * DEG);
  }

  set localRotationEuler(v: Vec3Like) {
    this.object3D.rotation.set(v.x * RAD, v.y * RAD, v.z * RAD, 'YXZ');
  }

  /** World position. */
  get position(): Vector3 {
    const o = this.object3D;
    // the translation a world matrix would be built with: no need to build it
    if (localIsWorld(o)) return this._worldPos.copy(o.position);
    o.updateWorldMatrix(true, false);
    return this._worldPos.setFromMatrixPosition(o.matrixWorld);
  }

  set position(v: Vec3Like) {
    this.setPosition(v.x, v.y, v.z);
  }

  setPosition(x: number, y: number, z: number): void {
    const o = this.object3D;
    o.position.set(x, y, z);
    if (o.parent && !atOrigin(o.parent)) {
      o.parent.updateWorldMatrix(true, false);
      o.position.applyMatrix4(tmpMat.copy(o.parent.matrixWorld).invert());
    }
  }

  setLocalPosition(x: number, y: number, z: number): void {
    this.object3D.position.set(x, y, z);
  }

  /** World rotation. Writes into `out`. */
  getRotation(out: Quaternion): Quaternion {
    this.updateWorldMatrix();
    this.object3D.matrixWorld.decompose(tmpVec, out, tmpScale);
    return out;
  }

  setRotation(q: Quaternion): void {
    const o = this.object3D;
    if (o.parent && !atOrigin(o.parent)) {
      o.parent.updateWorldMatrix(true, false);
      o.parent.matrixWorld.decompose(tmpVec, tmpQuat2, tmpScale);
      o.quaternion.copy(tmpQuat2.invert().multiply(q));
    } else o.quaternion.copy(q);
  }

  /** World Euler angles in degrees. */
  get rotationEuler(): Vector3 {
    tmpEuler.setFromQuaternion(this.getRotation(tmpQuat), 'YXZ');
    return this._worldEuler.set(tmpEuler.x * DEG, tmpEuler.y * DEG, tmpEuler.z * DEG);
  }

  set rotationEuler(v: Vec3Like) {
    tmpEuler.set(v.x * RAD, v.y * RAD, v.z * RAD, 'YXZ');
    this.setRotation(tmpQuat.setFromEuler(tmpEuler));
  }

  /** World scale. Writes into `out`. */
  getWorldScale(out: Vector3): Vector3 {
    this.updateWorldMatrix();
    return this.object3D.getWorldScale(out);
  }

  /** Local −Z in world space, unit length. */
  getForward(out: Vector3): Vector3 {
    this.getRotation(tmpQuat);
    return out.set(0, 0, -1).applyQuaternion(tmpQuat);
  }

  getRight(out: Vector3): Vector3 {
    this.getRotation(tmpQuat);
    return out.set(1, 0, 0).applyQuaternion(tmpQuat);
  }

  getUp(out: Vector3): Vector3 {
    this.getRotation(tmpQuat);
    return out.set(0, 1, 0).applyQuaternion(tmpQuat);
  }

  /** Moves by a vector, in world space or along the node's own axes. */
  translate(x: number, y: number, z: number, local = false): void {
    if (local) {
      tmpVec.set(x, y, z).applyQuaternion(this.object3D.quaternion);
      this.object3D.position.add(tmpVec);
    } else {
      const p = this.position;
      this.setPosition(p.x + x, p.y + y, p.z + z);
    }
  }

  /** Turns the node so that its forward (−Z) points at a world point. */
  lookAt(target: Vec3Like, up: Vec3Like = Object3D.DEFAULT_UP): void {
    const p = this.position;
    tmpVec.set(target.x, target.y, target.z);
    if (tmpVec.distanceToSquared(p) < 1e-12) return;
    tmpScale.set(up.x, up.y, up.z);
    // Matrix4.lookAt builds +Z from target to eye; eye = p, target = t gives −Z toward t
    tmpMat.lookAt(p, tmpVec, tmpScale);
    this.setRotation(tmpQuat.setFromRotationMatrix(tmpMat));
  }

  /** Render layer of this node's own objects (0…31). */
  get layer(): number {
    return this._layer;
  }

  set layer(value: number) {
    this._layer = value;
    setOwnLayer(this.object3D, value);
  }

  private _layer = 0;

  /**
   * Brings the world matrix up to date. Under ancestors at the origin (most nodes of a play
   * are children of a map's root) that is the local matrix alone, without working out theirs.
   */
  updateWorldMatrix(): void {
    const o = this.object3D;
    if (localIsWorld(o)) worldFromLocal(o);
    else o.updateWorldMatrix(true, false);
  }

  /**
   * A deep copy: the same names, transforms and activity; each component is rebuilt from
   * its class and its prefab data. The copy is detached.
   */
  clone(): Node {
    const copy = new Node(this.name, this._cloneObject());
    copy.active = this.active;
    copy.localPosition = this.localPosition;
    copy.localRotation = this.localRotation;
    copy.localScale = this.localScale;
    copy._layer = this._layer;
    copy.object3D.layers.mask = this.object3D.layers.mask;
    for (const ch of this.children) copy.addChild(ch.clone());
    for (const c of this.components) {
      const cls = c.constructor as new () => typeof c;
      const nc = new cls();
      if (c.data) {
        nc.data = c.data;
        nc.onLoad(c.data);
      }
      if (!c.enabled) nc.enabled = false;
      copy.attachComponent(nc);
    }
    return copy;
  }

  /** The backing object without its node children (render objects come from components). */
  protected _cloneObject(): Object3D {
    return new Object3D();
  }

  protected override self(): Node {
    return this;
  }

  protected override _attachChild(child: Node, index: number): void {
    const o = this.object3D;
    o.add(child.object3D);
    // keep the Object3D order of node children in line with the node order
    const kids = o.children;
    const from = kids.indexOf(child.object3D);
    const before = this.children[index + 1]?.object3D;
    if (before) {
      kids.splice(from, 1);
      kids.splice(kids.indexOf(before), 0, child.object3D);
    }
  }

  protected override _detachChild(child: Node): void {
    this.object3D.remove(child.object3D);
  }

  protected override _onActiveChanged(active: boolean): void {
    this.object3D.visible = active;
  }
}
