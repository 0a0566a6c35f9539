import type { UINode } from '../../engine/ui';
import { POLICY_DIALOG_PATH } from '../PlatformAdManager';
import { PolicyDialog } from './PolicyDialog';

/** The privacy policy to read again, with one button "返回"; nothing is stored. */
export class KvYSZC2 extends PolicyDialog {
  protected readonly scenePath = POLICY_DIALOG_PATH;
  private btnYes: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.btnYes = this.button('btnYes');
  }

  override onEnable(): void {
    super.onEnable();
    this.btnYes?.on('click', this.back);
  }

  override onDisable(): void {
    super.onDisable();
    this.btnYes?.off('click', this.back);
  }

  readonly back = (): void => this.close();
}
