/*
 * Builds the prefabs of the flying shots and the lightning strike and pairs each with its path in
 * one list. The shapes are laid out along z with the root near the front, so tails, flames and
 * bubbles sit at positive z. Roots carry the script and, where touch matters, the body and
 * trigger; looping animation stays on child nodes, so it never turns or scales the root that
 * flies. The script names are plain strings that a class registry must know when the prefab is
 * spawned.
 */
import { PathData as P } from '../../src/data';
import type { ComponentRef, PrefabFile } from '../../src/engine/res';
import { collider, node, prefab, rigidBody, script } from '../lib/prefab';
import { looping, scaleTrack, turnTrack } from './anim';
import { C, type V3, around, ball, box, cone, cyl, glow, ring, solid } from './shapes';

/**
 * The projectile-pool prefabs: each root carries its projectile component and flies along its
 * local −Z (the nose points there). Those that explode on contact (rocket, grenade, shark) have a
 * kinematic body with a trigger sphere, so they report what they touch; rays skip triggers.
 * Tracers and laser bolts fly and test the way ahead with rays; a laser bolt hurts what it meets.
 */

const X90: V3 = [90, 0, 0];

/** A kinematic body with a trigger sphere: contact reports without pushing anything. */
const contact = (radius: number): ComponentRef[] => [
  rigidBody({ type: 'kinematic' }),
  collider({ shape: 'sphere', radius, isTrigger: true }),
];

/**
 * Both cylinders start at the root's origin and trail behind it, since each is centred at half its
 * own length. With length 0.8 the rim covers z 0 to 0.8 and the core 0 to 0.64. Keep this when
 * changing the lengths, or the glow reaches ahead of the root.
 */
function tracer(
  name: string,
  cls: string,
  core: string,
  rim: string,
  length: number,
  width: number,
): PrefabFile {
  return prefab(
    node(name, {
      components: [
        script(cls),
        glow([
          cyl(width, length, [0, 0, length / 2], rim, X90, 6, width * 0.4),
          cyl(width * 0.45, length * 0.8, [0, 0, length * 0.4], core, X90, 5),
        ]),
      ],
    }),
  );
}

/**
 * The cylinder covers z -0.15 to 0.25 and the nose cone -0.35 to -0.15, so the two meet without a
 * gap. The trigger radius of 0.25 is much wider than the 0.06 hull, so a near pass also counts as
 * a touch.
 */
function rocket(): PrefabFile {
  // The flame's base lies at the origin of "eff", so stretching z to 1.4 moves only the tip: from
  // 0.7 to 0.86 behind the root. The first and last keys are equal, which lets the loop restart
  // without a jump.
  return prefab(
    node('Rocket', {
      components: [
        script('Bullet_Rpg'),
        ...contact(0.25),
        solid([
          cyl(0.06, 0.4, [0, 0, 0.05], C.olive, X90),
          cone(0.07, 0.2, [0, 0, -0.25], C.red, [-90, 0, 0]),
          ...around(4, (deg) => box([0.006, 0.1, 0.1], [0, 0, 0.22], C.dark, [0, 0, deg])),
        ]),
      ],
      children: [
        node('eff', {
          position: [0, 0, 0.3],
          components: [
            glow([
              cone(0.06, 0.4, [0, 0, 0.2], C.orange, X90, 6),
              cone(0.035, 0.25, [0, 0, 0.12], C.yellow, X90, 5),
            ]),
            looping('burn', 0.2, [
              scaleTrack('', [
                [0, 1],
                [0.1, [1, 1, 1.4]],
                [0.2, 1],
              ]),
            ]),
          ],
        }),
      ],
    }),
  );
}

/**
 * The trigger of radius 0.2 reaches past the shell, whose ball is stretched to a half length of
 * 0.112. The flame has no animation and keeps its size.
 */
function grenade(): PrefabFile {
  return prefab(
    node('Liudan', {
      components: [
        script('Bomb_Liudan'),
        ...contact(0.2),
        solid([
          ball(0.08, [0, 0, 0], C.olive, [1, 1, 1.4], 8),
          cyl(0.05, 0.03, [0, 0, 0.1], C.yellow, X90, 8),
        ]),
      ],
      children: [
        node('eff', {
          position: [0, 0, 0.16],
          components: [glow([cone(0.04, 0.25, [0, 0, 0.12], C.orange, X90, 5)])],
        }),
      ],
    }),
  );
}

/**
 * The parts are merged into one mesh on the "body" child, so the fins, eyes and teeth all sway
 * together. The five teeth stand at x -0.07 to 0.07, with their cones turned 180 degrees to point
 * down.
 */
function shark(): PrefabFile {
  const body = [
    ball(0.2, [0, 0, 0], '#6f8fb0', [0.9, 0.8, 2.4], 10),
    ball(0.12, [0, -0.06, -0.18], C.white, [1, 0.5, 1.6], 8),
    cone(0.1, 0.28, [0, 0.24, 0.02], '#5a7a9c', [-25, 0, 0], 5),
    cone(0.1, 0.3, [0, 0, 0.55], '#5a7a9c', [90, 0, 0], 5),
    box([0.02, 0.3, 0.14], [0, 0.02, 0.62], '#5a7a9c'),
    box([0.4, 0.02, 0.12], [0, -0.08, 0], '#5a7a9c', [0, 0, 0]),
    ball(0.03, [0.13, 0.06, -0.3], C.black, undefined, 6),
    ball(0.03, [-0.13, 0.06, -0.3], C.black, undefined, 6),
    ...[-2, -1, 0, 1, 2].map((i) => cone(0.018, 0.05, [i * 0.035, -0.04, -0.42], C.white, [180, 0, 0], 4)),
  ];
  // Swimming yaws only the child by 12 degrees to each side; the root keeps its heading and its
  // trigger stays put. The bubbles are a sibling of the body at z 0.8, just past the tail, so they
  // do not sway.
  return prefab(
    node('Shayu', {
      components: [script('Bullet_Shayu'), ...contact(0.4)],
      children: [
        node('body', {
          components: [
            solid(body),
            looping('swim', 0.5, [
              turnTrack('', [
                [0, [0, -12, 0]],
                [0.25, [0, 12, 0]],
                [0.5, [0, -12, 0]],
              ]),
            ]),
          ],
        }),
        node('eff', {
          position: [0, 0, 0.8],
          components: [
            glow(
              around(4, (_, a) =>
                ball(0.05, [Math.cos(a) * 0.12, Math.sin(a) * 0.12, 0], '#bff6ff', undefined, 5),
              ),
            ),
          ],
        }),
      ],
    }),
  );
}

/** The hammer's bolt: a zigzag from 10 up down to the ground, with a scorch ring where it lands. */
function lightning(): PrefabFile {
  // Points run from top to bottom, and neighbours must differ: a segment of zero length would make
  // the pitch NaN. Seven points give six segments.
  const bends: V3[] = [
    [0, 10, 0],
    [0.5, 8.2, 0.2],
    [-0.4, 6.4, -0.1],
    [0.35, 4.6, 0.25],
    [-0.3, 2.8, 0],
    [0.25, 1.2, -0.15],
    [0, 0, 0],
  ];
  // Dropping the first point shifts the index by one, so bends[i] is the start of the segment that
  // ends at "to".
  const bolt = bends.slice(1).flatMap((to, i) => {
    const from = bends[i];
    const d: V3 = [to[0] - from[0], to[1] - from[1], to[2] - from[2]];
    const length = Math.hypot(d[0], d[1], d[2]);
    const mid: V3 = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2, (from[2] + to[2]) / 2];
    // tilt the upright box onto the segment: yaw toward it, then pitch
    const yaw = (Math.atan2(d[0], d[2]) * 180) / Math.PI;
    // The first segment, (0.5, -1.8, 0.2), is about 1.88 long and gets yaw 68 and pitch 163. Pitch
    // is above 90 because the bolt runs downward.
    const pitch = (Math.acos(d[1] / length) * 180) / Math.PI;
    // The extra 0.1 lets each box run 0.05 past both ends, which covers the cracks at the bends.
    return [
      box([0.16, length + 0.1, 0.16], mid, C.cyan, [pitch, yaw, 0]),
      box([0.07, length + 0.1, 0.07], mid, C.white, [pitch, yaw, 0]),
    ];
  });
  // The flash scales x and z but leaves y at 1, so the bolt thins and widens while still reaching
  // from 10 to the ground. The ring is a separate child and keeps its size.
  return prefab(
    node('eff_lightning', {
      components: [script('Bullet_Lightning')],
      children: [
        node('bolt', {
          components: [
            glow([...bolt, ball(0.5, [0, 0.2, 0], C.white, [1, 0.5, 1], 8)]),
            looping('flash', 0.24, [
              scaleTrack('', [
                [0, 1],
                [0.06, [0.5, 1, 0.5]],
                [0.12, [1.4, 1, 1.4]],
                [0.24, 1],
              ]),
            ]),
          ],
        }),
        node('ring', { components: [glow([ring(1.2, 0.12, [0, 0.05, 0], C.cyan, [90, 0, 0], 14)])] }),
      ],
    }),
  );
}

/**
 * The two tracers share one builder and differ in root name, script, rim colour and size.
 */
export function projectileFiles(): [string, PrefabFile][] {
  return [
    [P.Bullet_prefabs_path, tracer('Bullet', 'BulletBase', C.white, C.yellow, 0.8, 0.025)],
    [P.bulletLaserBlue_prefabs_path, tracer('bulletLaserBlue', 'Bullet_Laser', C.white, C.cyan, 1, 0.05)],
    [P.Rocket_prefabs_path, rocket()],
    [P.Liudan_prefabs_path, grenade()],
    [P.Shayu_prefabs_path, shark()],
    [P.eff_lightning_prefabs_path, lightning()],
  ];
}
