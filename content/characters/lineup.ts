import type { PrefabFile } from '../../src/engine/res';
import { camera, light, mesh, node, prefab, sky } from '../lib/prefab';

/**
 * The stage of the character line-up: sky, sun, a floor and a camera looking at rows of
 * characters set out along x (rows 6 apart, going back along −z). The browser test puts
 * the characters on it; it is not part of the game.
 */
export const LINEUP_SCENE = 'res/demo/Lineup.ls';

export function lineupScene(): PrefabFile {
  return prefab(
    node('Lineup', {
      children: [
        node('Sky', { components: [sky({ top: '#3d7bd9', horizon: '#bfe3ff', bottom: '#7a8f6a' })] }),
        node('Sun', {
          position: [10, 20, 10],
          rotation: [-60, 30, 0],
          components: [
            light({
              type: 'directional',
              intensity: 2.2,
              castShadow: true,
              shadow: { range: 40, mapSize: 2048 },
            }),
          ],
        }),
        node('Ambient', {
          components: [
            light({ type: 'hemisphere', color: '#e8f4ff', groundColor: '#6b7b55', intensity: 1.2 }),
          ],
        }),
        node('Camera', {
          position: [0, 16, 26],
          rotation: [-26, 0, 0],
          components: [
            camera({ fov: 50, near: 0.1, far: 200, clearFlag: 'sky', clearColor: '#bfe3ff', depth: 10 }),
          ],
        }),
        node('floor', {
          position: [0, -0.05, -6],
          components: [
            mesh({
              geometry: { type: 'box', size: [80, 0.1, 50] },
              material: { color: '#7cc45a' },
              receiveShadow: true,
            }),
          ],
        }),
      ],
    }),
    'scene',
  );
}
