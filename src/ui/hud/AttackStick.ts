import { Component } from '../../engine/core';
import type { UIEvent, UINode } from '../../engine/ui';
import { ViewDrag } from './ViewDrag';

/**
 * The HUD's attack stick on "right_buttom/atkbg": a finger pressed on its "bg" fires (the glow
 * "light" shows) until it lifts, and its drag meanwhile turns the view, so one thumb aims and
 * shoots. Only the finger that pressed it counts.
 */
export class AttackStick extends Component<UINode> {
  /** The press started the attack. */
  onPress: (() => void) | null = null;
  /** The finger lifted (or the stick went away): the attack stops. */
  onRelease: (() => void) | null = null;
  /** The pressing finger moved by (dx, dy) stage pixels. */
  onDrag: ((dx: number, dy: number) => void) | null = null;

  bg: UINode | null = null;
  light: UINode | null = null;
  private readonly drag = new ViewDrag((dx, dy) => this.onDrag?.(dx, dy));

  get isPressed(): boolean {
    return this.drag.isDragging;
  }

  override onAwake(): void {
    this.bg = this.owner.getChildByName('bg') ?? this.owner;
    this.light = this.owner.getChildByName('light');
    this.bg.on('down', this.down).on('move', this.moved).on('up', this.up);
  }

  override onDisable(): void {
    if (this.drag.isDragging) this.release();
  }

  override onDestroy(): void {
    this.bg?.off('down', this.down).off('move', this.moved).off('up', this.up);
  }

  private readonly down = (e: UIEvent): void => {
    if (this.drag.isDragging) return;
    this.drag.begin(e);
    if (this.light) this.light.visible = true;
    this.onPress?.();
  };

  private readonly moved = (e: UIEvent): void => this.drag.move(e);

  private readonly up = (e: UIEvent): void => {
    if (this.drag.end(e)) this.release();
  };

  private release(): void {
    this.drag.cancel();
    if (this.light) this.light.visible = false;
    this.onRelease?.();
  }
}
