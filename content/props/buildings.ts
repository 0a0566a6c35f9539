/*
 * Turns each row of BuildData into a prefab file, returned as a pair of path and contents. The
 * row's `namePath` names the file and also picks a function in `BUILDINGS`, which returns plain
 * data: overall size, visible parts and, for walkable buildings, collider blocks. `building` then
 * makes the nodes from that data. Coordinates are in the root's frame, with the floor at y = 0 and
 * the hut's door on the −Z side.
 */
import { BuildData, PathData as P } from '../../src/data';
import type { CompoundPart } from '../../src/engine/render/resources';
import type { NodeData, PrefabFile } from '../../src/engine/res';
import { collider, node, prefab } from '../lib/prefab';
import { C, type V3, box, solid } from './shapes';

/**
 * The buildings of the build tool. The root's box collider spans the whole building (the
 * placement check reads it). Solid buildings keep it solid; the staircase "louti" and the hut
 * "xiaowu" make it a trigger and stand on collider children instead (one block per step, one
 * per wall), so the player climbs the steps and walks in through the door.
 */

interface Building {
  size: V3;
  parts: CompoundPart[];
  /** Colliders of the walkable buildings: name, size, centre. */
  blocks?: readonly (readonly [string, V3, V3])[];
}

/**
 * The node stays unmoved and only its collider is offset, so `at` is read in the building's frame,
 * like the positions of the visible boxes.
 */
const block = (name: string, size: V3, at: V3): NodeData =>
  node(name, {
    components: [
      collider({ shape: 'box', size: [size[0], size[1], size[2]], center: [at[0], at[1], at[2]] }),
    ],
  });

const STEPS = 8;
const RISE = 0.3;
const TREAD = 0.4;

function stairs(): Building {
  // Each step is a full column from the floor to its top, and the flight climbs toward −Z. Step 0
  // has its top at 0.3 and its centre at z = 1.6 − 0.2 = 1.4; step 7 has its top at 2.4 and its
  // centre at z = −1.4.
  const steps = Array.from({ length: STEPS }, (_, i): readonly [string, V3, V3] => {
    const top = RISE * (i + 1);
    return [`step${i + 1}`, [2, top, TREAD], [0, top / 2, (STEPS * TREAD) / 2 - TREAD * (i + 0.5)]];
  });
  return {
    size: [2, RISE * STEPS, STEPS * TREAD],
    parts: [
      ...steps.map(([, size, at], i) => box(size, at, i % 2 ? C.wood : '#c98a4b')),
      ...steps.map(([, , at], i) => box([2.02, 0.04, TREAD], [0, RISE * (i + 1) - 0.02, at[2]], C.woodDark)),
    ],
    blocks: steps,
  };
}

function hut(): Building {
  const W = 4;
  const H = 2.6;
  const T = 0.2;
  // The front pieces cover x from −2 to −0.6 and from 0.6 to 2, and the lintel starts at y = 2,
  // which leaves a doorway 1.2 wide and 2 high. The roof must stay last: `slice(0, 6)` below
  // paints only the entries before it in the wall colour.
  const walls: (readonly [string, V3, V3])[] = [
    ['wallBack', [W, H, T], [0, H / 2, W / 2 - T / 2]],
    ['wallLeft', [T, H, W], [-W / 2 + T / 2, H / 2, 0]],
    ['wallRight', [T, H, W], [W / 2 - T / 2, H / 2, 0]],
    ['wallFrontL', [1.4, H, T], [-1.3, H / 2, -W / 2 + T / 2]],
    ['wallFrontR', [1.4, H, T], [1.3, H / 2, -W / 2 + T / 2]],
    ['lintel', [1.2, 0.6, T], [0, H - 0.3, -W / 2 + T / 2]],
    ['roof', [W + 0.4, 0.3, W + 0.4], [0, H + 0.15, 0]],
  ];
  return {
    size: [W, H + 1.2, W],
    parts: [
      ...walls.slice(0, 6).map(([, size, at]) => box(size, at, '#f1e3c8')),
      box([W + 0.1, 0.25, W + 0.1], [0, 0.125, 0], C.woodDark),
      box([W + 0.4, 0.3, W + 0.4], [0, H + 0.15, 0], C.woodDark),
      box([W * 0.78, 0.22, W + 0.6], [-W * 0.27, H + 0.62, 0], C.red, [0, 0, 28]),
      box([W * 0.78, 0.22, W + 0.6], [W * 0.27, H + 0.62, 0], C.red, [0, 0, -28]),
      box([0.8, 0.8, 0.06], [-W / 2 - 0.01, 1.5, 0], '#8fd3ff', [0, 90, 0]),
      box([0.8, 0.8, 0.06], [W / 2 + 0.01, 1.5, 0], '#8fd3ff', [0, 90, 0]),
    ],
    blocks: walls,
  };
}

const BUILDINGS: Readonly<Record<string, () => Building>> = {
  diban: () => ({
    size: [4, 0.2, 4],
    parts: [
      box([4, 0.2, 4], [0, 0.1, 0], C.wood),
      ...[-1.5, -0.5, 0.5, 1.5].map((x) => box([0.04, 0.21, 4], [x, 0.1, 0], C.woodDark)),
    ],
  }),
  // Bricks of 1.32 × 0.48 at a pitch of 1.34 × 0.5 leave joints of 0.02 and still fill the 4 wide
  // wall exactly.
  qiang: () => ({
    size: [4, 3, 0.3],
    parts: [0, 1, 2, 3, 4, 5].flatMap((row) =>
      [0, 1, 2].map((col) =>
        box(
          [1.32, 0.48, 0.3],
          [-1.34 + col * 1.34, 0.25 + row * 0.5, 0],
          (row + col) % 2 ? '#d8653e' : '#c9552f',
        ),
      ),
    ),
  }),
  louti: stairs,
  zhuzi: () => ({
    size: [0.8, 3, 0.8],
    parts: [
      box([0.9, 0.2, 0.9], [0, 0.1, 0], C.grey),
      box([0.7, 2.6, 0.7], [0, 1.5, 0], '#e9e4da'),
      box([0.9, 0.2, 0.9], [0, 2.9, 0], C.grey),
    ],
  }),
  muxiang: () => ({
    size: [1.2, 1.2, 1.2],
    parts: [
      box([1.2, 1.2, 1.2], [0, 0.6, 0], C.wood),
      ...[-1, 1].flatMap((s) => [
        box([1.24, 0.14, 0.14], [0, 0.6 + s * 0.53, -0.55], C.woodDark),
        box([1.24, 0.14, 0.14], [0, 0.6 + s * 0.53, 0.55], C.woodDark),
        box([0.14, 1.24, 0.14], [s * 0.55, 0.6, -0.55], C.woodDark),
        box([0.14, 1.24, 0.14], [s * 0.55, 0.6, 0.55], C.woodDark),
      ]),
      box([1.5, 0.14, 0.02], [0, 0.6, -0.61], C.woodDark, [0, 0, 45]),
    ],
  }),
  xiaowu: hut,
};

/**
 * Throws for a name that has no entry in `BUILDINGS`, so a new BuildData row needs one. The
 * presence of `blocks` alone makes the root collider a trigger and adds the block children.
 */
function building(name: string): PrefabFile {
  const b = BUILDINGS[name]();
  const walkable = b.blocks !== undefined;
  return prefab(
    node(name, {
      components: [
        collider({
          shape: 'box',
          size: [b.size[0], b.size[1], b.size[2]],
          center: [0, b.size[1] / 2, 0],
          ...(walkable ? { isTrigger: true } : {}),
        }),
        solid(b.parts, { castShadow: true, receiveShadow: true }),
      ],
      ...(walkable ? { children: b.blocks!.map(([n, size, at]) => block(n, size, at)) } : {}),
    }),
  );
}

export function buildingFiles(): [string, PrefabFile][] {
  return BuildData.map((row): [string, PrefabFile] => [
    `${P.BuildPath_prefabs_path}${row.namePath}.lh`,
    building(row.namePath),
  ]);
}
