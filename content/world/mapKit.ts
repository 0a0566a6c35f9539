import type { NodeData, PrefabFile, Vec3Tuple } from '../../src/engine/res';
import { SkinData } from '../../src/data';
import { node, prefab } from '../lib/prefab';
import { car } from './cars';
import { granny } from './granny';
import { Scenery, tidy } from './kit';
import { coin, dieTrigger, forgePlatform, fuelCan, gate, gunPickup, openable, teleporters } from './props';

/**
 * Assembles a play map from its layout: the groups the scene manager and the player look up,
 * under a root named after the map.
 *
 * - "terrain": the ground (and everything level under foot) in the terrain group;
 * - "obstacle": walls, houses and cover, merged per map into one mesh with box colliders;
 * - "Cars", "cubes", "gun", "point" ("player" then "1", "2", …), "danqi", "coin", "nainai",
 *   "chuansongmen", the "gate" with "triggerDoor", "open" (cabinets in the open group), the forge
 *   with `ForgePlatform`, and `dieTrigger`;
 * - "loading": groups of TNT item templates (empty nodes named after the TNT item prefab).
 */

/** A TNT item template: prefab name, local position and yaw. */
export type Template = readonly [name: string, at: Vec3Tuple, yaw?: number];

export interface MapLayout {
  name: string;
  /** Ground first: level surfaces the player stands on. */
  ground: Scenery;
  /** Walls, buildings and cover. */
  obstacles: Scenery;
  cars: readonly (readonly [english: string, at: Vec3Tuple, yaw: number])[];
  cubes: NodeData[];
  /** One spot per lockable weapon, in `SkinData` order; more spots than weapons is fine. */
  gunSpots: readonly Vec3Tuple[];
  /** "player" first, then the placement points of creatures. */
  playerStart: readonly [at: Vec3Tuple, yaw: number];
  points: readonly Vec3Tuple[];
  fuel: readonly Vec3Tuple[];
  coins: readonly Vec3Tuple[];
  gate: { at: Vec3Tuple; yaw: number; wall: string; door: string };
  teleporters: readonly [Vec3Tuple, number, Vec3Tuple, number];
  granny: readonly [Vec3Tuple, number];
  openables: readonly (readonly [at: Vec3Tuple, yaw: number, paint: string])[];
  forge: readonly [Vec3Tuple, number];
  die: readonly [at: Vec3Tuple, size: Vec3Tuple];
  loading: readonly (readonly Template[])[];
  /** Extra visual-only scenery (water, flowers): one more mesh, casting no shadow. */
  decor?: Scenery;
}

/** The weapons a map offers as pickups: every row that must be unlocked. */
export const LOCKED_WEAPONS = SkinData.filter((row) => row.unlock === 1).map((row) => row.namePath);

export function buildMap(m: MapLayout): PrefabFile {
  if (m.gunSpots.length < LOCKED_WEAPONS.length) throw new Error(`${m.name}: too few gun spots`);
  const pads = new Scenery(`${m.name}_pads`);
  const guns = LOCKED_WEAPONS.map((name, i) => gunPickup(name, m.gunSpots[i], pads));
  const gateNode = gate(m.gate.at, m.gate.yaw, m.obstacles, m.gate.wall, m.gate.door);
  const [start, startYaw] = m.playerStart;
  return tidy(
    prefab(
      node(m.name, {
        children: [
          node('terrain', { children: m.ground.build({ castShadow: false }) }),
          node('obstacle', { children: [...m.obstacles.build(), ...pads.build({ castShadow: false })] }),
          ...(m.decor ? [node('decor', { children: m.decor.build({ castShadow: false }) })] : []),
          node('Cars', { children: m.cars.map(([name, at, yaw]) => car(name, at, yaw)) }),
          node('cubes', { children: m.cubes }),
          node('gun', { children: guns }),
          node('point', {
            children: [
              node('player', { position: start, rotation: [0, startYaw, 0] }),
              ...m.points.map((at, i) =>
                node(String(i + 1), { position: at, rotation: [0, (i * 137) % 360, 0] }),
              ),
            ],
          }),
          node('danqi', { children: m.fuel.map((at, i) => fuelCan(`danqi_${i + 1}`, at)) }),
          node('coin', { children: m.coins.map((at, i) => coin(`coin_${i + 1}`, at)) }),
          gateNode,
          teleporters(...m.teleporters),
          granny(...m.granny),
          node('open', {
            children: m.openables.map(([at, yaw, paint], i) => openable(`cabinet_${i + 1}`, at, yaw, paint)),
          }),
          forgePlatform(...m.forge),
          dieTrigger(...m.die),
          node('loading', {
            children: m.loading.map((group, g) =>
              node(`group_${g + 1}`, {
                children: group.map(([name, at, yaw]) =>
                  node(name, { position: at, rotation: [0, yaw ?? 0, 0] }),
                ),
              }),
            ),
          }),
        ],
      }),
    ),
  );
}
