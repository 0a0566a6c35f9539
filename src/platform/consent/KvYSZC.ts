/*
 * Puts a consent gate in front of the host's start. The nodes found in `onAwake` feed the text and
 * click bindings that `onEnable` makes and `onDisable` undoes. `isRead` is the state that decides:
 * the tick box flips it, and the enter button reads it before it stores the consent, closes the
 * notice and starts the host through the ad manager.
 */
import { Component } from '../../engine/core';
import { HTMLText, Label, type UINode } from '../../engine/ui';
import { PlatformAdManager, POLICY_DIALOG_PATH } from '../PlatformAdManager';
import { dialogAppName, dialogCompany } from './dialogSettings';
import { orDefault } from './policyText';

export const NOTICE_DIALOG_PATH = 'dialog/yszcDia.scene';
/** Storage key of the notice's consent. */
export const NOTICE_CONSENT_KEY = 'YSZC_ravo3_oppoRpk';
export const TOAST_TICK_FIRST = '请阅读并勾选同意隐私政策选项';
/** The notice is laid out for a stage 750 pixels high. */
const NOTICE_DESIGN_HEIGHT = 750;
const LINK_COLOUR = '#004eff';

/**
 * The ampersand is replaced first; done last, it would escape again the ampersands that the other
 * two replacements put in.
 */
const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A short consent notice: a text with a link to the policy and a tick box "我已阅读并同意隐私政策".
 * "进入游戏" goes on only once the box is ticked.
 */
export class KvYSZC extends Component<UINode> {
  dia: UINode | null = null;
  richText: HTMLText | null = null;
  btnYes: UINode | null = null;
  btnNo: UINode | null = null;
  readState: UINode | null = null;
  /** The tick box is ticked. */
  isRead = false;

  private get ads(): PlatformAdManager {
    return PlatformAdManager.getInstance();
  }

  override onAwake(): void {
    const find = (path: string): UINode | null => {
      const node = this.owner.find(path);
      if (!node) console.error(`[privacy] ${this.owner.name}: no "${path}"`);
      return node;
    };
    this.dia = find('dia');
    const rich = find('dia/richText');
    // A node of another type counts as missing here, and `onEnable` then leaves the text unset.
    this.richText = rich instanceof HTMLText ? rich : null;
    this.btnYes = find('dia/btnYes');
    this.btnNo = find('dia/btnNo');
    this.readState = find('dia/readState');
    const noLabel = this.btnNo?.getChildByName('txt');
    if (noLabel instanceof Label) noLabel.text = '不同意';
  }

  override onEnable(): void {
    const rich = this.richText;
    if (rich) {
      rich.width = 700;
      rich.fontSize = 48;
      rich.font = 'Arial';
      rich.lineHeight = 48;
      // The names come from build settings and land inside HTML, so they are escaped; a blank
      // company, one space by default, becomes an empty string rather than a bold space.
      const company = escape(orDefault(dialogCompany(this.ads), ''));
      const game = escape(dialogAppName(this.ads));
      rich.text =
        `<b>${company}</b>为了给您提供更好的服务，在您使用《${game}》游戏服务前，请仔细阅读` +
        `<font color=${LINK_COLOUR}>《<a href="yszc">隐私协议</a>》</font>，并充分理解协议的全部内容。`;
      rich.linkHandler = this.onLink;
    }
    // The tick is drawn from `isRead`, which `onDisable` does not reset, so the same notice
    // enabled again keeps its earlier choice.
    this.showTick();
    this.btnYes?.on('click', this.enter);
    this.btnNo?.on('click', this.leave);
    this.readState?.on('click', this.toggle);
  }

  override onStart(): void {
    // On a stage 1080 high the scale is 1080 / 750 = 1.44, on both axes.
    if (this.dia) this.dia.scaleX = this.dia.scaleY = this.stage.height / NOTICE_DESIGN_HEIGHT;
  }

  override onDisable(): void {
    this.btnYes?.off('click', this.enter);
    this.btnNo?.off('click', this.leave);
    this.readState?.off('click', this.toggle);
  }

  readonly onLink = (href: string): void => {
    if (href === 'yszc') void this.ads.scenes?.open(POLICY_DIALOG_PATH);
  };

  readonly toggle = (): void => {
    this.isRead = !this.isRead;
    this.showTick();
  };

  readonly enter = (): void => {
    if (!this.isRead) return this.ads.env.tips(TOAST_TICK_FIRST);
    this.ads.env.storage.setItem(NOTICE_CONSENT_KEY, 'Yes');
    this.ads.scenes?.close(NOTICE_DIALOG_PATH);
    this.ads.onInitPF();
  };

  readonly leave = (): void => this.ads.exitApplication();

  private showTick(): void {
    const tick = this.readState?.getChildByName('tick');
    if (tick) tick.visible = this.isRead;
  }
}
