import type { UINode } from '../../engine/ui';
import { CONSENT_DIALOG_PATH, CONSENT_KEYS } from '../PlatformAdManager';
import { PolicyDialog } from './PolicyDialog';

export const TOAST_MUST_AGREE = '请您同意隐私政策后再进行游戏';

/**
 * The consent dialog of the quick-game hosts: the policy with "同意" and "取消". Agreeing is
 * remembered for the host and starts its services; cancelling leaves the game.
 */
export class KvYSZC_c_001 extends PolicyDialog {
  protected readonly scenePath = CONSENT_DIALOG_PATH;
  private btnYes: UINode | null = null;
  private btnNo: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.btnYes = this.button('btnYes');
    this.btnNo = this.button('btnNo');
  }

  override onEnable(): void {
    super.onEnable();
    this.btnYes?.on('click', this.agree);
    this.btnNo?.on('click', this.cancel);
  }

  override onDisable(): void {
    super.onDisable();
    this.btnYes?.off('click', this.agree);
    this.btnNo?.off('click', this.cancel);
  }

  readonly agree = (): void => {
    const ads = this.ads;
    if (ads.platform !== 'android') ads.env.storage.setItem(CONSENT_KEYS[ads.platform], 'Yes');
    this.close();
    ads.isFirstGame = true;
    ads.onInitPF();
  };

  readonly cancel = (): void => {
    this.ads.env.tips(TOAST_MUST_AGREE);
    this.ads.exitApplication();
  };
}
