import { Vector2, Vector3 } from 'three';
import { Component } from '../engine/core';
import type { UIEvent, UINode } from '../engine/ui';

/** What the stick reads of the keyboard (the engine's `Input`). */
export interface KeyInput {
  isKeyDown(code: string): boolean;
}

/** Knob travel when the stick node has no width. */
const DEFAULT_RADIUS = 100;
/** Below this share of the travel the knob counts as centred. */
const DEAD_ZONE = 0.1;
const DEG2RAD = Math.PI / 180;
const FREE = -1;

/**
 * The HUD's movement stick. A finger pressed on the stick's area carries the stick there and
 * drags its knob; only that finger steers it until it lifts, whatever other fingers do. Arrow
 * keys steer it as well while no finger holds it.
 *
 * `dir` is the push in the stick's own frame (x right, y down, unit length, (0, 0) released).
 * The stick node turns with the view (the player sets its `rotation` to the camera yaw), so
 * that frame is the world seen from above with the camera's yaw taken out: the hero walks by
 * (−dir.x, 0, −dir.y), which is the way the knob points on screen, and faces `v3`, that same
 * world direction.
 */
export class Joystick extends Component<UINode> {
  /** The display node: the stick itself, turned by the view. */
  self_node: UINode | null = null;
  /** The moving knob: the stick's child "knob", else its first child. */
  knob: UINode | null = null;
  /** The node that catches presses: the stick's sibling "Joystick_area", else the stick. */
  area: UINode | null = null;
  /** The keyboard of a desktop browser; set by whoever owns the input (the HUD). */
  keys: KeyInput | null = null;
  /** Knob travel in the stick's units; half the stick's width. */
  radius = DEFAULT_RADIUS;

  private readonly _dir = new Vector2();
  private readonly _v3 = new Vector3();
  private readonly local = { x: 0, y: 0 };
  private touchId = FREE;
  private fingerX = 0;
  private fingerY = 0;
  private homeX = 0;
  private homeY = 0;
  private live = false;

  /** The push, unit length or (0, 0). */
  get dir(): Vector2 {
    this.refresh();
    return this._dir;
  }

  /** The world direction of the push, for the hero to face: (−dir.x, 0, −dir.y). */
  get v3(): Vector3 {
    this.refresh();
    return this._v3;
  }

  /** A finger holds the stick. */
  get isTouched(): boolean {
    return this.touchId !== FREE;
  }

  override onAwake(): void {
    const stick = this.owner;
    this.self_node = stick;
    this.knob = stick.getChildByName('knob') ?? stick.getChildAt(0);
    this.homeX = stick.x;
    this.homeY = stick.y;
    if (stick.width > 0) this.radius = stick.width / 2;
    this.SetArea(stick.parent?.getChildByName('Joystick_area') ?? stick);
  }

  override onEnable(): void {
    this.live = true;
  }

  override onDisable(): void {
    this.live = false;
    this.release();
  }

  override onUpdate(): void {
    this.refresh();
  }

  /** Presses on `area` steer the stick from now on. */
  SetArea(area: UINode): void {
    const old = this.area;
    if (old) old.off('down', this.onDown).off('move', this.onMove).off('up', this.onUp);
    this.area = area;
    area.on('down', this.onDown).on('move', this.onMove).on('up', this.onUp);
    // with an area of its own the stick only shows: presses on it reach the area behind
    this.owner.mouseEnabled = area === this.owner;
  }

  private readonly onDown = (e: UIEvent): void => {
    if (!this.live || this.touchId !== FREE) return;
    const stick = this.owner;
    this.touchId = e.pointerId;
    // the stick comes to the finger (its pivot is its centre)
    if (this.area !== stick && stick.parent) {
      const p = stick.parent.globalToLocal(e.stageX, e.stageY, this.local);
      stick.x = p.x;
      stick.y = p.y;
    }
    this.follow(e);
  };

  private readonly onMove = (e: UIEvent): void => {
    if (e.pointerId === this.touchId) this.follow(e);
  };

  private readonly onUp = (e: UIEvent): void => {
    if (e.pointerId === this.touchId) this.release();
  };

  private follow(e: UIEvent): void {
    this.fingerX = e.stageX;
    this.fingerY = e.stageY;
    this.refresh();
  }

  private release(): void {
    this.touchId = FREE;
    const stick = this.owner;
    stick.x = this.homeX;
    stick.y = this.homeY;
    this.refresh();
  }

  /** Works out the push from the finger (it follows the stick's turn) or else the arrow keys. */
  private refresh(): void {
    const stick = this.owner;
    let x = 0;
    let y = 0;
    if (this.touchId !== FREE) {
      const p = stick.globalToLocal(this.fingerX, this.fingerY, this.local);
      x = p.x - stick.width / 2;
      y = p.y - stick.height / 2;
    } else if (this.keys) {
      // screen axes turned into the stick's frame, as `globalToLocal` turns a finger
      const kx = this.key('ArrowRight') - this.key('ArrowLeft');
      const ky = this.key('ArrowDown') - this.key('ArrowUp');
      const r = stick.rotation * DEG2RAD;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      x = (kx * cos + ky * sin) * this.radius;
      y = (ky * cos - kx * sin) * this.radius;
    }
    const len = Math.hypot(x, y);
    const dir = this._dir;
    if (len < this.radius * DEAD_ZONE) dir.set(0, 0);
    else dir.set(x / len, y / len);
    this._v3.set(-dir.x, 0, -dir.y);
    this.placeKnob(x, y, len);
  }

  private placeKnob(x: number, y: number, len: number): void {
    const knob = this.knob;
    if (!knob) return;
    const k = len > this.radius ? this.radius / len : 1;
    const stick = this.owner;
    knob.x = stick.width / 2 + x * k;
    knob.y = stick.height / 2 + y * k;
  }

  private key(code: string): number {
    return this.keys!.isKeyDown(code) ? 1 : 0;
  }
}
