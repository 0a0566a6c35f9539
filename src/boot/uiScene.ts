import type { Component, ComponentData } from '../engine/core';
import type { ClassRegistry, ComponentRef, ResourceManager } from '../engine/res';
import { buildUI, Image, isPaint, type UIDesc, type UINode } from '../engine/ui';

/** A node of a UI scene file: a `buildUI` description that may carry components, as prefab nodes do. */
export interface UISceneNode extends UIDesc {
  components?: ComponentRef[];
  children?: UISceneNode[];
}

/** A UI scene file (the start scene, panels): `{ "version": 1, "type": "scene", "root": … }`. */
export interface UISceneFile {
  version: 1;
  type: 'scene' | 'prefab';
  root: UISceneNode;
}

export interface UISceneContext {
  res: ResourceManager;
  registry: ClassRegistry;
  /** The file to fetch for a picture's logical path (the version manifest). */
  url: (path: string) => string;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Loads a UI scene file and builds its tree, detached: each node through `buildUI`, pictures
 * mapped to their shipped files, and each component created, given its data and attached
 * before the tree joins the stage (so it wakes with its data). A component whose class is not
 * registered is skipped, with the file, node and name logged; a missing or malformed file gives null.
 */
export async function openUIScene(path: string, ctx: UISceneContext): Promise<UINode | null> {
  const file = await ctx.res.loadJson<UISceneFile>(path);
  if (file === null) return null;
  if (!isObject(file) || file.version !== 1 || !isObject(file.root)) {
    console.error(`[boot] ${path}: not a UI scene file`);
    return null;
  }
  return buildNode(file.root, ctx, path, '');
}

function buildNode(desc: UISceneNode, ctx: UISceneContext, file: string, parentPath: string): UINode | null {
  const { components, children, ...own } = desc;
  const node = buildUI(own);
  if (!node) return null;
  const nodePath = parentPath ? `${parentPath}/${node.name}` : node.name;
  const where = `${file}: ${nodePath}`;
  if (node instanceof Image && node.skin !== '' && !isPaint(node.skin)) node.skin = ctx.url(node.skin);
  for (const ref of Array.isArray(components) ? components : []) attach(node, ref, ctx.registry, where);
  for (const child of Array.isArray(children) ? children : []) {
    const built = isObject(child) ? buildNode(child, ctx, file, nodePath) : null;
    if (built) node.addChild(built);
  }
  return node;
}

function attach(node: UINode, ref: ComponentRef, registry: ClassRegistry, where: string): void {
  const name = ref.script ?? ref.type ?? '';
  const cls = ref.script !== undefined ? registry.getScript(ref.script) : registry.getClass(name);
  if (!cls) {
    console.error(`[boot] ${where}: component "${name}" is not registered; skipped`);
    return;
  }
  const data: ComponentData = isObject(ref.data) ? ref.data : {};
  let comp: Component;
  try {
    comp = new cls();
    comp.data = data;
    comp.onLoad(data);
  } catch (e) {
    console.error(`[boot] ${where}: component "${name}" failed to load; skipped`, e);
    return;
  }
  node.attachComponent(comp);
  if (ref.enabled === false) comp.enabled = false;
}
