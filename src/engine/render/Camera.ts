import {
  Color,
  Fog,
  type Frustum,
  Matrix4,
  PerspectiveCamera,
  type Plane,
  type Ray,
  SRGBColorSpace,
  type Texture,
  type Vector3,
  WebGLRenderTarget,
} from 'three';
import type { Vec3Like } from '../core/Node';
import type { Stage } from '../core/Stage';
import { emptyList } from '../core/lists';
import { type ColorData, readColor } from './color';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../core/fitDesign';
import { RenderComponent } from './RenderComponent';

/**
 * What a camera clears to before drawing: `sky` is the opaque scene background in the clear
 * colour; `color` a solid colour with its alpha (transparent previews); `depth` keeps what
 * earlier cameras drew and clears depth only (overlays).
 */
export type ClearFlag = 'sky' | 'color' | 'depth';

/** Size in pixels of an offscreen picture. */
export interface TargetSize {
  width: number;
  height: number;
}

/** Prefab data of a Camera. */
export type CameraData = {
  /** Vertical field of view in degrees. */
  fov?: number;
  near?: number;
  far?: number;
  clearFlag?: ClearFlag;
  clearColor?: ColorData;
  /** Linear fog while this camera draws; its colour defaults to the clear colour. */
  fog?: { color?: ColorData; near: number; far: number };
  /** Render order: lower first. */
  depth?: number;
  /** Bit mask of the render layers drawn. */
  cullingMask?: number;
  renderTarget?: TargetSize;
  /** Draws only into its `view`, while that shows (model previews of panels). */
  preview?: boolean;
};

/**
 * The box a preview camera draws into: a UI node, laid out in stage pixels. The render bridge
 * gives it a canvas of its own under the node's children and draws there only while the node
 * is active in its hierarchy and visible.
 */
export interface CameraView {
  readonly element: HTMLElement | null;
  readonly activeInHierarchy: boolean;
  readonly visible: boolean;
  readonly width: number;
  readonly height: number;
}

const ALL_LAYERS = 0xffffffff | 0;
const MAX_TARGET = 4096;
/** Cameras switched on, by stage: a stage gone takes its list along. */
const live = new WeakMap<Stage, Camera[]>();
const none: readonly Camera[] = [];

/**
 * A perspective camera looking down its node's forward (−Z). With a render target it draws
 * offscreen, into `renderTexture`; a preview draws only into the box of its `view` while that
 * shows; otherwise it draws onto the screen. Screen coordinates are stage pixels (render-target
 * pixels for an offscreen camera, the view's box for a preview), origin top left.
 */
export class Camera extends RenderComponent {
  readonly camera = new PerspectiveCamera(60, DESIGN_WIDTH / DESIGN_HEIGHT, 0.1, 1000);
  clearFlag: ClearFlag = 'sky';
  readonly clearColor = new Color(0.5, 0.72, 0.92);
  clearAlpha = 1;
  fog: Fog | null = null;
  depth = 0;
  cullingMask = ALL_LAYERS;
  /** Draws only into `view`, never onto the screen. */
  preview = false;
  /** Where a preview draws; null: nowhere. */
  view: CameraView | null = null;
  private target: WebGLRenderTarget | null = null;
  /** The list of live cameras it is in. */
  private liveIn: Camera[] | null = null;
  /** Projection times view, and the view's size, as of `prepare`. */
  private readonly viewProjection = new Matrix4();
  private shotWidth = DESIGN_WIDTH;
  private shotHeight = DESIGN_HEIGHT;
  /** The lens the projection was last worked out for. */
  private lensFov = NaN;
  private lensNear = NaN;
  private lensFar = NaN;
  private lensZoom = NaN;

  /**
   * Live cameras of a stage in drawing order: offscreen ones first, each group by depth
   * (ties keep their order of enabling). Fills and returns `out`.
   */
  static collect(stage: Stage, out: Camera[]): Camera[] {
    emptyList(out);
    const list = live.get(stage) ?? none;
    for (let c = 0; c < list.length; c++) {
      const cam = list[c];
      // insertion sort: a handful of cameras, and no allocation
      let i = out.length;
      while (i > 0 && cam.drawsBefore(out[i - 1])) {
        out[i] = out[i - 1];
        i--;
      }
      out[i] = cam;
    }
    return out;
  }

  protected get renderObject(): PerspectiveCamera {
    return this.camera;
  }

  override onLoad(data: CameraData): void {
    const c = this.camera;
    c.fov = data.fov ?? c.fov;
    c.near = data.near ?? c.near;
    c.far = data.far ?? c.far;
    this.clearFlag = data.clearFlag ?? this.clearFlag;
    if (data.clearColor !== undefined)
      this.clearAlpha = readColor(data.clearColor, this.clearColor, 'Camera clear');
    if (data.fog) {
      const fog = new Fog(this.clearColor, data.fog.near, data.fog.far);
      if (data.fog.color !== undefined) readColor(data.fog.color, fog.color, 'Camera fog');
      this.fog = fog;
    }
    this.depth = data.depth ?? this.depth;
    this.cullingMask = data.cullingMask ?? this.cullingMask;
    if (data.renderTarget) this.setRenderTarget(data.renderTarget);
    this.preview = data.preview ?? this.preview;
  }

  override onEnable(): void {
    super.onEnable();
    let list = live.get(this.stage);
    if (!list) live.set(this.stage, (list = []));
    list.push(this);
    this.liveIn = list;
  }

  override onDisable(): void {
    super.onDisable();
    const list = this.liveIn;
    list?.splice(list.indexOf(this), 1);
    this.liveIn = null;
  }

  override onDestroy(): void {
    this.setRenderTarget(null);
    super.onDestroy();
  }

  /** The offscreen target (RGBA8, sRGB), or null for a screen camera. */
  get renderTarget(): WebGLRenderTarget | null {
    return this.target;
  }

  /** What the offscreen camera drew, to use as a texture. */
  get renderTexture(): Texture | null {
    return this.target?.texture ?? null;
  }

  /** Draws offscreen at that size, or, given null, onto the screen again. */
  setRenderTarget(size: TargetSize | null): void {
    if (size && !(isTargetSide(size.width) && isTargetSide(size.height))) {
      console.warn(`Camera: bad render target size ${JSON.stringify(size)}`);
      return;
    }
    this.target?.dispose();
    this.target = size
      ? new WebGLRenderTarget(size.width, size.height, { colorSpace: SRGBColorSpace })
      : null;
  }

  /** A preview whose view shows now: the bridge draws it this frame. */
  get isShowing(): boolean {
    const v = this.view;
    return this.preview && v !== null && v.activeInHierarchy && v.visible && v.width > 0 && v.height > 0;
  }

  /** Width in pixels of what the camera draws: its target, its view or the stage. */
  get viewWidth(): number {
    return this.target?.width ?? this.previewBox?.width ?? this.owner.stage?.width ?? DESIGN_WIDTH;
  }

  get viewHeight(): number {
    return this.target?.height ?? this.previewBox?.height ?? this.owner.stage?.height ?? DESIGN_HEIGHT;
  }

  private get previewBox(): CameraView | null {
    return this.preview && this.view && this.view.width > 0 && this.view.height > 0 ? this.view : null;
  }

  /**
   * Brings aspect, projection, layers and world matrices up to date; the bridge calls it before
   * drawing. The projection is worked out again only when the view's size or the lens changed.
   */
  prepare(): void {
    const c = this.camera;
    const width = this.viewWidth;
    const height = this.viewHeight;
    const aspect = width / height;
    if (
      c.aspect !== aspect ||
      c.fov !== this.lensFov ||
      c.near !== this.lensNear ||
      c.far !== this.lensFar ||
      c.zoom !== this.lensZoom
    ) {
      c.aspect = aspect;
      c.updateProjectionMatrix();
      this.lensFov = c.fov;
      this.lensNear = c.near;
      this.lensFar = c.far;
      this.lensZoom = c.zoom;
    }
    this.shotWidth = width;
    this.shotHeight = height;
    c.layers.mask = this.cullingMask;
    c.updateWorldMatrix(true, false);
    this.viewProjection.multiplyMatrices(c.projectionMatrix, c.matrixWorldInverse);
  }

  /** What the camera sees, as of `prepare`. Writes into `out`. */
  frustum(out: Frustum): Frustum {
    const m = this.viewProjection.elements;
    const p = out.planes;
    // left, right, bottom, top, far, near, in three's order
    setPlane(p[0], m, 0, -1);
    setPlane(p[1], m, 0, 1);
    setPlane(p[2], m, 1, 1);
    setPlane(p[3], m, 1, -1);
    setPlane(p[4], m, 2, -1);
    setPlane(p[5], m, 2, 1);
    return out;
  }

  /** The ray from the camera through a screen point. Writes into `out`. */
  screenPointToRay(x: number, y: number, out: Ray): Ray {
    this.prepare();
    const c = this.camera;
    out.origin.setFromMatrixPosition(c.matrixWorld);
    out.direction
      .set((x / this.shotWidth) * 2 - 1, 1 - (y / this.shotHeight) * 2, 0.5)
      .unproject(c)
      .sub(out.origin)
      .normalize();
    return out;
  }

  /**
   * The screen point of a world point, in `out.x`, `out.y`; `out.z` is its distance in front
   * of the camera (zero or less: behind it, where x and y mean nothing).
   */
  worldToScreen(v: Vec3Like, out: Vector3): Vector3 {
    this.prepare();
    return this.project(v, out);
  }

  /** As `worldToScreen`, with the camera as of the last `prepare`: many points of one frame. */
  project(v: Vec3Like, out: Vector3): Vector3 {
    const e = this.viewProjection.elements;
    const x = v.x;
    const y = v.y;
    const z = v.z;
    // a perspective projection's w is the depth in front of the eye
    const w = e[3] * x + e[7] * y + e[11] * z + e[15];
    const nx = (e[0] * x + e[4] * y + e[8] * z + e[12]) / w;
    const ny = (e[1] * x + e[5] * y + e[9] * z + e[13]) / w;
    // written field by field: a call to set would take its numbers boxed where it is not inlined
    out.x = (nx + 1) * 0.5 * this.shotWidth;
    out.y = (1 - ny) * 0.5 * this.shotHeight;
    out.z = w;
    return out;
  }

  private drawsBefore(other: Camera): boolean {
    const mine = this.target !== null;
    if (mine !== (other.target !== null)) return mine;
    return this.depth < other.depth;
  }
}

/**
 * A clip plane of a view-projection: its last row plus or minus row `row`, normalised. Worked
 * out field by field, where three's own normalize hands a length back boxed.
 */
function setPlane(plane: Plane, m: readonly number[], row: number, sign: number): void {
  const a = m[3] + sign * m[row];
  const b = m[7] + sign * m[row + 4];
  const c = m[11] + sign * m[row + 8];
  const d = m[15] + sign * m[row + 12];
  const inv = 1 / Math.sqrt(a * a + b * b + c * c);
  const n = plane.normal;
  n.x = a * inv;
  n.y = b * inv;
  n.z = c * inv;
  plane.constant = d * inv;
}

function isTargetSide(v: number): boolean {
  return Number.isInteger(v) && v > 0 && v <= MAX_TARGET;
}
