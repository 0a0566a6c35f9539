import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { Matrix4, Vector3 } from 'three';
import { BuildData } from '../../src/data/BuildData';
import { PathData } from '../../src/data/PathData';
import { AllyData, EnemyData, TrapData } from '../../src/data/tables';
import { SkinData } from '../../src/data/weapons';
import type { NodeData } from '../../src/engine/res';
import { circle, grow, hex, Picture, polygon, roundRect, type Shape, union } from '../lib/png';
import { localMatrix } from '../lib/transform';
import { collectModel, type Model, renderModel, type View } from './renderModel';

/**
 * The icons of the tables' `icon` columns, each drawn from its thing's own model: creatures and
 * traps from their prefabs, buildings from the build folder, weapons from the model of that name
 * (the showcase prefab first, then the placeables' folder, then any prefab holding it). A model
 * that is not there yet gets a stand-in silhouette of its kind, and the build says so.
 */

export const ICON_SIZE = 128;

export type IconKind = 'creature' | 'trap' | 'weapon' | 'building';

export interface IconSource {
  /** Path of the icon under the public folder. */
  readonly file: string;
  readonly kind: IconKind;
  /** The node name the model goes by: the prefab's file name, or the weapon's `namePath`. */
  readonly name: string;
  /** The prefab that holds the model, when the table says where; weapons are searched for. */
  readonly prefab?: string;
}

/** Every icon the tables name, each file once, in table order. */
export function iconSources(): IconSource[] {
  const icon = (file: string) => PathData.icon_path + file;
  const all: IconSource[] = [
    ...[...EnemyData, ...AllyData].map((r) => ({
      file: icon(r.icon),
      kind: 'creature' as const,
      name: r.name,
      prefab: `${PathData.MonsterPath_prefabs_path}${r.name}.lh`,
    })),
    ...TrapData.map((r) => ({
      file: icon(r.icon),
      kind: 'trap' as const,
      name: r.name,
      prefab: `${PathData.TrapItemPath_prefabs_path}${r.name}.lh`,
    })),
    ...BuildData.map((r) => ({
      file: icon(r.icon),
      kind: 'building' as const,
      name: r.namePath,
      prefab: `${PathData.BuildPath_prefabs_path}${r.namePath}.lh`,
    })),
    ...SkinData.map((r) => ({ file: icon(r.icon), kind: 'weapon' as const, name: r.namePath })),
  ];
  const seen = new Set<string>();
  return all.filter((s) => !seen.has(s.file) && seen.add(s.file));
}

const OUTLINE = { width: 3, color: hex('#1a1626') };
const BASE = { width: ICON_SIZE, height: ICON_SIZE, margin: 8, supersample: 4, outline: OUTLINE };
const VIEWS: Record<Exclude<IconKind, 'weapon'>, View> = {
  // a three-quarter view of the face
  creature: { ...BASE, yaw: 25, pitch: 10 },
  trap: { ...BASE, yaw: 35, pitch: 30 },
  building: { ...BASE, yaw: 35, pitch: 30 },
};

/** Prefab files already read, by path under the public folder (null: missing or unreadable). */
export class PrefabShelf {
  private readonly files = new Map<string, NodeData | null>();
  private list: string[] | null = null;

  constructor(private readonly publicDir: string) {}

  async root(file: string): Promise<NodeData | null> {
    if (!this.files.has(file)) this.files.set(file, await this.read(file));
    return this.files.get(file) ?? null;
  }

  private async read(file: string): Promise<NodeData | null> {
    const text = await readFile(path.join(this.publicDir, file), 'utf8').catch(() => null);
    if (text === null) return null;
    try {
      return (JSON.parse(text) as { root?: NodeData }).root ?? null;
    } catch (err) {
      console.warn(`pictures: ${file} is not a prefab (${String(err)})`);
      return null;
    }
  }

  /** Every prefab file under res/Prefab, sorted, so searches give the same answer on every build. */
  async all(): Promise<string[]> {
    if (!this.list) {
      const dir = path.join(this.publicDir, 'res/Prefab');
      const names = await readdir(dir, { recursive: true }).catch(() => [] as string[]);
      this.list = names
        .filter((f) => f.endsWith('.lh'))
        .map((f) => `res/Prefab/${f.split(path.sep).join('/')}`)
        .sort();
    }
    return this.list;
  }
}

/** The picture of one icon, and whether it came from the model. */
export async function drawIcon(
  source: IconSource,
  shelf: PrefabShelf,
): Promise<{ picture: Picture; fromModel: boolean }> {
  const found = await findModel(source, shelf);
  if (!found) return { picture: paintStandIn(source.kind), fromModel: false };
  const view = source.kind === 'weapon' ? weaponView(found.model, found.node) : VIEWS[source.kind];
  return { picture: renderModel(found.model, view), fromModel: true };
}

async function findModel(
  source: IconSource,
  shelf: PrefabShelf,
): Promise<{ model: Model; node: NodeData } | null> {
  const usable = (node: NodeData | null) => {
    const model = node ? collectModel(node) : null;
    return model && model.triangleCount > 0 && node ? { model, node } : null;
  };
  if (source.prefab) return usable(await shelf.root(source.prefab));
  const own = `${PathData.TNTPath_prefabs_path}${source.name}.lh`;
  const fromOwn = usable(await shelf.root(own));
  if (fromOwn) return fromOwn;
  const files = [
    PathData.ShowMesh_prefabs_path,
    ...(await shelf.all()).filter((f) => f !== PathData.ShowMesh_prefabs_path),
  ];
  for (const file of files) {
    const root = await shelf.root(file);
    const hit = root ? usable(findNode(root, source.name)) : null;
    if (hit) return hit;
  }
  return null;
}

/**
 * The first node of this name, depth first, whose subtree draws something, shown as if switched
 * on (the weapons in the player's hand all start off); null when none.
 */
function findNode(root: NodeData, name: string): NodeData | null {
  if (root.name === name) {
    const shown = { ...root, active: true };
    if (collectModel(shown).triangleCount > 0) return shown;
  }
  for (const child of root.children ?? []) {
    const hit = findNode(child, name);
    if (hit) return hit;
  }
  return null;
}

/** Where the named descendant sits in the root's frame, or null. */
function pointOf(root: NodeData, name: string, parent = new Matrix4()): Vector3 | null {
  for (const child of root.children ?? []) {
    const m = parent.clone().multiply(localMatrix(child.position, child.rotation, child.scale));
    if (child.name === name) return new Vector3().setFromMatrixPosition(m);
    const deeper = pointOf(child, name, m);
    if (deeper) return deeper;
  }
  return null;
}

/**
 * A weapon seen from the side, its longest horizontal axis across the icon and its muzzle
 * ("firePos", else the forward −Z end) to the right, turned a little to show its depth.
 */
function weaponView(model: Model, node: NodeData): View {
  const box = model.bounds();
  const size = box ? new Vector3().subVectors(box.max, box.min) : new Vector3(1, 1, 1);
  const centre = box ? new Vector3().addVectors(box.min, box.max).multiplyScalar(0.5) : new Vector3();
  const muzzle = pointOf(node, 'firePos') ?? new Vector3(centre.x, centre.y, box ? box.min.z : -1);
  // yaw 90 puts −Z to the right of the picture, yaw 0 puts −X there
  const alongZ = size.z >= size.x;
  const ahead = alongZ ? muzzle.z <= centre.z : muzzle.x <= centre.x;
  const yaw = alongZ ? (ahead ? 90 : -90) : ahead ? 0 : 180;
  return { ...BASE, yaw: yaw - 20, pitch: 18 };
}

/** A grey silhouette of the kind on a dashed tile: clearly not the real picture. */
export function paintStandIn(kind: IconKind): Picture {
  const pic = new Picture(ICON_SIZE, ICON_SIZE);
  const tile = roundRect(8, 8, 112, 112, 18);
  pic.fill(tile, hex('#3b4256', 0.85));
  pic.fill(grow(tile, -4), hex('#566079', 0.85));
  const shape = STAND_INS[kind]();
  pic.fill(grow(shape, 3), hex('#1a1626'));
  pic.fill(shape, hex('#c9d1e0'));
  return pic;
}

const STAND_INS: Record<IconKind, () => Shape> = {
  creature: () => union(circle(64, 40, 16), roundRect(40, 60, 48, 50, 20)),
  trap: () =>
    union(
      roundRect(22, 90, 84, 14, 4),
      ...[30, 50, 70, 90].map((x) =>
        polygon([
          [x - 9, 92],
          [x + 9, 92],
          [x, 46],
        ]),
      ),
    ),
  weapon: () =>
    union(
      roundRect(20, 48, 88, 18, 4),
      roundRect(84, 44, 26, 8, 3),
      polygon([
        [30, 62],
        [50, 62],
        [44, 96],
        [26, 96],
      ]),
    ),
  building: () =>
    union(
      polygon([
        [64, 24],
        [108, 62],
        [20, 62],
      ]),
      roundRect(30, 58, 68, 46, 3),
    ),
};
