import { PathData as P } from '../../src/data';
import type { PrefabFile } from '../../src/engine/res';
import { collider, node, prefab, rigidBody, script } from '../lib/prefab';
import { looping, scaleTrack, spinTrack } from './anim';
import { C, around, ball, box, cone, cyl, glow, ring, solid } from './shapes';

/**
 * World pick-ups and markers: the treasure chest (its component is added where a creature drops
 * it), the diamond of the projectile pool and the red aim marker of the placeable pool.
 */

/**
 * The chest: the root's trigger is where the player stands to open it; the solid child "box" is
 * in the open group, which the "open" prompt's ray looks for.
 */
function chest(): PrefabFile {
  return prefab(
    node('TreasureChests', {
      components: [collider({ shape: 'box', size: [2.6, 2, 2.6], center: [0, 1, 0], isTrigger: true })],
      children: [
        node('box', {
          components: [
            collider({
              shape: 'box',
              size: [1.2, 0.95, 0.8],
              center: [0, 0.475, 0],
              collisionGroup: 1 | P.OpenCollisionLayer,
            }),
            solid(
              [
                box([1.2, 0.6, 0.8], [0, 0.3, 0], C.woodDark),
                cyl(0.4, 1.2, [0, 0.62, 0], C.wood, [0, 0, 90], 8),
                ...[-0.45, 0.45].map((x) => box([0.1, 0.62, 0.82], [x, 0.31, 0], C.brass)),
                ...[-0.45, 0.45].map((x) => cyl(0.41, 0.1, [x, 0.62, 0], C.brass, [0, 0, 90], 8)),
                box([0.18, 0.22, 0.06], [0, 0.58, -0.42], C.yellow),
                box([1.22, 0.06, 0.82], [0, 0.6, 0], C.brass),
              ],
              { castShadow: true },
            ),
          ],
        }),
        node('shine', {
          position: [0, 1.3, 0],
          components: [
            glow(around(4, (deg) => box([0.05, 0.5, 0.02], [0, 0, 0], C.yellow, [0, 0, deg]))),
            looping('idle', 2, [spinTrack('', 1, 2)]),
          ],
        }),
      ],
    }),
  );
}

/**
 * The diamond: a falling body (turned only by its spin child) that lands on the ground and the
 * cubes; its second sphere, a trigger that only the player meets, is what the player walks into
 * to collect it. Both ride the one body, so a diamond at rest sleeps and costs no sync.
 */
function diamond(): PrefabFile {
  return prefab(
    node('Diamonds', {
      components: [
        script('Diamond_Ctrl'),
        rigidBody({ type: 'dynamic', mass: 0.2, linearDamping: 0.4, lockRotations: true }),
        collider({
          shape: 'sphere',
          radius: 0.2,
          canCollideWith: 1 | P.TerrainCollisionLayer,
          restitution: 0.3,
        }),
        collider({ shape: 'sphere', radius: 0.9, isTrigger: true, canCollideWith: P.playerCollisionLayer }),
      ],
      children: [
        node('model', {
          position: [0, 0.1, 0],
          components: [
            glow([
              cone(0.18, 0.16, [0, 0.08, 0], C.cyan, undefined, 4),
              cone(0.18, 0.26, [0, -0.13, 0], '#1fb5e0', [180, 0, 0], 4),
            ]),
            looping('idle', 1.5, [spinTrack('', 1, 1.5)]),
          ],
        }),
      ],
    }),
  );
}

/** The red aim marker: a pulsing ring with a centre dot, lying flat, 1.2 across. */
function redHit(): PrefabFile {
  return prefab(
    node('redHit', {
      children: [
        node('mark', {
          components: [
            glow([
              ring(0.55, 0.05, [0, 0.02, 0], C.red, [90, 0, 0], 16),
              ring(0.3, 0.03, [0, 0.02, 0], C.red, [90, 0, 0], 12),
              ball(0.08, [0, 0.02, 0], C.red, [1, 0.2, 1], 6),
              ...around(2, (deg) => box([0.04, 0.02, 1.3], [0, 0.02, 0], C.red, [0, deg, 0])),
            ]),
            looping('idle', 0.8, [
              scaleTrack('', [
                [0, 1],
                [0.4, 0.8],
                [0.8, 1],
              ]),
            ]),
          ],
        }),
      ],
    }),
  );
}

export function pickupFiles(): [string, PrefabFile][] {
  return [
    [P.TreasureChests_prefabs_path, chest()],
    [P.Diamonds_prefabs_path, diamond()],
    [P.redHit_prefabs_path, redHit()],
  ];
}
