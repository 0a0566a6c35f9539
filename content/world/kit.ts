import type { AnimatorTrackData } from '../../src/engine/anim';
import type { ColliderData } from '../../src/engine/physics';
import type { CompoundPart, PrimitiveData } from '../../src/engine/render/resources';
import type { NodeData, PrefabFile, Vec3Tuple } from '../../src/engine/res';
import { PathData } from '../../src/data';
import { animator, collider, mesh, node } from '../lib/prefab';

/** Shared pieces of the world builders: merged scenery, solid blocks, looping clips, tidy numbers. */

export const TERRAIN = PathData.TerrainCollisionLayer;
export const PLAYER = PathData.playerCollisionLayer;

type Color = string;

export interface PartOptions {
  rotation?: Vec3Tuple;
  /** Visual only: no collider is made for it. */
  ghost?: boolean;
}

/**
 * Static scenery of one look: every part goes into one compound mesh (one draw call, its colours
 * painted into the vertices), every solid part also gets a box or cylinder collider of its own in
 * the terrain group, so placing, sight rays and the character all see it.
 */
export class Scenery {
  private readonly parts: CompoundPart[] = [];
  private readonly solids: NodeData[] = [];

  constructor(private readonly name: string) {}

  box(at: Vec3Tuple, size: Vec3Tuple, color: Color, o: PartOptions = {}): this {
    this.part({ type: 'box', size }, at, color, o.rotation);
    if (!o.ghost) this.solid({ shape: 'box', size }, at, o.rotation);
    return this;
  }

  /** An upright cylinder (`top` narrows it to a near-cone); its collider is the bounding box. */
  cylinder(
    at: Vec3Tuple,
    radius: number,
    height: number,
    color: Color,
    o: PartOptions & { top?: number; segments?: number } = {},
  ): this {
    const geometry: PrimitiveData = {
      type: 'cylinder',
      radiusTop: o.top ?? radius,
      radiusBottom: radius,
      height,
      radialSegments: o.segments ?? 10,
    };
    this.part(geometry, at, color, o.rotation);
    if (!o.ghost) this.solid({ shape: 'box', size: [radius * 1.6, height, radius * 1.6] }, at, o.rotation);
    return this;
  }

  /** A visual part only. */
  part(geometry: PrimitiveData, at: Vec3Tuple, color: Color, rotation?: Vec3Tuple, scale?: Vec3Tuple): this {
    this.parts.push({
      geometry,
      position: at,
      ...(rotation ? { rotation } : {}),
      ...(scale ? { scale } : {}),
      color,
    });
    return this;
  }

  /** A collider without a look (an invisible wall, a ramp's slope). */
  solid(shape: ColliderData, at: Vec3Tuple, rotation?: Vec3Tuple): this {
    this.solids.push(
      node(`${this.name}_col${this.solids.length}`, {
        position: at,
        ...(rotation ? { rotation } : {}),
        components: [collider({ ...shape, collisionGroup: TERRAIN, isStatic: true })],
      }),
    );
    return this;
  }

  /** The merged mesh node followed by the collider nodes. */
  build(options: { castShadow?: boolean; receiveShadow?: boolean } = {}): NodeData[] {
    const look = node(this.name, {
      components: [
        mesh({
          geometry: { type: 'compound', parts: this.parts },
          castShadow: options.castShadow ?? true,
          receiveShadow: options.receiveShadow ?? true,
        }),
      ],
    });
    return [look, ...this.solids];
  }
}

/** A compound mesh component (one draw call) from coloured parts. */
export function compound(parts: CompoundPart[], castShadow = true) {
  return mesh({ geometry: { type: 'compound', parts }, castShadow, receiveShadow: true });
}

/** The mesh of a prop set out many times (blocks, crates, coins): its copies draw in one call. */
export function copies(parts: CompoundPart[], castShadow = true) {
  return mesh({ geometry: { type: 'compound', parts }, castShadow, receiveShadow: true, instanced: true });
}

export { ball, box, cone, cyl } from '../lib/parts';

/** A trigger zone that only the player's character meets. */
export function playerTrigger(shape: ColliderData) {
  return collider({ ...shape, isTrigger: true, canCollideWith: PLAYER });
}

/** One looping clip played from the start: a pick-up's turn and bob, a granny's sway. */
export function loop(duration: number, tracks: AnimatorTrackData[]) {
  return animator({ states: [{ name: 'idle', clip: 'idle' }], clips: [{ name: 'idle', duration, tracks }] });
}

/** Keys of a full turn about y (four keys, so the interpolation turns the right way). */
export function spinTrack(path: string, duration: number): AnimatorTrackData {
  const q = duration / 4;
  return {
    path,
    property: 'rotation',
    times: [0, q, 2 * q, 3 * q, duration],
    values: [0, 0, 0, 0, 90, 0, 0, 180, 0, 0, 270, 0, 0, 360, 0],
  };
}

/** Keys of a slow sway about y, `angle` degrees to either side and back. */
export function swayTrack(path: string, duration: number, angle: number): AnimatorTrackData {
  const q = duration / 4;
  return {
    path,
    property: 'rotation',
    times: [0, q, 3 * q, duration],
    values: [0, 0, 0, 0, angle, 0, 0, -angle, 0, 0, 0, 0],
  };
}

/** Keys of a gentle up-and-down around a rest position. */
export function bobTrack(path: string, duration: number, at: Vec3Tuple, lift: number): AnimatorTrackData {
  const [x, y, z] = at;
  return {
    path,
    property: 'position',
    times: [0, duration / 2, duration],
    values: [x, y, z, x, y + lift, z, x, y, z],
  };
}

/** Rounds every number to 3 decimals, so files stay small and identical across runs. */
export function tidy(file: PrefabFile): PrefabFile {
  return JSON.parse(
    JSON.stringify(file, (_key, v: unknown) =>
      typeof v === 'number' ? Math.round(v * 1000) / 1000 || 0 : v,
    ),
  ) as PrefabFile;
}

/**
 * Level ground of half-size `half` with its top at y 0 and a rectangular hole (a pit, a river
 * crossing the whole map when it reaches the edges): up to four slabs around the hole.
 */
export function groundWithHole(
  g: Scenery,
  half: number,
  hole: { x: number; z: number; w: number; d: number },
  color: string,
): Scenery {
  const x0 = hole.x - hole.w / 2;
  const x1 = hole.x + hole.w / 2;
  const z0 = hole.z - hole.d / 2;
  const z1 = hole.z + hole.d / 2;
  const slab = (xa: number, xb: number, za: number, zb: number) => {
    if (xb - xa > 0.01 && zb - za > 0.01)
      g.box([(xa + xb) / 2, -0.5, (za + zb) / 2], [xb - xa, 1, zb - za], color);
  };
  slab(-half, half, -half, z0);
  slab(-half, half, z1, half);
  slab(-half, x0, z0, z1);
  slab(x1, half, z0, z1);
  return g;
}

/** Four boundary walls around a square map. */
export function fence(o: Scenery, half: number, height: number, color: string): Scenery {
  const t = 1;
  const y = height / 2;
  o.box([0, y, -half - t / 2], [2 * half + 2 * t, height, t], color)
    .box([0, y, half + t / 2], [2 * half + 2 * t, height, t], color)
    .box([-half - t / 2, y, 0], [t, height, 2 * half], color)
    .box([half + t / 2, y, 0], [t, height, 2 * half], color);
  return o;
}
