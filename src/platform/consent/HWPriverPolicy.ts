import { Component } from '../../engine/core';
import { Label, type UINode } from '../../engine/ui';
import { hwH5GameAPI, WINDOW_LOGIN_REQUIRED } from '../huawei/hwH5GameAPI';
import { Platforms_QuickGame } from '../huawei/Platforms_QuickGame';
import { UI_Manager } from '../huawei/UI_Manager';

export const LOGIN_REQUIRED_TEXT = '您必须登陆华为账号才能进入游戏';
/** The window's frame takes four fifths of the stage's longer side's counterpart. */
const FRAME_SHARE = 4 / 5;

/** What the window may be opened with. */
export interface LoginRequiredData {
  agreecb?: () => void;
  notAgreecb?: () => void;
}

/**
 * On the Huawei host, shown when the player cancels the account login: "退出" leaves the game,
 * "重新登陆" starts the login again.
 */
export class HWPriverPolicy extends Component<UINode> {
  bg: UINode | null = null;
  agree: UINode | null = null;
  noagree: UINode | null = null;
  record: LoginRequiredData | null = null;

  override onAwake(): void {
    this.bg = this.owner.find('bg');
    this.agree = this.owner.find('bg/agree');
    this.noagree = this.owner.find('bg/noagree');
    const content = this.owner.find('bg/Box/Text');
    if (content instanceof Label) content.text = LOGIN_REQUIRED_TEXT;
    if (!this.bg || !this.agree || !this.noagree)
      console.error('[huawei] HWPriverPolicy: its nodes are missing');
  }

  onOpened(data?: unknown): void {
    this.record = (data ?? null) as LoginRequiredData | null;
    label(this.agree, '退出');
    label(this.noagree, '重新登陆');
    this.agree?.off('click', this.leave).on('click', this.leave);
    this.noagree?.off('click', this.retry).on('click', this.retry);
    this.fit();
  }

  override onDisable(): void {
    this.agree?.off('click', this.leave);
    this.noagree?.off('click', this.retry);
  }

  readonly leave = (): void => {
    Platforms_QuickGame.getInstance()?.exitgame(true);
    this.hide();
    this.record?.agreecb?.();
  };

  readonly retry = (): void => {
    this.hide();
    hwH5GameAPI.getInstance()?.loginAgain();
    this.record?.notAgreecb?.();
  };

  private hide(): void {
    UI_Manager.getInstance().hideUI(WINDOW_LOGIN_REQUIRED);
  }

  /** Scales the frame to four fifths of the stage (its height on a wide stage) and centres it. */
  private fit(): void {
    const bg = this.bg;
    if (!bg) return;
    const { width, height } = this.stage;
    const scale = width > height ? (height * FRAME_SHARE) / bg.height : (width * FRAME_SHARE) / bg.width;
    bg.scaleX = bg.scaleY = scale;
    bg.x = (width - bg.width * scale) / 2;
    bg.y = (height - bg.height * scale) / 2;
  }
}

function label(button: UINode | null, text: string): void {
  const caption = button?.getChildByName('txt');
  if (caption instanceof Label) caption.text = text;
}
