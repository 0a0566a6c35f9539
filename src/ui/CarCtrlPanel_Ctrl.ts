import { Vector2 } from 'three';
import { CarState } from '../data';
import type { UIEvent, UINode } from '../engine/ui';
import { worldOwned } from '../services';
import { UI_Ctrl } from './UI_Ctrl';

/** The car being driven, as the controls set it. */
export interface ControlledCar {
  carSpeedState: CarState;
  carRotateState: CarState;
  OnSpeedInoperation(): void;
  CarBrake(isBrake: boolean): void;
  viewMove(vx: number, vy: number, speed: number): void;
}

/** The car manager, as the controls reach the car and get the driver out. */
export interface CarControlManager {
  readonly targetCar: ControlledCar | null;
  OutCarBt(): void;
}

/** The keyboard of a desktop browser (the engine's `Input`). */
export interface CarKeys {
  wasPressed(code: string): boolean;
  wasReleased(code: string): boolean;
}

type Slot = 'speed' | 'rotate';

/** A control: the slot it takes, the state it sets, the button that shows it held. */
interface Control {
  readonly slot: Slot;
  readonly state: CarState;
  readonly button: string;
}

const FORWARD: Control = { slot: 'speed', state: CarState.Fspeed, button: 'left_buttom/add_bt' };
const REVERSE: Control = { slot: 'speed', state: CarState.Rspeed, button: 'left_buttom/retreat_bt' };
const LEFT: Control = { slot: 'rotate', state: CarState.Left, button: 'right_buttom/left_bt' };
const RIGHT: Control = { slot: 'rotate', state: CarState.Right, button: 'right_buttom/right_bt' };
const UP: Control = { slot: 'rotate', state: CarState.Top, button: 'left_buttom/top_bt' };
const DOWN: Control = { slot: 'rotate', state: CarState.Buttom, button: 'left_buttom/buttom_bt' };
const BUTTONS: readonly Control[] = [FORWARD, REVERSE, LEFT, RIGHT, UP, DOWN];

/** The keys that drive, by `KeyboardEvent.code`. */
const KEYS: readonly (readonly [string, Control])[] = [
  ['KeyW', FORWARD],
  ['ArrowUp', FORWARD],
  ['KeyS', REVERSE],
  ['ArrowDown', REVERSE],
  ['KeyA', LEFT],
  ['ArrowLeft', LEFT],
  ['KeyD', RIGHT],
  ['ArrowRight', RIGHT],
];
const BRAKE_KEY = 'Space';

/** Button scales: held, and at rest. */
const PEDAL_HELD = 0.7;
const PEDAL_REST = 0.8;
const WHEEL_HELD = 0.9;
const WHEEL_REST = 1;
/** The drag's pixels are turned into degrees at this speed. */
const VIEW_SPEED = 8;

/** No press holds the slot. */
const NO_SPEED_ID = -1;
const NO_ROTATE_ID = -2;
const NO_BRAKE_ID = -2;
/** Keys hold slots under ids of their own, below every pointer id. */
const KEY_IDS = new Map<string, number>([
  ...KEYS.map(([code], i) => [code, -100 - i] as const),
  [BRAKE_KEY, -99],
]);

function keyId(code: string): number {
  return KEY_IDS.get(code)!;
}

/**
 * The driving controls that stand in for the HUD while the player drives: throttle, steering
 * and the brake from on-screen buttons (one finger each) and from the keys, a drag on the open
 * screen that turns the camera, and two buttons that get out. Each slot (throttle, steering,
 * brake) belongs to the press or key that took it and is freed by that one's release only; a
 * finger the browser takes away or a window losing the focus releases too, so nothing stays on.
 */
export class CarCtrlPanel_Ctrl extends UI_Ctrl {
  static _instance: CarCtrlPanel_Ctrl | null = null;
  /** The car manager; start-up sets it. */
  static carManager: CarControlManager | null = null;
  /** The keyboard, where there is one; start-up sets it. */
  static keyboard: CarKeys | null = null;
  static {
    worldOwned(() => {
      CarCtrlPanel_Ctrl._instance = null;
      CarCtrlPanel_Ctrl.carManager = null;
      CarCtrlPanel_Ctrl.keyboard = null;
    });
  }

  speedTouchID = NO_SPEED_ID;
  RotatedTouchID = NO_ROTATE_ID;
  BrakeTouchID = NO_BRAKE_ID;
  isUpdateSpeed = true;
  isUpdateRotate = true;
  isClick_Gp = false;
  touchId = -1;
  axisX = 0;
  axisY = 0;
  readonly axisPoint = new Vector2();

  /** The second controller of a second panel binds nothing. */
  private inert = false;
  /** The controls holding the throttle and the steering, for the brake's release and the scales. */
  private speedHeld: Control | null = null;
  private rotateHeld: Control | null = null;

  private get car(): ControlledCar | null {
    return CarCtrlPanel_Ctrl.carManager?.targetCar ?? null;
  }

  override onAwake(): void {
    if (CarCtrlPanel_Ctrl._instance) {
      console.error('error : ResManager has multi instance ');
      this.inert = true;
      return;
    }
    CarCtrlPanel_Ctrl._instance = this;
    super.onAwake();
  }

  override onStart(): void {
    if (this.inert) return;
    for (const control of BUTTONS) {
      this.find(control.button)?.on('down', (e: UIEvent) => this.press(control, e.pointerId));
    }
    this.find('right_center/outCar_bt')?.on('click', () => {
      const manager = CarCtrlPanel_Ctrl.carManager;
      if (manager?.targetCar) manager.OutCarBt();
    });
    this.find('right_buttom/downCar_bt')?.on('click', () => CarCtrlPanel_Ctrl.carManager?.OutCarBt());
    const bg = this.find('bg');
    bg?.on('down', this.onBgDown).on('up', this.onBgUp);
    // every lift of a press that began on the panel comes here, wherever the finger is
    this.owner.on('up', this.onStageUp).on('move', this.onMove);
  }

  override onEnable(): void {
    if (this.inert) return;
    this.resetScales();
  }

  /** Whatever is held when the panel goes is let go: nothing drives a car the player left. */
  override onDisable(): void {
    if (this.inert) return;
    this.releaseSpeed();
    this.releaseRotate();
    this.releaseBrake();
    this.isClick_Gp = false;
    this.touchId = -1;
  }

  override onUpdate(): void {
    const keys = CarCtrlPanel_Ctrl.keyboard;
    if (this.inert || !keys) return;
    for (const [code] of KEYS) {
      if (keys.wasPressed(code)) this.onKeyDown(code);
      if (keys.wasReleased(code)) this.onKeyUp(code);
    }
    if (keys.wasPressed(BRAKE_KEY)) this.onKeyDown(BRAKE_KEY);
    if (keys.wasReleased(BRAKE_KEY)) this.onKeyUp(BRAKE_KEY);
  }

  /** A key went down (a held key's repeats change nothing: its slot is taken). */
  onKeyDown(code: string): void {
    if (code === BRAKE_KEY) return this.brake(keyId(code));
    const control = KEYS.find(([c]) => c === code)?.[1];
    if (control) this.press(control, keyId(code), false);
  }

  /** A key went up: it frees the slot it took. */
  onKeyUp(code: string): void {
    if (!KEY_IDS.has(code)) return;
    this.release(keyId(code), false);
  }

  /** A control pressed by a finger (or key) with that id takes its slot, if free. */
  private press(control: Control, id: number, feedback = true): void {
    const car = this.car;
    if (control.slot === 'speed') {
      if (!this.isUpdateSpeed) return;
      this.isUpdateSpeed = false;
      this.speedTouchID = id;
      this.speedHeld = control;
      if (car) car.carSpeedState = control.state;
      if (feedback) this.scale(control.button, PEDAL_HELD);
      return;
    }
    if (!this.isUpdateRotate) return;
    this.isUpdateRotate = false;
    this.RotatedTouchID = id;
    this.rotateHeld = control;
    if (car) car.carRotateState = control.state;
    if (feedback && (control === LEFT || control === RIGHT)) this.scale(control.button, WHEEL_HELD);
  }

  /** The brake holds whatever the throttle does. */
  private brake(id: number): void {
    this.BrakeTouchID = id;
    const car = this.car;
    if (!car) return;
    car.carSpeedState = CarState.Brake;
    car.CarBrake(true);
  }

  /** The press or key `id` let go: each slot it holds is freed. */
  private release(id: number, feedback: boolean): void {
    if (id === this.speedTouchID) this.releaseSpeed(feedback);
    if (id === this.RotatedTouchID) this.releaseRotate(feedback);
    if (id === this.BrakeTouchID) this.releaseBrake();
  }

  private releaseSpeed(feedback = true): void {
    const held = this.speedHeld !== null;
    this.isUpdateSpeed = true;
    this.speedTouchID = NO_SPEED_ID;
    this.speedHeld = null;
    const car = this.car;
    if (held && car) {
      // a brake still held goes on braking
      car.carSpeedState = this.BrakeTouchID !== NO_BRAKE_ID ? CarState.Brake : CarState.SpeedInoperation;
      car.OnSpeedInoperation();
    }
    if (feedback) {
      this.scale(FORWARD.button, PEDAL_REST);
      this.scale(REVERSE.button, PEDAL_REST);
    }
  }

  private releaseRotate(feedback = true): void {
    const held = this.rotateHeld !== null;
    this.isUpdateRotate = true;
    this.RotatedTouchID = NO_ROTATE_ID;
    this.rotateHeld = null;
    const car = this.car;
    if (held && car) car.carRotateState = CarState.RotateInoperation;
    if (feedback) {
      this.scale(LEFT.button, WHEEL_REST);
      this.scale(RIGHT.button, WHEEL_REST);
    }
  }

  /** The brake let go: a throttle still held drives again. */
  private releaseBrake(): void {
    if (this.BrakeTouchID === NO_BRAKE_ID) return;
    this.BrakeTouchID = NO_BRAKE_ID;
    const car = this.car;
    if (!car) return;
    car.CarBrake(false);
    if (car.carSpeedState === CarState.Brake)
      car.carSpeedState = this.speedHeld?.state ?? CarState.SpeedInoperation;
  }

  private readonly onStageUp = (e: UIEvent): void => this.release(e.pointerId, true);

  private readonly onBgDown = (e: UIEvent): void => {
    this.touchId = e.pointerId;
    this.isClick_Gp = true;
    this.axisX = e.stageX;
    this.axisY = e.stageY;
    e.stopPropagation();
  };

  private readonly onMove = (e: UIEvent): void => {
    if (!this.isClick_Gp || e.pointerId !== this.touchId) return;
    const d = this.axisPoint.set(e.stageX - this.axisX, e.stageY - this.axisY);
    this.axisX = e.stageX;
    this.axisY = e.stageY;
    this.car?.viewMove(d.x, d.y, VIEW_SPEED);
  };

  private readonly onBgUp = (e: UIEvent): void => {
    if (e.pointerId !== this.touchId) return;
    this.isClick_Gp = false;
    this.touchId = -1;
    e.stopPropagation();
  };

  private scale(path: string, s: number): void {
    const node: UINode | undefined = this.view.get(path);
    if (node) node.scaleX = node.scaleY = s;
  }

  private resetScales(): void {
    this.scale(FORWARD.button, PEDAL_REST);
    this.scale(REVERSE.button, PEDAL_REST);
    this.scale(LEFT.button, WHEEL_REST);
    this.scale(RIGHT.button, WHEEL_REST);
  }
}
