/*
 * Builds lights from prefab data on a node of a fresh stage and inspects the resulting three
 * objects: direction, shadow settings, class, parent and layers.
 */
import { AmbientLight, DirectionalLight, HemisphereLight, Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../core/Node';
import { Stage } from '../core/Stage';
import { Light, type LightData } from './Light';

/**
 * The data is loaded before the component is attached, so the light joins its node already built
 * and nothing has to be replaced.
 */
function addLight(data: LightData): Light {
  const node = new Stage().scene.addChild(new Node('sun'));
  const light = new Light();
  light.onLoad(data);
  node.attachComponent(light);
  return light;
}

afterEach(() => vi.restoreAllMocks());

describe('Light', () => {
  it('shines a directional light along its node forward, with the shadow box from data', () => {
    const light = addLight({
      color: '#fff0e0',
      intensity: 2,
      castShadow: true,
      shadow: { range: 30, mapSize: 2048 },
    });
    const sun = light.light as DirectionalLight;
    light.owner.setPosition(10, 20, 0);
    light.owner.lookAt({ x: 0, y: 0, z: 0 });
    // The target is a child of the light, so both world matrices must follow the node's move
    // before they are read.
    light.owner.object3D.updateMatrixWorld(true);
    const from = new Vector3().setFromMatrixPosition(sun.matrixWorld);
    const to = new Vector3().setFromMatrixPosition(sun.target.matrixWorld);
    const forward = light.owner.getForward(new Vector3());
    // The target sits one unit ahead of the light, so target minus position gives the direction of
    // the light.
    expect(to.sub(from).normalize().distanceTo(forward)).toBeLessThan(1e-9);
    expect([sun.intensity, sun.castShadow, sun.shadow.mapSize.x, sun.shadow.camera.right]).toEqual([
      2,
      true,
      2048,
      30,
    ]);
  });

  it.each([
    { data: { type: 'ambient' } as LightData, cls: AmbientLight },
    { data: { type: 'hemisphere', groundColor: [0.2, 0.1, 0] } as LightData, cls: HemisphereLight },
    { data: {} as LightData, cls: DirectionalLight },
  ])('builds a $cls.name that lights every layer', ({ data, cls }) => {
    const light = addLight(data);
    expect(light.light).toBeInstanceOf(cls);
    expect(light.light.parent).toBe(light.owner.object3D);
    // three keeps the mask as a signed 32-bit integer; `| 0` turns 0xffffffff into the same -1.
    expect(light.light.layers.mask).toBe(0xffffffff | 0);
  });
});
