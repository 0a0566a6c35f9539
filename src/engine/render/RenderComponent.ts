import type { Object3D } from 'three';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';

/**
 * A component that shows one render object (mesh, light, camera) as a plain child of its
 * node's Object3D. The object joins the node when the component first wakes, is hidden while
 * the component is disabled and leaves when it is destroyed.
 */
export abstract class RenderComponent extends Component<Node> {
  /** The render object; it may be built late, from data, but must exist once the component wakes. */
  protected abstract get renderObject(): Object3D;
  /** Meshes are drawn on their node's layer; cameras and lights keep layers of their own. */
  protected readonly takesNodeLayer: boolean = false;

  override onAwake(): void {
    const o = this.renderObject;
    if (this.takesNodeLayer) o.layers.set(this.owner.layer);
    this.owner.object3D.add(o);
  }

  override onEnable(): void {
    this.renderObject.visible = true;
  }

  override onDisable(): void {
    this.renderObject.visible = false;
  }

  override onDestroy(): void {
    this.renderObject.removeFromParent();
  }
}
