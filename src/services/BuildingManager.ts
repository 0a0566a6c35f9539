import { ENGINE_COMPONENTS } from '../engine/builtins';
import type { Component, ComponentClass, Node, Stage, Vec3Like } from '../engine/core';
import { Collider, RigidBody } from '../engine/physics';
import { MeshRenderer } from '../engine/render';
import { type ClassRegistry, classRegistry, type ResourceManager } from '../engine/res';
import { NodePool, PoolService } from './NodePool';

/** Tint of a preview before its placement check has looked at the spot: free, green. */
const PREVIEW_TINT = [0, 1, 0, 0.5] as const;

/** Placement checks by class name: building previews and explosive previews. */
const BUILD_CHECK = 'MakeBulidTrigger';
const BOMB_CHECK = 'MakeBombTrigger';

const ENGINE_CLASSES: readonly ComponentClass[] = Object.values(ENGINE_COMPONENTS);

function isGameComponent(c: Component): boolean {
  return !ENGINE_CLASSES.some((cls) => c instanceof cls);
}

function eachComponent(node: Node, fn: (c: Component) => void): void {
  for (const c of node.components) fn(c);
  for (const child of node.children) eachComponent(child, fn);
}

/** A copy that keeps its meshes, colliders and animation but runs none of the game's scripts. */
function disableScripts(copy: Node): void {
  eachComponent(copy, (c) => {
    if (isGameComponent(c)) c.enabled = false;
  });
}

/**
 * A translucent, inert look-alike: no scripts, no bodies, no colliders (the placement check
 * reads the size of the disabled collider and adds its own trigger), green see-through meshes.
 */
function makePreview(copy: Node): void {
  eachComponent(copy, (c) => {
    if (c instanceof MeshRenderer) c.setTint(...PREVIEW_TINT);
    else if (isGameComponent(c) || c instanceof Collider || c instanceof RigidBody) c.enabled = false;
  });
}

/**
 * The pool of placeable things: thrown bombs and mines with their scripts, script-free copies
 * (aim markers, placed buildings), placement previews and placed TNT. Each kind has its own
 * pool, so a preview is never handed out as a building of the same prefab. A copy goes back by
 * being switched off.
 */
export class BuildingManager extends PoolService {
  readonly buildings: NodePool;
  readonly bareBuildings: NodePool;
  readonly previews: NodePool;
  /** The preview of each prefab, so that asking again while it shows gives the same one. */
  private readonly shownPreviews = new Map<string, Node>();
  /** Check class names already reported as missing. */
  private readonly missingChecks = new Set<string>();

  constructor(
    stage: Stage,
    resources: ResourceManager,
    private readonly registry: ClassRegistry = classRegistry,
  ) {
    super(stage, resources);
    this.buildings = new NodePool(resources);
    this.bareBuildings = new NodePool(resources, disableScripts);
    this.previews = new NodePool(resources, makePreview);
  }

  /** What the world holds; the previews are the player's, who shows and hides them with what it holds. */
  protected pools(): readonly NodePool[] {
    return [this.buildings, this.bareBuildings];
  }

  /** A switched-on, detached copy with its game component; the caller adds it to the scene. */
  GetBuilding(path: string): Node | null {
    return this.buildings.get(path, null);
  }

  /** A switched-on, detached copy whose game components are disabled. */
  GetNoClassBuilding(path: string): Node | null {
    return this.bareBuildings.get(path, null);
  }

  /**
   * The placement preview of a prefab, under the base scene: translucent and inert, carrying
   * the placement check for the mode (`MakeBulidTrigger` for a building in build mode,
   * `MakeBombTrigger` for an explosive). Each prefab has one preview: asked again while it
   * shows, it is returned where it stands; hidden (switched off), it comes back at the
   * prefab's own transform.
   */
  ShowTempBuild(path: string, isBuildMode: boolean): Node | null {
    const shown = this.shownPreviews.get(path);
    if (shown?.active && !shown.destroyed) return shown;
    const preview = this.previews.get(path, this.root);
    if (!preview) return null;
    this.addCheck(preview, isBuildMode ? BUILD_CHECK : BOMB_CHECK);
    this.shownPreviews.set(path, preview);
    return preview;
  }

  /**
   * `ShowTempBuild` handed to `callback`: at once, or once the prefab has loaded (the previews
   * of a play are asked for as the player equips, not at start-up). A prefab that cannot be
   * loaded is logged by the resource manager and `callback` is not called.
   */
  LoadTempBuild(path: string, isBuildMode: boolean, callback: (preview: Node) => void): void {
    const show = (): void => {
      const preview = this.ShowTempBuild(path, isBuildMode);
      if (preview) callback(preview);
    };
    if (this.resources.getTemplate(path)) return show();
    void this.resources.load(path).then((template) => {
      if (template) show();
    });
  }

  /** Places an explosive, with its bomb component, under the base scene. */
  ShowTnt(path: string, position: Vec3Like, rotationEuler: Vec3Like): Node | null {
    return this.buildings.get(path, this.root, position, rotationEuler);
  }

  private addCheck(preview: Node, name: string): void {
    const cls = this.registry.getClass(name);
    if (!cls) {
      if (!this.missingChecks.has(name)) {
        this.missingChecks.add(name);
        console.warn(`[pool] placement check "${name}" is not registered; previews stay unchecked`);
      }
      return;
    }
    // a check the prefab carried itself was switched off with the other scripts; the class must
    // match exactly, since the explosive check is a kind of building check
    const check = preview.components.find((c) => c.constructor === cls) ?? preview.addComponent(cls);
    check.enabled = true;
  }
}
