/*
 * Builds the town as plain data and hands it to buildMap. layout() fills three Scenery objects,
 * one each for the ground, the obstacles and the decor, then returns them with coordinate lists
 * for cars, pickups, points and zones. The helpers house and tree append to the Scenery they are
 * given and return nothing. The pieces are tied together only by matching numbers: the river hole,
 * bridge, water slab and die zone share z = 7, and the garden walls leave a gap for the gate.
 * Moving one of them means moving its partners by hand.
 */
import type { NodeData, Vec3Tuple } from '../../src/engine/res';
import { fence, groundWithHole, Scenery } from './kit';
import { buildMap, type MapLayout } from './mapKit';
import { barrel, blockWall, crate, tntBox } from './props';
import { TNT_TEMPLATES } from './templates';

/**
 * "TNT_Born": a little town. A plaza with a fountain in the north, a river with a wooden bridge
 * across the middle (its bed is the `dieTrigger`), houses with pointed roofs, trees, the walled
 * garden of the granny behind a sliding gate in the south-west and the forge in the south-east.
 */

const GRASS = '#7cc95a';
const STONE = '#d9d2c2';
const ROAD = '#9aa0a8';
const WOOD = '#a8713d';

/**
 * Only x and z of `at` are used. The building always stands on y = 0, and its door always faces +z
 * because there is no yaw parameter.
 */
function house(o: Scenery, at: Vec3Tuple, size: Vec3Tuple, wall: string, roof: string): void {
  const [x, , z] = at;
  const [w, h, d] = size;
  // Heights follow from h. With h = 6 the walls span 0 to 6, and the roof, centred at 7.8 and 3.6
  // high, starts exactly at 6. Four radial segments make the cone a pyramid. The door and panes
  // are 0.1 thick and centred 0.05 outside a wall, so their backs touch it without sinking in.
  o.box([x, h / 2, z], size, wall)
    .part(
      { type: 'cone', radius: Math.max(w, d) * 0.78, height: h * 0.6, radialSegments: 4 },
      [x, h + h * 0.3, z],
      roof,
      [0, 45, 0],
      [w / Math.max(w, d), 1, d / Math.max(w, d)],
    )
    .part({ type: 'box', size: [1.4, 2.2, 0.1] }, [x, 1.1, z + d / 2 + 0.05], '#6b4428')
    .part({ type: 'box', size: [1.2, 1, 0.1] }, [x - w / 4 - 0.3, h * 0.6, z + d / 2 + 0.05], '#bfe6ff')
    .part({ type: 'box', size: [1.2, 1, 0.1] }, [x + w / 4 + 0.3, h * 0.6, z + d / 2 + 0.05], '#bfe6ff')
    .part({ type: 'box', size: [0.1, 1, 1.2] }, [x + w / 2 + 0.05, h * 0.6, z], '#bfe6ff')
    .part({ type: 'box', size: [0.1, 1, 1.2] }, [x - w / 2 - 0.05, h * 0.6, z], '#bfe6ff')
    .box([x + w / 3, h + h * 0.45, z - d / 4], [0.8, 1.6, 0.8], '#b5533c', { ghost: true });
}

/**
 * Every length scales with s, so the tree keeps its proportions and its foot stays at y = 0. At s
 * = 1 the trunk ends at 2.2 while the lower crown starts at 3 - 1.5 = 1.5, which hides the trunk's
 * top.
 */
function tree(o: Scenery, x: number, z: number, s = 1): void {
  o.cylinder([x, 1.1 * s, z], 0.3 * s, 2.2 * s, '#8b5a2b', { segments: 6 })
    .part({ type: 'sphere', radius: 1.5 * s, segments: 8 }, [x, 3 * s, z], '#3f9e45')
    .part({ type: 'sphere', radius: 1.1 * s, segments: 8 }, [x + 0.6 * s, 3.8 * s, z + 0.3 * s], '#56b84f');
}

function layout(): MapLayout {
  // The hole runs from z = 4 to 10 over the full width of 80, so the bridge joins the two banks.
  // Its deck covers z = 2.8 to 11.2, resting 1.2 on each bank with its top level with the ground
  // at y = 0. The two road strips end at the banks, and the plaza disc tops out at 0.06, above the
  // road's 0.04, so the two surfaces don't flicker.
  const ground = groundWithHole(new Scenery('TNT_Born_ground'), 40, { x: 0, z: 7, w: 80, d: 6 }, GRASS);
  ground
    .box([0, -0.25, 7], [7, 0.5, 8.4], WOOD)
    .part({ type: 'box', size: [8, 0.04, 44] }, [0, 0.02, -18], ROAD)
    .part({ type: 'box', size: [8, 0.04, 30] }, [0, 0.02, 25], ROAD)
    .part({ type: 'box', size: [70, 0.04, 6] }, [0, 0.02, -3], ROAD)
    .part(
      { type: 'cylinder', radiusTop: 9, radiusBottom: 9, height: 0.06, radialSegments: 16 },
      [0, 0.03, -18],
      STONE,
    );
  const o = fence(new Scenery('TNT_Born_town'), 40, 4, '#e8c9a0');
  // bridge rails and posts
  o.box([-3.6, 0.6, 7], [0.3, 1.2, 8.4], WOOD).box([3.6, 0.6, 7], [0.3, 1.2, 8.4], WOOD);
  // fountain
  o.cylinder([0, 0.4, -18], 3, 0.8, STONE, { segments: 12 })
    .part(
      { type: 'cylinder', radiusTop: 2.6, radiusBottom: 2.6, height: 0.1, radialSegments: 12 },
      [0, 0.78, -18],
      '#5cc6f2',
    )
    .cylinder([0, 1.6, -18], 0.4, 1.8, STONE, { segments: 8 })
    .part({ type: 'sphere', radius: 0.9, segments: 10 }, [0, 2.6, -18], '#8fdcff', undefined, [1, 0.5, 1]);
  house(o, [-24, 0, -30], [10, 6, 8], '#f4e1b5', '#d9573b');
  // The front wall is at z = -30 + 4 = -26, and the second entry of `openables` stands just before
  // it at z = -25.4. Move both together.
  house(o, [24, 0, -30], [10, 6, 8], '#cfe3f7', '#3b74d9');
  house(o, [-28, 0, -12], [8, 5, 8], '#f7c6c6', '#8e4fc9');
  house(o, [28, 0, -12], [8, 5, 8], '#fff0c2', '#e08a2e');
  house(o, [12, 0, 32], [9, 6, 7], '#d8f0d0', '#c9433b');
  house(o, [30, 0, 34], [8, 5, 6], '#f3d9ff', '#3aa0a0');
  // `as const` keeps each entry a pair of numbers. The size argument is left out, so these trees
  // have the default scale of 1.
  for (const [x, z] of [
    [-12, -34],
    [12, -34],
    [-34, -22],
    [34, -22],
    [-8, 16],
    [34, 4],
    [-34, 4],
    [20, 22],
    [-14, 34],
  ] as const)
    tree(o, x, z);
  // cover: benches, hedges and a market stall round the plaza
  o.box([-9, 0.5, -18], [1, 1, 4], '#4f9a3f').box([9, 0.5, -18], [1, 1, 4], '#4f9a3f');
  o.box([14, 1.2, -8], [4, 0.2, 3], '#ff6b6b', { ghost: true }).box([14, 0.5, -8], [4, 1, 0.6], WOOD);
  o.box([-16, 0.45, 16], [6, 0.9, 0.8], STONE).box([16, 0.45, 14], [0.8, 0.9, 6], STONE);
  // granny's garden walls (the gate in its east wall comes from the map kit)
  o.box([-31, 1.9, 18], [18, 3.8, 0.6], '#e9b98c')
    .box([-31, 1.9, 38], [18, 3.8, 0.6], '#e9b98c')
    .box([-22, 1.9, 21.2], [0.6, 3.8, 6.4], '#e9b98c')
    .box([-22, 1.9, 34.8], [0.6, 3.8, 6.4], '#e9b98c');
  const decor = new Scenery('TNT_Born_water');
  // The slab has the same x, z, width and depth as the hole. Its surface is at y = -1.15, a little
  // below the top of the die zone, which spans -4 to -1.
  decor.part({ type: 'box', size: [80, 0.1, 6] }, [0, -1.2, 7], '#3aa9e8');
  // Without `as const` the mixed rows would be typed as arrays of string or number, and neither
  // the coordinates nor the colour would fit the call.
  for (const [x, z, c] of [
    [-30, 24, '#ff7aa8'],
    [-34, 30, '#ffd84d'],
    [-28, 33, '#ffffff'],
    [-35, 22, '#ff9a3c'],
  ] as const)
    decor.part({ type: 'sphere', radius: 0.6, segments: 8 }, [x, 0.4, z], c, undefined, [1.6, 0.6, 1.6]);

  // The third crate sits at y = 1.2 between the first two in x, so it rests on both. Changing
  // their height or spacing leaves it floating or overlapping.
  const cubes: NodeData[] = [
    crate('crate_1', [-6, 0, -10]),
    crate('crate_2', [-4.7, 0, -10], 20),
    crate('crate_3', [-5.4, 1.2, -10], 40),
    crate('crate_4', [18, 0, 12]),
    crate('crate_5', [19.3, 0, 12.4], 15),
    barrel('barrel_1', [6, 0, -26], '#e8453c'),
    barrel('barrel_2', [7.2, 0, -26.5], '#2f8fd8'),
    barrel('barrel_3', [-20, 0, 26]),
    tntBox('tnt_1', [10, 0, 12]),
    tntBox('tnt_2', [-12, 0, -26], 30),
    ...blockWall('block_', [-4, 0, 22], 5, 2, ['#ff5a5a', '#ffd84d', '#4fb0ff']),
  ];
  // The gate has to fill the gap in the garden's east wall: the pieces centred at z = 21.2 and
  // 34.8 are 6.4 long, leaving 24.4 to 31.6 open, with its middle at 28. The `die` pair repeats
  // the centre and size of the river hole.
  return {
    name: 'TNT_Born',
    ground,
    obstacles: o,
    decor,
    cars: [
      ['car4', [10, 0, -3], 90],
      ['car9', [-12, 0, -3], 90],
      ['car2', [12, 0, -37], 90],
      ['car7', [-14, 0, -37], 90],
      ['car6', [8, 0, 22], 0],
    ],
    cubes,
    gunSpots: [
      [-34, 0, 26],
      [-30, 0, 30],
      [-26, 0, 26],
      [-30, 0, 22],
      [-6, 0, -30],
      [6, 0, -34],
      [-18, 0, -20],
      [18, 0, -20],
      [30, 0, 0],
      [-30, 0, -2],
      [22, 0, 28],
      [-10, 0, 30],
      [34, 0, 14],
      [0, 0, 36],
    ],
    playerStart: [[0, 0.1, -5], 0],
    points: [
      [0, 0, 18],
      [-14, 0, 24],
      [14, 0, 26],
      [26, 0, 22],
      [-16, 0, -12],
      [16, 0, -14],
      [-20, 0, -24],
      [20, 0, -22],
      [0, 0, -30],
      [-30, 0, -28],
      [30, 0, -26],
      [-32, 0, 0],
    ],
    fuel: [
      [-6, 0, 12],
      [22, 0, -2],
      [-22, 0, -38 + 3],
    ],
    coins: [
      [0, 0.3, 4],
      [0, 0.3, 7],
      [0, 0.3, 10],
      [-6, 0, -22],
      [6, 0, -22],
      [26, 0, 12],
    ],
    gate: { at: [-22, 0, 28], yaw: 90, wall: '#e9b98c', door: '#4e8fd8' },
    teleporters: [[33, 0, -37], 0, [-30, 0, 12], 180],
    granny: [[-33, 0, 34], 135],
    openables: [
      [[-37.4, 0, 20.6], -90, '#7aa2d9'],
      [[24, 0, -25.4], 180, '#c9894a'],
    ],
    forge: [[28, 0, 20], 0],
    die: [
      [0, -2.5, 7],
      [80, 3, 6],
    ],
    loading: TNT_TEMPLATES.town,
  };
}

/**
 * Nothing is built on import. Each call runs layout() afresh, so two calls don't share Scenery
 * objects or lists made there.
 */
export const townMap = () => buildMap(layout());
