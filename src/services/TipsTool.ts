import { ToastType } from '../data';
import type { UIManager } from './UIManager';
import { worldOwned } from './worldState';

/** Where tips are drawn: the panel service's toasts. */
export type TipsTarget = Pick<UIManager, 'ShowGameToast'>;

/**
 * Short messages to the player from the platform code (a video not ready, a reward granted
 * outside the host): a `Hint` toast of the panel service. Until a target is set a tip only
 * reaches the console.
 */
export class TipsTool {
  private static target: TipsTarget | null = null;
  static {
    worldOwned(() => (TipsTool.target = null));
  }

  /** Start-up points the tips at the panel service (null takes it away). */
  static Init(target: TipsTarget | null): void {
    TipsTool.target = target;
  }

  static ShowTips(text: string): void {
    const target = TipsTool.target;
    if (!target) {
      console.log(`[tips] ${text}`);
      return;
    }
    target.ShowGameToast(text, ToastType.Hint);
  }
}
