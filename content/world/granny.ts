import type { NodeData, Vec3Tuple } from '../../src/engine/res';
import { collider, node } from '../lib/prefab';
import { ball, box, compound, cyl, loop, playerTrigger, TERRAIN } from './kit';

/**
 * The old woman under "nainai": a friendly granny in a flowered dress and shawl, grey bun, round
 * glasses and a walking stick, rocking gently and waving. Her trigger zone (parent "nainai")
 * offers the talk button; a solid capsule keeps the player from walking through her.
 */

const SKIN = '#f6cfae';
const HAIR = '#e4e4ea';
const DRESS = '#8e5bc9';
const SHAWL = '#f08aa8';
const APRON = '#fff6e6';

function body(): NodeData {
  return node('model', {
    components: [
      compound([
        cyl(0.32, 1.1, [0, 0.6, 0], DRESS, undefined, 10, 0.55),
        box([0.5, 0.6, 0.05], [0, 0.65, -0.44], APRON, [-12, 0, 0]),
        cyl(0.36, 0.45, [0, 1.3, 0], SHAWL, undefined, 10, 0.26),
        ball(0.12, [0.12, 0.05, -0.2], '#5a3a2a', [1, 0.6, 1.5], 8),
        ball(0.12, [-0.12, 0.05, -0.2], '#5a3a2a', [1, 0.6, 1.5], 8),
        ball(0.27, [0, 1.78, 0], SKIN),
        ball(0.2, [0, 1.98, 0.12], HAIR),
        ball(0.2, [0, 1.82, 0.12], HAIR, [1.4, 1, 1]),
        ball(0.05, [0, 1.75, -0.27], '#f2a48a', undefined, 6),
        {
          geometry: { type: 'torus', radius: 0.07, tube: 0.015, radialSegments: 4, tubularSegments: 10 },
          position: [-0.1, 1.82, -0.25],
          color: '#444444',
        },
        {
          geometry: { type: 'torus', radius: 0.07, tube: 0.015, radialSegments: 4, tubularSegments: 10 },
          position: [0.1, 1.82, -0.25],
          color: '#444444',
        },
        box([0.1, 0.02, 0.02], [0, 1.66, -0.26], '#c46a5a'),
        cyl(0.08, 0.55, [-0.38, 1.1, -0.05], SHAWL, [0, 0, -20], 8),
        ball(0.09, [-0.46, 0.85, -0.1], SKIN, undefined, 8),
        cyl(0.035, 1, [-0.48, 0.42, -0.12], '#8b5a2b', undefined, 6),
        box([0.05, 0.05, 0.2], [-0.48, 0.92, -0.2], '#8b5a2b'),
        ball(0.08, [0.1, 0.85, -0.35], '#ffd84d', undefined, 6),
        ball(0.07, [-0.12, 0.55, -0.38], '#ffffff', undefined, 6),
        ball(0.07, [0.14, 0.35, -0.36], '#ff9ad0', undefined, 6),
      ]),
    ],
  });
}

/** The waving arm: its own mesh, turning about the shoulder. */
function arm(): NodeData {
  return node('arm', {
    position: [0.36, 1.45, 0],
    components: [
      compound([
        cyl(0.08, 0.55, [0, -0.25, 0], SHAWL, undefined, 8),
        ball(0.09, [0, -0.55, 0], SKIN, undefined, 8),
      ]),
    ],
  });
}

/** Waving: the arm lifted and swinging, the body rocking a little. */
const wave = loop(2.4, [
  {
    path: 'arm',
    property: 'rotation',
    times: [0, 0.6, 1.2, 1.8, 2.4],
    values: [0, 0, 150, 0, 0, 125, 0, 0, 155, 0, 0, 125, 0, 0, 150],
  },
  {
    path: 'model',
    property: 'rotation',
    times: [0, 1.2, 2.4],
    values: [0, 0, -2, 0, 0, 2, 0, 0, -2],
  },
]);

export function granny(at: Vec3Tuple, yaw: number): NodeData {
  return node('nainai', {
    position: at,
    rotation: [0, yaw, 0],
    children: [
      node('oldWoman', {
        components: [playerTrigger({ shape: 'sphere', radius: 2.5, center: [0, 1, 0] }), wave],
        children: [
          body(),
          arm(),
          node('body', {
            components: [
              collider({
                shape: 'capsule',
                radius: 0.45,
                height: 2,
                center: [0, 1, 0],
                collisionGroup: TERRAIN,
              }),
            ],
          }),
        ],
      }),
    ],
  });
}
