import type { Component, ComponentClass, ComponentData } from '../core/Component';
import { Node } from '../core/Node';
import { classRegistry, type ClassRegistry } from './ClassRegistry';

/**
 * The prefab / scene file, a JSON file under res/:
 *
 * ```json
 * {
 *   "version": 1,
 *   "type": "prefab",
 *   "root": {
 *     "name": "Player",
 *     "position": [0, 1, 0],
 *     "rotation": [0, 90, 0],
 *     "components": [
 *       { "type": "RigidBody", "data": { "mass": 70 } },
 *       { "script": "Srcipt/game/Player_Ctrl.ts", "data": { "speed": 5 } }
 *     ],
 *     "children": [
 *       { "name": "waist", "children": [{ "name": "anim", "components": [{ "type": "Animator" }] }] }
 *     ]
 *   }
 * }
 * ```
 *
 * Every field but `name` may be left out. A component names its class either by `type`
 * (a registered class name: engine types such as "Collider", or a game class) or by
 * `script` (a path in the game's script table), never both.
 */
export interface PrefabFile {
  version: typeof PREFAB_VERSION;
  /** A scene is a prefab that is loaded as a whole level; both build the same way. */
  type: 'prefab' | 'scene';
  root: NodeData;
}

export const PREFAB_VERSION = 1;

export type Vec3Tuple = [number, number, number];

export interface NodeData {
  name: string;
  /** Default true. */
  active?: boolean;
  /** Local position. */
  position?: Vec3Tuple;
  /** Local Euler angles in degrees, order YXZ. */
  rotation?: Vec3Tuple;
  /** Local scale. */
  scale?: Vec3Tuple;
  /** Render layer 0…31 of the node's own objects. */
  layer?: number;
  components?: ComponentRef[];
  children?: NodeData[];
}

export interface ComponentRef {
  /** A registered class name. */
  type?: string;
  /** A registered script path. */
  script?: string;
  /** Default true. */
  enabled?: boolean;
  /** Handed to `onLoad`; shared by every clone, so components treat it as read-only. */
  data?: ComponentData;
}

type Json = Record<string, unknown>;

interface Check<T> {
  test(v: unknown): v is T;
  what: string;
}

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

const objectCheck: Check<Json> = { test: isObject, what: 'an object' };
const boolCheck: Check<boolean> = {
  test: (v): v is boolean => typeof v === 'boolean',
  what: 'true or false',
};
const arrayCheck: Check<unknown[]> = { test: Array.isArray, what: 'an array' };
const vec3Check: Check<Vec3Tuple> = {
  test: (v): v is Vec3Tuple => Array.isArray(v) && v.length === 3 && v.every(Number.isFinite),
  what: 'three numbers',
};
const layerCheck: Check<number> = {
  test: (v): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 31,
  what: 'a whole number 0…31',
};

/** A field of the expected kind, or undefined (with a warning when present but wrong). */
function read<T>(obj: Json, key: string, check: Check<T>, where: string): T | undefined {
  const v = obj[key];
  if (v === undefined || check.test(v)) return v as T | undefined;
  console.warn(`[res] ${where}: "${key}" should be ${check.what}; ignored`);
  return undefined;
}

interface Context {
  registry: ClassRegistry;
  /** The file being built, for messages. */
  source: string;
}

/**
 * Builds a detached node tree from node data. Each component is created, given its data
 * (`comp.data`, then `onLoad(data)`) and only then attached, so that waking sees its data;
 * `onLoad` runs before the component has an owner. Bad entries are logged and skipped or
 * defaulted: this never throws.
 */
export function buildNode(data: NodeData, registry: ClassRegistry = classRegistry, source = 'prefab'): Node {
  return build(data, { registry, source }, '') ?? new Node();
}

/** Checks a parsed prefab or scene file and builds its root; null (logged) when it is not one. */
export function buildPrefab(
  file: unknown,
  registry: ClassRegistry = classRegistry,
  source = 'prefab',
): Node | null {
  const problem = fileProblem(file);
  if (problem) {
    console.error(`[res] ${source}: not a prefab file: ${problem}`);
    return null;
  }
  return build((file as Json).root, { registry, source }, '');
}

function fileProblem(file: unknown): string | null {
  if (!isObject(file)) return 'not an object';
  if (file.version !== PREFAB_VERSION) return `version ${String(file.version)} is not ${PREFAB_VERSION}`;
  if (file.type !== 'prefab' && file.type !== 'scene') return '"type" should be "prefab" or "scene"';
  if (!isObject(file.root)) return '"root" should be a node object';
  return null;
}

function build(raw: unknown, ctx: Context, parentPath: string): Node | null {
  if (!isObject(raw)) {
    console.error(`[res] ${ctx.source}: ${parentPath || 'root'}: a node should be an object; skipped`);
    return null;
  }
  const name = typeof raw.name === 'string' ? raw.name : '';
  if (typeof raw.name !== 'string') {
    console.warn(`[res] ${ctx.source}: ${parentPath || 'root'}: a node has no "name"; named ""`);
  }
  const path = parentPath ? `${parentPath}/${name}` : name;
  const where = `${ctx.source}: ${path || '(unnamed)'}`;
  const node = new Node(name);

  const position = read(raw, 'position', vec3Check, where);
  if (position) node.localPosition.fromArray(position);
  const rotation = read(raw, 'rotation', vec3Check, where);
  if (rotation) node.localRotationEuler = { x: rotation[0], y: rotation[1], z: rotation[2] };
  const scale = read(raw, 'scale', vec3Check, where);
  if (scale) node.localScale.fromArray(scale);
  const layer = read(raw, 'layer', layerCheck, where);
  if (layer !== undefined) node.layer = layer;
  if (read(raw, 'active', boolCheck, where) === false) node.active = false;

  for (const ref of read(raw, 'components', arrayCheck, where) ?? []) addComponent(node, ref, ctx, where);
  for (const childData of read(raw, 'children', arrayCheck, where) ?? []) {
    const child = build(childData, ctx, path);
    if (child) node.addChild(child);
  }
  return node;
}

function addComponent(node: Node, raw: unknown, ctx: Context, where: string): void {
  if (!isObject(raw)) {
    console.error(`[res] ${where}: a component should be an object; skipped`);
    return;
  }
  const resolved = resolveClass(raw, ctx.registry, where);
  if (!resolved) return;
  const data = read(raw, 'data', objectCheck, where) ?? {};
  const enabled = read(raw, 'enabled', boolCheck, where);
  let comp: Component;
  try {
    comp = new resolved.cls();
    comp.data = data;
    comp.onLoad(data);
  } catch (e) {
    // one component with bad data must not take the whole prefab down
    console.error(`[res] ${where}: ${resolved.label} failed to load; skipped:`, e);
    return;
  }
  node.attachComponent(comp);
  // the tree is detached, so switching off here fires no hooks
  if (enabled === false) comp.enabled = false;
}

function resolveClass(
  raw: Json,
  registry: ClassRegistry,
  where: string,
): { cls: ComponentClass; label: string } | null {
  const { type, script } = raw;
  let label: string;
  let cls: ComponentClass | null;
  if (typeof script === 'string' && type === undefined) {
    label = `script "${script}"`;
    cls = registry.getScript(script);
  } else if (typeof type === 'string' && script === undefined) {
    label = `type "${type}"`;
    cls = registry.getClass(type);
  } else {
    console.error(`[res] ${where}: a component needs either a "type" or a "script" string; skipped`);
    return null;
  }
  if (!cls) console.error(`[res] ${where}: ${label} is not registered; component skipped`);
  return cls ? { cls, label } : null;
}
