/*
 * Builds the toy yard as data in the same way as the town: layout() fills a ground, an obstacle
 * and a decor Scenery, adds lists of placements, and buildMap turns the result into the map.
 * Repeated pieces come from loops that derive position, turn and colour from the index, so the
 * result is the same on each run. The pit in the ground, the chest walls, the dark floor slab and
 * the die zone are matched by their numbers alone and have to be moved together.
 */
import type { NodeData } from '../../src/engine/res';
import { fence, groundWithHole, Scenery } from './kit';
import { buildMap, type MapLayout } from './mapKit';
import { barrel, blockWall, crate, tntBox } from './props';
import { TNT_TEMPLATES } from './templates';

/**
 * "boxScene": a toy box yard. A checkered play mat fenced by giant toy blocks, towers of crates,
 * a ramp, a sandpit, a big open toy chest whose hollow is the `dieTrigger`, building-block walls
 * to knock down, and the granny's corner behind a gated block wall.
 */

const MAT_A = '#8fd3ff';
const MAT_B = '#bfe6ff';
/**
 * Loops pick from this list with a modulo, so its length can change without breaking them, though
 * the colours will shift.
 */
const TOYS = ['#ff5a5a', '#ffd84d', '#4fb0ff', '#6ad06a', '#c77dff', '#ff9a3c'];

function layout(): MapLayout {
  const ground = groundWithHole(new Scenery('boxScene_ground'), 40, { x: 22, z: -22, w: 6, d: 6 }, MAT_A);
  // The 8 by 8 cells are 10 wide, with centres from -35 to 35, which covers -40 to 40. The parity
  // test also works for negative sums: an odd one gives -1 and an even one gives -0, which equals
  // 0.
  for (let i = -4; i < 4; i++)
    for (let j = -4; j < 4; j++)
      if ((i + j) % 2 === 0)
        ground.part({ type: 'box', size: [10, 0.04, 10] }, [i * 10 + 5, 0.02, j * 10 + 5], MAT_B);
  const o = fence(new Scenery('boxScene_toys'), 40, 4, '#ff7a7a');
  // giant blocks along the fence
  for (let i = 0; i < 12; i++) {
    const c = TOYS[i % TOYS.length];
    // The blocks run from x = -36 to 35.5 in steps of 6.5. The remainder gives each a different
    // yaw below 40 degrees without randomness: i = 1 gives 23, and i = 2 gives 46 % 40 = 6.
    o.box([-36 + i * 6.5, 1.5, -37], [3, 3, 3], c, { rotation: [0, (i * 23) % 40, 0] });
  }
  // toy chest round the pit: four side walls with a lid leaning back
  o.box([22, 1.2, -25.4], [7.6, 2.4, 0.8], '#c8873f').box([22, 1.2, -18.6], [7.6, 2.4, 0.8], '#c8873f');
  // These walls are 6 long and fit between the two long ones without overlapping. The inner faces
  // of all four lie on the edges of the hole, x = 19 and 25, z = -25 and -19.
  o.box([18.6, 1.2, -22], [0.8, 2.4, 6], '#c8873f').box([25.4, 1.2, -22], [0.8, 2.4, 6], '#c8873f');
  o.box([22, 3.6, -26.2], [7.6, 0.4, 5], '#a5652f', { rotation: [70, 0, 0], ghost: true });
  // a ramp and a crate tower
  o.box([-10, 1, -20], [4, 0.4, 8], '#ffd84d', { rotation: [14, 0, 0] }).box(
    [-10, 1, -26],
    [4, 2, 4],
    '#ffb43a',
  );
  // Each tier starts where the one below ends: 0 to 4, 4 to 6, then 6 to 7.2. Changing one height
  // means shifting the centres above it.
  o.box([12, 2, 4], [3, 4, 3], '#4fb0ff')
    .box([12, 5, 4], [2, 2, 2], '#ff5a5a')
    .cylinder([12, 6.6, 4], 0.8, 1.2, '#6ad06a', { top: 0.05 });
  // a toy house and a ball pit
  o.box([-26, 2, -12], [8, 4, 7], '#fff0c2').part(
    { type: 'cone', radius: 6, height: 3, radialSegments: 4 },
    [-26, 5.5, -12],
    '#ff5a5a',
    [0, 45, 0],
    [1, 1, 0.85],
  );
  o.box([26, 0.4, 10], [10, 0.8, 0.5], '#c77dff').box([26, 0.4, 20], [10, 0.8, 0.5], '#c77dff');
  // Five balls to a row, 2 apart in x and 3 apart in z, between the low walls at z = 10 and 20.
  // Ball 13 lands at x = 22 + 3 * 2 = 28 and z = 12 + 2 * 3 = 18. A radius of 0.5 at height 0.4
  // sinks each ball 0.1 into the mat.
  for (let i = 0; i < 14; i++)
    o.part(
      { type: 'sphere', radius: 0.5, segments: 8 },
      [22 + (i % 5) * 2, 0.4, 12 + Math.floor(i / 5) * 3],
      TOYS[i % TOYS.length],
    );
  // granny's corner walls with the gate in the east wall
  o.box([-31, 1.9, 18], [18, 3.8, 0.6], '#6ad06a')
    .box([-31, 1.9, 38], [18, 3.8, 0.6], '#6ad06a')
    .box([-22, 1.9, 21.2], [0.6, 3.8, 6.4], '#6ad06a')
    .box([-22, 1.9, 34.8], [0.6, 3.8, 6.4], '#6ad06a');

  const decor = new Scenery('boxScene_sand');
  decor.part(
    { type: 'cylinder', radiusTop: 5, radiusBottom: 5, height: 0.1, radialSegments: 14 },
    [0, 0.05, 26],
    '#ffe7a3',
  );
  // Fills the outline of the pit with its top at y = -1.75, inside the die zone, which spans -4 to
  // -1.
  decor.part({ type: 'box', size: [6, 0.1, 6] }, [22, -1.8, -22], '#3b2a1e');

  // The first two crates carry the third at y = 1.2, and the fourth stands on that at 2.4, so the
  // heights go up by one crate each time.
  const cubes: NodeData[] = [
    crate('crate_1', [-4, 0, -8]),
    crate('crate_2', [-2.7, 0, -8], 15),
    crate('crate_3', [-3.4, 1.2, -8], 30),
    crate('crate_4', [-3.4, 2.4, -8], 45),
    crate('crate_5', [16, 0, 24], 10),
    barrel('barrel_1', [6, 0, -10], '#e8453c'),
    barrel('barrel_2', [7, 0, -11], '#6ad06a'),
    tntBox('tnt_1', [0, 0, -16]),
    tntBox('tnt_2', [-16, 0, 4], 25),
    ...blockWall('block_', [-6, 0, 16], 6, 2, TOYS),
  ];
  // The gate at z = 28 fills the wall gap from 24.4 to 31.6. The second openable, at z = -7.9,
  // stands 0.6 before the toy house, whose front is at -12 + 3.5 = -8.5. The coin at y = 2.2 lies
  // just above the block behind the ramp, which is 2 high.
  return {
    name: 'boxScene',
    ground,
    obstacles: o,
    decor,
    cars: [
      ['car1', [-16, 0, -4], 0],
      ['car12', [30, 0, -8], 0],
      ['car10', [4, 0, 30], 90],
      ['car4', [-2, 0, -28], 90],
    ],
    cubes,
    gunSpots: [
      [-34, 0, 22],
      [-28, 0, 34],
      [-26, 0, 22],
      [-36, 0, 32],
      [-30, 0, -24],
      [30, 0, 30],
      [-14, 0, 30],
      [14, 0, -30],
      [0, 0, 8],
      [-20, 0, 8],
      [20, 0, -2],
      [34, 0, -32],
      [6, 0, 20],
      [-34, 0, 0],
    ],
    playerStart: [[0, 0.1, 0], 180],
    points: [
      [0, 0, -20],
      [-12, 0, -12],
      [12, 0, -14],
      [-20, 0, 0],
      [20, 0, 4],
      [8, 0, 14],
      [-10, 0, 24],
      [28, 0, -28],
      [-30, 0, -30],
      [30, 0, 34],
      [-34, 0, 10],
      [16, 0, -22],
    ],
    fuel: [
      [-8, 0, 4],
      [10, 0, -4],
      [0, 0, 22],
    ],
    coins: [
      [-10, 2.1, -20],
      [-10, 2.2, -26],
      [12, 4.2, 4],
      [4, 0, -4],
      [-4, 0, -4],
      [26, 0, 15],
    ],
    gate: { at: [-22, 0, 28], yaw: 90, wall: '#6ad06a', door: '#ff9a3c' },
    teleporters: [[-8, 0, -36], 0, [30, 0, 36], 180],
    granny: [[-32, 0, 30], 110],
    openables: [
      [[-37.4, 0, 36], -90, '#ff5a5a'],
      [[-26, 0, -7.9], 180, '#4fb0ff'],
    ],
    forge: [[30, 0, 0], -90],
    die: [
      [22, -2.5, -22],
      [6, 3, 6],
    ],
    loading: TNT_TEMPLATES.yard,
  };
}

export const yardMap = () => buildMap(layout());
