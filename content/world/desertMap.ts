/*
 * Describes one map by fixed coordinates and lets buildMap assemble it. The layout fills separate
 * Scenery builders for ground, obstacles and decoration, to which the small shape helpers add
 * their parts, and lists the loose props and the spots for everything else. Only matching numbers
 * tie these together: the pit and the camp gate each appear in several places, which have to move
 * together. Ground level is y 0.
 */
import type { NodeData, Vec3Tuple } from '../../src/engine/res';
import { fence, groundWithHole, Scenery } from './kit';
import { buildMap, type MapLayout } from './mapKit';
import { barrel, blockWall, crate, tntBox } from './props';
import { TNT_TEMPLATES } from './templates';

/**
 * "TNT_tongren": a desert arena. A ring of broken sandstone columns round a sunken lava pit (the
 * `dieTrigger`), ruined walls for cover, a stepped pyramid in the north, cacti and a palm oasis,
 * the granny's camp behind a gated stone wall in the south-west.
 */

const SAND = '#f0cf86';
const STONE = '#d7a866';
const DARK_STONE = '#b9844a';

function column(o: Scenery, x: number, z: number, h: number): void {
  // Shapes are placed by their centre, so h / 2 stands the shaft on the ground. For h 5 the cap
  // fills y 5 to 5.4.
  o.cylinder([x, h / 2, z], 0.8, h, STONE, { segments: 8 }).box([x, h + 0.2, z], [2, 0.4, 2], DARK_STONE);
}

function cactus(o: Scenery, x: number, z: number): void {
  o.cylinder([x, 1.4, z], 0.35, 2.8, '#4caf50', { segments: 8 })
    .part({ type: 'capsule', radius: 0.22, height: 1.4 }, [x + 0.6, 1.8, z], '#4caf50')
    .part({ type: 'capsule', radius: 0.2, height: 1.2 }, [x - 0.55, 1.4, z], '#43a047');
}

function palm(o: Scenery, x: number, z: number): void {
  o.cylinder([x, 2.5, z], 0.3, 5, '#a0703c', { segments: 6, top: 0.22 });
  // Each leaf is 3 long and centred on the trunk's top, so it reaches out on both sides: five
  // leaves show ten ends.
  for (let i = 0; i < 5; i++)
    o.part({ type: 'box', size: [0.7, 0.08, 3] }, [x, 5, z], '#3fa34d', [-20, i * 72, 0]);
}

function layout(): MapLayout {
  const ground = groundWithHole(new Scenery('TNT_tongren_ground'), 40, { x: 0, z: 0, w: 6, d: 6 }, SAND);
  ground.part(
    { type: 'cylinder', radiusTop: 14, radiusBottom: 14, height: 0.06, radialSegments: 16 },
    [0, 0.03, 0],
    '#e6bd72',
  );
  const o = fence(new Scenery('TNT_tongren_ruins'), 40, 3, DARK_STONE);
  // pit rim
  o.box([0, 0.3, -3.4], [7.6, 0.6, 0.8], DARK_STONE).box([0, 0.3, 3.4], [7.6, 0.6, 0.8], DARK_STONE);
  // The side bars are 6 long to fit between the front and back bars, whose inner faces lie at z −3
  // and 3. All four line up with the edge of the 6 by 6 hole.
  o.box([-3.4, 0.3, 0], [0.8, 0.6, 6], DARK_STONE).box([3.4, 0.3, 0], [0.8, 0.6, 6], DARK_STONE);
  for (let i = 0; i < 8; i++) {
    // The half step puts the first column at 22.5 degrees, which keeps the x and z axes free.
    // Columns 0, 3 and 6 are the short ones.
    const a = ((i + 0.5) / 8) * Math.PI * 2;
    column(o, Math.cos(a) * 15, Math.sin(a) * 15, i % 3 === 0 ? 2 : 5);
  }
  // pyramid
  for (let s = 0; s < 5; s++)
    o.box([0, 0.9 + s * 1.8, -31], [20 - s * 4, 1.8, 12 - s * 2.2], s % 2 ? STONE : '#e3b877');
  // ruined walls
  const ruins: [Vec3Tuple, Vec3Tuple][] = [
    [
      [-22, 1.2, -12],
      [8, 2.4, 1],
    ],
    [
      [22, 1.6, -14],
      [1, 3.2, 9],
    ],
    [
      [20, 1, 12],
      [7, 2, 1],
    ],
    [
      [-10, 0.8, 22],
      [1, 1.6, 6],
    ],
    [
      [8, 1.4, -22],
      [6, 2.8, 1],
    ],
  ];
  for (const [at, size] of ruins) o.box(at, size, STONE);
  for (const [x, z] of [
    [-32, -30],
    [32, -28],
    [30, 30],
    [-14, -24],
    [14, 28],
    [34, 4],
  ] as const)
    cactus(o, x, z);
  // oasis
  palm(o, 28, 22);
  palm(o, 33, 18);
  // camp walls with the gate in the east wall
  o.box([-31, 1.9, 18], [18, 3.8, 0.6], DARK_STONE)
    .box([-31, 1.9, 38], [18, 3.8, 0.6], DARK_STONE)
    .box([-22, 1.9, 21.2], [0.6, 3.8, 6.4], DARK_STONE)
    .box([-22, 1.9, 34.8], [0.6, 3.8, 6.4], DARK_STONE);
  o.part({ type: 'cone', radius: 3, height: 3.5, radialSegments: 6 }, [-33, 1.75, 26], '#f2f2e6');

  const decor = new Scenery('TNT_tongren_lava');
  // Same 6 by 6 as the hole in the ground and the `die` box below; resize them together.
  decor.part({ type: 'box', size: [6, 0.1, 6] }, [0, -1.6, 0], '#ff5a1f');
  decor.part(
    { type: 'cylinder', radiusTop: 3, radiusBottom: 3, height: 0.1, radialSegments: 12 },
    [30, 0.05, 20],
    '#3ab4e8',
  );

  // "crate_4" has y 1.2 because it is stacked on "crate_3", half a unit off centre.
  const cubes: NodeData[] = [
    crate('crate_1', [-8, 0, -8]),
    crate('crate_2', [-6.7, 0, -8.3], 25),
    crate('crate_3', [10, 0, 8]),
    crate('crate_4', [10.5, 1.2, 8], 10),
    barrel('barrel_1', [-16, 0, 6], '#e8453c'),
    barrel('barrel_2', [16, 0, -6], '#e8453c'),
    barrel('barrel_3', [-4, 0, 18], '#ffb43a'),
    tntBox('tnt_1', [6, 0, -12]),
    tntBox('tnt_2', [-24, 0, 4], 20),
    tntBox('tnt_3', [24, 0, 2], -15),
    ...blockWall('block_', [-3, 0, -18], 5, 2, ['#e3b877', '#c98f4a', '#f0d9a8']),
  ];
  // The gate has to match the gap in the camp's east wall: the two pieces at x −22 end at z 24.4
  // and begin again at 31.6, so the middle is z 28. Yaw 90 turns it along that wall. Car names
  // need an entry in the looks table of cars.ts, where `car` throws for an unknown one.
  return {
    name: 'TNT_tongren',
    ground,
    obstacles: o,
    decor,
    cars: [
      ['car10', [-10, 0, -14], 0],
      ['car11', [12, 0, 16], 180],
      ['car3', [28, 0, -4], 0],
      ['car8', [-28, 0, 8], 90],
      ['car5', [20, 0, -30], 90],
    ],
    cubes,
    gunSpots: [
      [-34, 0, 22],
      [-28, 0, 34],
      [-26, 0, 22],
      [-36, 0, 32],
      [0, 0, -22],
      [-18, 0, -4],
      [18, 0, 4],
      [0, 0, 20],
      [-30, 0, -20],
      [30, 0, -18],
      [8, 0, 32],
      [-8, 0, 32],
      [34, 0, 10],
      [-34, 0, -6],
    ],
    playerStart: [[0, 0.1, 10], 180],
    points: [
      [0, 0, -12],
      [-12, 0, 0],
      [12, 0, 0],
      [-20, 0, -20],
      [20, 0, -20],
      [-20, 0, 26],
      [22, 0, 24],
      [0, 0, 30],
      [-30, 0, 0],
      [30, 0, 8],
      [-10, 0, -28],
      [10, 0, -26],
    ],
    fuel: [
      [-18, 0, 14],
      [18, 0, -10],
      [32, 0, 26],
    ],
    coins: [
      [-9, 0, 9],
      [9, 0, 9],
      [9, 0, -9],
      [-9, 0, -9],
      [0, 0, 16],
      [26, 0, 20],
    ],
    gate: { at: [-22, 0, 28], yaw: 90, wall: DARK_STONE, door: '#8c5a2e' },
    teleporters: [[-30, 0, -37], 0, [30, 0, 34], 180],
    granny: [[-30, 0, 30], 120],
    openables: [
      [[-37.4, 0, 36], -90, '#b07a44'],
      [[8, 0, -20.9], 180, '#3f8fa0'],
    ],
    forge: [[-30, 0, -10], 90],
    die: [
      [0, -2.5, 0],
      [6, 3, 6],
    ],
    loading: TNT_TEMPLATES.desert,
  };
}

/**
 * A function, so each call builds fresh Scenery and importing the module builds no map.
 */
export const desertMap = () => buildMap(layout());
