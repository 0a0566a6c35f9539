import type { AnimatorClipData } from '../../src/engine/anim';
import { SkinData } from '../../src/data';
import type { CompoundPart } from '../../src/engine/render/resources';
import type { NodeData } from '../../src/engine/res';
import { animator, node } from '../lib/prefab';
import { C, type V3, around, ball, box, cone, cyl, glow, moved, point, ring, solid } from './shapes';

/**
 * The weapon models held under the hand holder "wuqi" and shown as the maps' gun pickups.
 *
 * Frame of every model: the origin is the grip (where the hand closes), the barrel or blade
 * points along local −Z (the node's forward), up is +Y, sizes in metres for a character about
 * 1.8 tall. The model's own node carries its main mesh, so hiding that renderer hides the weapon
 * while children such as the remote "yaokong" stay visible. Muzzles are the direct child
 * "firePos"; turning parts are "rotate"; the rocket launcher's loaded rocket is "shell" and its
 * spare "rpg_paodan"; the beam is "firePos/bullet", stretched along its local X.
 */

/** Length of the beam mesh at scale 1: the beam gun scales it by 0.63 × the distance. */
export const BEAM_UNIT_LENGTH = 1 / 0.63;

const X90: V3 = [90, 0, 0];

/** A barrel along Z of the given length ending at `muzzleZ`. */
const barrel = (
  radius: number,
  length: number,
  y: number,
  muzzleZ: number,
  color: string = C.dark,
  segments = 8,
) => cyl(radius, length, [0, y, muzzleZ + length / 2], color, X90, segments);

function model(name: string, parts: CompoundPart[], children: NodeData[] = []): NodeData {
  return node(name, { components: [solid(parts)], ...(children.length ? { children } : {}) });
}

const muzzle = (z: number, y: number): NodeData => point('firePos', [0, y, z]);

function spawnGun(): NodeData {
  return model(
    'SpawnGun',
    [
      box([0.09, 0.12, 0.42], [0, 0.09, -0.12], C.purple),
      box([0.05, 0.14, 0.07], [0, -0.03, 0.02], C.dark, [-12, 0, 0]),
      box([0.07, 0.09, 0.22], [0, 0.06, 0.22], C.purple),
      cyl(0.045, 0.22, [0, 0.1, -0.42], C.white, X90, 8, 0.03),
      ring(0.06, 0.015, [0, 0.1, -0.36], C.cyan),
      ring(0.06, 0.015, [0, 0.1, -0.46], C.cyan),
      ball(0.05, [0, 0.17, -0.08], C.cyan),
    ],
    [muzzle(-0.56, 0.1)],
  );
}

function ak47(): NodeData {
  return model(
    'AK47',
    [
      box([0.07, 0.1, 0.4], [0, 0.09, -0.08], C.metal),
      box([0.076, 0.075, 0.2], [0, 0.075, -0.36], C.wood),
      barrel(0.018, 0.2, 0.105, -0.66),
      box([0.012, 0.05, 0.012], [0, 0.14, -0.6], C.dark),
      box([0.06, 0.11, 0.3], [0, 0.05, 0.26], C.wood, [-6, 0, 0]),
      box([0.045, 0.12, 0.06], [0, -0.02, 0.04], C.woodDark, [-15, 0, 0]),
      box([0.05, 0.2, 0.08], [0, -0.04, -0.16], C.orange, [18, 0, 0]),
    ],
    [muzzle(-0.67, 0.105)],
  );
}

function revolver(): NodeData {
  const drum = [
    cyl(0.05, 0.09, [0, 0, 0], C.steel, X90, 8),
    ...around(6, (_, a) => cyl(0.012, 0.092, [Math.cos(a) * 0.032, Math.sin(a) * 0.032, 0], C.dark, X90, 5)),
  ];
  return model(
    'Revolver',
    [
      box([0.05, 0.07, 0.12], [0, 0.08, 0.01], C.metal),
      barrel(0.02, 0.22, 0.1, -0.28, C.steel),
      box([0.012, 0.03, 0.012], [0, 0.13, -0.27], C.dark),
      box([0.045, 0.14, 0.06], [0, -0.02, 0.06], C.woodDark, [-20, 0, 0]),
      box([0.02, 0.03, 0.05], [0, 0.03, -0.01], C.dark),
    ],
    [node('rotate', { position: [0, 0.095, -0.04], components: [solid(drum)] }), muzzle(-0.29, 0.1)],
  );
}

function shotGun(): NodeData {
  return model(
    'ShotGun',
    [
      box([0.07, 0.09, 0.28], [0, 0.08, -0.06], C.metal),
      cyl(0.022, 0.5, [-0.022, 0.1, -0.45], C.dark, X90),
      cyl(0.022, 0.5, [0.022, 0.1, -0.45], C.dark, X90),
      box([0.08, 0.06, 0.18], [0, 0.05, -0.34], C.woodDark),
      box([0.06, 0.11, 0.32], [0, 0.04, 0.24], C.wood, [-8, 0, 0]),
      box([0.045, 0.11, 0.06], [0, -0.02, 0.04], C.wood, [-15, 0, 0]),
    ],
    [muzzle(-0.71, 0.1)],
  );
}

function gatling(): NodeData {
  // the barrel cluster spins about its own Y, so its mount turns Y onto the barrel axis
  const barrels = [
    ...around(6, (_, a) =>
      cyl(0.018, 0.62, [Math.cos(a) * 0.05, 0, Math.sin(a) * 0.05], C.dark, undefined, 6),
    ),
    cyl(0.075, 0.03, [0, 0.2, 0], C.steel),
    cyl(0.075, 0.03, [0, -0.2, 0], C.steel),
    cyl(0.02, 0.66, [0, 0, 0], C.metal, undefined, 6),
  ];
  return model(
    'Gatling',
    [
      box([0.16, 0.16, 0.34], [0, 0.08, 0.02], C.olive),
      cyl(0.09, 0.08, [0, 0.08, -0.18], C.metal, X90),
      box([0.03, 0.12, 0.03], [0, 0.2, -0.02], C.dark),
      box([0.03, 0.03, 0.2], [0, 0.26, 0.02], C.dark),
      box([0.045, 0.12, 0.06], [0, -0.04, 0.08], C.dark, [-10, 0, 0]),
      box([0.14, 0.12, 0.12], [0.12, 0.0, 0.0], C.yellow),
    ],
    [
      node('barrels', {
        position: [0, 0.08, -0.52],
        rotation: [90, 0, 0],
        children: [node('rotate', { components: [solid(barrels)] })],
      }),
      muzzle(-0.85, 0.08),
    ],
  );
}

const rocket = (length: number, color: string): CompoundPart[] => [
  cyl(0.045, length * 0.55, [0, 0, length * 0.05], C.olive, X90),
  cone(0.07, length * 0.35, [0, 0, -length * 0.4], color, [-90, 0, 0]),
  ...around(4, (deg) => box([0.005, 0.06, 0.06], [0, 0, length * 0.3], C.dark, [0, 0, deg])),
];

function rpg(): NodeData {
  return model(
    'RPG',
    [
      cyl(0.06, 1.0, [0, 0.1, -0.1], C.olive, X90, 10),
      cyl(0.075, 0.12, [0, 0.1, 0.38], C.dark, X90, 10),
      cyl(0.068, 0.06, [0, 0.1, -0.57], C.dark, X90, 10),
      box([0.04, 0.12, 0.05], [0, -0.01, 0], C.dark, [-12, 0, 0]),
      box([0.04, 0.12, 0.05], [0, -0.01, -0.28], C.dark, [-12, 0, 0]),
      box([0.03, 0.06, 0.1], [-0.07, 0.17, -0.1], C.dark),
    ],
    [
      node('shell', { position: [0, 0.1, -0.7], components: [solid(rocket(0.36, C.red))] }),
      // the spare rocket, held in the other hand while reloading
      node('rpg_paodan', {
        position: [-0.18, 0.02, -0.3],
        active: false,
        components: [solid(rocket(0.36, C.red))],
      }),
      muzzle(-0.62, 0.1),
    ],
  );
}

const grenade = (at: V3, color: string): CompoundPart => ball(0.035, at, color, [1, 1, 1.3], 6);

function grenadeGun(): NodeData {
  // a drum turning about its local X, under the barrel
  const drum = [
    cyl(0.07, 0.12, [0, 0, 0], C.metal, [0, 0, 90], 8),
    ...around(4, (_, a) => grenade([0.065, Math.cos(a) * 0.05, Math.sin(a) * 0.05], C.yellow)),
    ...around(4, (_, a) => grenade([-0.065, Math.cos(a) * 0.05, Math.sin(a) * 0.05], C.yellow)),
  ];
  return model(
    'GrenadeGun',
    [
      box([0.08, 0.08, 0.3], [0, 0.12, -0.06], C.green),
      barrel(0.04, 0.26, 0.13, -0.46, C.dark, 8),
      box([0.05, 0.1, 0.26], [0, 0.06, 0.24], C.dark, [-6, 0, 0]),
      box([0.045, 0.12, 0.06], [0, -0.01, 0.05], C.dark, [-15, 0, 0]),
    ],
    [node('rotate', { position: [0, 0.05, -0.2], components: [solid(drum)] }), muzzle(-0.47, 0.13)],
  );
}

function grenadeCannon(): NodeData {
  // three chambers on a drum turning about its local Y, on top of the cannon
  const drum = [
    cyl(0.09, 0.1, [0, 0, 0], C.steel, undefined, 9),
    ...around(3, (_, a) =>
      cyl(0.028, 0.105, [Math.cos(a) * 0.055, 0, Math.sin(a) * 0.055], C.red, undefined, 6),
    ),
  ];
  return model(
    'GrenadeCannon',
    [
      box([0.11, 0.11, 0.5], [0, 0.09, -0.14], C.blue),
      barrel(0.05, 0.32, 0.1, -0.7, C.dark, 10),
      ring(0.055, 0.014, [0, 0.1, -0.66], C.yellow),
      box([0.06, 0.11, 0.26], [0, 0.05, 0.24], C.dark, [-6, 0, 0]),
      box([0.045, 0.12, 0.06], [0, -0.02, 0.04], C.dark, [-15, 0, 0]),
      box([0.04, 0.1, 0.05], [0, 0.0, -0.3], C.dark),
    ],
    [node('rotate', { position: [0, 0.2, -0.12], components: [solid(drum)] }), muzzle(-0.71, 0.1)],
  );
}

function laserPistol(): NodeData {
  const spinner = [ring(0.045, 0.012, [0, 0, 0], C.cyan), box([0.02, 0.02, 0.03], [0, 0.05, 0], C.white)];
  return model(
    'LaserPistol',
    [
      box([0.06, 0.08, 0.2], [0, 0.09, -0.04], C.white),
      cyl(0.03, 0.14, [0, 0.1, -0.2], C.blue, X90, 8, 0.02),
      box([0.045, 0.13, 0.06], [0, -0.02, 0.04], C.blue, [-18, 0, 0]),
      box([0.065, 0.02, 0.1], [0, 0.14, -0.02], C.cyan),
    ],
    [node('rotate', { position: [0, 0.1, -0.16], components: [glow(spinner)] }), muzzle(-0.28, 0.1)],
  );
}

function laserGun(): NodeData {
  const L = BEAM_UNIT_LENGTH;
  const beam = [
    cyl(0.035, L, [L / 2, 0, 0], C.cyan, [0, 0, 90], 6),
    cyl(0.014, L, [L / 2, 0, 0], C.white, [0, 0, 90], 5),
  ];
  return model(
    'LaserGun',
    [
      box([0.09, 0.11, 0.46], [0, 0.09, -0.12], C.white),
      cyl(0.05, 0.2, [0, 0.1, -0.44], C.blue, X90, 10, 0.035),
      ring(0.055, 0.012, [0, 0.1, -0.36], C.cyan),
      ring(0.05, 0.012, [0, 0.1, -0.46], C.cyan),
      box([0.03, 0.04, 0.2], [0, 0.17, -0.06], C.dark),
      box([0.06, 0.1, 0.22], [0, 0.06, 0.24], C.blue, [-6, 0, 0]),
      box([0.045, 0.12, 0.06], [0, -0.02, 0.04], C.dark, [-15, 0, 0]),
    ],
    [
      node('firePos', {
        position: [0, 0.1, -0.55],
        // the beam runs along its local X, turned onto the muzzle's forward (−Z)
        children: [node('bullet', { rotation: [0, 90, 0], active: false, components: [glow(beam)] })],
      }),
    ],
  );
}

const jawClips: AnimatorClipData[] = [
  {
    name: 'kai',
    duration: 0.3,
    tracks: [
      { path: 'jaw', property: 'rotation', times: [0, 0.1, 0.3], values: [0, 0, 0, 38, 0, 0, 30, 0, 0] },
    ],
  },
  {
    name: 'idle',
    duration: 1.6,
    tracks: [
      { path: 'jaw', property: 'rotation', times: [0, 0.8, 1.6], values: [0, 0, 0, 5, 0, 0, 0, 0, 0] },
    ],
  },
];

function sharkGun(): NodeData {
  const teeth = (y: number, z: number, flip: number) =>
    [0, 1, 2, 3, 4].map((i) => cone(0.012, 0.03, [-0.05 + i * 0.025, y, z], C.white, [flip, 0, 0], 4));
  const jaw = [box([0.13, 0.035, 0.16], [0, 0, -0.08], C.grey), ...teeth(0.03, -0.14, 0)];
  return node('SharkGun', {
    components: [
      solid([
        ball(0.12, [0, 0.13, -0.15], '#6f8fb0', [0.9, 0.85, 2.6], 10),
        box([0.13, 0.02, 0.15], [0, 0.07, -0.48], C.white),
        ...teeth(0.045, -0.48, 180),
        cone(0.06, 0.16, [0, 0.27, -0.12], '#5a7a9c', [-20, 0, 0], 5),
        cone(0.05, 0.14, [0, 0.14, 0.24], '#5a7a9c', [90, 0, 0], 5),
        box([0.01, 0.12, 0.08], [0, 0.14, 0.3], '#5a7a9c'),
        ball(0.018, [0.08, 0.17, -0.4], C.black, undefined, 6),
        ball(0.018, [-0.08, 0.17, -0.4], C.black, undefined, 6),
        box([0.045, 0.12, 0.06], [0, -0.02, 0.04], C.dark, [-15, 0, 0]),
      ]),
      animator({
        states: [
          { name: 'idle', clip: 'idle' },
          { name: 'kai', clip: 'kai', loop: false },
        ],
        clips: jawClips,
      }),
    ],
    children: [node('jaw', { position: [0, 0.06, -0.34], components: [solid(jaw)] }), muzzle(-0.56, 0.1)],
  });
}

function knife(): NodeData {
  return model('Knife', [
    box([0.012, 0.05, 0.26], [0, 0.01, -0.2], C.steel),
    cone(0.025, 0.06, [0, 0.01, -0.36], C.steel, [-90, 0, 0], 4),
    box([0.07, 0.02, 0.02], [0, 0, -0.06], C.dark),
    cyl(0.02, 0.12, [0, 0, 0.01], C.black, X90, 6),
  ]);
}

function flameBlade(): NodeData {
  const flames = [
    ...[0, 1, 2, 3, 4].map((i) =>
      cone(0.03, 0.12, [0, 0.05, -0.14 - i * 0.1], i % 2 ? C.yellow : C.orange, [-30, 0, 0], 5),
    ),
    ...[0, 1, 2, 3].map((i) => cone(0.025, 0.1, [0, -0.04, -0.18 - i * 0.1], C.orange, [-150, 0, 0], 5)),
  ];
  return node('FlameBlade', {
    components: [
      solid([
        box([0.014, 0.08, 0.55], [0, 0.01, -0.34], C.darkRed),
        cone(0.04, 0.1, [0, 0.01, -0.66], C.darkRed, [-90, 0, 0], 4),
        box([0.12, 0.03, 0.03], [0, 0, -0.05], C.brass),
        cyl(0.022, 0.14, [0, 0, 0.03], C.black, X90, 6),
      ]),
    ],
    children: [node('fire', { components: [glow(flames)] })],
  });
}

function hammer(): NodeData {
  return model('Hammer', [
    cyl(0.025, 0.55, [0, 0, -0.12], C.woodDark, X90, 6),
    box([0.2, 0.14, 0.14], [0, 0, -0.42], C.steel),
    box([0.21, 0.03, 0.15], [0, 0.045, -0.42], C.cyan),
    box([0.21, 0.03, 0.15], [0, -0.045, -0.42], C.cyan),
    cyl(0.035, 0.05, [0, 0, 0.18], C.steel, X90, 6),
  ]);
}

/** Three red sticks with a band and a fuse; `s` scales the hand size. */
export function tntBundle(s = 1): CompoundPart[] {
  return [
    ...[-1, 0, 1].map((i) => cyl(0.04 * s, 0.22 * s, [i * 0.075 * s, 0.11 * s, 0], C.red, undefined, 8)),
    box([0.24 * s, 0.04 * s, 0.085 * s], [0, 0.14 * s, 0], C.yellow),
    cyl(0.006 * s, 0.08 * s, [0, 0.26 * s, 0], C.black, [20, 0, 0], 4),
  ];
}

function handTnt(): NodeData {
  return model('TNT', moved(tntBundle(), [0, -0.1, -0.04]));
}

function handGrenade(): NodeData {
  return model('Grenade', [
    ball(0.06, [0, 0.02, -0.05], C.olive, [1, 1.15, 1], 8),
    cyl(0.02, 0.03, [0, 0.095, -0.05], C.dark, undefined, 6),
    box([0.015, 0.07, 0.02], [0.025, 0.07, -0.05], C.steel, [0, 0, -20]),
    ring(0.018, 0.004, [-0.02, 0.11, -0.05], C.steel, [0, 90, 0], 8),
  ]);
}

/** A flat disc mine with a red button; `s` scales it. */
export function mineParts(s = 1): CompoundPart[] {
  return [
    cyl(0.12 * s, 0.04 * s, [0, 0.02 * s, 0], C.olive, undefined, 10, 0.1 * s),
    cyl(0.03 * s, 0.02 * s, [0, 0.05 * s, 0], C.red, undefined, 8),
  ];
}

function handMine(): NodeData {
  return model('Mine', moved(mineParts(), [0, 0, -0.1]));
}

/** The time bomb: a box of charges with a clock face. */
export function timeBombParts(s = 1): CompoundPart[] {
  return [
    box([0.22 * s, 0.1 * s, 0.14 * s], [0, 0.05 * s, 0], C.dark),
    ...[-1, 0, 1].map((i) => cyl(0.028 * s, 0.2 * s, [0, 0.12 * s, i * 0.045 * s], C.red, [0, 0, 90], 6)),
    cyl(0.04 * s, 0.02 * s, [0, 0.17 * s, 0], C.white, undefined, 10),
    box([0.006 * s, 0.01 * s, 0.03 * s], [0, 0.185 * s, -0.01 * s], C.black),
  ];
}

function timeBomb(): NodeData {
  const remote = [
    box([0.05, 0.1, 0.025], [0, 0.05, 0], C.dark),
    cyl(0.004, 0.1, [0.015, 0.14, 0], C.steel, undefined, 4),
    ball(0.008, [0.015, 0.19, 0], C.red, undefined, 4),
    cyl(0.012, 0.01, [0, 0.06, -0.015], C.red, X90, 6),
  ];
  return node('TimeBomb', {
    components: [solid(moved(timeBombParts(), [0, -0.06, -0.1]))],
    // the remote control shown while a laid bomb waits; it stays when the bomb's mesh is hidden
    children: [node('yaokong', { position: [0, -0.02, -0.02], active: false, components: [solid(remote)] })],
  });
}

const MODELS: Readonly<Record<string, () => NodeData>> = {
  SpawnGun: spawnGun,
  AK47: ak47,
  Revolver: revolver,
  ShotGun: shotGun,
  Gatling: gatling,
  RPG: rpg,
  GrenadeGun: grenadeGun,
  GrenadeCannon: grenadeCannon,
  LaserPistol: laserPistol,
  LaserGun: laserGun,
  SharkGun: sharkGun,
  Knife: knife,
  FlameBlade: flameBlade,
  Hammer: hammer,
  TNT: handTnt,
  Grenade: handGrenade,
  Mine: handMine,
  TimeBomb: timeBomb,
};

/** The weapon names with a model: every weapon row's `namePath`. */
export const weaponNames: readonly string[] = SkinData.map((row) => row.namePath);

/**
 * A fresh model node of the weapon row with this `namePath`, named so; an unknown name gets a
 * plain crate-coloured box (and a warning), so a new row still shows something.
 */
export function weaponModel(namePath: string): NodeData {
  const make = MODELS[namePath];
  if (make) return make();
  console.warn(`weaponModel: no model for "${namePath}"`);
  return model(namePath, [box([0.1, 0.1, 0.3], [0, 0.05, -0.1], C.wood)]);
}

/** The build tool "build": a trowel with a brick on it. */
export function buildToolModel(): NodeData {
  return model('build', [
    cyl(0.022, 0.14, [0, 0, 0.02], C.wood, X90, 6),
    box([0.012, 0.012, 0.08], [0, 0, -0.08], C.steel),
    box([0.12, 0.01, 0.18], [0, 0.0, -0.2], C.steel),
    box([0.1, 0.05, 0.07], [0, 0.035, -0.2], C.orange),
    box([0.1, 0.005, 0.07], [0, 0.063, -0.2], C.white),
  ]);
}
