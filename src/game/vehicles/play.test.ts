/*
 * Plays one booted yard from start to end and checks that a car can be entered, steered, rammed
 * into things, left, re-entered and wrecked, with input going through the HUD and driving panel.
 * One world, one car and one sound spy are made before the first test and shared by the rest, so
 * position, speed, view and recorded sounds carry over from test to test. The tests therefore rely
 * on their order: the first gets the player in, later ones drive on from there, and the last
 * leaves the car destroyed.
 */
import { Vector3 } from 'three';
import { afterAll, beforeAll, describe, expect, it, type MockInstance, vi } from 'vitest';
import { createPlayWorld, type PlayWorld } from '../../boot/testing/playWorld';
import { PathData } from '../../data';
import type { Node } from '../../engine/core';
import type { UINode } from '../../engine/ui';
import { SoundsManager } from '../../services';
import { CarCtrlPanel_Ctrl } from '../../ui/CarCtrlPanel_Ctrl';
import { GamePanel_Ctrl } from '../../ui/GamePanel_Ctrl';
import { stageCentre, tap } from '../../ui/testing';
import { CarManager } from './CarManager';
import { DriverCar_Ctrl } from './DriverCar_Ctrl';
import { spawnEnemy } from './testing';

/** Driving in a whole play of the yard, through the HUD's drive button and the driving controls. */
let play: PlayWorld;
let hud: GamePanel_Ctrl;
let car: DriverCar_Ctrl;
let sounds: MockInstance<typeof SoundsManager.PlaySounds>;

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  play = await createPlayWorld(PathData.boxScene_prefabs_path);
  hud = GamePanel_Ctrl._instance!;
  car = play.scene.gameScene!.find('Cars/car1')!.getComponent(DriverCar_Ctrl)!;
  // The spy has no replacement implementation, so sounds still go through the real method; its
  // record is not cleared between tests.
  sounds = vi.spyOn(SoundsManager, 'PlaySounds');
  play.w.step(30);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});

/** The panels of the play on screen (the title screen stays under them in these tests). */
const shown = () =>
  play.ins._UIManager.panelLayer.children.map((p) => p.name).filter((name) => name !== 'StartPanel');
const panelNode = (path: string): UINode => CarCtrlPanel_Ctrl._instance!.view.get(path)!;
/**
 * Counts crash sounds since the world was set up, not since the current test began.
 */
const crashes = () => sounds.mock.calls.filter(([path]) => path === PathData.sound_zhuangji).length;

/** A finger held on a control of the driving panel for `ticks` frames, then lifted. */
function hold(path: string, ticks: number, finger = 5): void {
  // The press point is taken once, before the finger goes down, and reused for the lift. The extra
  // frame at the end lets the game see the release before the caller checks anything.
  const { x, y } = stageCentre(panelNode(path));
  play.w.ui.input.down(finger, x, y);
  play.w.step(ticks);
  play.w.ui.input.up(finger, x, y);
  play.w.step();
}

/** The car put at a spot of the yard, facing −Z, standing. */
function carAt(x: number, z: number): void {
  // Speed is cleared because the car otherwise keeps what the last drive left. Only speed and
  // position are set here; the heading stays as it was.
  car.carSpeed = 0;
  car.owner.setPosition(x, 0, z);
  play.w.step();
}

async function getIn(): Promise<void> {
  const door = car.triggerCar!.position;
  play.player.owner.setPosition(door.x, 0.1, door.z);
  play.w.step(10);
  expect(hud.drive_bt.visible, 'the drive button shows at the door').toBe(true);
  tap(play.w, hud.drive_bt);
  // The tap can start loads, so wait for them before looking up anything on the driving panel.
  await play.w.res.settled();
  play.w.step();
}

describe('a car driven through the HUD', () => {
  it('the drive button gets the player in: the HUD gives way to the driving controls', async () => {
    await getIn();
    expect(shown()).toEqual(['CarCtrlPanel']);
    expect(play.player.owner.active).toBe(false);
    expect([car.isUse, CarManager.GetInstance().targetCar]).toEqual([true, car]);
  });

  it('3 s of throttle take the car forward with the camera behind it', () => {
    const from = car.owner.position.clone();
    // 180 frames at 60 a second make the 3 s; forward is −Z, so the distance covered is the start
    // z minus the end z.
    hold('left_buttom/add_bt', 180);
    const p = car.owner.position;
    expect(from.z - p.z).toBeGreaterThan(20);
    expect(car.CameraPoint!.position.distanceTo(new Vector3(p.x, p.y + car.rigLift, p.z))).toBeLessThan(1e-6);
    // Lets the car roll to a stop: the next test begins by expecting a speed of exactly 0.
    play.w.step(200);
  });

  it('a 10 px drag in one frame turns the standing car’s camera by 10 × 8 / 60 degrees', () => {
    expect(car.carSpeed).toBe(0);
    const rig = car.CameraPoint!;
    const yaw = rig.localRotationEuler.y;
    play.w.ui.input.down(7, 960, 200);
    // The press gets a frame of its own, so the following frame sees only the 10 px move. Dragging
    // right lowers the yaw: −10 × 8 / 60 is about −1.33 degrees.
    play.w.step();
    play.w.ui.input.move(7, 970, 200);
    play.w.step();
    play.w.ui.input.up(7, 970, 200);
    play.w.step();
    expect(rig.localRotationEuler.y - yaw).toBeCloseTo((-10 * 8) / 60, 4);
  });

  it('a creature run over is thrown and loses 100', async () => {
    carAt(-16, 0);
    // Nine units ahead of the car on its −Z path.
    const enemy = await spawnEnemy(play, -16, -9);
    const before = enemy.owner.position.clone();
    hold('left_buttom/add_bt', 80);
    // The enemy starts with 200, so exactly 100 left means the car hurt it once, not on every
    // frame of contact.
    expect(enemy.hp).toBe(100);
    play.w.step(60);
    expect(enemy.owner.position.distanceTo(before)).toBeGreaterThan(5);
    play.w.step(120);
  });

  it('scenery rammed plays the crash sound the first time only', () => {
    const crate = play.scene.gameScene!.find('cubes/crate_2')!;
    // Seven units on the +Z side, so that driving toward −Z runs into the crate.
    carAt(crate.position.x, crate.position.z + 7);
    hold('left_buttom/add_bt', 60);
    // As the count covers the whole play, 1 also shows that running over the creature made no
    // crash sound.
    expect(crashes()).toBe(1);
    const barrel = play.scene.gameScene!.find('cubes/barrel_1')!;
    carAt(barrel.position.x, barrel.position.z + 7);
    hold('left_buttom/add_bt', 60);
    expect(crashes()).toBe(1);
    expect(car.isZhuangji).toBe(true);
  });
});

describe('getting out and in again', () => {
  it('out: the player at the exit point, the HUD back as it was, walking and the view going on', async () => {
    carAt(-16, 4);
    // A short burst leaves the car moving, so the parked checks below are made with speed still on
    // it.
    hold('left_buttom/add_bt', 20);
    const speed = car.carSpeed;
    const rigYaw = car.CameraPoint!.localRotationEuler.y;
    tap(play.w, panelNode('right_buttom/downCar_bt'));
    expect(shown()).toEqual(['GamePanel']);
    const player = play.player.owner;
    expect(player.active).toBe(true);
    expect(player.position.distanceTo(car.GetOutPoint()!.position)).toBeLessThan(0.2);
    expect(car.isUse).toBe(false);
    // parked: it stays, with its speed kept for the next drive
    const parked = car.owner.position.clone();
    play.w.step(30);
    expect(car.owner.position.distanceTo(parked)).toBeLessThan(1e-6);
    expect(car.carSpeed).toBe(speed);
    // the view goes on from the driving view, and walks where it faces
    expect(car.CameraPoint!.localRotationEuler.y).toBeCloseTo(rigYaw, 4);
    const at = player.position.clone();
    play.w.input.injectKey('ArrowUp', true);
    play.w.step(30);
    play.w.input.injectKey('ArrowUp', false);
    play.w.step();
    expect(player.position.distanceTo(at)).toBeGreaterThan(1);
    expect(car.CameraPoint!.position.distanceTo(player.position)).toBeLessThan(2);
  });

  it('in again: the car goes on from the speed it had; out, the HUD keeps its weapon, mode and clocks', async () => {
    const modeSwitch = hud.view.get('left_top/model')!;
    // Switches the mode away from what it was, so a HUD that fell back to its initial mode would
    // be noticed; the last tap of the test switches it back.
    tap(play.w, modeSwitch);
    const mode = play.scene.isBuild;
    const weapon = hud.curSelectId;
    const downTime = play.scene.downTime;
    const speed = car.carSpeed;
    const parked = car.owner.position.clone();
    await getIn();
    // it coasts on from where it was left, a tenth a frame
    expect(car.carSpeed).toBeLessThan(speed);
    // At a tenth a frame, the 0.5 margin allows fewer than five frames of coasting since the
    // player got in.
    expect(car.carSpeed).toBeGreaterThan(speed - 0.5);
    expect(car.owner.position.z).toBeLessThan(parked.z);
    tap(play.w, panelNode('right_center/outCar_bt'));
    expect([play.scene.isBuild, hud.curSelectId]).toEqual([mode, weapon]);
    // The clock may have run on downward meanwhile, but must not have been wound up again.
    expect(play.scene.downTime).toBeLessThanOrEqual(downTime);
    tap(play.w, modeSwitch);
  });
});

describe('a car turned over', () => {
  it('blows up at 170 degrees, puts its driver out at the exit point with the HUD, and cannot be entered again', async () => {
    await getIn();
    const blast = vi.spyOn(play.ins._EffManager, 'playEff');
    // One degree under the limit nothing happens; at exactly 170 the car blows up, so the limit
    // itself counts.
    car.owner.localRotationEuler = { x: 0, y: 0, z: 169 };
    play.w.step();
    expect(car.isDie).toBe(false);
    car.owner.localRotationEuler = { x: 0, y: 0, z: 170 };
    play.w.step();
    expect(car.isDie).toBe(true);
    expect(blast).toHaveBeenCalledWith(3, PathData.eff_bomb_prefabs_path, expect.anything(), null);
    expect(sounds).toHaveBeenCalledWith(PathData.sound_bomb, 1);
    expect(shown()).toEqual(['GamePanel']);
    const exit: Node = car.GetOutPoint()!;
    expect(play.player.owner.position.distanceTo(exit.position)).toBeLessThan(0.2);
    // the wreck's door is shut: standing at it shows no drive button
    const door = car.triggerCar!;
    play.player.owner.setPosition(door.position.x, 0.1, door.position.z);
    // The same spot and the same ten frames after which `getIn` expects the button, so its absence
    // is not a matter of checking too early.
    play.w.step(10);
    expect([door.active, hud.drive_bt.visible, CarManager.GetInstance().targetCar]).toEqual([
      false,
      false,
      null,
    ]);
  });
});
