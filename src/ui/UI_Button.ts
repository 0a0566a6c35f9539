import { PathData } from '../data';
import { Component } from '../engine/core';
import type { UIEvent, UINode } from '../engine/ui';
import { InsManager, SoundsManager } from '../services';
import { ToastType } from '../data';

/** What a greyed button says when tapped, unless its panel gives its own reason. */
export const NOT_YET_OPEN = '功能暂未开放';
/** How much a pressed button darkens. */
const PRESS_FILTER = 'brightness(0.8)';
const FREE = -1;

/**
 * The button behaviour of the panels, on any UI node: it darkens while a finger holds it
 * (an engine `Button` also shrinks) and clicks with the button sound. `set_disable` greys
 * it and makes it ignore presses, a tap on it toasting why; panels listen with
 * `owner.on('click', …)` as usual.
 */
export class UI_Button extends Component<UINode> {
  /** The button behaviour of a node: the one its panel file gave it, else a new one. */
  static of(node: UINode): UI_Button {
    return node.getComponent(UI_Button) ?? node.addComponent(UI_Button);
  }

  /** Set through `set_disable`. */
  is_disable = false;
  /** The toast a tap on the greyed button shows. */
  disabledReason = NOT_YET_OPEN;
  private pressedBy = FREE;
  private ownFilter = '';

  override onAwake(): void {
    this.owner.on('down', this.onDown).on('up', this.onRelease).on('out', this.onRelease);
    this.owner.on('click', this.onClick);
    this.owner.on('refused', this.onRefused);
  }

  override onDisable(): void {
    this.release();
  }

  override onDestroy(): void {
    this.release();
    this.owner.off('down', this.onDown).off('up', this.onRelease).off('out', this.onRelease);
    this.owner.off('click', this.onClick);
    this.owner.off('refused', this.onRefused);
  }

  /** Greys the button and lets no press through (`true`), or makes it usable again; `why` is what a tap on it says. */
  set_disable(disable: boolean, why?: string): void {
    this.is_disable = disable;
    if (why) this.disabledReason = why;
    this.owner.disabled = disable;
    if (disable) this.release();
  }

  private readonly onDown = (ev: UIEvent): void => {
    if (this.is_disable || this.pressedBy !== FREE) return;
    this.pressedBy = ev.pointerId;
    this.ownFilter = this.owner.filter;
    this.owner.filter = `${this.ownFilter} ${PRESS_FILTER}`.trim();
  };

  private readonly onRelease = (ev: UIEvent): void => {
    if (ev.pointerId === this.pressedBy) this.release();
  };

  private readonly onClick = (): void => {
    if (!this.is_disable) SoundsManager.PlaySounds(PathData.sound_buttonSound);
  };

  private readonly onRefused = (): void => {
    if (this.is_disable && this.disabledReason)
      InsManager.GetInstance()._UIManager.ShowGameToast(this.disabledReason, ToastType.Game);
  };

  private release(): void {
    if (this.pressedBy === FREE) return;
    this.pressedBy = FREE;
    this.owner.filter = this.ownFilter;
  }
}
