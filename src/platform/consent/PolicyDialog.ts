import { Component } from '../../engine/core';
import { Label, TextArea, type UIEvent, type UINode } from '../../engine/ui';
import { PlatformAdManager } from '../PlatformAdManager';
import { dialogAppName, dialogCompany } from './dialogSettings';
import { POLICY_DATES, policyText } from './policyText';

/**
 * A dialog that shows the privacy policy in its "dia/text", scrolled by dragging: a press on
 * the text starts it, every move of that finger anywhere scrolls by its vertical travel, and
 * lifting the finger ends it; a mouse wheel scrolls it too. `scenePath` is the dialog's scene,
 * which it closes.
 */
export abstract class PolicyDialog extends Component<UINode> {
  protected abstract readonly scenePath: string;
  dia: UINode | null = null;
  text: TextArea | null = null;
  private dragY: number | null = null;

  protected get ads(): PlatformAdManager {
    return PlatformAdManager.getInstance();
  }

  override onAwake(): void {
    this.dia = this.owner.find('dia');
    const text = this.owner.find('dia/text');
    this.text = text instanceof TextArea ? text : null;
    if (!this.text) console.error(`[privacy] ${this.owner.name}: no policy text box "dia/text"`);
    else this.text.text = policyText(dialogCompany(this.ads), dialogAppName(this.ads));
    const date = this.owner.find('dia/date');
    if (date instanceof Label) date.text = POLICY_DATES;
  }

  override onEnable(): void {
    this.text?.on('down', this.onDragStart).on('move', this.onDragMove).on('up', this.onDragEnd);
    this.text?.on('wheel', this.onWheel);
    if (this.text) this.text.scrollY = 0;
  }

  override onDisable(): void {
    this.text?.off('down', this.onDragStart).off('move', this.onDragMove).off('up', this.onDragEnd);
    this.text?.off('wheel', this.onWheel);
    this.dragY = null;
  }

  /** Binds a button of the window ("dia/<name>") while the dialog shows. */
  protected button(name: string): UINode | null {
    const node = this.owner.find(`dia/${name}`);
    if (!node) console.error(`[privacy] ${this.owner.name}: no button "dia/${name}"`);
    return node;
  }

  protected close(): void {
    this.ads.scenes?.close(this.scenePath);
  }

  private readonly onDragStart = (ev: UIEvent): void => {
    this.dragY = ev.stageY;
  };

  private readonly onDragMove = (ev: UIEvent): void => {
    if (this.dragY === null || !this.text) return;
    this.text.scrollY += this.dragY - ev.stageY;
    this.dragY = ev.stageY;
  };

  private readonly onWheel = (ev: UIEvent): void => {
    if (this.text) this.text.scrollY += ev.deltaY;
  };

  private readonly onDragEnd = (): void => {
    this.dragY = null;
  };
}
