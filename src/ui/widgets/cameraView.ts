import type { Camera } from '../../engine/render';
import type { UINode } from '../../engine/ui';

const VIEW_CSS = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none';

/**
 * Shows what an offscreen camera draws (a model preview) inside a UI node, stretched over its
 * box and under its children. Without a browser, or for a camera with no render target, the
 * node stays as it is; the camera logs why. True when the picture is shown.
 */
export function showCameraView(node: UINode | null, camera: Camera | null): boolean {
  const el = node?.element;
  if (!el || !camera) return false;
  const canvas = camera.canvas;
  if (!canvas) return false;
  if (canvas.parentElement !== el) {
    canvas.style.cssText = VIEW_CSS;
    el.insertBefore(canvas, el.firstChild);
  }
  return true;
}
