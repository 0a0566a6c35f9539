/*
 * Spawns the built scenes and map prefabs into one headless test world and checks the nodes, names
 * and components that are looked up by name or child index. The world is created once and shared
 * by every suite, while each map suite spawns its own map, steps the world, runs its checks and
 * destroys the map. The helpers child and meshes carry most of the lookups: one fails with a
 * readable message, the other counts renderers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CarData, PathData, SkinData } from '../../src/data';
import { Camera, MeshRenderer } from '../../src/engine/render';
import { Collider, RaycastHit, RigidBody } from '../../src/engine/physics';
import { GetChildByName, type Node } from '../../src/engine/core';
import { createTestWorld, type TestWorld } from '../../src/engine/testing/harness';
import { Animator } from '../../src/engine/anim';

// reads the files of `npm run content` (run before the tests)
let world: TestWorld;
beforeAll(async () => {
  world = await createTestWorld();
});
afterAll(() => world.dispose());

/**
 * Accepts null so lookups can be nested without checks in between. A missing node fails here,
 * naming parent and child, instead of causing a type error later; the `!` on the return holds
 * because expect has thrown by then.
 */
const child = (n: Node | null, name: string): Node => {
  const c = n?.getChildByName(name) as Node | null;
  expect(c, `${n?.name} has "${name}"`).toBeTruthy();
  return c!;
};
/**
 * Counts over the node itself and all its descendants, depth first.
 */
const meshes = (n: Node): number => {
  let count = 0;
  const walk = (m: Node) => {
    count += m.getComponents(MeshRenderer).length;
    for (const c of m.children) walk(c as Node);
  };
  walk(n);
  return count;
};

describe('base scene', () => {
  it('has the light, the title camera, the camera rig and the building parent', async () => {
    const scene = (await world.spawn(PathData.base_scene_path))!;
    expect(scene).toBeTruthy();
    expect(child(scene, 'Directional Light')).toBeTruthy();
    expect(child(child(scene, 'meshCam'), 'Camera').getComponent(Camera)?.preview).toBe(true);
    const rig = child(scene, 'CameraPoint');
    // These steps go by child index, so the order matters: the arm is the first child of the rig's
    // first child, and PlayerCamera must be the arm's first child.
    const arm = rig.getChildAt(0)!.getChildAt(0) as Node;
    expect(arm.getChildAt(0)!.name).toBe('PlayerCamera');
    expect((arm.getChildAt(0) as Node).getComponent(Camera)).toBeTruthy();
    expect(child(arm, 'Ray')).toBeTruthy();
    expect(arm.localPosition.z).toBe(-2);
    expect(child(scene, 'cube')).toBeTruthy();
  });

  it('model preview has its preview camera', async () => {
    const preview = (await world.spawn(PathData.ShowMesh_prefabs_path))!;
    expect(child(preview, 'Camera').getComponent(Camera)?.preview).toBe(true);
  });
});

describe.each([
  PathData.TNT_Born_prefabs_path,
  PathData.TNT_tongren_prefabs_path,
  PathData.boxScene_prefabs_path,
])('map %s', (path) => {
  let map: Node;
  // The file-level beforeAll runs before this one, so `world` is already set.
  beforeAll(async () => {
    map = (await world.spawn(path))!;
    world.step(2);
  });

  it('carries drivable cars of the car table', () => {
    const cars = child(map, 'Cars').children as Node[];
    // The yard lists exactly four cars, so taking one out of it fails this check; the town has
    // five.
    expect(cars.length).toBeGreaterThanOrEqual(4);
    const rows = new Set(CarData.map((r) => r.english));
    for (const car of cars) {
      expect(rows.has(car.name)).toBe(true);
      expect(car.getComponent(RigidBody)).toBeTruthy();
      // Optional chaining turns a missing collider into undefined, which fails the comparison just
      // as a solid collider does.
      expect(child(car, 'driveCar').getComponent(Collider)?.isTrigger).toBe(true);
      expect(child(car, 'outCar').getChildAt(0)).toBeTruthy();
      expect(meshes(car)).toBeLessThanOrEqual(2);
    }
  });

  it('has a gun pickup per lockable weapon and the start and placement points', () => {
    const guns = (child(map, 'gun').children as Node[]).map((n) => n.name);
    // Both lists are sorted because strict equality compares order. It catches missing, extra and
    // duplicate pickups alike. Filter and map return new arrays, so the sorting leaves the table
    // and the node order untouched.
    expect(guns.sort()).toStrictEqual(
      SkinData.filter((r) => r.unlock === 1)
        .map((r) => r.namePath)
        .sort(),
    );
    const points = child(map, 'point');
    expect(points.getChildAt(0)!.name).toBe('player');
    // The count includes `player`, so at least ten further points are needed.
    expect(points.children.length).toBeGreaterThanOrEqual(11);
  });

  it('has every prop group and zone the player reacts to', () => {
    for (const name of ['cubes', 'danqi', 'coin', 'obstacle', 'nainai', 'loading'])
      expect(child(map, name).children.length, name).toBeGreaterThan(0);
    const door = GetChildByName(map, 'triggerDoor') as Node;
    expect(door.getComponent(Collider)?.isTrigger).toBe(true);
    expect(door.parent!.children.length).toBe(3);
    const portal = GetChildByName(map, 'chuansongmen_1')!;
    expect(portal.parent!.getChildByName('chuansongmen_2')).toBeTruthy();
    for (const name of [PathData.ForgePlatform, PathData.dieTrigger])
      expect((GetChildByName(map, name) as Node)?.getComponent(Collider)?.isTrigger, name).toBe(true);
    expect(child(child(map, 'nainai'), 'oldWoman').getComponent(Animator)).toBeTruthy();
  });

  it('the ground is terrain, cabinet doors are in the open group', () => {
    const hit = new RaycastHit();
    expect(
      world.physics.raycast(
        { x: 0, y: 20, z: 37 },
        { x: 0, y: -5, z: 37 },
        hit,
        PathData.TerrainCollisionLayer,
      ),
    ).toBe(true);
    // The tolerance is below 0.0005, so the ray must reach the ground slab itself. In the town
    // this spot lies on a road strip whose top is at 0.04, and a terrain hit on that strip would
    // fail. The spot x = 0, z = 37 must also stay clear of holes in every map.
    expect(hit.point.y).toBeCloseTo(0, 3);
    let open = 0;
    const walk = (n: Node) => {
      // The group is compared as a whole, so a collider that combines this layer with others isn't
      // counted.
      for (const c of n.getComponents(Collider)) if (c.collisionGroup === PathData.OpenCollisionLayer) open++;
      for (const c of n.children) walk(c as Node);
    };
    walk(map);
    expect(open).toBeGreaterThan(0);
  });

  // The maps share one world, so each is removed before the next suite spawns its own.
  afterAll(() => map.destroy());
});
