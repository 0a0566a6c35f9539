/*
 * Builds the effect prefabs and pairs each with its path. Most builders give `effect` two things
 * that must agree: named groups of parts, which become child nodes, and tracks that address those
 * children by the same names. Sizes at a given moment are therefore the modelled size times the
 * scale key. Times are in seconds, no key lies past its clip's duration, and each group's last
 * scale key is `GONE`, so nothing stays visible at the end. The casing is assembled by hand
 * because it differs in material and starting size.
 */
import { PathData as P } from '../../src/data';
import type { AnimatorTrackData } from '../../src/engine/anim';
import type { CompoundPart } from '../../src/engine/render/resources';
import type { PrefabFile } from '../../src/engine/res';
import { node, prefab, script } from '../lib/prefab';
import { GONE, moveTrack, playOnce, scaleTrack, turnTrack } from './anim';
import { C, around, ball, box, cone, cyl, glow, ring, solid } from './shapes';

/**
 * The effect prefabs of the effect player. Each root carries the effect component (`Eff_Ctrl`;
 * the casing `Eff_Shell_Ctrl`) and an Animator whose one state "play" runs once: the parts grow,
 * then shrink away to nothing (the Animator drives transforms only, so a fade is a scale-down).
 * The effect component restarts "play" on every `Play`, since pooled copies are reused. Effects
 * are self-lit and cast no shadow; forward is −Z (muzzle flashes point along it).
 */

const EFFECT = 'Eff_Ctrl';

/** An effect root with its self-lit parts, one child per animated group. */
function effect(
  name: string,
  duration: number,
  groups: readonly (readonly [child: string, parts: CompoundPart[]])[],
  tracks: AnimatorTrackData[],
  component = EFFECT,
): PrefabFile {
  // Groups start at `GONE`, so they can't be seen until the clip drives them. A group without a
  // scale track would stay that small, which is why each builder passes one for every child.
  return prefab(
    node(name, {
      components: [script(component), playOnce(duration, tracks)],
      children: groups.map(([child, parts]) =>
        node(child, { scale: [GONE, GONE, GONE], components: [glow(parts)] }),
      ),
    }),
  );
}

/** Pops in, holds its size and is gone at `end`. */
const pop = (path: string, peak: number, grow: number, end: number, from = 0.2) =>
  scaleTrack(path, [
    [0, from],
    [grow, peak],
    [end * 0.75, peak * 0.9],
    [end, GONE],
  ]);

/** A star of flat blades in the XY plane, for flashes and sparks. */
const star = (count: number, length: number, width: number, color: string): CompoundPart[] =>
  around(count, (deg) => box([width, length, width * 0.4], [0, 0, 0], color, [0, 0, deg]));

/**
 * The cones are turned to lie along −Z and moved by half their length (0.16 for 0.32), so they
 * start at the muzzle instead of being centred on it. `pop` here gives scale 0.5 at 0 s, 1.2 at
 * 0.03 s, 1.08 at 0.09 s and `GONE` at 0.12 s, while the flash rolls 50° about its axis.
 */
function muzzleFlash(name: string, core: string, rim: string): PrefabFile {
  return effect(
    name,
    0.12,
    [
      [
        'flash',
        [
          cone(0.07, 0.32, [0, 0, -0.16], rim, [-90, 0, 0], 6),
          cone(0.04, 0.2, [0, 0, -0.1], core, [-90, 0, 0], 6),
          ...star(3, 0.3, 0.04, rim),
          ball(0.06, [0, 0, 0], core, undefined, 6),
        ],
      ],
    ],
    [
      pop('flash', 1.2, 0.03, 0.12, 0.5),
      turnTrack('flash', [
        [0, [0, 0, 0]],
        [0.12, [0, 0, 50]],
      ]),
    ],
  );
}

/**
 * The angle `deg - 90` turns a cone's own Y axis to point away from the centre. Growth takes a
 * quarter of `duration`, which keeps the peak key ahead of the one `pop` sets at three quarters:
 * for 0.2 s the keys fall at 0, 0.05, 0.15 and 0.2.
 */
function spark(name: string, size: number, core: string, rim: string, duration: number): PrefabFile {
  return effect(
    name,
    duration,
    [
      [
        'spark',
        [
          ball(0.08, [0, 0, 0], core, undefined, 6),
          ...around(6, (deg, a) =>
            cone(0.03, 0.2, [Math.cos(a) * 0.14, Math.sin(a) * 0.14, 0], rim, [0, 0, deg - 90], 4),
          ),
          ...star(2, 0.32, 0.03, core),
        ],
      ],
    ],
    [pop('spark', size, duration * 0.25, duration)],
  );
}

/**
 * The ring and the blades share one child, so a single pop and a quarter turn move them together.
 */
function meleeHit(): PrefabFile {
  return effect(
    'ShowBulletEff',
    0.35,
    [['slash', [ring(0.35, 0.03, [0, 0, 0], C.white, [0, 0, 0], 14), ...star(4, 0.5, 0.04, C.yellow)]]],
    [
      pop('slash', 1.4, 0.08, 0.35, 0.3),
      turnTrack('slash', [
        [0, [0, 0, 0]],
        [0.35, [0, 0, 90]],
      ]),
    ],
  );
}

function blood(): PrefabFile {
  // The drops lie on a flattened circle, 0.28 wide and 0.18 high, and the `sin(a * 2)` term moves
  // them in depth so the splash isn't a flat disc.
  const drops = [
    ball(0.12, [0, 0, 0], C.darkRed, undefined, 6),
    ...around(7, (_, a) =>
      ball(0.06, [Math.cos(a) * 0.28, Math.sin(a) * 0.18 + 0.1, Math.sin(a * 2) * 0.15], C.red, undefined, 5),
    ),
  ];
  return effect(
    'BloodEff',
    0.6,
    [['drops', drops]],
    [
      scaleTrack('drops', [
        [0, 0.3],
        [0.12, 1.3],
        [0.45, 1],
        [0.6, GONE],
      ]),
      moveTrack('drops', [
        [0, [0, 0, 0]],
        [0.15, [0, 0.15, 0]],
        [0.6, [0, -0.3, 0]],
      ]),
    ],
  );
}

/**
 * Doesn't go through `effect`, which would make the parts self-lit and start them at `GONE`; the
 * casing is a solid part at full size from the first frame. Its full turn is keyed in steps of
 * 120° so the direction of spin stays clear.
 */
function shell(): PrefabFile {
  // thrown out to the right and down, spinning, then gone before the 0.8 s end
  return prefab(
    node('BulletShellEff', {
      components: [
        script('Eff_Shell_Ctrl'),
        playOnce(0.8, [
          moveTrack('shell', [
            [0, [0, 0, 0]],
            [0.15, [0.18, 0.1, 0.02]],
            [0.5, [0.4, -0.5, 0.06]],
            [0.8, [0.45, -0.9, 0.08]],
          ]),
          turnTrack('shell', [
            [0, [0, 0, 0]],
            [0.2, [0, 0, 120]],
            [0.4, [0, 0, 240]],
            [0.6, [0, 0, 360]],
          ]),
          scaleTrack('shell', [
            [0, 1],
            [0.6, 1],
            [0.8, GONE],
          ]),
        ]),
      ],
      children: [
        node('shell', { components: [solid([cyl(0.012, 0.045, [0, 0, 0], C.brass, [0, 0, 90], 6)])] }),
      ],
    }),
  );
}

/** Dust puff of a new building: played turned (−90, 0, 0), so its local +Z is world up. */
function buildPuff(): PrefabFile {
  // The circle is laid out in local XY, which becomes the ground once the effect is turned.
  // Scaling also moves the balls outward: at the peak of 1.5 their centres are 1.4 × 1.5 = 2.1
  // from the middle.
  const puffs = around(8, (_, a) =>
    ball(0.4, [Math.cos(a) * 1.4, Math.sin(a) * 1.4, 0.2], '#f3eee2', undefined, 6),
  );
  return effect(
    'buildEff',
    1.2,
    [
      [
        'puff',
        [
          ...puffs,
          ...around(4, (_, a) =>
            ball(0.3, [Math.cos(a) * 0.6, Math.sin(a) * 0.6, 0.5], '#d9d0bd', undefined, 6),
          ),
        ],
      ],
    ],
    [
      scaleTrack('puff', [
        [0, 0.3],
        [0.3, 1.3],
        [0.9, 1.5],
        [1.2, GONE],
      ]),
      moveTrack('puff', [
        [0, [0, 0, 0]],
        [1.2, [0, 0, 0.8]],
      ]),
    ],
  );
}

/**
 * Offsets and sizes all follow `radius`, and the smaller balls poke out of the orange one. At
 * radius 1 the first yellow ball sits 0.54 from the centre with radius 0.7, so it reaches about
 * 1.24.
 */
const fireball = (radius: number): CompoundPart[] => [
  ball(radius, [0, 0, 0], C.orange, undefined, 8),
  ball(radius * 0.7, [radius * 0.45, radius * 0.3, 0], C.yellow, undefined, 8),
  ball(radius * 0.6, [-radius * 0.4, radius * 0.2, radius * 0.3], C.yellow, undefined, 6),
  ball(radius * 0.55, [0, -radius * 0.1, -radius * 0.5], C.red, undefined, 6),
];

/**
 * Each ball is centred one radius from the axis, so neighbours overlap and the cloud reaches out
 * to twice `radius`.
 */
const smoke = (radius: number): CompoundPart[] =>
  around(5, (_, a) => ball(radius, [Math.cos(a) * radius, 0, Math.sin(a) * radius], '#5d5a58', undefined, 6));

/** A flat ring on the ground (XZ plane). */
const groundRing = (radius: number, color: string): CompoundPart[] => [
  ring(radius, radius * 0.08, [0, 0.05, 0], color, [90, 0, 0], 16),
];

/**
 * The three groups are staggered: the ring is gone at 0.5 s and the fire at 0.8 s, while the smoke
 * starts at nothing, rises from 0.5 to 3 and lasts to the end.
 */
function bomb(): PrefabFile {
  return effect(
    'eff_bomb',
    1.2,
    [
      ['fire', fireball(1)],
      ['smoke', smoke(0.7)],
      ['ring', groundRing(1, C.yellow)],
    ],
    [
      scaleTrack('fire', [
        [0, 0.2],
        [0.2, 2.4],
        [0.55, 2],
        [0.8, GONE],
      ]),
      scaleTrack('smoke', [
        [0, GONE],
        [0.25, 1.4],
        [1, 2.2],
        [1.2, GONE],
      ]),
      moveTrack('smoke', [
        [0, [0, 0.5, 0]],
        [1.2, [0, 3, 0]],
      ]),
      scaleTrack('ring', [
        [0, 0.2],
        [0.45, 4.5],
        [0.5, GONE],
      ]),
    ],
  );
}

/**
 * The stem's cylinders are centred at y = 0.5 with height 1, so they stand on the origin and a Y
 * scale stretches them upward only. At 0.4 s a scale of 4 puts the top at y = 4, just below the
 * cap, which reaches 4.2 at 0.45 s. Change the stem's scale and the cap's move together.
 */
function mushroom(): PrefabFile {
  return effect(
    'eff_bomb_mogu',
    1.8,
    [
      [
        'stem',
        [
          cyl(0.5, 1, [0, 0.5, 0], C.orange, undefined, 8, 0.3),
          cyl(0.3, 1, [0, 0.5, 0], C.yellow, undefined, 8, 0.15),
        ],
      ],
      [
        'cap',
        [ball(1, [0, 0, 0], C.orange, [1, 0.55, 1], 10), ball(0.7, [0, -0.2, 0], C.red, [1.4, 0.4, 1.4], 8)],
      ],
      ['ring', groundRing(1, '#d9d0bd')],
    ],
    [
      scaleTrack('stem', [
        [0, [0.4, GONE, 0.4]],
        [0.4, [1, 4, 1]],
        [1.4, [1.1, 4.5, 1.1]],
        [1.8, GONE],
      ]),
      scaleTrack('cap', [
        [0, 0.3],
        [0.45, 2.4],
        [1.4, 2.8],
        [1.8, GONE],
      ]),
      moveTrack('cap', [
        [0, [0, 0.5, 0]],
        [0.45, [0, 4.2, 0]],
        [1.8, [0, 5, 0]],
      ]),
      scaleTrack('ring', [
        [0, 0.3],
        [0.6, 6],
        [0.7, GONE],
      ]),
    ],
  );
}

/**
 * Both rings scale as one child, so they keep their 1 to 0.8 proportion: at scale 5 the radii are
 * 5 and 4. They outlast the flash, which is gone at 0.45 s.
 */
function ringBlast(): PrefabFile {
  return effect(
    'eff_bomb_yuan',
    1,
    [
      ['flash', fireball(0.8)],
      ['ring', [...groundRing(1, C.orange), ...groundRing(0.8, C.yellow)]],
    ],
    [
      scaleTrack('flash', [
        [0, 0.3],
        [0.15, 2],
        [0.45, GONE],
      ]),
      scaleTrack('ring', [
        [0, 0.2],
        [0.6, 5],
        [0.85, 5.4],
        [1, GONE],
      ]),
    ],
  );
}

function laserFlash(): PrefabFile {
  return muzzleFlash('bulletLaser_Blue_fire', C.white, C.cyan);
}

/**
 * The path comes from PathData and the root's name from the builder; neither is derived from the
 * other, so a rename has to touch both.
 */
export function effectFiles(): [string, PrefabFile][] {
  return [
    [P.GunFire_prefabs_path, muzzleFlash('GunFire', C.yellow, C.orange)],
    [P.bulletLaser_Blue_fire_prefabs_path, laserFlash()],
    [P.hitEff_2_prefabs_path, spark('hitEff_2', 1, C.white, C.yellow, 0.2)],
    [P.Eff_Red_Impact_prefabs_path, spark('Eff_Red_Impact', 1.2, C.orange, C.red, 0.3)],
    [P.ShowBulletEff_prefabs_path, meleeHit()],
    [P.BloodEff_prefabs_path, blood()],
    [P.BulletShellEff_prefabs_path, shell()],
    [P.buildEff_prefabs_path, buildPuff()],
    [P.eff_bomb_prefabs_path, bomb()],
    [P.eff_bomb_mogu_prefabs_path, mushroom()],
    [P.eff_bomb_yuan_prefabs_path, ringBlast()],
  ];
}
