/*
 * Runs a headless test world from prefab data to physics results. Two prefab objects held in
 * memory are loaded by path, built into nodes, placed under the scene and stepped; node positions,
 * the animated arm and a ray then show the outcome. `make` has to run first in each test, because
 * it assigns the shared `world` that the test uses and that is disposed afterwards.
 */
import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animator } from '../anim';
import { Component, type Node } from '../core';
import { CharacterController, RaycastHit } from '../physics';
import { registerEngineComponents } from '../builtins';
import { ClassRegistry, MemoryFileSource, type PrefabFile } from '../res';
import { createTestWorld, type TestWorld } from './harness';

/** Walks its character along +x at 3 units/s. */
class WalkerCtrl extends Component<Node> {
  override onUpdate(): void {
    // Speed times the tick length makes the distance depend on simulated time, not on the number
    // of ticks. The controller has to sit on the same node as this script, as it does in the
    // walker prefab.
    this.owner.getComponent(CharacterController)!.move(3 * this.stage.dt, 0, 0);
  }
}

/**
 * The script path has to equal the one registered in `make`, or the component is logged and
 * skipped. The track path `arm` names the child of the node that holds the Animator, and its six
 * values are two keys of three angles: (0, 0, 0) at 0 s and (90, 0, 0) at 1 s.
 */
const walker: PrefabFile = {
  version: 1,
  type: 'prefab',
  root: {
    name: 'walker',
    components: [
      { type: 'CharacterController', data: { radius: 0.4, height: 1.8, center: [0, 0.9, 0] } },
      { script: 'Srcipt/game/Walker_Ctrl.ts' },
    ],
    children: [
      {
        name: 'waist',
        children: [
          {
            name: 'anim',
            components: [
              {
                type: 'Animator',
                data: {
                  states: [{ name: 'wave', clip: 'wave' }],
                  clips: [
                    {
                      name: 'wave',
                      duration: 1,
                      tracks: [
                        { path: 'arm', property: 'rotation', times: [0, 1], values: [0, 0, 0, 90, 0, 0] },
                      ],
                    },
                  ],
                },
              },
            ],
            children: [{ name: 'arm' }],
          },
        ],
      },
      {
        name: 'hitHead',
        position: [0, 1.7, 0],
        components: [{ type: 'Collider', data: { shape: 'sphere', radius: 0.25, isTrigger: true } }],
      },
    ],
  },
};

/**
 * One unit high and centred at y −0.5, so the top face lies at y 0, where the walkers are spawned.
 */
const ground: PrefabFile = {
  version: 1,
  type: 'prefab',
  root: {
    name: 'ground',
    position: [0, -0.5, 0],
    components: [{ type: 'Collider', data: { size: [50, 1, 50] } }],
  },
};

describe('test world with a real prefab', () => {
  let world: TestWorld;
  afterEach(() => world.dispose());

  async function make() {
    // `createTestWorld` registers the engine components only in a registry it creates itself, so
    // one passed in needs them added first.
    const registry = new ClassRegistry();
    registerEngineComponents(registry);
    registry.registerScript('Srcipt/game/Walker_Ctrl.ts', WalkerCtrl);
    const files = new MemoryFileSource({ 'res/walker.json': walker, 'res/ground.json': ground });
    world = await createTestWorld({ registry, files });
    await world.spawn('res/ground.json');
  }

  it('loads nested nodes with colliders, an animator and a script, clones independently, and runs', async () => {
    await make();
    const a = (await world.spawn('res/walker.json', [0, 0, 0]))!;
    const b = (await world.spawn('res/walker.json', [0, 0, 10]))!;
    // Switched off before the first step, so this copy's script never moves it.
    b.getComponent(WalkerCtrl)!.enabled = false;
    // Thirty ticks are half a second: 3 × 0.5 = 1.5 units along x, and the arm turns halfway from
    // 0° to 90°.
    world.step(30);

    // the script walked its own copy for half a second; the other stayed
    expect(a.position.x).toBeCloseTo(1.5, 1);
    expect(b.position.x).toBeCloseTo(0, 5);
    // Spawning and stepping change the copies only; the template keeps its own position.
    expect(world.res.getTemplate('res/walker.json')!.localPosition.x).toBe(0);

    // the animator of each copy drives its own arm
    const arm = a.find('waist/anim/arm')!;
    expect(a.find('waist/anim')!.getComponent(Animator)).not.toBe(
      b.find('waist/anim')!.getComponent(Animator),
    );
    expect(arm.localRotationEuler.x).toBeCloseTo(45, 0);

    // a ray reports the head collider's own node
    const hit = new RaycastHit();
    // Read after the steps, so the ray drops straight down on the walked copy, from y 5 to the
    // sphere's centre.
    const head = a.find('hitHead')!.position.clone();
    const found = world.physics.raycast(
      new Vector3(head.x, 5, head.z),
      head,
      hit,
      undefined,
      undefined,
      true,
    );
    expect(found).toBe(true);
    expect(hit.collider!.owner).toBe(a.find('hitHead'));
  });

  it('a missing prefab resolves to null and logs its path', async () => {
    await make();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await world.spawn('res/nothing.json')).toBeNull();
    // The arguments of both spies are joined into one string, so the path may be logged at either
    // level.
    const logged = [...error.mock.calls, ...warn.mock.calls].flat().join(' ');
    expect(logged).toContain('res/nothing.json');
    error.mockRestore();
    warn.mockRestore();
  });
});
