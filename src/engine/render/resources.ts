import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  CapsuleGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  Euler,
  MathUtils,
  Matrix3,
  Matrix4,
  MeshBasicMaterial,
  MeshLambertMaterial,
  MeshStandardMaterial,
  PlaneGeometry,
  Quaternion,
  SphereGeometry,
  TorusGeometry,
  Vector3,
} from 'three';
import { type ColorData, WHITE, readColor } from './color';

/**
 * A primitive shape, centred on the origin. Sizes are full extents; `capsule.height` is the
 * whole height, caps included; `plane` lies flat, facing +Y.
 */
export type PrimitiveData =
  | { type: 'box'; size?: readonly [number, number, number] }
  | { type: 'sphere'; radius?: number; segments?: number }
  | { type: 'cylinder'; radiusTop?: number; radiusBottom?: number; height?: number; radialSegments?: number }
  | { type: 'cone'; radius?: number; height?: number; radialSegments?: number }
  | { type: 'capsule'; radius?: number; height?: number; capSegments?: number; radialSegments?: number }
  | { type: 'plane'; width?: number; depth?: number }
  | { type: 'torus'; radius?: number; tube?: number; radialSegments?: number; tubularSegments?: number };

/** One primitive of a compound, placed inside it; a part with a colour paints its vertices. */
export interface CompoundPart {
  geometry: PrimitiveData;
  position?: readonly [number, number, number];
  /** Degrees, order YXZ. */
  rotation?: readonly [number, number, number];
  scale?: readonly [number, number, number] | number;
  color?: ColorData;
}

/**
 * A primitive, or several merged into one mesh: a rigid model drawn in one call. With coloured
 * parts the mesh carries vertex colours, which the material multiplies. `skinned` merges the
 * rigid pieces of a jointed model into one mesh: piece i, in its own joint's frame, moves
 * with bone i (the renderer says which node that is), so the whole model is one call too.
 */
export type GeometryData =
  | PrimitiveData
  | { type: 'compound'; parts: readonly CompoundPart[] }
  | { type: 'skinned'; bones: readonly (readonly CompoundPart[])[] };

/**
 * A surface. `unlit` draws the flat colour; `roughness` or `metalness` choose the physically
 * based material; otherwise the cheaper Lambert shading is used, which suits phones.
 * An alpha below 1 makes the material transparent.
 */
export interface MaterialData {
  color?: ColorData;
  emissive?: ColorData;
  flatShading?: boolean;
  transparent?: boolean;
  roughness?: number;
  metalness?: number;
  unlit?: boolean;
  /** Multiplies the colour by the mesh's vertex colours (set for coloured compounds). */
  vertexColors?: boolean;
}

/** What `getMaterial` builds: every kind has a colour. */
export type SurfaceMaterial = MeshBasicMaterial | MeshLambertMaterial | MeshStandardMaterial;

type GeometryType = PrimitiveData['type'];

interface Primitive<D> {
  /** Every constructor argument, defaults filled in, in a fixed order: also the cache key. */
  args(d: D): number[];
  build(a: number[]): BufferGeometry;
}

const primitives: { [K in GeometryType]: Primitive<Extract<PrimitiveData, { type: K }>> } = {
  box: {
    args: (d) => [d.size?.[0] ?? 1, d.size?.[1] ?? 1, d.size?.[2] ?? 1],
    build: (a) => new BoxGeometry(a[0], a[1], a[2]),
  },
  sphere: {
    args: (d) => [d.radius ?? 0.5, d.segments ?? 12],
    build: (a) => new SphereGeometry(a[0], a[1], Math.max(2, Math.ceil(a[1] / 2))),
  },
  cylinder: {
    args: (d) => [d.radiusTop ?? 0.5, d.radiusBottom ?? 0.5, d.height ?? 1, d.radialSegments ?? 12],
    build: (a) => new CylinderGeometry(a[0], a[1], a[2], a[3]),
  },
  cone: {
    args: (d) => [d.radius ?? 0.5, d.height ?? 1, d.radialSegments ?? 12],
    build: (a) => new ConeGeometry(a[0], a[1], a[2]),
  },
  capsule: {
    args: (d) => [d.radius ?? 0.5, d.height ?? 2, d.capSegments ?? 4, d.radialSegments ?? 12],
    build: (a) => new CapsuleGeometry(a[0], Math.max(0, a[1] - 2 * a[0]), a[2], a[3]),
  },
  plane: {
    args: (d) => [d.width ?? 1, d.depth ?? 1],
    build: (a) => new PlaneGeometry(a[0], a[1]).rotateX(-Math.PI / 2),
  },
  torus: {
    args: (d) => [d.radius ?? 0.5, d.tube ?? 0.2, d.radialSegments ?? 8, d.tubularSegments ?? 16],
    build: (a) => new TorusGeometry(a[0], a[1], a[2], a[3]),
  },
};

function isPositive(v: unknown): boolean {
  return typeof v === 'number' && v > 0 && v < Infinity;
}

// shared for the life of the page: a few dozen primitives and colours serve every model
const geometries = new Map<string, BufferGeometry>();
const materials = new Map<string, SurfaceMaterial>();

/** The shared geometry for this shape, or null (with a warning) for bad data. */
export function getGeometry(data: GeometryData): BufferGeometry | null {
  if (data?.type === 'compound') return getCompound(data.parts);
  if (data?.type === 'skinned') return getSkinned(data.bones);
  return getPrimitive(data);
}

function getSkinned(bones: readonly (readonly CompoundPart[])[]): BufferGeometry | null {
  const key = 'skinned' + JSON.stringify(bones);
  let geo = geometries.get(key);
  if (geo) return geo;
  const pieces: BufferGeometry[] = [];
  const boneOf: number[] = [];
  (Array.isArray(bones) ? bones : []).forEach((parts, bone) => {
    const piece = Array.isArray(parts) && parts.length > 0 ? getCompound(parts) : null;
    if (!piece) return;
    pieces.push(piece);
    boneOf.push(bone);
  });
  if (pieces.length === 0) {
    console.warn('getGeometry: a skinned model without a valid part');
    return null;
  }
  geo = mergeSkinned(pieces, boneOf);
  geometries.set(key, geo);
  return geo;
}

function getPrimitive(data: PrimitiveData): BufferGeometry | null {
  const prim = primitives[data?.type] as Primitive<PrimitiveData> | undefined;
  if (!prim) {
    console.warn(`getGeometry: unknown geometry type in ${JSON.stringify(data)}`);
    return null;
  }
  const args = prim.args(data);
  if (!args.every(isPositive)) {
    console.warn(`getGeometry: bad ${data.type} sizes in ${JSON.stringify(data)}`);
    return null;
  }
  const key = data.type + args.join(',');
  let geo = geometries.get(key);
  if (!geo) {
    geo = prim.build(args);
    geometries.set(key, geo);
  }
  return geo;
}

function getCompound(parts: readonly CompoundPart[]): BufferGeometry | null {
  const key = JSON.stringify(parts);
  let geo = geometries.get(key);
  if (geo) return geo;
  const pieces: BufferGeometry[] = [];
  const matrices: Matrix4[] = [];
  const colors: (Color | null)[] = [];
  for (const part of Array.isArray(parts) ? parts : []) {
    const piece = getPrimitive(part.geometry);
    if (!piece) continue;
    pieces.push(piece);
    matrices.push(partMatrix(part));
    colors.push(part.color === undefined ? null : paint(part.color));
  }
  if (pieces.length === 0) {
    console.warn('getGeometry: a compound without a valid part');
    return null;
  }
  geo = merge(pieces, matrices, colors.some((c) => c !== null) ? colors : null);
  geometries.set(key, geo);
  return geo;
}

function paint(data: ColorData): Color {
  const c = new Color();
  readColor(data, c, 'compound part');
  return c;
}

function partMatrix(part: CompoundPart): Matrix4 {
  const p = part.position ?? [0, 0, 0];
  const r = part.rotation ?? [0, 0, 0];
  const s = part.scale ?? 1;
  const rad = MathUtils.DEG2RAD;
  const q = new Quaternion().setFromEuler(new Euler(r[0] * rad, r[1] * rad, r[2] * rad, 'YXZ'));
  const scale = typeof s === 'number' ? new Vector3(s, s, s) : new Vector3(s[0], s[1], s[2]);
  return new Matrix4().compose(new Vector3(p[0], p[1], p[2]), q, scale);
}

/** Concatenates indexed primitives (position, normal, uv) moved by their matrices, with optional vertex colours. */
function merge(
  pieces: BufferGeometry[],
  matrices: Matrix4[],
  colors: (Color | null)[] | null,
): BufferGeometry {
  let vertices = 0;
  let indices = 0;
  for (const g of pieces) {
    vertices += g.attributes.position.count;
    indices += g.index ? g.index.count : g.attributes.position.count;
  }
  const position = new Float32Array(vertices * 3);
  const normal = new Float32Array(vertices * 3);
  const uv = new Float32Array(vertices * 2);
  const color = colors ? new Float32Array(vertices * 3) : null;
  const index = new (vertices > 65535 ? Uint32Array : Uint16Array)(indices);
  const v = new Vector3();
  const normalMatrix = new Matrix3();
  let vo = 0;
  let io = 0;
  pieces.forEach((g, k) => {
    const m = matrices[k];
    normalMatrix.getNormalMatrix(m);
    const pos = g.attributes.position;
    const nor = g.attributes.normal;
    const tex = g.attributes.uv;
    const tint = colors?.[k];
    for (let i = 0; i < pos.count; i++) {
      v.fromBufferAttribute(pos, i)
        .applyMatrix4(m)
        .toArray(position, (vo + i) * 3);
      v.fromBufferAttribute(nor, i)
        .applyMatrix3(normalMatrix)
        .normalize()
        .toArray(normal, (vo + i) * 3);
      if (tex) uv.set([tex.getX(i), tex.getY(i)], (vo + i) * 2);
      if (color) (tint ?? WHITE_COLOR).toArray(color, (vo + i) * 3);
    }
    if (g.index) for (let i = 0; i < g.index.count; i++) index[io + i] = g.index.getX(i) + vo;
    else for (let i = 0; i < pos.count; i++) index[io + i] = i + vo;
    io += g.index ? g.index.count : pos.count;
    vo += pos.count;
  });
  const out = new BufferGeometry();
  out.setAttribute('position', new BufferAttribute(position, 3));
  out.setAttribute('normal', new BufferAttribute(normal, 3));
  out.setAttribute('uv', new BufferAttribute(uv, 2));
  if (color) out.setAttribute('color', new BufferAttribute(color, 3));
  out.setIndex(new BufferAttribute(index, 1));
  out.computeBoundingSphere();
  return out;
}

const WHITE_COLOR = new Color(1, 1, 1);

/** Concatenates merged pieces as they stand, each bound whole to its bone (skin index, weight 1). */
function mergeSkinned(pieces: BufferGeometry[], boneOf: number[]): BufferGeometry {
  let vertices = 0;
  let indices = 0;
  for (const g of pieces) {
    vertices += g.attributes.position.count;
    indices += g.index!.count;
  }
  const painted = pieces.some((g) => g.hasAttribute('color'));
  const position = new Float32Array(vertices * 3);
  const normal = new Float32Array(vertices * 3);
  const uv = new Float32Array(vertices * 2);
  const color = painted ? new Float32Array(vertices * 3).fill(1) : null;
  const skinIndex = new Uint16Array(vertices * 4);
  const skinWeight = new Float32Array(vertices * 4);
  const index = new (vertices > 65535 ? Uint32Array : Uint16Array)(indices);
  let vo = 0;
  let io = 0;
  pieces.forEach((g, k) => {
    const count = g.attributes.position.count;
    position.set(g.attributes.position.array as Float32Array, vo * 3);
    normal.set(g.attributes.normal.array as Float32Array, vo * 3);
    uv.set(g.attributes.uv.array as Float32Array, vo * 2);
    if (color && g.hasAttribute('color')) color.set(g.attributes.color.array as Float32Array, vo * 3);
    for (let i = 0; i < count; i++) {
      skinIndex[(vo + i) * 4] = boneOf[k];
      skinWeight[(vo + i) * 4] = 1;
    }
    const src = g.index!;
    for (let i = 0; i < src.count; i++) index[io + i] = src.getX(i) + vo;
    io += src.count;
    vo += count;
  });
  const out = new BufferGeometry();
  out.setAttribute('position', new BufferAttribute(position, 3));
  out.setAttribute('normal', new BufferAttribute(normal, 3));
  out.setAttribute('uv', new BufferAttribute(uv, 2));
  if (color) out.setAttribute('color', new BufferAttribute(color, 3));
  out.setAttribute('skinIndex', new BufferAttribute(skinIndex, 4));
  out.setAttribute('skinWeight', new BufferAttribute(skinWeight, 4));
  out.setIndex(new BufferAttribute(index, 1));
  return out;
}

/** The shared material for this surface. Do not change it: clone it for one object. */
export function getMaterial(data: MaterialData = {}): SurfaceMaterial {
  const key = JSON.stringify([
    data.color ?? null,
    data.emissive ?? null,
    data.flatShading === true,
    data.transparent === true,
    data.roughness ?? null,
    data.metalness ?? null,
    data.unlit === true,
    data.vertexColors === true,
  ]);
  let mat = materials.get(key);
  if (!mat) {
    mat = buildMaterial(data);
    materials.set(key, mat);
  }
  return mat;
}

function buildMaterial(d: MaterialData): SurfaceMaterial {
  const color = new Color();
  const opacity = readColor(d.color ?? WHITE, color, 'material');
  const transparent = d.transparent === true || opacity < 1;
  const base = {
    color,
    opacity,
    transparent,
    depthWrite: !transparent,
    vertexColors: d.vertexColors === true,
  };
  if (d.unlit) return new MeshBasicMaterial(base);
  const emissive = new Color(0, 0, 0);
  if (d.emissive !== undefined) readColor(d.emissive, emissive, 'material emissive');
  const lit = { ...base, emissive, flatShading: d.flatShading === true };
  if (d.roughness === undefined && d.metalness === undefined) return new MeshLambertMaterial(lit);
  return new MeshStandardMaterial({ ...lit, roughness: d.roughness ?? 1, metalness: d.metalness ?? 0 });
}
