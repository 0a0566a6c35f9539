import {
  Color,
  Fog,
  PerspectiveCamera,
  type Ray,
  SRGBColorSpace,
  type Texture,
  Vector3,
  WebGLRenderTarget,
} from 'three';
import type { Vec3Like } from '../core/Node';
import type { Stage } from '../core/Stage';
import { CanvasOutput } from './CanvasOutput';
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
};

const ALL_LAYERS = 0xffffffff | 0;
const MAX_TARGET = 4096;
const tmp = new Vector3();
const live: Camera[] = [];

/**
 * A perspective camera looking down its node's forward (−Z). With a render target it draws
 * offscreen, into `renderTexture` and, once asked for, into a `canvas` element for the UI;
 * otherwise onto the screen. Screen coordinates are stage pixels (render-target pixels for an
 * offscreen camera), origin top left.
 */
export class Camera extends RenderComponent {
  readonly camera = new PerspectiveCamera(60, DESIGN_WIDTH / DESIGN_HEIGHT, 0.1, 1000);
  clearFlag: ClearFlag = 'sky';
  readonly clearColor = new Color(0.5, 0.72, 0.92);
  clearAlpha = 1;
  fog: Fog | null = null;
  depth = 0;
  cullingMask = ALL_LAYERS;
  private target: WebGLRenderTarget | null = null;
  private output: CanvasOutput | null = null;

  /**
   * Live cameras of a stage in drawing order: offscreen ones first, each group by depth
   * (ties keep their order of enabling). Fills and returns `out`.
   */
  static collect(stage: Stage, out: Camera[]): Camera[] {
    out.length = 0;
    for (let c = 0; c < live.length; c++) {
      const cam = live[c];
      if (cam.owner.stage !== stage) continue;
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
  }

  override onEnable(): void {
    super.onEnable();
    live.push(this);
  }

  override onDisable(): void {
    super.onDisable();
    live.splice(live.indexOf(this), 1);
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

  /**
   * A canvas element the render bridge copies the offscreen picture to after each frame, for
   * UI panels. Null (with a warning) for a screen camera or outside a browser.
   */
  get canvas(): HTMLCanvasElement | null {
    const t = this.target;
    if (!t || typeof document === 'undefined') {
      console.warn(`Camera ${this.owner.name}: a canvas needs a render target and a browser`);
      return null;
    }
    this.output ??= new CanvasOutput(t.width, t.height);
    return this.output.canvas;
  }

  /** @internal the canvas copy the bridge fills, if the UI asked for one */
  get canvasOutput(): CanvasOutput | null {
    return this.output;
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
    if (!size) this.output = null;
    else this.output?.resize(size.width, size.height);
  }

  /** Width in pixels of what the camera draws: its target or the stage. */
  get viewWidth(): number {
    return this.target?.width ?? this.owner.stage?.width ?? DESIGN_WIDTH;
  }

  get viewHeight(): number {
    return this.target?.height ?? this.owner.stage?.height ?? DESIGN_HEIGHT;
  }

  /** Brings aspect, projection, layers and world matrices up to date; the bridge calls it before drawing. */
  prepare(): void {
    const c = this.camera;
    c.aspect = this.viewWidth / this.viewHeight;
    c.updateProjectionMatrix();
    c.layers.mask = this.cullingMask;
    c.updateWorldMatrix(true, false);
  }

  /** The ray from the camera through a screen point. Writes into `out`. */
  screenPointToRay(x: number, y: number, out: Ray): Ray {
    this.prepare();
    const c = this.camera;
    out.origin.setFromMatrixPosition(c.matrixWorld);
    out.direction
      .set((x / this.viewWidth) * 2 - 1, 1 - (y / this.viewHeight) * 2, 0.5)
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
    const c = this.camera;
    tmp.set(v.x, v.y, v.z).applyMatrix4(c.matrixWorldInverse);
    const depth = -tmp.z;
    tmp.applyMatrix4(c.projectionMatrix);
    return out.set((tmp.x + 1) * 0.5 * this.viewWidth, (1 - tmp.y) * 0.5 * this.viewHeight, depth);
  }

  private drawsBefore(other: Camera): boolean {
    const mine = this.target !== null;
    if (mine !== (other.target !== null)) return mine;
    return this.depth < other.depth;
  }
}

function isTargetSide(v: number): boolean {
  return Number.isInteger(v) && v > 0 && v <= MAX_TARGET;
}
