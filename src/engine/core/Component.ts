import type { BaseNode } from './BaseNode';
import type { Stage } from './Stage';
import type { PhysicsContact } from './contact';

/** Plain data a component was built from (prefab JSON); cloning rebuilds from it. */
export type ComponentData = Record<string, unknown>;

/**
 * A script on a node. The stage calls the hooks; a component is "live" while it is enabled,
 * its node is active in the hierarchy and the node sits under a stage root.
 */
export class Component<N extends BaseNode = BaseNode> {
  /** The node this component sits on. Set by `addComponent`, never changed. */
  owner!: N;

  /** Set by the node it is attached to. */
  _setOwner(owner: N): void {
    this.owner = owner;
  }
  /** Data from the prefab, if built from one; `clone` passes it to the copy's `onLoad`. */
  data: ComponentData | null = null;

  /** @internal lifecycle bookkeeping of the stage */
  _awoken = false;
  /** @internal */
  _started = false;
  /** @internal */
  _live = false;
  /** @internal still held in the stage's lists (they are compacted once a tick) */
  _listed = false;
  private _enabled = true;
  private _destroyed = false;

  get stage(): Stage {
    return this.owner.stage!;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    // before it is attached there is nothing to refresh
    this.owner?._refreshComponent(this);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Removes the component from its node (disabling it first). */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.owner._removeComponent(this);
    this.onDestroy();
  }

  /** Applies prefab data. Called before the component wakes. */
  onLoad(_data: ComponentData): void {}
  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDestroy(): void {}
  onTriggerEnter(_other: PhysicsContact): void {}
  onTriggerStay(_other: PhysicsContact): void {}
  onTriggerExit(_other: PhysicsContact): void {}
  onCollisionEnter(_other: PhysicsContact): void {}
  onCollisionStay(_other: PhysicsContact): void {}
  onCollisionExit(_other: PhysicsContact): void {}
}

export type ComponentClass<C extends Component = Component> = new () => C;
