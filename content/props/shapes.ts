import type { ComponentRef, NodeData, Vec3Tuple } from '../../src/engine/res';
import type { CompoundPart, MaterialData, PrimitiveData } from '../../src/engine/render/resources';
import { mesh } from '../lib/prefab';

/**
 * Part builders for the props' compound meshes: each call is one coloured primitive placed in
 * its model; `solid` and `glow` merge a list of them into one mesh (one draw call). Numbers are
 * rounded to 3 decimals so the files stay small and stable.
 */

export type V3 = readonly [number, number, number];

const r3 = (n: number): number => Math.round(n * 1000) / 1000 || 0;
export const v3 = (v: V3): Vec3Tuple => [r3(v[0]), r3(v[1]), r3(v[2])];

function part(geometry: PrimitiveData, at: V3, color: string, rotation?: V3, scale?: V3): CompoundPart {
  const p: CompoundPart = { geometry, position: v3(at), color };
  if (rotation) p.rotation = v3(rotation);
  if (scale) p.scale = v3(scale);
  return p;
}

export const box = (size: V3, at: V3, color: string, rotation?: V3): CompoundPart =>
  part({ type: 'box', size: v3(size) }, at, color, rotation);

/** A cylinder along its local Y; `top` narrows or widens the upper end. */
export const cyl = (
  radius: number,
  height: number,
  at: V3,
  color: string,
  rotation?: V3,
  segments = 8,
  top = radius,
): CompoundPart =>
  part(
    {
      type: 'cylinder',
      radiusTop: r3(top),
      radiusBottom: r3(radius),
      height: r3(height),
      radialSegments: segments,
    },
    at,
    color,
    rotation,
  );

export const cone = (radius: number, height: number, at: V3, color: string, rotation?: V3, segments = 8) =>
  part(
    { type: 'cone', radius: r3(radius), height: r3(height), radialSegments: segments },
    at,
    color,
    rotation,
  );

export const ball = (radius: number, at: V3, color: string, scale?: V3, segments = 8) =>
  part({ type: 'sphere', radius: r3(radius), segments }, at, color, undefined, scale);

/** A ring in its local XY plane (axis Z). */
export const ring = (radius: number, tube: number, at: V3, color: string, rotation?: V3, segments = 12) =>
  part(
    { type: 'torus', radius: r3(radius), tube: r3(tube), radialSegments: 4, tubularSegments: segments },
    at,
    color,
    rotation,
  );

export interface SolidOptions {
  castShadow?: boolean;
  receiveShadow?: boolean;
  material?: MaterialData;
}

/** Lit parts merged into one mesh. */
export function solid(parts: readonly CompoundPart[], options: SolidOptions = {}): ComponentRef {
  return mesh({
    geometry: { type: 'compound', parts },
    material: options.material ?? {},
    ...(options.castShadow ? { castShadow: true } : {}),
    ...(options.receiveShadow ? { receiveShadow: true } : {}),
  });
}

/** Self-lit parts (flames, beams, flashes) merged into one mesh that ignores the lights. */
export const glow = (parts: readonly CompoundPart[]): ComponentRef =>
  solid(parts, { material: { unlit: true } });

/** Parts placed around an axis: `count` copies of `make(angle)` at equal angles. */
export function around(count: number, make: (deg: number, rad: number) => CompoundPart): CompoundPart[] {
  const out: CompoundPart[] = [];
  for (let i = 0; i < count; i++) {
    const deg = (360 * i) / count;
    out.push(make(deg, (deg * Math.PI) / 180));
  }
  return out;
}

/** The parts moved by an offset. */
export const moved = (parts: readonly CompoundPart[], by: V3): CompoundPart[] =>
  parts.map((p) => {
    const at = p.position ?? [0, 0, 0];
    return { ...p, position: v3([at[0] + by[0], at[1] + by[1], at[2] + by[2]]) };
  });

/** An empty marker node (muzzles, holders). */
export const point = (name: string, at: V3, rotation?: V3): NodeData => ({
  name,
  position: v3(at),
  ...(rotation ? { rotation: v3(rotation) } : {}),
});

/** Toy-box colours shared by the props. */
export const C = {
  metal: '#4a5060',
  dark: '#2a2d36',
  steel: '#9aa3b2',
  wood: '#b8743a',
  woodDark: '#8a5226',
  orange: '#ff8a1f',
  red: '#e8383a',
  darkRed: '#a61e22',
  yellow: '#ffd23a',
  green: '#4cc15a',
  olive: '#6d8a3c',
  blue: '#3a7bff',
  cyan: '#38e8ff',
  purple: '#9b5cff',
  white: '#ffffff',
  black: '#17181c',
  brass: '#e0b040',
  grey: '#8c8f96',
  skin: '#ffd2a6',
} as const;
