/*
 * Runs small physics scenes through real ticks and checks what frames drawn between those ticks
 * show and leave behind. Each scene makes its `Interpolation` or `FrameDriver` before the ticks
 * whose poses it needs, since poses are recorded at tick end from then on. Drawn places are read
 * between the blend and the restore, because afterwards the objects hold their tick poses again.
 */
import { Vector3 } from 'three';
import { expect, test } from 'vitest';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { Stage } from '../core/Stage';
import { buildDeterminismScene, snapshot } from '../physics/determinismScene';
import { CharacterController } from '../physics/CharacterController';
import { Collider } from '../physics/Collider';
import { createPhysicsWorld } from '../physics/PhysicsWorld';
import { Loop } from '../platform/Loop';
import { FrameDriver } from './FrameDriver';
import { Interpolation } from './Interpolation';

/** Walks its character along +x at a constant speed. */
class Stride extends Component<Node> {
  /**
   * Needs a `CharacterController` on the same node. Every update asks for the same 0.05 step, so
   * any unevenness in the drawn places comes from the blending.
   */
  override onUpdate(): void {
    this.owner.getComponent(CharacterController)!.move(0.05, 0, 0);
  }
}

test('frames blended between ticks leave the physics and the game bit for bit as without them', async () => {
  const run = async (withFrames: boolean): Promise<number[]> => {
    const stage = new Stage({ seed: 3 });
    const world = await createPhysicsWorld(stage);
    buildDeterminismScene(stage);
    // Both runs use the same seed and scene, so the blending is the only difference between them.
    const between = withFrames ? new Interpolation(stage) : null;
    for (let t = 0; t < 400; t++) {
      stage.tick();
      // a few frames of uneven fractions after each tick, as a fast display draws them
      for (const alpha of [0.13, 0.5, 0.97]) {
        between?.blend(alpha);
        between?.restore();
      }
    }
    const out = snapshot(stage);
    world.free();
    return out;
  };
  const plain = await run(false);
  const drawn = await run(true);
  // Checked first because `every` walks `drawn` alone and would pass on a snapshot that was merely
  // shorter.
  expect(drawn.length).toBe(plain.length);
  // `Object.is` also tells 0 from -0 and accepts NaN against NaN, which `===` does not.
  expect(drawn.every((v, i) => Object.is(v, plain[i]))).toBe(true);
});

test('a character walking at constant speed is drawn at evenly spaced places at 120 frames a second', async () => {
  const stage = new Stage();
  const world = await createPhysicsWorld(stage);
  const ground = new Node('ground');
  ground.setPosition(0, -0.5, 0);
  stage.scene.addChild(ground);
  ground.addComponent(Collider).size.set(100, 1, 100);
  const walker = new Node('walker');
  walker.setPosition(0, 0.1, 0);
  stage.scene.addChild(walker);
  walker.addComponent(CharacterController).fallSpeed = 0;
  walker.addComponent(Stride);
  const between = new Interpolation(stage);
  const drawnAt: number[] = [];
  const at = new Vector3();
  const loop = new Loop(stage, (alpha) => {
    between.blend(alpha);
    drawnAt.push(walker.object3D.getWorldPosition(at).x);
    between.restore();
  });
  for (let f = 0; f < 120; f++) loop.advance((f * 1000) / 120);
  // Leaves out the first 20 frames, then turns places into distances; the first distance has no
  // predecessor, so its placeholder 0 is cut off too.
  const steps = drawnAt
    .slice(20)
    .map((x, i, all) => (i > 0 ? x - all[i - 1]! : 0))
    .slice(1);
  // half a tick's walk per frame, every frame: none doubled, none still
  for (const step of steps) expect(step).toBeCloseTo(0.025, 6);
  world.free();
});

test('a held play is drawn still at its last tick pose, whatever fraction of a tick a frame lies past it', async () => {
  const stage = new Stage();
  const world = await createPhysicsWorld(stage);
  const walker = new Node('walker');
  stage.scene.addChild(walker);
  walker.addComponent(CharacterController).fallSpeed = 0;
  walker.addComponent(Stride);
  const frame = new FrameDriver(stage);
  for (let t = 0; t < 10; t++) stage.tick();
  const tickX = walker.object3D.position.x;
  stage.held = true;
  const drawnAt: number[] = [];
  // Unheld, a fraction of 0.1 would show the walker about 0.045 behind its tick pose; held,
  // `begin` blends with 1 instead.
  for (const alpha of [0.1, 0.6, 0.95, 0.2]) {
    stage.tick();
    frame.begin(alpha);
    drawnAt.push(walker.object3D.position.x);
    frame.end();
  }
  expect(drawnAt).toEqual([tickX, tickX, tickX, tickX]);
  world.free();
});
