import type { Node, Stage, Vec3Like } from '../engine/core';
import type { ResourceManager } from '../engine/res';

/** Turns a fresh copy into what the pool hands out (strip scripts, tint a preview…). */
export type PrepareCopy = (copy: Node) => void;

interface Shelf {
  readonly template: Node;
  readonly copies: Node[];
  /** Where the next search for a free copy starts: just after the last one handed out. */
  next: number;
}

/**
 * Copies of prefab templates, kept by full prefab path. A copy whose own `active` flag is off
 * is back in the pool, however it got there: the pool's `put`, a projectile's or an effect's
 * own recycling, a creature switching itself off. `get` reuses such a copy, or clones the
 * template, which must have been loaded through the resource manager. Reusing allocates
 * nothing of the pool's own.
 */
export class NodePool {
  private readonly shelves = new Map<string, Shelf>();
  /** Paths already reported as missing: one message each. */
  private readonly reported = new Set<string>();

  constructor(
    private readonly resources: ResourceManager,
    private readonly prepare: PrepareCopy | null = null,
  ) {}

  /**
   * A switched-on copy under `parent` (detached when null), with the template's local
   * transform, then put at the world `position` and `rotationEuler` (degrees) when given.
   * Components wake at the end, at the final place. Null when the prefab is not loaded.
   */
  get(
    path: string,
    parent: Node | null,
    position: Vec3Like | null = null,
    rotationEuler: Vec3Like | null = null,
  ): Node | null {
    const shelf = this.shelf(path);
    if (!shelf) return null;
    const node = takeFree(shelf) ?? this.make(shelf);
    if (parent) {
      if (node.parent !== parent) parent.addChild(node);
    } else node.removeSelf();
    const t = shelf.template;
    node.localPosition = t.localPosition;
    node.localRotation = t.localRotation;
    node.localScale = t.localScale;
    if (position) node.position = position;
    if (rotationEuler) node.rotationEuler = rotationEuler;
    node.active = true;
    return node;
  }

  /** Hands a copy back: it is switched off and stays where it is until reused. */
  put(node: Node): void {
    node.active = false;
  }

  /** Hands back every copy of every prefab: nothing of this pool acts or shows until handed out again. */
  putAll(): void {
    for (const shelf of this.shelves.values())
      for (const c of shelf.copies) if (!c.destroyed) c.active = false;
  }

  /** Copies made for `path` and not destroyed. */
  size(path: string): number {
    let n = 0;
    for (const c of this.shelves.get(path)?.copies ?? []) if (!c.destroyed) n++;
    return n;
  }

  /** Copies of `path` waiting to be reused. */
  freeCount(path: string): number {
    let n = 0;
    for (const c of this.shelves.get(path)?.copies ?? []) if (!c.destroyed && !c.active) n++;
    return n;
  }

  private shelf(path: string): Shelf | null {
    const known = this.shelves.get(path);
    if (known) return known;
    const template = this.resources.getTemplate(path);
    if (!template) {
      this.reportMissing(path);
      return null;
    }
    const shelf: Shelf = { template, copies: [], next: 0 };
    this.shelves.set(path, shelf);
    return shelf;
  }

  private make(shelf: Shelf): Node {
    const copy = shelf.template.clone();
    // off until placed, so that nothing wakes at the template's spot
    copy.active = false;
    this.prepare?.(copy);
    shelf.copies.push(copy);
    return copy;
  }

  /**
   * Pools hand out copies synchronously, so their prefabs are loaded at start-up. One that
   * was not is asked for now, for the next time, and reported once.
   */
  private reportMissing(path: string): void {
    if (this.reported.has(path)) return;
    this.reported.add(path);
    console.warn(`[pool] prefab "${path}" was not loaded beforehand: nothing handed out, loading it now`);
    void this.resources.load(path);
  }
}

/**
 * A switched-off copy, searching on from the last one handed out: copies come back in about the
 * order they went out, so the search is short however many are out. Destroyed copies are
 * dropped when none is free.
 */
function takeFree(shelf: Shelf): Node | null {
  const copies = shelf.copies;
  const n = copies.length;
  for (let k = 0; k < n; k++) {
    const i = (shelf.next + k) % n;
    const c = copies[i];
    if (!c.active && !c.destroyed) {
      shelf.next = i + 1;
      return c;
    }
  }
  let w = 0;
  for (let r = 0; r < n; r++) if (!copies[r].destroyed) copies[w++] = copies[r];
  copies.length = w;
  return null;
}

/**
 * A service that places pooled copies in the world: under the stage's scene until `init`
 * names the base scene.
 */
export abstract class PoolService {
  protected root: Node;

  constructor(
    protected readonly stage: Stage,
    protected readonly resources: ResourceManager,
  ) {
    this.root = stage.scene;
  }

  /** The base scene, parent of everything this service places. */
  init(baseScene: Node): void {
    this.root = baseScene;
  }

  /** The pools of the service. */
  protected abstract pools(): readonly NodePool[];

  /** Everything the service placed goes back to its pools (a play ends or starts). */
  RecycleAll(): void {
    for (const pool of this.pools()) pool.putAll();
  }
}
