import type { ChestOffer } from '../game/world/TreasureChests_Ctrl';
import { worldOwned } from '../services';
import { WeaponOffer_Ctrl } from './WeaponOffer_Ctrl';

/**
 * The chest offer (panel "UnlockPanelBox"): the weapon a treasure chest offers, unlocked by a
 * video only. Its video button runs what the chest handed over (`adUnlock`), which the offer
 * forgets when it closes; its coin button stays hidden.
 */
export class UnlockPanel_Box_Ctrl extends WeaponOffer_Ctrl implements ChestOffer {
  static _instance: UnlockPanel_Box_Ctrl | null = null;
  static {
    worldOwned(() => (UnlockPanel_Box_Ctrl._instance = null));
  }

  protected readonly shortText = '钻石不足';
  adUnlock: (() => void) | null = null;
  private inert = false;

  override onAwake(): void {
    if (UnlockPanel_Box_Ctrl._instance) {
      console.error('error : ResManager has multi instance ');
      this.inert = true;
      return;
    }
    UnlockPanel_Box_Ctrl._instance = this;
    super.onAwake();
  }

  override onStart(): void {
    if (this.inert) return;
    super.onStart();
    this.button(this.btn_adUnlock, () => this.adUnlock?.());
  }

  override onEnable(): void {
    if (!this.inert) this.openPrize(this.view.get('center') ?? null, null);
  }

  override onDestroy(): void {
    if (UnlockPanel_Box_Ctrl._instance === this) UnlockPanel_Box_Ctrl._instance = null;
  }

  protected showButtons(onOffer: boolean): void {
    for (const node of [this.btn_adUnlock, this.title]) if (node) node.visible = onOffer;
    if (this.btn_unlock) this.btn_unlock.visible = false;
  }

  override onHide(): void {
    super.onHide();
    this.adUnlock = null;
  }
}
