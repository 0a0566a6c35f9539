import {
  BoxGeometry,
  BufferGeometry,
  CapsuleGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  MeshBasicMaterial,
  MeshLambertMaterial,
  MeshStandardMaterial,
  PlaneGeometry,
  SphereGeometry,
  TorusGeometry,
} from 'three';
import { type ColorData, WHITE, readColor } from './color';

/**
 * A primitive shape, centred on the origin. Sizes are full extents; `capsule.height` is the
 * whole height, caps included; `plane` lies flat, facing +Y.
 */
export type GeometryData =
  | { type: 'box'; size?: readonly [number, number, number] }
  | { type: 'sphere'; radius?: number; segments?: number }
  | { type: 'cylinder'; radiusTop?: number; radiusBottom?: number; height?: number; radialSegments?: number }
  | { type: 'cone'; radius?: number; height?: number; radialSegments?: number }
  | { type: 'capsule'; radius?: number; height?: number; capSegments?: number; radialSegments?: number }
  | { type: 'plane'; width?: number; depth?: number }
  | { type: 'torus'; radius?: number; tube?: number; radialSegments?: number; tubularSegments?: number };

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
}

/** What `getMaterial` builds: every kind has a colour. */
export type SurfaceMaterial = MeshBasicMaterial | MeshLambertMaterial | MeshStandardMaterial;

type GeometryType = GeometryData['type'];

interface Primitive<D> {
  /** Every constructor argument, defaults filled in, in a fixed order: also the cache key. */
  args(d: D): number[];
  build(a: number[]): BufferGeometry;
}

const primitives: { [K in GeometryType]: Primitive<Extract<GeometryData, { type: K }>> } = {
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
  const prim = primitives[data?.type] as Primitive<GeometryData> | undefined;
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
  const base = { color, opacity, transparent, depthWrite: !transparent };
  if (d.unlit) return new MeshBasicMaterial(base);
  const emissive = new Color(0, 0, 0);
  if (d.emissive !== undefined) readColor(d.emissive, emissive, 'material emissive');
  const lit = { ...base, emissive, flatShading: d.flatShading === true };
  if (d.roughness === undefined && d.metalness === undefined) return new MeshLambertMaterial(lit);
  return new MeshStandardMaterial({ ...lit, roughness: d.roughness ?? 1, metalness: d.metalness ?? 0 });
}
