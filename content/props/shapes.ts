import type { ComponentRef, NodeData } from '../../src/engine/res';
import type { CompoundPart, MaterialData } from '../../src/engine/render/resources';
import { v3, type V3 } from '../lib/parts';
import { mesh } from '../lib/prefab';

/**
 * The props' meshes: the shared part builders, and `solid` and `glow`, which merge a list of
 * parts into one mesh (one draw call).
 */

export { ball, box, cone, cyl, ring, v3, type V3 } from '../lib/parts';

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
