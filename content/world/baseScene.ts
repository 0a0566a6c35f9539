import type { NodeData } from '../../src/engine/res';
import { PathData } from '../../src/data';
import { camera, collider, light, node, prefab, sky } from '../lib/prefab';
import { ball, box, compound, cone, cyl, loop, swayTrack, tidy } from './kit';

/**
 * The base scene, parent of every 3D node of a run, and the model-preview prefab.
 *
 * Camera rig: "CameraPoint" follows the player (or the driven car) and turns; its child 0
 * "CameraPivot" lifts the view over the shoulder and sets it back; its child 0 is the arm
 * "CameraParent", whose local z the wall test slides between −2 (rest, 4.5 behind the player) and
 * 1.2 (closest). The arm carries "PlayerCamera" (child 0, looking back along the rig's +Z at the
 * player, since the rig's −Z is the player's back) and the probe "Ray". The arm has a tiny
 * collider that only rays meet, so the clear-view ray ends on the rig's own node.
 *
 * The sky is on its own render layer: the two offscreen cameras (title picture, model preview)
 * leave it out and clear to transparent, so panels show their models over the panel art.
 */

const SKY_LAYER = 2;
const NO_SKY = ~(1 << SKY_LAYER);
/** A group nothing else uses: the arm's collider touches nothing, yet rays of every group hit it. */
const RAY_ONLY = 1 << 15;

function rig(): NodeData {
  return node('CameraPoint', {
    active: false,
    children: [
      node('CameraPivot', {
        position: [0.6, 1.3, -2.5],
        children: [
          node('CameraParent', {
            position: [0, 0, -2],
            components: [
              collider({
                shape: 'sphere',
                radius: 0.15,
                collisionGroup: PathData.RayCollisionLayer,
                canCollideWith: RAY_ONLY,
              }),
            ],
            children: [
              node('PlayerCamera', {
                rotation: [-12, 180, 0],
                components: [
                  camera({ fov: 60, near: 0.1, far: 300, clearFlag: 'sky', clearColor: '#a9dcff' }),
                ],
              }),
              node('Ray'),
            ],
          }),
        ],
      }),
    ],
  });
}

/**
 * The title picture, far above the maps: a swaying podium with TNT crates, a cartoon bomb and
 * coins at its sides and back and, in the middle, the mount "hero" where the title screen stands
 * the hero with the selected weapon. The sway never brings a prop in front of the hero.
 */
function titleShowcase(): NodeData {
  const tnt = (x: number, y: number, z: number, yaw: number) => [
    box([1.2, 1.2, 1.2], [x, y + 0.6, z], '#d9342b', [0, yaw, 0]),
    box([1.22, 0.35, 1.22], [x, y + 0.6, z], '#f6f0e0', [0, yaw, 0]),
  ];
  return node('meshCam', {
    position: [0, 1000, 0],
    children: [
      node('Camera', {
        position: [0, 2.2, 9],
        rotation: [-6, 0, 0],
        components: [
          camera({
            fov: 40,
            near: 0.5,
            far: 40,
            clearFlag: 'color',
            clearColor: [0, 0, 0, 0],
            cullingMask: NO_SKY,
            preview: true,
          }),
        ],
      }),
      node('showcase', {
        components: [loop(12, [swayTrack('podium', 12, 30)])],
        children: [
          node('podium', {
            components: [
              compound([
                cyl(2.6, 0.5, [0, 0.25, 0], '#ffcf3d', undefined, 16),
                cyl(2.2, 0.15, [0, 0.55, 0], '#ff7a3d', undefined, 16),
                ...tnt(-1.55, 0.62, -0.5, 15),
                ...tnt(0.9, 0.62, -1.3, -20),
                ball(0.7, [1.7, 1.3, -0.3], '#2b2d3a', undefined, 12),
                cyl(0.18, 0.3, [1.7, 2.05, -0.3], '#8a8f99', undefined, 8),
                cone(0.12, 0.3, [1.75, 2.35, -0.3], '#ffb43a', [0, 0, -20], 6),
                ...[0, 1, 2, 3, 4].map((i) =>
                  cyl(0.35, 0.1, [-1.75 + i * 0.05, 0.7 + i * 0.1, 0.6], '#ffc93c', undefined, 12),
                ),
              ]),
            ],
            // the hero a little smaller, so that it stands clear of the title's logo
            children: [node('hero', { position: [0, 0.62, 0.2], scale: [0.8, 0.8, 0.8] })],
          }),
        ],
      }),
    ],
  });
}

export function baseScene() {
  return tidy(
    prefab(
      node('BaseScene', {
        children: [
          node('SkyDome', {
            layer: SKY_LAYER,
            components: [sky({ top: '#3f8ee8', horizon: '#cdeeff', bottom: '#9fc28a', exponent: 0.8 })],
          }),
          node('Directional Light', {
            position: [20, 40, 20],
            rotation: [-54.7, 45, 0],
            components: [
              light({
                type: 'directional',
                color: '#fff4e0',
                intensity: 2,
                castShadow: true,
                shadow: { range: 42, mapSize: 2048, near: 1, far: 120 },
              }),
            ],
          }),
          node('Ambient', {
            components: [
              light({ type: 'hemisphere', color: '#e6f4ff', groundColor: '#8a7a5a', intensity: 1.6 }),
            ],
          }),
          titleShowcase(),
          rig(),
          node('cube'),
        ],
      }),
      'scene',
    ),
  );
}

/** The model preview: a turntable "mesh" at its origin framed by "Camera". */
export function showMesh() {
  return tidy(
    prefab(
      node('ShowMesh', {
        children: [
          node('Camera', {
            position: [0, 0.35, 3.2],
            rotation: [-6, 0, 0],
            components: [
              camera({
                fov: 32,
                near: 0.1,
                far: 20,
                clearFlag: 'color',
                clearColor: [0, 0, 0, 0],
                cullingMask: NO_SKY,
                preview: true,
              }),
            ],
          }),
          node('mesh'),
        ],
      }),
    ),
  );
}
