/*
 * Builds the node tree of a small scene in code: sky, two lights, a camera, a ground slab,
 * coloured blocks and an animated figure. Small helpers return NodeData for the repeated shapes,
 * and demoScene places their results under one root and wraps it as a prefab. Nothing moves here:
 * the leg motion is handed over as clip data, and the figure's travel is left to the DemoWalker
 * script, named with its parameters.
 */
import type { NodeData, Vec3Tuple } from '../src/engine/res';
import { animator, camera, character, collider, light, mesh, node, prefab, script, sky } from './lib/prefab';

/** A lit playground with a walking capsule figure: the page shown until the game boots. */

function block(name: string, at: Vec3Tuple, size: Vec3Tuple, color: string): NodeData {
  // Mesh and collider take the same size, so what is seen and what is hit agree. The position is
  // the box's centre: a block standing on the ground needs y at half its height, as wallB does
  // with 0.75 for a height of 1.5.
  return node(name, {
    position: at,
    components: [
      mesh({ geometry: { type: 'box', size }, material: { color }, castShadow: true, receiveShadow: true }),
      collider({ shape: 'box', size }),
    ],
  });
}

/** Euler keys (degrees) of a leg swinging about x: forward, middle, back, middle, forward. */
const legSwing = (swing: number) => [swing, 0, 0, 0, 0, 0, -swing, 0, 0, 0, 0, 0, swing, 0, 0];

/**
 * The clip finds the legs by node name, so the track paths legL and legR must match the children
 * made below.
 */
function walker(): NodeData {
  // The node sits at the hip and the mesh hangs half its height below it, so a rotation swings the
  // leg about its top end. With the hip at 0.8 and a length of 0.8 the foot reaches y 0.
  const leg = (name: string, x: number): NodeData =>
    node(name, {
      position: [x, 0.8, 0],
      components: [
        mesh({
          geometry: { type: 'box', size: [0.28, 0.8, 0.3] },
          material: { color: '#2e3a59' },
          position: [0, -0.4, 0],
          castShadow: true,
        }),
      ],
    });
  // The legs get opposite swings, 35 and -35 degrees, so one is forward while the other is back.
  // The last key, at 0.8, equals the first and falls on the clip's duration, so the cycle closes
  // without a jump. The start at x 5 matches the radius given to the script.
  return node('walker', {
    position: [5, 0.05, 0],
    components: [
      character({ shape: 'capsule', radius: 0.5, height: 2, center: [0, 1, 0] }),
      animator({
        states: [{ name: 'run', clip: 'run', speed: 1.4 }],
        clips: [
          {
            name: 'run',
            duration: 0.8,
            tracks: [
              { path: 'legL', property: 'rotation', times: [0, 0.2, 0.4, 0.6, 0.8], values: legSwing(35) },
              { path: 'legR', property: 'rotation', times: [0, 0.2, 0.4, 0.6, 0.8], values: legSwing(-35) },
            ],
          },
        ],
      }),
      script('DemoWalker', { speed: 3.5, radius: 5 }),
    ],
    children: [
      node('body', {
        position: [0, 1.3, 0],
        components: [
          mesh({
            geometry: { type: 'capsule', radius: 0.42, height: 1.1 },
            material: { color: '#f2a33a' },
            castShadow: true,
          }),
        ],
      }),
      node('head', {
        position: [0, 2.1, 0],
        components: [
          mesh({
            geometry: { type: 'sphere', radius: 0.3 },
            material: { color: '#ffd9b0' },
            castShadow: true,
          }),
        ],
      }),
      node('visor', {
        position: [0, 2.12, -0.24],
        components: [
          mesh({ geometry: { type: 'box', size: [0.4, 0.12, 0.1] }, material: { color: '#1b1f2a' } }),
        ],
      }),
      leg('legL', -0.16),
      leg('legR', 0.16),
    ],
  });
}

/**
 * The ground is 1 thick and centred at y -0.5, which puts its top at y 0, the level the blocks'
 * heights are reckoned from. crate2 at y 1.5 rests on crate1, whose top is at 1.
 */
export function demoScene() {
  // The camera, 11 up and 15 back, is pitched down 34 degrees: its axis meets the ground about 11
  // / tan 34° ≈ 16.3 ahead, near z -1.3, close to the middle of the scene.
  return prefab(
    node('DemoScene', {
      children: [
        node('Sky', { components: [sky({ top: '#3d7bd9', horizon: '#bfe3ff', bottom: '#7a8f6a' })] }),
        node('Directional Light', {
          position: [8, 14, 6],
          rotation: [-55, 35, 0],
          components: [
            light({
              type: 'directional',
              intensity: 2.2,
              castShadow: true,
              shadow: { range: 18, mapSize: 1024 },
            }),
          ],
        }),
        node('Ambient', {
          components: [
            light({ type: 'hemisphere', color: '#dfefff', groundColor: '#5b6b45', intensity: 1.1 }),
          ],
        }),
        node('Camera', {
          position: [0, 11, 15],
          rotation: [-34, 0, 0],
          components: [camera({ fov: 50, near: 0.1, far: 300, clearFlag: 'sky', clearColor: '#bfe3ff' })],
        }),
        node('ground', {
          position: [0, -0.5, 0],
          components: [
            mesh({
              geometry: { type: 'box', size: [40, 1, 40] },
              material: { color: '#6fbf4a' },
              receiveShadow: true,
            }),
            collider({ shape: 'box', size: [40, 1, 40] }),
          ],
        }),
        block('wallA', [-7, 1, -3], [1, 2, 6], '#d9d2c5'),
        block('wallB', [6, 0.75, -5], [5, 1.5, 1], '#c7573b'),
        block('crate1', [3, 0.5, 2], [1, 1, 1], '#a5773f'),
        block('crate2', [3.6, 1.5, 2.2], [1, 1, 1], '#b88a4a'),
        block('tower', [-3, 2, -8], [2, 4, 2], '#5a86c5'),
        walker(),
      ],
    }),
    'scene',
  );
}
