import type { NodeData, Vec3Tuple } from '../../src/engine/res';
import { PathData } from '../../src/data';
import { collider, node } from '../lib/prefab';
import { weaponModel } from '../props/weapons';
import { flattenMeshes } from '../lib/flatten';
import {
  ball,
  bobTrack,
  box,
  compound,
  copies,
  cone,
  cyl,
  loop,
  playerTrigger,
  spinTrack,
  TERRAIN,
  type Scenery,
} from './kit';

/** The map props the player and the scene manager react to, each found by its node name. */

const GOLD = '#ffc93c';

/** A fuel can under "danqi": walking into it refills the jet pack and hides it. */
export function fuelCan(name: string, at: Vec3Tuple): NodeData {
  return node(name, {
    position: at,
    components: [
      playerTrigger({ shape: 'sphere', radius: 0.9, center: [0, 0.8, 0] }),
      loop(2, [spinTrack('can', 2)]),
    ],
    children: [
      node('can', {
        components: [
          copies([
            box([0.7, 0.9, 0.35], [0, 0.75, 0], '#e23b2e'),
            box([0.5, 0.08, 0.37], [0, 0.85, 0], '#ffd34d'),
            box([0.12, 0.2, 0.12], [0.2, 1.28, 0], '#2b2b2b'),
            box([0.36, 0.08, 0.12], [-0.1, 1.27, 0], '#c92f24'),
            cyl(0.45, 0.06, [0, 0.03, 0], '#ffe27a', undefined, 12),
          ]),
        ],
      }),
    ],
  });
}

/** A spinning gold coin under "coin". */
export function coin(name: string, at: Vec3Tuple): NodeData {
  return node(name, {
    position: at,
    components: [
      playerTrigger({ shape: 'sphere', radius: 0.6, center: [0, 0.8, 0] }),
      loop(1.6, [spinTrack('face', 1.6)]),
    ],
    children: [
      node('face', {
        position: [0, 0.8, 0],
        components: [
          copies(
            [
              cyl(0.42, 0.1, [0, 0, 0], GOLD, [90, 0, 0], 12),
              cyl(0.3, 0.12, [0, 0, 0], '#ffe48a', [90, 0, 0], 12),
            ],
            false,
          ),
        ],
      }),
    ],
  });
}

/** A teleporter ring facing its forward (−Z): the trigger node itself is the one the player enters. */
function portal(name: string, at: Vec3Tuple, yaw: number, glow: string): NodeData {
  return node(name, {
    position: at,
    rotation: [0, yaw, 0],
    components: [
      playerTrigger({ shape: 'box', size: [1.8, 2.4, 1], center: [0, 1.4, 0] }),
      compound([
        cyl(1.4, 0.3, [0, 0.15, 0], '#5b5f7a', undefined, 12),
        {
          geometry: { type: 'torus', radius: 1.25, tube: 0.18, radialSegments: 6, tubularSegments: 20 },
          position: [0, 1.6, 0],
          color: glow,
        },
        cyl(0.95, 0.04, [0, 1.6, 0], '#bff4ff', [90, 0, 0], 16),
      ]),
    ],
  });
}

/**
 * The teleporter pair "chuansongmen_1" and "chuansongmen_2", siblings under "chuansongmen".
 * Entering the first lands 3 units in front of the second; entering the second lands behind the
 * first (its position + 3 × its forward + 9 along z), so keep that spot open.
 */
export function teleporters(
  first: Vec3Tuple,
  firstYaw: number,
  second: Vec3Tuple,
  secondYaw: number,
): NodeData {
  return node('chuansongmen', {
    children: [
      portal('chuansongmen_1', first, firstYaw, '#39c6ff'),
      portal('chuansongmen_2', second, secondYaw, '#ff5ad1'),
    ],
  });
}

/**
 * A sliding gate in a wall: children 0 and 1 are the right and left doors (they slide out to
 * x −2 and 2 when the player walks into child 2, "triggerDoor"). The wall around the 3.2-wide
 * opening goes into `frame`.
 */
export function gate(at: Vec3Tuple, yaw: number, frame: Scenery, wall: string, door: string): NodeData {
  const rad = (yaw * Math.PI) / 180;
  const local = (x: number, y: number, z: number): Vec3Tuple => [
    at[0] + x * Math.cos(rad) + z * Math.sin(rad),
    at[1] + y,
    at[2] - x * Math.sin(rad) + z * Math.cos(rad),
  ];
  frame
    .box(local(-2.6, 1.9, 0), [2, 3.8, 0.6], wall, { rotation: [0, yaw, 0] })
    .box(local(2.6, 1.9, 0), [2, 3.8, 0.6], wall, { rotation: [0, yaw, 0] })
    .box(local(0, 3.45, 0), [3.2, 0.7, 0.6], wall, { rotation: [0, yaw, 0] })
    .part({ type: 'box', size: [7.4, 0.25, 0.8] }, local(0, 3.9, 0), '#f2c14e', [0, yaw, 0]);
  const leaf = (name: string, x: number): NodeData =>
    node(name, {
      position: [x, 0, 0.5],
      components: [
        compound([
          box([1.6, 3, 0.2], [0, 1.5, 0], door),
          box([1.3, 0.15, 0.22], [0, 2.4, 0], '#ffe08a'),
          box([1.3, 0.15, 0.22], [0, 0.6, 0], '#ffe08a'),
          box([0.12, 0.5, 0.26], [x > 0 ? -0.6 : 0.6, 1.5, 0], '#3a3a3a'),
        ]),
        collider({ shape: 'box', size: [1.6, 3, 0.2], center: [0, 1.5, 0], collisionGroup: TERRAIN }),
      ],
    });
  return node('gate', {
    position: at,
    rotation: [0, yaw, 0],
    children: [
      leaf('rightDoor', -0.8),
      leaf('leftDoor', 0.8),
      node('triggerDoor', {
        components: [playerTrigger({ shape: 'box', size: [3.2, 3, 6], center: [0, 1.5, 0.5] })],
      }),
    ],
  });
}

/** A gun pickup under "gun": the weapon `namePath` turning over a small glowing pad. */
export function gunPickup(namePath: string, at: Vec3Tuple, pads: Scenery): NodeData {
  pads.cylinder([at[0], at[1] + 0.15, at[2]], 0.8, 0.3, '#59607a', { ghost: true, segments: 12 });
  pads.part(
    { type: 'cylinder', radiusTop: 0.6, radiusBottom: 0.6, height: 0.05, radialSegments: 12 },
    [at[0], at[1] + 0.32, at[2]],
    '#6ff0ff',
  );
  // the weapon on show in one mesh: a stand holds a dozen of them in view
  const model = flattenMeshes(weaponModel(namePath));
  return node(namePath, {
    position: at,
    components: [
      playerTrigger({ shape: 'sphere', radius: 1, center: [0, 1, 0] }),
      loop(3, [spinTrack('show', 3), bobTrack('show', 3, [0, 1.1, 0], 0.25)]),
    ],
    children: [
      node('show', {
        position: [0, 1.1, 0],
        scale: [1.5, 1.5, 1.5],
        ...(model ? { components: [model] } : {}),
      }),
    ],
  });
}

/** The forge: an anvil on a stone pad over glowing coals; "ForgePlatform" is the zone above it. */
export function forgePlatform(at: Vec3Tuple, yaw: number): NodeData {
  return node('forge', {
    position: at,
    rotation: [0, yaw, 0],
    components: [
      compound([
        box([4, 0.4, 4], [0, 0.2, 0], '#7c7f87'),
        box([3.4, 0.1, 3.4], [0, 0.45, 0], '#ff7a2e'),
        box([1.2, 0.5, 0.6], [0, 0.75, 0], '#3c3f46'),
        box([0.7, 0.4, 0.45], [0, 1.2, 0], '#2f3238'),
        box([1.6, 0.3, 0.65], [0.15, 1.55, 0], '#4a4e57'),
        cone(0.3, 0.6, [-0.95, 1.55, 0], '#4a4e57', [0, 0, 90], 6),
        box([0.5, 1.4, 0.5], [1.6, 0.7, 1.6], '#8b5a2b'),
        cone(0.35, 0.6, [1.6, 1.7, 1.6], '#ff5a1f', undefined, 6),
      ]),
      collider({ shape: 'box', size: [4, 0.4, 4], center: [0, 0.2, 0], collisionGroup: TERRAIN }),
      collider({ shape: 'box', size: [1.6, 1.4, 0.65], center: [0, 1, 0], collisionGroup: TERRAIN }),
    ],
    children: [
      node(PathData.ForgePlatform, {
        components: [playerTrigger({ shape: 'box', size: [4, 2, 4], center: [0, 1.4, 0] })],
      }),
    ],
  });
}

/** A zone that kills what falls into it (a river bed, a lava pit): `dieTrigger`, met by everything. */
export function dieTrigger(at: Vec3Tuple, size: Vec3Tuple): NodeData {
  return node(PathData.dieTrigger, {
    position: at,
    components: [collider({ shape: 'box', size, isTrigger: true })],
  });
}

/**
 * Something the player can open: a cabinet whose door leaf is in the open group (custom group 10),
 * so the "open" ray finds it; the leaf hangs on the hinge node "door", which the opening swings.
 */
export function openable(
  name: string,
  at: Vec3Tuple,
  yaw: number,
  paint: string,
  size: Vec3Tuple = [1.8, 2.4, 1],
): NodeData {
  const [w, h, d] = size;
  return node(name, {
    position: at,
    rotation: [0, yaw, 0],
    components: [
      compound([
        box([w, h, d], [0, h / 2, 0], paint),
        box([w + 0.1, 0.15, d + 0.1], [0, h + 0.07, 0], '#f4e6c8'),
        box([w - 0.2, h - 0.3, 0.05], [0, h / 2, -d / 2 - 0.01], '#2d2a26'),
      ]),
      collider({ shape: 'box', size, center: [0, h / 2, 0], collisionGroup: TERRAIN }),
    ],
    children: [
      node('door', {
        position: [-w / 2 + 0.1, 0, -d / 2 - 0.06],
        children: [
          node('leaf', {
            components: [
              compound(
                [
                  box([w - 0.2, h - 0.3, 0.08], [(w - 0.2) / 2, h / 2, 0], '#f7f0e0'),
                  box([w - 0.5, h - 0.8, 0.1], [(w - 0.2) / 2, h / 2, 0], paint),
                  ball(0.08, [w - 0.45, h / 2, -0.08], GOLD, undefined, 8),
                ],
                false,
              ),
              collider({
                shape: 'box',
                size: [w - 0.2, h - 0.3, 0.1],
                center: [(w - 0.2) / 2, h / 2, 0],
                collisionGroup: PathData.OpenCollisionLayer,
              }),
            ],
          }),
        ],
      }),
    ],
  });
}

/** A destructible piece under "cubes": one mesh and one solid box. */
function piece(
  name: string,
  at: Vec3Tuple,
  yaw: number,
  size: Vec3Tuple,
  parts: Parameters<typeof compound>[0],
): NodeData {
  return node(name, {
    position: at,
    rotation: [0, yaw, 0],
    components: [copies(parts, false), collider({ shape: 'box', size, center: [0, size[1] / 2, 0] })],
  });
}

export function crate(name: string, at: Vec3Tuple, yaw = 0, s = 1.2): NodeData {
  const h = s / 2;
  return piece(
    name,
    at,
    yaw,
    [s, s, s],
    [
      box([s, s, s], [0, h, 0], '#c8873f'),
      box([s + 0.02, 0.14, s + 0.02], [0, 0.1, 0], '#8e5a26'),
      box([s + 0.02, 0.14, s + 0.02], [0, s - 0.1, 0], '#8e5a26'),
      box([s * 1.2, 0.12, s + 0.03], [0, h, 0], '#8e5a26', [0, 0, 45]),
    ],
  );
}

export function barrel(name: string, at: Vec3Tuple, paint = '#2f8fd8'): NodeData {
  return piece(
    name,
    at,
    0,
    [1, 1.4, 1],
    [
      cyl(0.5, 1.4, [0, 0.7, 0], paint, undefined, 10),
      cyl(0.52, 0.1, [0, 0.3, 0], '#dfe3e8', undefined, 10),
      cyl(0.52, 0.1, [0, 1.1, 0], '#dfe3e8', undefined, 10),
    ],
  );
}

export function tntBox(name: string, at: Vec3Tuple, yaw = 0): NodeData {
  return piece(
    name,
    at,
    yaw,
    [1.2, 1.2, 1.2],
    [
      box([1.2, 1.2, 1.2], [0, 0.6, 0], '#d9342b'),
      box([1.22, 0.35, 1.22], [0, 0.6, 0], '#f6f0e0'),
      box([0.5, 0.2, 1.24], [0, 0.6, 0], '#2b2b2b'),
    ],
  );
}

/** A wall of `cols` × `rows` toy blocks, each its own piece, along x from `at`. */
export function blockWall(
  prefix: string,
  at: Vec3Tuple,
  cols: number,
  rows: number,
  colors: string[],
  s = 1,
): NodeData[] {
  const out: NodeData[] = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      const color = colors[(r + c) % colors.length];
      out.push(
        piece(
          `${prefix}${r * cols + c}`,
          [at[0] + (c + (r % 2) * 0.5) * s, at[1] + r * s, at[2]],
          0,
          [s * 0.98, s * 0.98, s],
          [
            box([s * 0.98, s * 0.98, s], [0, s / 2, 0], color),
            cyl(s * 0.16, s * 0.12, [0, s * 1.04, 0], color, undefined, 8),
          ],
        ),
      );
    }
  return out;
}
