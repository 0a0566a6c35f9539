import { BufferGeometry, MathUtils, Mesh, SRGBColorSpace } from 'three';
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
  castShadow?: boolean;
  receiveShadow?: boolean;
};

const EMPTY = new BufferGeometry();
const RAD = MathUtils.DEG2RAD;

/**
 * Draws one primitive mesh on its node. Geometry and material come from the shared cache, so
 * identical data shares GPU resources; tinting or making one renderer transparent gives it a
 * private copy of the material, dropped again by `resetMaterial`.
 */
export class MeshRenderer extends RenderComponent {
  readonly mesh = new Mesh<BufferGeometry, SurfaceMaterial>(EMPTY, getMaterial());
  private shared: SurfaceMaterial = this.mesh.material;
  private own: SurfaceMaterial | null = null;
  protected override readonly takesNodeLayer = true;

  protected get renderObject(): Mesh {
    return this.mesh;
  }

  override onLoad(data: MeshRendererData): void {
    const mesh = this.mesh;
    const geometry = getGeometry(data.geometry);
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
    mesh.receiveShadow = data.receiveShadow === true;
  }

  override onDestroy(): void {
    this.resetMaterial();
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

  private ownMaterial(): SurfaceMaterial {
    if (!this.own) this.own = this.mesh.material = this.shared.clone();
    return this.own;
  }
}
