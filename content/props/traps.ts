import { PathData as P, TrapData, type TrapRow } from '../../src/data';
import type { AnimatorTrackData } from '../../src/engine/anim';
import type { CompoundPart } from '../../src/engine/render/resources';
import type { NodeData, PrefabFile } from '../../src/engine/res';
import { collider, node, prefab } from '../lib/prefab';
import { looping, moveTrack, spinTrack, turnTrack } from './anim';
import { C, type V3, around, box, cone, cyl, solid } from './shapes';

/**
 * The traps of `TrapData`: a root named like the row with a static box collider of the row's
 * size (bottom on the ground) and the fixed frame mesh; a mechanical trap's moving part is the
 * child named like the root, whose Animator loops the state "atk". The oil drum has no child.
 */

interface Mechanism {
  /** The fixed frame on the root. */
  frame: CompoundPart[];
  /** Where the moving child sits (its pivot). */
  pivot: V3;
  /** Parts of the moving child, or its own children when several parts move apart. */
  moving: CompoundPart[];
  children?: NodeData[];
  /** One cycle of "atk". */
  duration: number;
  tracks: AnimatorTrackData[];
}

const spikes = (count: number, radius: number, length: number, color: string = C.steel): CompoundPart[] =>
  around(count, (deg, a) =>
    cone(0.08, length, [Math.cos(a) * radius, Math.sin(a) * radius, 0], color, [0, 0, deg - 90], 5),
  );

const MECHANISMS: Readonly<Record<string, () => Mechanism>> = {
  // a spiked hammer on an arm swinging left and right under a gallows
  zuoyoubaichui: () => ({
    frame: [
      box([0.25, 3.4, 0.25], [0, 1.7, -1.3], C.woodDark),
      box([0.25, 3.4, 0.25], [0, 1.7, 1.3], C.woodDark),
      box([0.3, 0.3, 2.9], [0, 3.35, 0], C.wood),
      box([1, 0.15, 0.6], [0, 0.075, -1.3], C.dark),
      box([1, 0.15, 0.6], [0, 0.075, 1.3], C.dark),
    ],
    pivot: [0, 3.3, 0],
    moving: [
      cyl(0.06, 2.1, [0, -1.05, 0], C.steel, undefined, 6),
      cyl(0.45, 1.1, [0, -2.4, 0], C.red, [90, 0, 0], 10),
      cyl(0.47, 0.12, [0, -2.4, 0.5], C.dark, [90, 0, 0], 10),
      cyl(0.47, 0.12, [0, -2.4, -0.5], C.dark, [90, 0, 0], 10),
      ...spikes(6, 0.45, 0.3).map((p) => ({
        ...p,
        position: [p.position![0], p.position![1] - 2.4, 0] as V3,
      })),
    ],
    duration: 2,
    tracks: [
      turnTrack('', [
        [0, [0, 0, -55]],
        [1, [0, 0, 55]],
        [2, [0, 0, -55]],
      ]),
    ],
  }),
  // a spiked drum rolling in its cradle
  GDCL: () => ({
    frame: [
      box([0.12, 0.9, 0.5], [-0.72, 0.45, 0], C.dark),
      box([0.12, 0.9, 0.5], [0.72, 0.45, 0], C.dark),
      box([1.6, 0.1, 0.5], [0, 0.05, 0], C.metal),
    ],
    pivot: [0, 0.75, 0],
    moving: [
      cyl(0.45, 1.2, [0, 0, 0], C.orange, [0, 0, 90], 10),
      ...[-0.35, 0, 0.35].flatMap((x) =>
        around(6, (deg, a) =>
          cone(0.07, 0.28, [x, Math.cos(a) * 0.5, Math.sin(a) * 0.5], C.steel, [deg, 0, 0], 4),
        ),
      ),
    ],
    duration: 1,
    tracks: [spinTrack('', 0, 1)],
  }),
  // two spiked rollers turning against each other on a low platform
  lyc: () => ({
    frame: [
      box([4, 0.2, 4], [0, 0.1, 0], C.metal),
      box([0.2, 0.6, 4], [-1.9, 0.4, 0], C.yellow),
      box([0.2, 0.6, 4], [1.9, 0.4, 0], C.yellow),
    ],
    pivot: [0, 0.55, 0],
    moving: [],
    children: [-1, 1].map((side) =>
      node(side < 0 ? 'rollerA' : 'rollerB', {
        position: [0, 0, side * 0.9],
        components: [
          solid(
            [
              cyl(0.3, 3.6, [0, 0, 0], C.steel, [0, 0, 90], 8),
              ...[-1.4, -0.7, 0, 0.7, 1.4].flatMap((x) =>
                around(4, (deg, a) =>
                  cone(0.06, 0.22, [x, Math.cos(a) * 0.36, Math.sin(a) * 0.36], C.red, [deg, 0, 0], 4),
                ),
              ),
            ],
            { castShadow: true },
          ),
        ],
      }),
    ),
    duration: 0.9,
    tracks: [
      spinTrack('rollerA', 0, 0.9),
      turnTrack(
        'rollerB',
        [0, 1, 2, 3].map((i) => [0.3 * i, [-120 * i, 0, 0]]),
      ),
    ],
  }),
  // spikes shooting up from a plate and sinking back
  DICI: () => ({
    frame: [box([0.8, 0.06, 0.8], [0, 0.03, 0], C.dark), box([0.7, 0.02, 0.7], [0, 0.065, 0], C.metal)],
    pivot: [0, 0, 0],
    moving: [-0.25, 0, 0.25].flatMap((x) =>
      [-0.25, 0, 0.25].map((z) => cone(0.06, 0.3, [x, 0.15, z], C.steel, undefined, 5)),
    ),
    duration: 1.2,
    tracks: [
      moveTrack('', [
        [0, [0, -0.28, 0]],
        [0.5, [0, -0.28, 0]],
        [0.6, [0, 0.02, 0]],
        [0.9, [0, 0.02, 0]],
        [1.2, [0, -0.28, 0]],
      ]),
    ],
  }),
  // three saw blades spinning flat round a hub
  XZCL: () => ({
    frame: [
      cyl(0.5, 0.2, [0, 0.1, 0], C.dark, undefined, 10),
      cyl(0.12, 0.4, [0, 0.4, 0], C.metal, undefined, 8),
    ],
    pivot: [0, 0.45, 0],
    moving: [
      cyl(0.2, 0.1, [0, 0, 0], C.red, undefined, 8),
      ...around(3, (deg, a) =>
        box([1.3, 0.05, 0.3], [Math.cos(a) * 0.75, 0, -Math.sin(a) * 0.75], C.steel, [0, deg, 0]),
      ),
      ...around(3, (deg, a) =>
        cone(0.15, 0.3, [Math.cos(a) * 1.45, 0, -Math.sin(a) * 1.45], C.steel, [0, deg, -90], 4),
      ),
    ],
    duration: 0.6,
    tracks: [spinTrack('', 1, 0.6)],
  }),
};

/** Clearance under the placement box: a spawn preview resting on the ground does not count the ground as in the way. */
const GROUND_CLEARANCE = 0.1;

const trapCollider = (row: TrapRow) =>
  collider({
    shape: 'box',
    size: [row.size.x, row.size.y - GROUND_CLEARANCE, row.size.z],
    center: [0, (row.size.y + GROUND_CLEARANCE) / 2, 0],
  });

function mechanicalTrap(row: TrapRow, m: Mechanism): PrefabFile {
  const moving = node(row.name, {
    position: [m.pivot[0], m.pivot[1], m.pivot[2]],
    components: [
      ...(m.moving.length ? [solid(m.moving, { castShadow: true })] : []),
      looping('atk', m.duration, m.tracks),
    ],
    ...(m.children ? { children: m.children } : {}),
  });
  return prefab(
    node(row.name, {
      components: [trapCollider(row), solid(m.frame, { castShadow: true, receiveShadow: true })],
      children: [moving],
    }),
  );
}

function oilDrum(row: TrapRow): PrefabFile {
  return prefab(
    node(row.name, {
      components: [
        trapCollider(row),
        solid(
          [
            cyl(0.48, 1.5, [0, 0.75, 0], C.red, undefined, 12),
            cyl(0.5, 0.08, [0, 0.35, 0], C.darkRed, undefined, 12),
            cyl(0.5, 0.08, [0, 1.15, 0], C.darkRed, undefined, 12),
            cyl(0.44, 0.04, [0, 1.51, 0], C.dark, undefined, 12),
            cyl(0.08, 0.06, [0.22, 1.55, 0.1], C.yellow, undefined, 6),
            box([0.3, 0.3, 0.02], [0, 0.75, -0.485], C.yellow),
            cone(0.08, 0.16, [0, 0.76, -0.5], C.orange, [-90, 0, 0], 4),
          ],
          { castShadow: true },
        ),
      ],
    }),
  );
}

export function trapFiles(): [string, PrefabFile][] {
  return TrapData.map((row): [string, PrefabFile] => {
    const make = MECHANISMS[row.name];
    return [
      `${P.TrapItemPath_prefabs_path}${row.name}.lh`,
      make ? mechanicalTrap(row, make()) : oilDrum(row),
    ];
  });
}
