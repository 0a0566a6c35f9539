import { Bone, BufferGeometry, MathUtils, Matrix4, Mesh, SRGBColorSpace, Skeleton, SkinnedMesh } from 'three';
import { listInstanced, unlistInstanced } from './instancing';
import { listNearShadow, unlistNearShadow } from './nearShadows';
import type { Stage } from '../core/Stage';
import { RenderComponent } from './RenderComponent';
import {
  type GeometryData,
  type MaterialData,
  type SurfaceMaterial,
  getGeometry,
  getMaterial,
} from './resources';

export type Vec3Data = readonly [number, number, number];

/** Prefab data of a MeshRenderer: the shape, its surface and its offset inside the node. */
export type MeshRendererData = {
  geometry: GeometryData;
  material?: MaterialData;
  position?: Vec3Data;
  /** Degrees, order YXZ. */
  rotation?: Vec3Data;
  scale?: Vec3Data | number;
  /** "near": only while among the nearest such meshes to the camera (characters), as many as the renderer lets. */
  castShadow?: boolean | 'near';
  receiveShadow?: boolean;
  /**
   * For a `skinned` geometry: the node that moves each of its bones, by path below this node
   * ("body", "body/legL"). The pieces follow their nodes as the animator moves them.
   */
  bones?: readonly string[];
  /** One of many copies of a prop: drawn with the other copies of its kind in one call. */
  instanced?: boolean;
};

const EMPTY = new BufferGeometry();
const IDENTITY = new Matrix4();
/** Room round a skinned model's rest bounds for limbs swinging out and bodies falling over. */
const BOUNDS_MARGIN = 1.6;
const RAD = MathUtils.DEG2RAD;

/**
 * Draws one primitive mesh on its node. Geometry and material come from the shared cache, so
 * identical data shares GPU resources; tinting or making one renderer transparent gives it a
 * private copy of the material, dropped again by `resetMaterial`.
 */
export class MeshRenderer extends RenderComponent {
  /** The mesh drawn; a skinned one for a jointed model (set from the data, before it wakes). */
  mesh: Mesh<BufferGeometry, SurfaceMaterial> = new Mesh(EMPTY, getMaterial());
  private shared: SurfaceMaterial = this.mesh.material;
  private own: SurfaceMaterial | null = null;
  private bones: readonly string[] = [];
  private nearShadow = false;
  private instanced = false;
  /** Where it is listed (a near shadow caster, an instanced copy) while live. */
  private listedOn: Stage | null = null;
  protected override readonly takesNodeLayer = true;

  protected get renderObject(): Mesh {
    return this.mesh;
  }

  override onLoad(data: MeshRendererData): void {
    const geometry = getGeometry(data.geometry);
    const skinned = data.geometry?.type === 'skinned' && geometry !== null;
    if (skinned !== this.mesh instanceof SkinnedMesh) {
      this.mesh = skinned ? new SkinnedMesh(EMPTY, this.shared) : new Mesh(EMPTY, this.shared);
    }
    this.bones = skinned && Array.isArray(data.bones) ? data.bones : [];
    const mesh = this.mesh;
    if (geometry) mesh.geometry = geometry;
    this.resetMaterial();
    const painted = geometry?.hasAttribute('color') === true;
    this.shared = mesh.material = getMaterial(
      painted ? { ...data.material, vertexColors: true } : data.material,
    );
    const p = data.position;
    if (p) mesh.position.set(p[0], p[1], p[2]);
    const r = data.rotation;
    if (r) mesh.rotation.set(r[0] * RAD, r[1] * RAD, r[2] * RAD, 'YXZ');
    const s = data.scale;
    if (typeof s === 'number') mesh.scale.setScalar(s);
    else if (s) mesh.scale.set(s[0], s[1], s[2]);
    mesh.castShadow = data.castShadow === true;
    this.nearShadow = data.castShadow === 'near';
    this.instanced = data.instanced === true;
    mesh.receiveShadow = data.receiveShadow === true;
  }

  override onAwake(): void {
    super.onAwake();
    if (this.mesh instanceof SkinnedMesh) this.bind(this.mesh);
  }

  override onEnable(): void {
    super.onEnable();
    if (!this.nearShadow && !this.instanced) return;
    const stage = (this.listedOn = this.stage);
    if (this.nearShadow) listNearShadow(stage, this.mesh);
    if (this.instanced) listInstanced(stage, this.mesh);
  }

  override onDisable(): void {
    super.onDisable();
    const stage = this.listedOn;
    if (!stage) return;
    unlistNearShadow(stage, this.mesh);
    unlistInstanced(stage, this.mesh);
    this.listedOn = null;
  }

  override onDestroy(): void {
    this.resetMaterial();
    if (this.mesh instanceof SkinnedMesh) this.mesh.skeleton?.dispose();
    super.onDestroy();
  }

  get castShadow(): boolean {
    return this.mesh.castShadow;
  }

  set castShadow(value: boolean) {
    this.mesh.castShadow = value;
  }

  get receiveShadow(): boolean {
    return this.mesh.receiveShadow;
  }

  set receiveShadow(value: boolean) {
    this.mesh.receiveShadow = value;
  }

  /** Colour (sRGB 0…1) and opacity of this renderer only; an opacity below 1 blends it. */
  setTint(r: number, g: number, b: number, a = 1): void {
    const m = this.ownMaterial();
    m.color.setRGB(r, g, b, SRGBColorSpace);
    m.opacity = a;
    this.setTransparent(a < 1 || this.shared.transparent);
  }

  /** Switches alpha blending (and, opposite to it, depth writes) for this renderer only. */
  setTransparent(on: boolean): void {
    const m = this.ownMaterial();
    if (m.transparent === on) return;
    m.transparent = on;
    m.depthWrite = !on;
    // opacity handling is compiled into the shader
    m.needsUpdate = true;
  }

  /** Back to the shared material of the data, dropping any private copy. */
  resetMaterial(): void {
    if (!this.own) return;
    this.own.dispose();
    this.own = null;
    this.mesh.material = this.shared;
  }

  /**
   * Each piece lies in its bone's frame, so the bones need no inverse: a bone's matrix is its
   * node's world matrix, and the mesh (bound where it stands) draws every piece where its node is.
   */
  private bind(mesh: SkinnedMesh): void {
    const bones = this.bones.map((path) => {
      const node = this.owner.find(path);
      if (!node)
        console.warn(`MeshRenderer on "${this.owner.name}": no bone node "${path}"; drawn at the mesh`);
      // three reads only the world matrix of a bone: the node's own object serves as one
      return (node?.object3D ?? mesh) as Bone;
    });
    mesh.bind(
      new Skeleton(
        bones,
        bones.map(() => new Matrix4()),
      ),
      IDENTITY,
    );
    // the rest pose's bounds, with room for limbs swinging out: a creature is culled whole
    this.owner.object3D.updateWorldMatrix(true, true);
    mesh.updateMatrixWorld(true);
    mesh.computeBoundingSphere();
    mesh.boundingSphere!.radius *= BOUNDS_MARGIN;
  }

  private ownMaterial(): SurfaceMaterial {
    if (!this.own) this.own = this.mesh.material = this.shared.clone();
    return this.own;
  }
}
