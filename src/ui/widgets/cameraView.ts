import type { Camera } from '../../engine/render';
import type { UINode } from '../../engine/ui';

/**
 * Shows a preview camera's picture (a model preview) inside a UI node, stretched over its box
 * and under its children, drawn only while the node shows. Without a camera, or for a camera
 * that is not a preview, nothing changes. True when the picture is shown.
 */
export function showCameraView(node: UINode | null, camera: Camera | null): boolean {
  if (!node || !camera) return false;
  if (!camera.preview) {
    console.warn(`Camera ${camera.owner.name}: not a preview, it draws onto the screen`);
    return false;
  }
  camera.view = node;
  return true;
}
