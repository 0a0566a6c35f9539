import { PCFShadowMap, SRGBColorSpace, Scene, WebGLRenderer, type WebGLRenderTarget } from 'three';
import type { Stage } from '../core/Stage';
import { Camera } from './Camera';
import { fitDesign } from '../core/fitDesign';

export interface RenderBridgeOptions {
  /** Multisampling; off by default on phones, where it costs too much fill rate. */
  antialias?: boolean;
  /** Cap of the device pixel ratio. */
  maxPixelRatio?: number;
  shadows?: boolean;
}

/** Phones and tablets: a touch-first browser. */
function isPhone(): boolean {
  const mobile =
    typeof navigator !== 'undefined' && /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent);
  return mobile || (typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches);
}

/**
 * Draws a stage with one WebGL renderer on a canvas (browser only). Each frame it draws the
 * live cameras: offscreen ones first, then the screen ones over the whole canvas, each group
 * by depth. The canvas keeps the design aspect; the page lays it out (letterboxing).
 */
export class RenderBridge {
  readonly renderer: WebGLRenderer;
  private readonly cameras: Camera[] = [];
  private readonly maxPixelRatio: number;

  constructor(canvas: HTMLCanvasElement, options: RenderBridgeOptions = {}) {
    const r = new WebGLRenderer({
      canvas,
      antialias: options.antialias ?? !isPhone(),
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
    const fit = fitDesign(viewWidth, viewHeight);
    this.renderer.setPixelRatio(Math.min(devicePixelRatio, this.maxPixelRatio));
    this.renderer.setSize(Math.max(1, Math.round(fit.width)), Math.max(1, Math.round(fit.height)), false);
  }

  /** Draws one frame of the stage. */
  render(stage: Stage): void {
    const scene = stage.scene.object3D as Scene;
    const r = this.renderer;
    let shadowsDrawn = false;
    const cameras = Camera.collect(stage, this.cameras);
    for (let i = 0; i < cameras.length; i++) {
      const cam = cameras[i];
      const target = cam.renderTarget;
      if (!target && !shadowsDrawn) {
        shadowsDrawn = true;
        r.shadowMap.needsUpdate = true;
      }
      this.draw(scene, cam, target);
      const out = cam.canvasOutput;
      if (target && out) {
        r.readRenderTargetPixels(target, 0, 0, target.width, target.height, out.pixels);
        out.present();
      }
    }
  }

  dispose(): void {
    this.renderer.dispose();
  }

  private draw(scene: Scene, cam: Camera, target: WebGLRenderTarget | null): void {
    const r = this.renderer;
    cam.prepare();
    scene.background = cam.clearFlag === 'sky' ? cam.clearColor : null;
    scene.fog = cam.fog;
    r.setClearColor(cam.clearColor, cam.clearFlag === 'color' ? cam.clearAlpha : 1);
    r.autoClearColor = cam.clearFlag !== 'depth';
    r.setRenderTarget(target);
    r.render(scene, cam.camera);
  }
}
