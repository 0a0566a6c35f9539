import {
  type Material,
  type Object3D,
  PCFShadowMap,
  SRGBColorSpace,
  Scene,
  Vector3,
  WebGLRenderer,
  type WebGLRenderTarget,
} from 'three';
import type { Stage } from '../core/Stage';
import { Camera, type CameraView } from './Camera';
import { DESIGN_WIDTH, fitDesign } from '../core/fitDesign';
import { FrameDriver } from './FrameDriver';
import type { DeviceProfile, QualityTarget, RenderQuality } from './quality';
import { beginInstances, endInstances } from './instancing';
import { pickNearShadows } from './nearShadows';

export interface RenderBridgeOptions {
  /** Multisampling; off by default on phones, where it costs too much fill rate. */
  antialias?: boolean;
  /** Cap of the device pixel ratio. */
  maxPixelRatio?: number;
  shadows?: boolean;
}

/** Characters nearest to the camera that cast shadows until a quality says how many. */
const NEAR_SHADOWS = 8;

/** Phones and tablets: a touch-first browser. */
function isPhone(): boolean {
  const mobile =
    typeof navigator !== 'undefined' && /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent);
  return mobile || (typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches);
}

const eye = new Vector3();
const PREVIEW_CSS = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none';

/**
 * A preview camera's own see-through canvas under its view's children, with a renderer of its
 * own: the picture goes straight to the screen where the UI shows it, never through the CPU.
 */
class PreviewCanvas {
  readonly canvas = document.createElement('canvas');
  readonly renderer: WebGLRenderer;

  constructor(antialias: boolean) {
    this.canvas.style.cssText = PREVIEW_CSS;
    this.renderer = new WebGLRenderer({ canvas: this.canvas, antialias, alpha: true, stencil: false });
    this.renderer.outputColorSpace = SRGBColorSpace;
  }

  /** Puts the canvas into the view's element and sizes it to the view's box at that scale. */
  place(view: CameraView, scale: number): void {
    const el = view.element;
    if (el && this.canvas.parentElement !== el) el.insertBefore(this.canvas, el.firstChild);
    const w = Math.max(1, Math.round(view.width * scale));
    const h = Math.max(1, Math.round(view.height * scale));
    if (this.canvas.width !== w || this.canvas.height !== h) this.renderer.setSize(w, h, false);
  }
}

/**
 * Draws a stage with one WebGL renderer on a canvas (browser only). Each frame it draws the
 * live cameras: offscreen ones first, then the screen ones over the whole canvas, each group
 * by depth; previews that show draw into their own canvases. The canvas keeps the design
 * aspect; the page lays it out (letterboxing).
 */
export class RenderBridge implements QualityTarget {
  readonly renderer: WebGLRenderer;
  private readonly cameras: Camera[] = [];
  private readonly previews = new Map<Camera, PreviewCanvas>();
  /** A preview canvas made ahead, for the first preview that shows. */
  private spare: PreviewCanvas | null = null;
  private readonly frames = new WeakMap<Stage, FrameDriver>();
  private maxPixelRatio: number;
  private viewDistance = Infinity;
  /** Shaders built for the other shadow setting are rebuilt before the next frame. */
  private recompile = false;
  /** The last view, so a new pixel-ratio cap resizes at once. */
  private readonly view = { width: 0, height: 0, devicePixelRatio: 1 };
  private readonly antialias: boolean;
  /** How many characters nearest to the camera cast shadows. */
  private nearShadows = NEAR_SHADOWS;

  constructor(canvas: HTMLCanvasElement, options: RenderBridgeOptions = {}) {
    this.antialias = options.antialias ?? !isPhone();
    const r = new WebGLRenderer({
      canvas,
      antialias: this.antialias,
      alpha: false,
      stencil: false,
      powerPreference: 'high-performance',
    });
    r.outputColorSpace = SRGBColorSpace;
    r.shadowMap.enabled = options.shadows ?? true;
    r.shadowMap.type = PCFShadowMap;
    // shadows are drawn once a frame, for the screen cameras
    r.shadowMap.autoUpdate = false;
    this.renderer = r;
    this.maxPixelRatio = options.maxPixelRatio ?? 2;
  }

  /**
   * Sizes the drawing buffer for a view of that CSS size: the design rectangle fitted inside,
   * times the device pixel ratio (capped).
   */
  resize(viewWidth: number, viewHeight: number, devicePixelRatio = 1): void {
    this.view.width = viewWidth;
    this.view.height = viewHeight;
    this.view.devicePixelRatio = devicePixelRatio;
    const fit = fitDesign(viewWidth, viewHeight);
    this.renderer.setPixelRatio(Math.min(devicePixelRatio, this.maxPixelRatio));
    this.renderer.setSize(Math.max(1, Math.round(fit.width)), Math.max(1, Math.round(fit.height)), false);
  }

  /** Pixel-ratio cap, shadows and view distance from now on. */
  setQuality(quality: RenderQuality): void {
    const r = this.renderer;
    this.maxPixelRatio = quality.maxPixelRatio;
    this.viewDistance = quality.viewDistance;
    this.nearShadows = quality.nearShadows;
    if (r.shadowMap.enabled !== quality.shadows) {
      r.shadowMap.enabled = quality.shadows;
      this.recompile = true;
    }
    const v = this.view;
    if (v.width > 0) this.resize(v.width, v.height, v.devicePixelRatio);
  }

  deviceProfile(): DeviceProfile {
    const nav =
      typeof navigator === 'undefined' ? null : (navigator as Navigator & { deviceMemory?: number });
    const scr = typeof screen === 'undefined' ? null : screen;
    const dpr = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    let renderer = '';
    try {
      const gl = this.renderer.getContext();
      const ext = gl.getExtension('WEBGL_debug_renderer_info');
      renderer = String(gl.getParameter(ext ? ext.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
    } catch (e) {
      console.warn('[render] the WebGL renderer string cannot be read', e);
    }
    return {
      cores: nav?.hardwareConcurrency ?? 0,
      memoryGB: nav?.deviceMemory ?? 0,
      screenPixels: scr ? Math.max(scr.width, scr.height) * dpr : 0,
      renderer,
    };
  }

  /**
   * Draws one frame of the stage, `alpha` (0…1) of a tick past its last tick: what moves is
   * shown that far between its last two tick poses.
   */
  render(stage: Stage, alpha = 1): void {
    let frame = this.frames.get(stage);
    if (!frame) this.frames.set(stage, (frame = new FrameDriver(stage)));
    frame.begin(alpha);
    beginInstances(stage, stage.scene.object3D as Scene);
    try {
      this.drawCameras(stage);
    } finally {
      // a failed draw must not leave the copies hidden or the nodes off their tick poses
      endInstances();
      frame.end();
    }
  }

  private drawCameras(stage: Stage): void {
    const scene = stage.scene.object3D as Scene;
    const r = this.renderer;
    let shadowsDrawn = false;
    if (this.recompile) {
      this.recompile = false;
      scene.traverse(markMaterials);
    }
    const cameras = Camera.collect(stage, this.cameras);
    for (let i = 0; i < cameras.length; i++) {
      const cam = cameras[i];
      if (cam.preview) {
        if (cam.isShowing) this.drawPreview(scene, cam);
        continue;
      }
      const target = cam.renderTarget;
      if (!target && !shadowsDrawn) {
        shadowsDrawn = true;
        r.shadowMap.needsUpdate = true;
        cam.camera.getWorldPosition(eye);
        pickNearShadows(stage, eye, r.shadowMap.enabled ? this.nearShadows : 0);
      }
      // screen cameras see no further than the quality allows
      draw(r, scene, cam, target, target ? Infinity : this.viewDistance);
    }
  }

  /**
   * Makes a preview's canvas and renderer ahead of need (a WebGL context takes a while to make):
   * called while the game waits on the network, it spares the frame where the first preview shows.
   */
  preparePreview(): void {
    // a host without a page has no canvases to give and no previews to show
    if (typeof document === 'undefined') return;
    this.spare ??= new PreviewCanvas(this.antialias);
  }

  dispose(): void {
    const canvases = [...this.previews.values()];
    if (this.spare) canvases.push(this.spare);
    for (const p of canvases) {
      p.renderer.dispose();
      p.canvas.remove();
    }
    this.previews.clear();
    this.spare = null;
    this.renderer.dispose();
  }

  private drawPreview(scene: Scene, cam: Camera): void {
    let p = this.previews.get(cam);
    if (!p) {
      p = this.spare ?? new PreviewCanvas(this.antialias);
      this.spare = null;
      this.previews.set(cam, p);
    }
    // the view's box in drawing-buffer pixels of the main canvas, so the picture is as sharp as the world
    p.place(cam.view!, this.renderer.domElement.width / DESIGN_WIDTH);
    draw(p.renderer, scene, cam, null);
  }
}

function draw(
  r: WebGLRenderer,
  scene: Scene,
  cam: Camera,
  target: WebGLRenderTarget | null,
  maxFar = Infinity,
): void {
  const c = cam.camera;
  const far = c.far;
  if (far > maxFar) c.far = maxFar;
  cam.prepare();
  c.far = far;
  scene.background = cam.clearFlag === 'sky' ? cam.clearColor : null;
  scene.fog = cam.fog;
  r.setClearColor(cam.clearColor, cam.clearFlag === 'color' ? cam.clearAlpha : 1);
  r.autoClearColor = cam.clearFlag !== 'depth';
  r.setRenderTarget(target);
  r.render(scene, cam.camera);
}

function markMaterials(o: Object3D): void {
  const m = (o as Object3D & { material?: Material | Material[] }).material;
  if (Array.isArray(m)) for (const x of m) x.needsUpdate = true;
  else if (m) m.needsUpdate = true;
}
