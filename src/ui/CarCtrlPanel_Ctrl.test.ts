import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { CarState, PathData } from '../data';
import { Input } from '../engine/input';
import type { UINode } from '../engine/ui';
import { CarCtrlPanel_Ctrl, type ControlledCar } from './CarCtrlPanel_Ctrl';
import { PanelWorld, stageCentre } from './testing';

/** The driving controls over the generated panel, with a recording car and manager. */
let w: PanelWorld;
let keys: Input;
let panel: CarCtrlPanel_Ctrl;
let car: {
  carSpeedState: CarState;
  carRotateState: CarState;
  OnSpeedInoperation: Mock<() => void>;
  CarBrake: Mock<(on: boolean) => void>;
  viewMove: Mock<(vx: number, vy: number, speed: number) => void>;
};
const manager = { targetCar: null as ControlledCar | null, OutCarBt: vi.fn() };

beforeEach(async () => {
  w = new PanelWorld();
  w.registry.registerClass('CarCtrlPanel_Ctrl', CarCtrlPanel_Ctrl);
  keys = new Input();
  w.stage.addInput(keys);
  // Statics outlive a test while the world is rebuilt, so the previous test's panel is dropped
  // here.
  CarCtrlPanel_Ctrl._instance = null;
  CarCtrlPanel_Ctrl.keyboard = keys;
  CarCtrlPanel_Ctrl.carManager = manager;
  car = {
    carSpeedState: CarState.SpeedInoperation,
    carRotateState: CarState.RotateInoperation,
    OnSpeedInoperation: vi.fn(),
    CarBrake: vi.fn(),
    viewMove: vi.fn(),
  };
  manager.targetCar = car;
  // The mock belongs to the shared manager, so its calls would add up across tests and upset the
  // exact counts of the exit test.
  manager.OutCarBt.mockClear();
  panel = (await w.ui.ShowUI(PathData.CarCtrlPanel)) as CarCtrlPanel_Ctrl;
  w.stage.tick();
});
afterEach(() => {
  CarCtrlPanel_Ctrl.keyboard = null;
  CarCtrlPanel_Ctrl.carManager = null;
});

const node = (path: string): UINode => panel.view.get(path)!;
const input = () => w.root.input;

/**
 * The finger number ties a press to its later lift or cancel, so a test must pass the same one to
 * `up`.
 */
function down(finger: number, path: string): void {
  const { x, y } = stageCentre(node(path));
  input().down(finger, x, y);
  w.stage.tick();
}

function up(finger: number, path: string): void {
  const { x, y } = stageCentre(node(path));
  input().up(finger, x, y);
  w.stage.tick();
}

function key(code: string, isDown: boolean): void {
  keys.injectKey(code, isDown);
  w.stage.tick();
}

const states = () => [car.carSpeedState, car.carRotateState];

describe('the throttle and steering slots', () => {
  it('forward held, reverse by a second finger changes nothing; the first finger lifted stops the throttle', () => {
    down(1, 'left_buttom/add_bt');
    expect(car.carSpeedState).toBe(CarState.Fspeed);
    // A held button shrinks by 0.1 from its resting scale: the pedals go from 0.8 to 0.7, the
    // steering buttons from 1 to 0.9.
    expect(node('left_buttom/add_bt').scaleX).toBe(0.7);
    down(2, 'left_buttom/retreat_bt');
    expect(car.carSpeedState).toBe(CarState.Fspeed);
    // Still at its resting scale: a button whose press was refused does not look pressed either.
    expect(node('left_buttom/retreat_bt').scaleX).toBe(0.8);
    up(1, 'left_buttom/add_bt');
    expect(car.carSpeedState).toBe(CarState.SpeedInoperation);
    expect(car.OnSpeedInoperation).toHaveBeenCalledTimes(1);
    expect(node('left_buttom/add_bt').scaleX).toBe(0.8);
    // the second finger never held the slot: its lift does nothing, and the slot is free again
    up(2, 'left_buttom/retreat_bt');
    expect(car.OnSpeedInoperation).toHaveBeenCalledTimes(1);
    down(3, 'left_buttom/retreat_bt');
    expect(car.carSpeedState).toBe(CarState.Rspeed);
  });

  it('steering held keeps steering when up is pressed; throttle and steering take a finger each', () => {
    down(1, 'right_buttom/left_bt');
    // Up shares the steering slot with left, so this finger is refused, while the third finds the
    // throttle slot free.
    down(2, 'left_buttom/top_bt');
    down(3, 'left_buttom/add_bt');
    expect(states()).toEqual([CarState.Fspeed, CarState.Left]);
    expect(node('right_buttom/left_bt').scaleX).toBe(0.9);
    up(1, 'right_buttom/left_bt');
    // Finger 2 is still down on the up button here, yet steering goes to rest: a refused press is
    // not taken up once the slot empties.
    expect(states()).toEqual([CarState.Fspeed, CarState.RotateInoperation]);
    expect(node('right_buttom/left_bt').scaleX).toBe(1);
  });

  it('a finger the browser takes away, or the panel going, frees what it held', () => {
    down(1, 'left_buttom/add_bt');
    down(2, 'right_buttom/right_bt');
    // Cancels finger 1 alone, so the steering held by finger 2 has to survive it.
    input().cancel(1);
    w.stage.tick();
    expect(states()).toEqual([CarState.SpeedInoperation, CarState.Right]);
    // Finger 2 is still down and no tick follows, so the steering must be let go within the close
    // itself.
    w.ui.ClosePanel(PathData.CarCtrlPanel);
    expect(states()).toEqual([CarState.SpeedInoperation, CarState.RotateInoperation]);
  });
});

describe('the keys', () => {
  it('W, the arrows, A and D take the slots like fingers; a held key repeating takes its slot once', () => {
    key('KeyW', true);
    // The second press comes without a release between; the single release further down must still
    // be enough to empty the slot.
    key('KeyW', true);
    expect(car.carSpeedState).toBe(CarState.Fspeed);
    // S while W holds the throttle does nothing, nor does its release
    key('KeyS', true);
    key('KeyS', false);
    expect(car.carSpeedState).toBe(CarState.Fspeed);
    key('ArrowLeft', true);
    expect(car.carRotateState).toBe(CarState.Left);
    key('KeyW', false);
    key('ArrowLeft', false);
    expect(states()).toEqual([CarState.SpeedInoperation, CarState.RotateInoperation]);
    key('ArrowDown', true);
    key('KeyD', true);
    expect(states()).toEqual([CarState.Rspeed, CarState.Right]);
  });

  it('Space brakes and shows the brake light; let go, the throttle still held drives on', () => {
    key('KeyW', true);
    // Unlike S, the brake is not refused while W holds the throttle: it replaces the speed state
    // and leaves W's hold in place, which is why forward returns below without a new press.
    key('Space', true);
    expect(car.carSpeedState).toBe(CarState.Brake);
    expect(car.CarBrake).toHaveBeenLastCalledWith(true);
    key('Space', false);
    expect(car.CarBrake).toHaveBeenLastCalledWith(false);
    expect(car.carSpeedState).toBe(CarState.Fspeed);
  });

  it('a window losing the focus lets every key go', () => {
    key('KeyW', true);
    key('KeyA', true);
    // No key-up is injected for W or A; this one call has to free both slots.
    keys.releaseAll();
    w.stage.tick();
    expect(states()).toEqual([CarState.SpeedInoperation, CarState.RotateInoperation]);
  });
});

describe('the camera drag and the exit buttons', () => {
  it('a drag on the open screen hands each step to the car at speed 8, alongside a held pedal', () => {
    down(1, 'left_buttom/add_bt');
    input().down(2, 960, 300);
    // The car receives the difference between the two points: 970 - 960 = 10 across and 296 - 300
    // = -4 down.
    input().move(2, 970, 296);
    w.stage.tick();
    expect(car.viewMove).toHaveBeenCalledWith(10, -4, 8);
    input().up(2, 970, 296);
    // Finger 2 has already been lifted, so this move must not reach the car and the call count
    // stays at 1.
    input().move(2, 990, 296);
    w.stage.tick();
    expect(car.viewMove).toHaveBeenCalledTimes(1);
    expect(car.carSpeedState).toBe(CarState.Fspeed);
  });

  it('both exit buttons get out; the right-edge one only with a car to leave', () => {
    w.tap(node('right_center/outCar_bt'));
    w.tap(node('right_buttom/downCar_bt'));
    expect(manager.OutCarBt).toHaveBeenCalledTimes(2);
    // Without a car the right-edge button is ignored and the other still calls the manager, so the
    // count goes from 2 to 3, not 4.
    manager.targetCar = null;
    w.tap(node('right_center/outCar_bt'));
    w.tap(node('right_buttom/downCar_bt'));
    expect(manager.OutCarBt).toHaveBeenCalledTimes(3);
  });
});
