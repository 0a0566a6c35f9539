/*
 * Checks how the camera arm's local z follows obstacles: it slides out to -2 in the open, pulls in
 * towards 1.2 behind a wall, and holds still while the probe touches something. Each test builds
 * its own world from the base scene prefab, places plain box colliders in it, then steps the world
 * and reads the arm and the follow's flags. Nothing moves between steps, so a collider added or
 * switched off shows its effect only after further ticks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PathData } from '../../data';
import type { Node } from '../../engine/core';
import { Collider } from '../../engine/physics';
import { attach, createTestWorld, type TestWorld } from '../../engine/testing/harness';
import { InsManager, type InsServices } from '../../services';
import { CameraDynamicPos } from './CameraDynamicPos';
import { CameraRayTrigger } from './CameraRayTrigger';

const worlds: TestWorld[] = [];
afterEach(() => {
  // Taking the worlds out of the list as they are disposed keeps a later test from disposing them
  // again.
  for (const w of worlds.splice(0)) w.dispose();
});

/**
 * The base scene's rig at the origin with its arm follow. The arm hangs at (0.6, 1.3, −2.5 + z)
 * of the rig, so the clear-view ray runs from (0, 1.9, 0) to there.
 */
async function setUp(armZ = -2) {
  const w = await createTestWorld();
  // Listed before the rest of the setup, so a world is disposed even when a later line here
  // throws.
  worlds.push(w);
  InsManager.Init({} as InsServices);
  const player = w.node('Player');
  const base = (await w.spawn(PathData.base_scene_path))!;
  const rig = base.getChildByName('CameraPoint')!;
  rig.active = true;
  const arm = rig.getChildAt(0)!.getChildAt(0)!;
  arm.localPosition.z = armZ;
  const follow = arm.addComponent(CameraDynamicPos);
  follow.player = player;
  return { w, rig, arm, follow, player };
}

function box(
  w: TestWorld,
  name: string,
  at: [number, number, number],
  size: [number, number, number],
  data = {},
): Node {
  const n = w.node(name, at);
  // The extra data is spread last, so a caller can also override the shape or size.
  attach(n, Collider, { shape: 'box', size, ...data });
  return n;
}

/** The arm's local z after each of `n` ticks. */
function track(w: TestWorld, arm: Node, n: number): number[] {
  const zs: number[] = [];
  for (let i = 0; i < n; i++) {
    w.step();
    zs.push(arm.localPosition.z);
  }
  return zs;
}

function expectSteps(zs: number[], step: number): void {
  // Compares neighbours only: a list of one value or none passes unchecked, so the end points need
  // their own expectations.
  for (let i = 1; i < zs.length; i++) expect(zs[i] - zs[i - 1]).toBeCloseTo(step, 6);
}

describe('CameraDynamicPos', () => {
  it('sets itself up on the rig and puts its probe on "Ray"', async () => {
    const { w, rig, arm, follow, player } = await setUp();
    w.step();
    expect(follow.sprite3D).toBe(arm);
    expect(follow.camera?.name).toBe('PlayerCamera');
    expect(follow.parent).toBe(rig);
    expect(follow.player).toBe(player);
    expect(follow.cameraRayTrigger).toBe(arm.getChildByName('Ray')!.getComponent(CameraRayTrigger));
  });

  it('slides back out to rest in 0.05 steps when the view is clear, and stays there', async () => {
    const { w, arm, follow } = await setUp(0);
    // From 0, 40 ticks of 0.05 cover exactly the 2 units to rest, so every recorded step is a full
    // one.
    const zs = track(w, arm, 40);
    expectSteps(zs, -0.05);
    expect(zs[0]).toBeCloseTo(-0.05, 6);
    expect(zs[39]).toBeCloseTo(-2, 6);
    expect(track(w, arm, 10).every((z) => Math.abs(z + 2) < 1e-6)).toBe(true);
    expect(follow.isStay).toBe(false);
  });

  it('pulls in by 0.05 a frame behind a wall until 1.2, then slides out once the wall is gone', async () => {
    const { w, arm, follow } = await setUp();
    // across the ray near the rig, so even the closest arm stays behind it
    const wall = box(w, 'wall', [0, 1.5, -1], [6, 4, 0.2]);
    w.step();
    const zs = track(w, arm, 80);
    // The way from -2 to 1.2 takes 64 steps, which leaves the rest of the 80 ticks to show the
    // hold. The tolerance absorbs the rounding of repeated additions.
    const closest = zs.findIndex((z) => z >= 1.2 - 1e-6);
    expectSteps(zs.slice(0, closest + 1), 0.05);
    expect(zs[closest]).toBeCloseTo(1.2, 6);
    expect(zs.slice(closest).every((z) => z === zs[closest])).toBe(true);
    expect(follow.isStay).toBe(true);

    wall.active = false;
    w.step(2);
    expect(follow.isStay).toBe(false);
    expectSteps(track(w, arm, 5), -0.05);
  });

  it('stops pulling in as soon as the wall no longer lies between rig and arm', async () => {
    const { w, arm } = await setUp();
    // arm world z is −4.5 + (z + 2): it passes the wall at z = −3 when its local z passes −0.5
    box(w, 'wall', [0, 1.5, -3], [6, 4, 0.2]);
    const zs = track(w, arm, 60);
    // The wall's near face at z = -2.9 matches a local z of -0.4; the bounds allow two steps
    // either side of it.
    expect(zs[59]).toBeGreaterThan(-0.5);
    expect(zs[59]).toBeLessThan(-0.3);
  });

  it('stays blocked while the ray hits nothing at all', async () => {
    const { w, arm, follow } = await setUp(0);
    w.step();
    // without the arm's own collider a clear ray meets nothing
    arm.getComponent(Collider)!.enabled = false;
    // Set by hand, because a real wall would give the ray something to hit.
    follow.isStay = true;
    const before = arm.localPosition.z;
    w.step(10);
    expect(arm.localPosition.z).toBe(before);
  });

  it('does not slide out while the probe touches something, even with the ray clear', async () => {
    const { w, arm, follow } = await setUp(0);
    w.step();
    const cam = arm.position.clone();
    // beside the camera, away from the ray, which comes from the rig's side (x < 0.6)
    const post = box(w, 'post', [cam.x + 0.4, cam.y, cam.z], [0.2, 2, 0.2]);
    w.step(10);
    expect(follow.cameraRayTrigger!.isTrigger).toBe(true);
    // With the ray reporting a clear view, only the probe can be holding the arm.
    expect(follow.isStay).toBe(false);
    const held = arm.localPosition.z;
    // At most 11 steps from 0 leave the arm no further than -0.55, so standing still here is not
    // the rest position.
    w.step(10);
    expect(arm.localPosition.z).toBe(held);

    post.active = false;
    w.step(2);
    expect(follow.cameraRayTrigger!.isTrigger).toBe(false);
    expect(arm.localPosition.z).toBeLessThan(held);
  });
});

describe('CameraRayTrigger', () => {
  it.each([
    ['a solid wall', true, {}],
    ["the player's own collider", false, { collisionGroup: PathData.playerCollisionLayer }],
    ['a trigger zone', false, { isTrigger: true }],
  ])('touching %s: isTrigger %s', async (_what, touches, data) => {
    const { w, arm, follow } = await setUp();
    w.step();
    const ray = arm.getChildByName('Ray')!.position.clone();
    // The cube reaches 0.5 around the probe, so the arm's small moves in three ticks cannot carry
    // the probe's centre out of it.
    box(w, 'thing', [ray.x, ray.y, ray.z], [1, 1, 1], data);
    w.step(3);
    expect(follow.cameraRayTrigger!.isTrigger).toBe(touches);
  });
});
