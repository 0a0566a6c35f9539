import type { Vec3Tuple } from '../../src/engine/res';
import type { CompoundPart, PrimitiveData } from '../../src/engine/render/resources';

/**
 * Part builders for compound meshes: each call is one coloured primitive placed in its model.
 * Numbers are rounded to 3 decimals so the files stay small and stable.
 */

export type V3 = readonly [number, number, number];

export const r3 = (n: number): number => Math.round(n * 1000) / 1000 || 0;
export const v3 = (v: readonly number[]): Vec3Tuple => [r3(v[0]), r3(v[1]), r3(v[2])];

/** One primitive placed in its model; `scale` stretches it (a number scales it evenly). */
export function part(
  geometry: PrimitiveData,
  at: V3,
  color: string,
  rotation?: V3,
  scale?: V3 | number,
): CompoundPart {
  const p: CompoundPart = { geometry, position: v3(at), color };
  if (rotation) p.rotation = v3(rotation);
  if (scale !== undefined) p.scale = typeof scale === 'number' ? r3(scale) : v3(scale);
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

export const ball = (radius: number, at: V3, color: string, scale?: V3 | number, segments = 8) =>
  part({ type: 'sphere', radius: r3(radius), segments }, at, color, undefined, scale);

/** A ring in its local XY plane (axis Z). */
export const ring = (radius: number, tube: number, at: V3, color: string, rotation?: V3, segments = 12) =>
  part(
    { type: 'torus', radius: r3(radius), tube: r3(tube), radialSegments: 4, tubularSegments: segments },
    at,
    color,
    rotation,
  );
