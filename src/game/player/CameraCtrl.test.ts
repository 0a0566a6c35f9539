/*
 * Checks the two ray queries of CameraCtrl, one through a stage point and one between two world
 * points, against boxes lined up along −Z. Each test builds its own world and places its boxes,
 * then steps once before casting. Boxes are 1 deep, so a hit lies 0.5 in front of the box's
 * centre.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PathData } from '../../data';
import type { Node } from '../../engine/core';
import { Collider } from '../../engine/physics';
import { Camera } from '../../engine/render';
import { attach, createTestWorld, type TestWorld } from '../../engine/testing/harness';
import { CameraCtrl } from './CameraCtrl';

const worlds: TestWorld[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no world is disposed twice.
  for (const w of worlds.splice(0)) w.dispose();
});

/** A camera at the origin looking down −Z, inside a small ray-only collider like the camera arm's. */
async function setUp() {
  const w = await createTestWorld();
  worlds.push(w);
  const eye = w.node('PlayerCamera');
  const cam = attach(eye, Camera, { fov: 60, near: 0.1, far: 50 });
  attach(eye, Collider, { shape: 'sphere', radius: 0.15, collisionGroup: PathData.RayCollisionLayer });
  const ctrl = w.node('playerCamera').addComponent(CameraCtrl);
  ctrl.cam = cam;
  const box = (name: string, z: number, data = {}): Node => {
    const n = w.node(name, [0, 0, z]);
    // `data` is spread last so that a test can add a collision group or make the box a trigger.
    attach(n, Collider, { shape: 'box', size: [2, 2, 1], ...data });
    return n;
  };
  return { w, ctrl, box };
}

const CENTRE = { x: 960, y: 540 };

describe('CameraCtrl', () => {
  it('finds the first solid thing through a stage point, passing the hero, the arm and triggers', async () => {
    const { w, ctrl, box } = await setUp();
    box('hero', -3, { collisionGroup: PathData.playerCollisionLayer });
    box('zone', -5, { isTrigger: true });
    const crate = box('crate', -10);
    box('far', -60);
    w.step();
    const hit = ctrl.GetHitResult(CENTRE)!;
    expect(hit.collider!.owner.name).toBe('crate');
    // The crate is centred at −10, so its front face is at −9.5.
    expect(hit.point.z).toBeCloseTo(-9.5, 4);
    // The ray through the left edge of the stage passes well beside the crate, which is only 2
    // wide.
    expect(ctrl.GetHitResult({ x: 0, y: 540 })).toBeNull();
    // the wall beyond the far plane is out of reach
    crate.active = false;
    w.step();
    expect(ctrl.GetHitResult(CENTRE)).toBeNull();
  });

  it('answers nothing without a camera', async () => {
    const { w, ctrl, box } = await setUp();
    box('crate', -10);
    w.step();
    // The crate stays in line with the ray, so the null can only come from the missing camera.
    ctrl.cam = null;
    expect(ctrl.GetHitResult(CENTRE)).toBeNull();
  });

  it('finds the first solid thing between two world points, and nothing short of it', async () => {
    const { w, ctrl, box } = await setUp();
    box('near', -4);
    box('behind', -8);
    w.step();
    const hit = ctrl.GetBulletHitResult({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -20 })!;
    expect(hit.collider!.owner.name).toBe('near');
    expect(hit.point.z).toBeCloseTo(-3.5, 4);
    // The near box begins at −3.5, so a segment ending at −3 stops half a unit short of it.
    expect(ctrl.GetBulletHitResult({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: -3 })).toBeNull();
    // one reused answer per kind of ray: a bullet does not overwrite the aim
    const aim = ctrl.GetHitResult(CENTRE);
    // Starting at −6, behind the near box, this ray meets the one at −8. It returns the same
    // object as before, so `hit` now describes the new result; a caller must read or copy a bullet
    // hit before asking for the next.
    expect(ctrl.GetBulletHitResult({ x: 0, y: 0, z: -6 }, { x: 0, y: 0, z: -20 })).toBe(hit);
    expect(aim).not.toBe(hit);
    expect(aim!.collider!.owner.name).toBe('near');
  });
});
