import type { CompoundPart, PrimitiveData } from '../../src/engine/render';
import type { Vec3Tuple } from '../../src/engine/res';

/**
 * Short builders for the coloured primitives the models are made of, so a model reads as a
 * list of shapes. Every model faces −Z (the node's forward); +Y is up.
 */

export type Parts = CompoundPart[];

const part = (
  geometry: PrimitiveData,
  at: Vec3Tuple,
  color: string,
  rotation?: Vec3Tuple,
  scale?: Vec3Tuple | number,
): CompoundPart => ({
  geometry,
  position: round3(at),
  ...(rotation ? { rotation: round3(rotation) } : {}),
  ...(scale === undefined ? {} : { scale: typeof scale === 'number' ? round(scale) : round3(scale) }),
  color,
});

export const box = (size: Vec3Tuple, at: Vec3Tuple, color: string, rotation?: Vec3Tuple): CompoundPart =>
  part({ type: 'box', size: round3(size) }, at, color, rotation);

/** A sphere; `scale` stretches it into an ellipsoid. */
export const ball = (
  radius: number,
  at: Vec3Tuple,
  color: string,
  scale?: Vec3Tuple | number,
  segments = 10,
): CompoundPart => part({ type: 'sphere', radius: round(radius), segments }, at, color, undefined, scale);

export const cyl = (
  radiusTop: number,
  radiusBottom: number,
  height: number,
  at: Vec3Tuple,
  color: string,
  rotation?: Vec3Tuple,
  radialSegments = 10,
): CompoundPart =>
  part(
    {
      type: 'cylinder',
      radiusTop: round(radiusTop),
      radiusBottom: round(radiusBottom),
      height: round(height),
      radialSegments,
    },
    at,
    color,
    rotation,
  );

export const cone = (
  radius: number,
  height: number,
  at: Vec3Tuple,
  color: string,
  rotation?: Vec3Tuple,
  radialSegments = 10,
): CompoundPart =>
  part({ type: 'cone', radius: round(radius), height: round(height), radialSegments }, at, color, rotation);

/** A capsule standing on Y, or turned by `rotation`. */
export const cap = (
  radius: number,
  height: number,
  at: Vec3Tuple,
  color: string,
  rotation?: Vec3Tuple,
): CompoundPart =>
  part(
    {
      type: 'capsule',
      radius: round(radius),
      height: round(Math.max(height, 2 * radius + 0.001)),
      capSegments: 3,
      radialSegments: 8,
    },
    at,
    color,
    rotation,
  );

export const torus = (
  radius: number,
  tube: number,
  at: Vec3Tuple,
  color: string,
  rotation?: Vec3Tuple,
): CompoundPart =>
  part(
    { type: 'torus', radius: round(radius), tube: round(tube), radialSegments: 6, tubularSegments: 14 },
    at,
    color,
    rotation,
  );

/** Two eyes (white with a dark pupil) looking forward from a face at depth `z`. */
export function eyes(y: number, z: number, spread: number, size: number, pupil = '#1b1b1f'): Parts {
  return [-1, 1].flatMap((side) => [
    ball(size, [side * spread, y, z], '#ffffff', undefined, 8),
    ball(size * 0.55, [side * spread, y, z - size * 0.6], pupil, undefined, 8),
  ]);
}

/** A smile: a flattened dark box, slightly bent by two halves. */
export function smile(y: number, z: number, width: number, color = '#5a1e1e'): Parts {
  const h = width / 2;
  return [
    box([h, width * 0.14, 0.04], [-h / 2, y + width * 0.05, z], color, [0, 0, -18]),
    box([h, width * 0.14, 0.04], [h / 2, y + width * 0.05, z], color, [0, 0, 18]),
  ];
}

/** Moves and scales parts as a group (their own scale and sizes scale with them). */
export function place(parts: Parts, offset: Vec3Tuple, factor = 1): Parts {
  return parts.map((p) => {
    const pos = p.position ?? [0, 0, 0];
    const s = p.scale ?? 1;
    return {
      ...p,
      position: round3([
        pos[0] * factor + offset[0],
        pos[1] * factor + offset[1],
        pos[2] * factor + offset[2],
      ]),
      scale:
        typeof s === 'number' ? round(s * factor) : round3([s[0] * factor, s[1] * factor, s[2] * factor]),
    };
  });
}

export const round = (v: number): number => Math.round(v * 1000) / 1000 + 0;

export const round3 = (v: readonly number[]): Vec3Tuple => [round(v[0]), round(v[1]), round(v[2])];
