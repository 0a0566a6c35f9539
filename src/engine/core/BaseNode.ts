import { Component, type ComponentClass } from './Component';
import type { Stage } from './Stage';

/**
 * The tree, the activity rule and the component list shared by 3D nodes and UI nodes.
 * A node is active in the hierarchy when it and all its ancestors are active and the
 * top ancestor is a stage root.
 */
export abstract class BaseNode<N extends BaseNode<N> = BaseNode<any>> {
  name: string;
  parent: N | null = null;
  readonly children: N[] = [];
  readonly components: Component[] = [];
  /** The stage whose tree holds this node, or null when detached. */
  stage: Stage | null = null;

  private _active = true;
  private _activeInHierarchy = false;
  private _destroyed = false;

  constructor(name = '') {
    this.name = name;
  }

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    this._onActiveChanged(value);
    this._updateHierarchy();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get numChildren(): number {
    return this.children.length;
  }

  getChildAt(index: number): N | null {
    return this.children[index] ?? null;
  }

  /** The first direct child with that name. */
  getChildByName(name: string): N | null {
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }

  /** Follows a slash-joined chain of child names ("waist/anim"). */
  find(path: string): N | null {
    let node: N | null = this.self();
    let start = 0;
    while (node && start <= path.length) {
      let end = path.indexOf('/', start);
      if (end < 0) end = path.length;
      node = node.getChildByName(path.substring(start, end));
      start = end + 1;
    }
    return node;
  }

  addChild(child: N, index = this.children.length): N {
    if (child === this.self()) return child;
    if (child.parent) child.parent._detach(child);
    const at = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(at, 0, child);
    child.parent = this.self();
    this._attachChild(child, at);
    child._updateHierarchy();
    return child;
  }

  /** Takes the node out of its parent; it becomes inactive in the hierarchy but keeps its components. */
  removeSelf(): this {
    if (this.parent) this.parent._detach(this.self());
    return this;
  }

  /** Disables and removes the node and its subtree for good. */
  destroy(): void {
    if (this._destroyed) return;
    this.removeSelf();
    this._destroyed = true;
    for (let i = this.children.length - 1; i >= 0; i--) this.children[i].destroy();
    for (let i = this.components.length - 1; i >= 0; i--) this.components[i].destroy();
  }

  addComponent<C extends Component>(cls: ComponentClass<C>): C {
    const comp = new cls();
    return this.attachComponent(comp);
  }

  /** Adds an already built component (used by prefab loading to apply data before waking). */
  attachComponent<C extends Component>(comp: C): C {
    comp._setOwner(this);
    this.components.push(comp);
    this._refreshComponent(comp);
    return comp;
  }

  getComponent<C extends Component>(cls: abstract new (...args: never[]) => C): C | null {
    for (const c of this.components) if (c instanceof cls) return c as C;
    return null;
  }

  getComponents<C extends Component>(cls: abstract new (...args: never[]) => C, out: C[] = []): C[] {
    for (const c of this.components) if (c instanceof cls) out.push(c as C);
    return out;
  }

  /** @internal brings one component's live state in line with node and component flags. */
  _refreshComponent(comp: Component): void {
    const live = this._activeInHierarchy && comp.enabled && !comp.destroyed && this.stage !== null;
    if (live === comp._live) return;
    if (live && !comp._awoken) {
      comp._awoken = true;
      comp.onAwake();
      // onAwake may have switched the node off, or on and off again
      this._refreshComponent(comp);
      return;
    }
    comp._live = live;
    if (live) {
      this.stage!._register(comp);
      comp.onEnable();
    } else {
      this.stage?._unregister(comp);
      comp.onDisable();
    }
  }

  /** @internal */
  _removeComponent(comp: Component): void {
    if (comp._live) {
      comp._live = false;
      this.stage?._unregister(comp);
      comp.onDisable();
    }
    const i = this.components.indexOf(comp);
    if (i >= 0) this.components.splice(i, 1);
  }

  /** @internal marks this node as a stage root. */
  _makeRoot(stage: Stage): void {
    this.stage = stage;
    this._isRoot = true;
    this._updateHierarchy();
  }

  private _isRoot = false;

  private _detach(child: N): void {
    const i = this.children.indexOf(child);
    if (i < 0) return;
    this.children.splice(i, 1);
    child.parent = null;
    this._detachChild(child);
    child._updateHierarchy();
  }

  /** Recomputes activity and stage membership for this subtree and fires the hooks. */
  private _updateHierarchy(): void {
    const parent = this.parent;
    const stage = this._isRoot ? this.stage : (parent?.stage ?? null);
    const inHierarchy = this._active && (this._isRoot ? true : (parent?._activeInHierarchy ?? false));
    const stageChanged = stage !== this.stage;
    if (!stageChanged && inHierarchy === this._activeInHierarchy) return;
    // going down: children and components switch off before the stage reference goes
    if (!inHierarchy || stageChanged) {
      if (this._activeInHierarchy) {
        this._activeInHierarchy = false;
        this._onHierarchyActive(false);
        for (const c of this.components) this._refreshComponent(c);
        for (const ch of this.children) ch._updateHierarchy();
      }
    }
    if (stageChanged) {
      this.stage = stage;
      for (const ch of this.children) ch._updateHierarchy();
    }
    if (inHierarchy && !this._activeInHierarchy && stage) {
      this._activeInHierarchy = true;
      this._onHierarchyActive(true);
      // components are copied: an onAwake may add more, which refresh themselves
      for (let i = 0; i < this.components.length; i++) this._refreshComponent(this.components[i]);
      for (let i = 0; i < this.children.length; i++) this.children[i]._updateHierarchy();
    }
  }

  /** Hook for subclasses: mirror the child in the backing tree (Object3D or DOM). */
  /** This node as its own kind (every subclass returns `this`). */
  protected abstract self(): N;
  protected abstract _attachChild(child: N, index: number): void;
  protected abstract _detachChild(child: N): void;
  /** Hook for subclasses: the node's own flag changed (visibility of the backing object). */
  protected _onActiveChanged(_active: boolean): void {}
  /** Hook for subclasses: the derived activity changed. */
  protected _onHierarchyActive(_active: boolean): void {}
}
