/*
 * Plays one world for the whole suite: the car is entered once before the tests and stays the
 * driven car between them, so speeds, turning, sound and collisions are checked on the real
 * per-frame code. A reset puts that car back at rest before a test, and a small helper holds the
 * throttle and steering states while the world steps, collecting the speeds. The reset does not
 * get the player back in, so a test that leaves the car has to enter it again before it ends.
 */
import { Vector3 } from 'three';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayWorld, type PlayWorld } from '../../boot/testing/playWorld';
import { CarData, CarState, PathData } from '../../data';
import type { Node } from '../../engine/core';
import { PhysicsWorld, RaycastHit } from '../../engine/physics';
import { CarManager } from './CarManager';
import { DriverCar_Ctrl } from './DriverCar_Ctrl';
import { spawnEnemy } from './testing';

/** One car of the yard, driven headless with the real physics: the per-frame numbers and the physics' limits. */
let play: PlayWorld;
let car: DriverCar_Ctrl;
let rig: Node;
const home = new Vector3();

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  play = await createPlayWorld(PathData.boxScene_prefabs_path);
  play.w.step(30);
  car = play.scene.gameScene!.find('Cars/car1')!.getComponent(DriverCar_Ctrl)!;
  rig = car.CameraPoint!;
  home.copy(car.owner.position);
  const cars = CarManager.GetInstance();
  // DriveCar takes its car from targetCar. Left null, it would only warn, silently here because of
  // the spy, and the car would ignore the inputs.
  cars.targetCar = car;
  cars.DriveCar();
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});
beforeEach(() => {
  // standing at its spot facing −Z, nothing held
  car.carSpeed = car.rotateAngle = car.cameraRotete = 0;
  car.carSpeedState = CarState.SpeedInoperation;
  car.carRotateState = CarState.RotateInoperation;
  car.owner.setPosition(home.x, home.y, home.z);
  car.owner.localRotationEuler = { x: 0, y: 0, z: 0 };
  // With the speed at 0 this frame writes a zero velocity to the rigid body, so motion from the
  // previous test does not carry over.
  play.w.step();
});

/** Steps `n` frames with the inputs held, returning the speed after each. */
function drive(n: number, speed: CarState, turn: CarState = CarState.RotateInoperation): number[] {
  car.carSpeedState = speed;
  car.carRotateState = turn;
  const speeds: number[] = [];
  for (let i = 0; i < n; i++) {
    play.w.step();
    // Entry i is the speed after i + 1 frames, as UpdateSpeed has already run in that step.
    speeds.push(car.carSpeed);
  }
  return speeds;
}

/**
 * Differences between neighbours, one fewer than the values given; callers put the starting speed
 * in front so that the first frame's change counts too.
 */
const steps = (list: number[]) => list.slice(1).map((v, i) => v - list[i]!);

describe('a car of the map wakes from its CarData row', () => {
  it('takes the speeds of the row named like it, and its door, exit and the rig of the base scene', () => {
    const row = CarData[car.carType]!;
    expect(row.english).toBe('car1');
    expect([car.maxSpeed, car.minSpeed, car.upSpeed, car.rotateSpeed]).toEqual([15, -5, 0.2, 0.2]);
    expect(car.triggerCar?.name).toBe('driveCar');
    expect(car.GetOutPoint()?.parent?.name).toBe('outCar');
    expect(rig.name).toBe('CameraPoint');
    expect(rig.parent).toBe(play.scene.baseScene);
  });
});

describe('CreateCar', () => {
  it('puts a drivable copy of the row’s car into the game scene, once its prefab has loaded', async () => {
    const row = CarData.findIndex((r) => r.english === 'car7');
    CarManager.GetInstance().CreateCar(row, { x: 20, y: 0, z: 20 }, { x: 0, y: 90, z: 0 });
    const made = () => play.scene.gameScene!.children.find((n) => n.name === 'car7');
    // CreateCar adds the copy in its load callback, so looking for the node before loading has
    // settled would find nothing.
    await play.w.res.settled();
    const node = made()!;
    play.w.step();
    const bus = node.getComponent(DriverCar_Ctrl)!;
    expect([bus.carEnglish, bus.maxSpeed]).toEqual(['car7', 17]);
    // a bus: the rig rides just under its roof, so the camera sees over it
    expect(bus.rigLift).toBeCloseTo(2.9, 6);
    expect(node.localPosition.toArray()).toEqual([20, 0, 20]);
    expect(node.localRotationEuler.y).toBeCloseTo(90, 4);
    // The world is shared, so the extra car is removed before later tests run.
    node.destroy();
  });
});

describe('speed, per frame', () => {
  it('throttle reaches fSpeed 15 after 75 frames; released it loses 0.1 a frame and stops below 0.2', () => {
    const up = drive(80, CarState.Fspeed);
    // Index 73 is frame 74: 74 × 0.2 = 14.8. Frame 75 makes 15, and from then on the clamp to
    // maxSpeed holds it there exactly.
    expect(up[73]).toBeCloseTo(14.8, 9);
    expect(up[74]).toBeCloseTo(15, 9);
    expect(up.slice(75)).toEqual([15, 15, 15, 15, 15]);
    const down = drive(160, CarState.SpeedInoperation);
    // Dropping the zeros leaves out the last jump from about 0.2 to 0, which is the stop threshold
    // and not a 0.1 step.
    const moving = down.filter((v) => v > 0);
    for (const d of steps([15, ...moving])) expect(d).toBeCloseTo(-0.1, 9);
    expect(moving.at(-1)!).toBeLessThan(0.3);
    expect(down.at(-1)).toBe(0);
  });

  it('reverse builds at 1.5 × upSpee a frame to rSpeed; released it returns by upSpee a frame', () => {
    const back = drive(20, CarState.Rspeed);
    // Sixteen frames of 0.3 reach −4.8; the seventeenth would give −5.1 and is clamped to −5, so
    // only the first sixteen steps are equal.
    for (const d of steps([0, ...back.slice(0, 16)])) expect(d).toBeCloseTo(-0.3, 9);
    expect(back.at(-1)).toBe(-5);
    const released = drive(30, CarState.SpeedInoperation);
    const moving = released.filter((v) => v < 0);
    for (const d of steps([-5, ...moving])) expect(d).toBeCloseTo(0.2, 9);
    expect(released.at(-1)).toBe(0);
  });

  it('braking slows down exactly like releasing', () => {
    const run = (state: CarState) => {
      // The reset runs once per test, so the second run needs its starting speed set again. From
      // 12, about 118 frames lead down to the threshold, so 130 include the stop.
      car.carSpeed = 12;
      return drive(130, state);
    };
    expect(run(CarState.Brake)).toEqual(run(CarState.SpeedInoperation));
  });

  it('moves the car along its forward by frame time × speed, and the camera behind it', () => {
    drive(10, CarState.Fspeed);
    const before = car.owner.position.clone();
    const speed = drive(1, CarState.Fspeed)[0]!;
    const moved = car.owner.position.clone().sub(before);
    // The eleventh frame has speed 2.2, which moves the car 2.2 / 60 ≈ 0.037 toward −Z.
    expect(moved.z).toBeCloseTo(-speed / 60, 3);
    expect([moved.x, moved.y]).toEqual([0, 0]);
    // the rig rides just under the pickup's roof (1.7 high), looking the way the car goes
    const p = car.owner.position;
    // The collider's top at 1.7 less 0.1 gives 1.6, which is above the minimum lift of 1.
    expect(car.rigLift).toBeCloseTo(1.6, 6);
    expect(rig.position.distanceTo(new Vector3(p.x, p.y + 1.6, p.z))).toBeLessThan(1e-6);
    expect(rig.localRotationEuler.y).toBeCloseTo(180, 6);
  });
});

describe('the engine sound', () => {
  it('loops while the car moves, its volume a tenth of the speed; the throttle let go pauses it', () => {
    drive(30, CarState.Fspeed);
    const engine = car.runSound!;
    expect([engine.path, engine.loop, engine.isPlaying]).toEqual([car.soundMove, true, true]);
    // 30 frames × 0.2 give speed 6, hence volume 0.6.
    expect(engine.volume).toBeCloseTo(0.6, 6);
    car.OnSpeedInoperation();
    expect(engine.isPaused).toBe(true);
    // coasting on, it sounds again, quieter
    drive(10, CarState.SpeedInoperation);
    // The paused channel is resumed, not replaced. Ten frames of coasting take the speed from 6 to
    // 5, so the volume falls to 0.5.
    expect(car.runSound).toBe(engine);
    expect([engine.isPlaying, engine.volume]).toEqual([true, expect.closeTo(0.5, 6)]);
  });
});

describe('steering, per frame', () => {
  it.each([
    [CarState.Left, 45, 30],
    [CarState.Right, -45, -30],
  ])(
    'held at a standstill (%s) turns the wheel and the camera offset to their limits, not the car',
    (turn, wheel, camera) => {
      // The wheel needs 45 frames at 1 a frame, but the camera offset needs 120 at 0.25, so 130
      // cover both. The turn rate is multiplied by the speed, so at 0 the yaw stays put.
      drive(130, CarState.SpeedInoperation, turn);
      expect([car.rotateAngle, car.cameraRotete]).toEqual([wheel, camera]);
      expect(car.owner.localRotationEuler.y).toBe(0);
      // let go, both come back: 1 and 0.25 a frame
      drive(1, CarState.SpeedInoperation);
      expect([car.rotateAngle, car.cameraRotete]).toEqual([
        wheel - Math.sign(wheel),
        camera - Math.sign(camera) * 0.25,
      ]);
    },
  );

  it('left raises the yaw going forward and lowers it reversing', () => {
    // Turning needs speed. In the first frame the speed is 5.2 and the wheel at 1, so the yaw
    // gains 1 × 2.6 × 0.2 / 60 ≈ 0.009 degrees.
    car.carSpeed = 5;
    drive(20, CarState.Fspeed, CarState.Left);
    const forward = car.owner.localRotationEuler.y;
    expect(forward).toBeGreaterThan(0);
    car.owner.localRotationEuler = { x: 0, y: 0, z: 0 };
    car.carSpeed = -3;
    drive(20, CarState.Rspeed, CarState.Left);
    expect(car.owner.localRotationEuler.y).toBeLessThan(0);
  });

  it('the wheel held by up or down neither turns nor returns', () => {
    car.rotateAngle = 20;
    car.carSpeed = 10;
    // Top matches none of the steering branches: the wheel keeps its angle, and without Left or
    // Right no turn is applied even at speed.
    drive(10, CarState.Fspeed, CarState.Top);
    expect(car.rotateAngle).toBe(20);
    expect(car.owner.localRotationEuler.y).toBe(0);
  });
});

describe('the physics keeps a car sane', () => {
  it('driven flat out into a wall it stops there: no sinking, no flying off, nothing pushed through', () => {
    // straight ahead (−Z) of this spot stands the toy house, with a cabinet before it
    car.owner.setPosition(-26, 0, -1);
    play.w.step();
    const hit = new RaycastHit();
    // The ray starts at z = −3.3, just ahead of the nose at −1 − 2.2 = −3.2, so it finds the
    // obstacle and not the car.
    expect(
      PhysicsWorld.of(play.w.stage)!.raycast({ x: -26, y: 1, z: -3.3 }, { x: -26, y: 1, z: -20 }, hit),
    ).toBe(true);
    drive(240, CarState.Fspeed);
    const p = car.owner.position.clone();
    expect(p.y).toBe(0);
    // the car's nose, 2.2 ahead of its root, is at the obstacle and not in it
    expect(p.z - 2.2).toBeGreaterThan(hit.point.z - 0.05);
    // Driving toward −Z, a larger z means stopping short: the nose may end up to 0.3 before the
    // obstacle.
    expect(p.z - 2.2).toBeLessThan(hit.point.z + 0.3);
    expect(Math.abs(p.x + 26)).toBeLessThan(0.05);
    // After 120 frames of coasting the speed is still about 3, so the car keeps pressing on the
    // obstacle and must not creep.
    drive(120, CarState.SpeedInoperation);
    expect(car.owner.position.distanceTo(p)).toBeLessThan(0.2);
  });

  it('driven flat out onto the ramp it stays level on the ground and comes to rest', () => {
    car.owner.setPosition(-10, 0, -6);
    play.w.step();
    drive(180, CarState.Fspeed);
    const p = car.owner.position.clone();
    expect(p.y).toBe(0);
    // Adding 0 turns a rounded −0 into 0, which toEqual would otherwise tell apart.
    expect(car.owner.localRotationEuler.toArray().map((v) => Math.round(v) + 0)).toEqual([0, 0, 0]);
    // Coasting from 15 takes about 148 frames to the threshold, so 150 just suffice to reach 0.
    drive(150, CarState.SpeedInoperation);
    const rest = car.owner.position.clone();
    play.w.step(60);
    expect(car.owner.position.distanceTo(rest)).toBeLessThan(1e-6);
  });

  it('stopped with its driver’s door against a wall, the driver steps out on the free side and walks off', () => {
    // the toy house's east wall is at x = −22: the car's left (−X, the driver's side) against it
    car.owner.setPosition(-20.9, 0, -12);
    play.w.step(2);
    const cars = CarManager.GetInstance();
    // The exit point on the left is blocked, so GetFreeOutSpot tries its mirror image on the
    // right, which the x check below expects.
    cars.OutCarBt();
    play.w.step(5);
    const player = play.player.owner;
    expect(player.position.x).toBeGreaterThan(-20.9 + 1);
    expect(Math.abs(player.position.z + 12)).toBeLessThan(1);
    const at = player.position.clone();
    play.player.character!.move(0, 0, 0);
    for (let i = 0; i < 30; i++) {
      play.player.character!.move(0.1, 0, 0);
      play.w.step();
    }
    // Thirty moves of 0.1 could cover 3; more than 2 shows the driver was not put down somewhere
    // shut in.
    expect(player.position.x - at.x).toBeGreaterThan(2);
    // Getting out cleared targetCar and locked the car's translations; entering again restores the
    // driven state the suite relies on.
    cars.targetCar = car;
    cars.DriveCar();
  });

  it('parked, it stays where it stands when the hero walks or a creature is thrown into it', async () => {
    const parked = play.scene.gameScene!.find('Cars/car12')!;
    const at = parked.position.clone();
    const player = play.player.owner;
    // Getting into the car switched the player's node off, so it has to be on again to walk.
    player.active = true;
    player.setPosition(at.x - 3, 0.1, at.z);
    // Sixty moves of 0.1 would cover 6 from a start only 3 away, so the hero keeps pushing at the
    // car.
    for (let i = 0; i < 60; i++) {
      play.player.character!.move(0.1, 0, 0);
      play.w.step();
    }
    const enemy = await spawnEnemy(play, at.x + 4, at.z);
    enemy.ColFly(new Vector3(-1, 0, 0), 10);
    play.w.step(90);
    player.active = false;
    expect(parked.position.distanceTo(at)).toBeLessThan(1e-6);
  });
});
