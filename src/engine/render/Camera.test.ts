/*
 * Checks the camera's mapping between world and screen, its frustum, the drawing order of a
 * stage's cameras, and how prefab data, render targets and preview views shape what it draws.
 * Cameras are put on real stage nodes but nothing is rendered, so the tests read the numbers and
 * the state of three's camera. Calls that use the last prepared state, such as frustum and
 * project, need a prepare or a worldToScreen before them.
 */
import { Frustum, Matrix4, Quaternion, Ray, Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../core/Node';
import { Stage } from '../core/Stage';
import { Camera, type CameraData } from './Camera';

/**
 * Data is loaded before the component is attached, so the camera already has its depth and target
 * when it is enabled and joins its stage's list.
 */
function addCamera(stage: Stage, data: CameraData = {}, name = 'cam'): Camera {
  const node = stage.scene.addChild(new Node(name));
  const cam = new Camera();
  cam.onLoad(data);
  node.attachComponent(cam);
  return cam;
}

/** A camera away from the origin, turned and pitched down. */
function turned(stage: Stage, data?: CameraData): Camera {
  const cam = addCamera(stage, data);
  cam.owner.setPosition(3, 5, -2);
  cam.owner.rotationEuler = { x: -20, y: 35, z: 0 };
  return cam;
}

afterEach(() => vi.restoreAllMocks());

describe('Camera', () => {
  it('casts the ray through the screen centre along its forward, from its position', () => {
    const cam = turned(new Stage());
    const ray = cam.screenPointToRay(960, 540, new Ray());
    const forward = cam.owner.getForward(new Vector3());
    expect(ray.direction.distanceTo(forward)).toBeLessThan(1e-9);
    expect(ray.origin.distanceTo(new Vector3(3, 5, -2))).toBeLessThan(1e-9);
  });

  it('maps a point ahead to the screen centre, with its distance', () => {
    const cam = turned(new Stage());
    const ahead = cam.owner.getForward(new Vector3()).multiplyScalar(12).add(cam.owner.position);
    const out = cam.worldToScreen(ahead, new Vector3());
    expect(out.x).toBeCloseTo(960, 6);
    expect(out.y).toBeCloseTo(540, 6);
    expect(out.z).toBeCloseTo(12, 6);
    // Behind the camera only the sign and size of z are checked, since x and y mean nothing there.
    const behind = cam.owner.getForward(new Vector3()).multiplyScalar(-3).add(cam.owner.position);
    expect(cam.worldToScreen(behind, out).z).toBeCloseTo(-3, 6);
  });

  // Points are flat x, y pairs. The second case has a 200 by 100 target, so its far corner is
  // (200, 100) whatever the stage's size.
  it.each([
    { size: null, points: [0, 0, 1920, 1080, 300, 800] },
    { size: { width: 200, height: 100 }, points: [0, 0, 200, 100, 50, 20] },
  ])('screen points go out and come back (target $size)', ({ size, points }) => {
    const cam = turned(new Stage(), { fov: 50, renderTarget: size ?? undefined });
    const ray = new Ray();
    const back = new Vector3();
    for (let i = 0; i < points.length; i += 2) {
      cam.screenPointToRay(points[i], points[i + 1], ray);
      // The 7 is arbitrary: each point along the ray projects to the pixel the ray was cast
      // through.
      cam.worldToScreen(ray.at(7, new Vector3()), back);
      expect(back.x).toBeCloseTo(points[i], 6);
      expect(back.y).toBeCloseTo(points[i + 1], 6);
    }
    // top left looks up and to the left of forward
    cam.screenPointToRay(0, 0, ray);
    // The inverse rotation takes the direction into camera space, where x points right and y up.
    // Pixel (0, 0) is −1, 1 in clip coordinates, hence the signs below.
    const local = ray.direction.clone().applyQuaternion(cam.owner.getRotation(new Quaternion()).invert());
    expect(local.x).toBeLessThan(0);
    expect(local.y).toBeGreaterThan(0);
  });

  // Each change spoils a different input: the position, the rotation, the aspect (1280 by 1024 is
  // 1.25, not 16:9) or the lens. The zoom is set straight on three's camera, so prepare has to
  // notice it by comparing values.
  it.each([
    ['moved', (cam: Camera) => cam.owner.setPosition(-4, 2, 6)],
    ['turned', (cam: Camera) => (cam.owner.rotationEuler = { x: 10, y: -60, z: 0 })],
    ['resized', (cam: Camera) => cam.owner.stage!.setSize(1280, 1024)],
    ['zoomed', (cam: Camera) => (cam.camera.fov = 30)],
  ])('follows a camera %s since its last projection', (_, change) => {
    const cam = turned(new Stage());
    const out = new Vector3();
    const point = new Vector3(1, 2, 3);
    // This first projection fills the cached lens and matrices; without it there would be nothing
    // stale for the change to expose.
    cam.worldToScreen(point, out);
    change(cam);
    cam.worldToScreen(point, out);
    // the same point through a camera made afresh in the new state
    const fresh = turned(new Stage({ width: cam.viewWidth, height: cam.viewHeight }), {
      fov: cam.camera.fov,
    });
    // Both nodes sit directly under their scenes, so copying the local pose is enough to match the
    // world pose.
    fresh.owner.localPosition = cam.owner.localPosition;
    fresh.owner.localRotation = cam.owner.localRotation;
    const want = fresh.worldToScreen(point, new Vector3());
    expect(out.distanceTo(want)).toBeLessThan(1e-6);
    // what the bars use between two preparations agrees too
    expect(cam.project(point, new Vector3()).distanceTo(want)).toBeLessThan(1e-6);
  });

  it('sees the frustum three would make of its projection and view', () => {
    const cam = turned(new Stage(), { fov: 50, near: 0.5, far: 200 });
    cam.prepare();
    const c = cam.camera;
    const want = new Frustum().setFromProjectionMatrix(
      new Matrix4().multiplyMatrices(c.projectionMatrix, c.matrixWorldInverse),
    );
    const got = cam.frustum(new Frustum());
    // Planes are compared index by index, so their order must match three's as well as their
    // values.
    for (let i = 0; i < 6; i++) {
      expect(got.planes[i].normal.distanceTo(want.planes[i].normal)).toBeLessThan(1e-12);
      expect(got.planes[i].constant).toBeCloseTo(want.planes[i].constant, 12);
    }
  });

  it('lists live cameras of a stage, offscreen first, each group by depth', () => {
    const stage = new Stage();
    const other = new Stage();
    addCamera(stage, { depth: 2 }, 'overlay');
    addCamera(stage, { depth: 0 }, 'main');
    addCamera(stage, { depth: 5, renderTarget: { width: 64, height: 64 } }, 'icon');
    addCamera(stage, { depth: 1, renderTarget: { width: 64, height: 64 } }, 'preview');
    // With depth −1 it would come before main if it were still listed; disabling takes it off the
    // stage's list.
    addCamera(stage, { depth: -1 }, 'off').enabled = false;
    addCamera(other, {}, 'elsewhere');
    const names = Camera.collect(stage, []).map((c) => c.owner.name);
    // The target outranks depth: icon at 5 still precedes main at 0. Within each group the lower
    // depth wins, although overlay and icon were added first.
    expect(names).toEqual(['preview', 'icon', 'main', 'overlay']);
  });

  it('reads clear colour, alpha, fog and target from data', () => {
    const cam = addCamera(new Stage(), {
      clearFlag: 'color',
      clearColor: [0, 0, 0, 0],
      fog: { near: 10, far: 80 },
      cullingMask: 1 << 4,
      renderTarget: { width: 256, height: 128 },
    });
    expect([cam.clearFlag, cam.clearAlpha, cam.fog!.far]).toEqual(['color', 0, 80]);
    // The fog data names no colour, so it takes the clear colour.
    expect(cam.fog!.color.equals(cam.clearColor)).toBe(true);
    // Aspect and layer mask reach three's camera only here: 256 / 128 gives 2.
    cam.prepare();
    expect(cam.camera.aspect).toBe(2);
    expect(cam.camera.layers.mask).toBe(1 << 4);
    expect(cam.renderTexture).toBe(cam.renderTarget!.texture);
  });

  it('refuses a bad render target size and stays on screen', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cam = addCamera(new Stage(), { renderTarget: { width: 0, height: 64 } });
    expect(cam.renderTarget).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a preview draws only while its view shows, in the view box', () => {
    const cam = addCamera(new Stage(), { preview: true });
    const view = { element: null, activeInHierarchy: true, visible: true, width: 640, height: 320 };
    expect(cam.isShowing).toBe(false); // no view yet
    cam.view = view;
    expect(cam.isShowing).toBe(true);
    cam.prepare();
    expect([cam.viewWidth, cam.camera.aspect]).toEqual([640, 2]);
    // Each case spoils one field of a view that otherwise shows, so each condition is proved on
    // its own.
    for (const hidden of [{ activeInHierarchy: false }, { visible: false }, { width: 0 }]) {
      cam.view = { ...view, ...hidden };
      expect(cam.isShowing).toBe(false);
    }
    cam.preview = false;
    // The full view is put back so that only the preview flag can decide the result.
    cam.view = view;
    expect(cam.isShowing).toBe(false); // a screen camera is never a preview
  });
});
