import type { CompoundPart } from '../../src/engine/render';
import type { Vec3Tuple } from '../../src/engine/res';
import { ball as sharedBall, box, cone as sharedCone, part, r3, v3 } from '../lib/parts';

/**
 * Short builders for the coloured primitives the models are made of, so a model reads as a
 * list of shapes. Every model faces −Z (the node's forward); +Y is up.
 */

export type Parts = CompoundPart[];

/** A sphere; `scale` stretches it into an ellipsoid. */
export const ball = (
  radius: number,
  at: Vec3Tuple,
  color: string,
  scale?: Vec3Tuple | number,
  segments = 10,
): CompoundPart => sharedBall(radius, at, color, scale, segments);

export { box };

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
      radiusTop: r3(radiusTop),
      radiusBottom: r3(radiusBottom),
      height: r3(height),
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
): CompoundPart => sharedCone(radius, height, at, color, rotation, radialSegments);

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
      radius: r3(radius),
      height: r3(Math.max(height, 2 * radius + 0.001)),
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
    { type: 'torus', radius: r3(radius), tube: r3(tube), radialSegments: 6, tubularSegments: 14 },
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
      position: v3([pos[0] * factor + offset[0], pos[1] * factor + offset[1], pos[2] * factor + offset[2]]),
      scale: typeof s === 'number' ? r3(s * factor) : v3([s[0] * factor, s[1] * factor, s[2] * factor]),
    };
  });
}

/** The rounding of the shared builders, under the names the character code uses. */
export { r3 as round, v3 as round3 };
