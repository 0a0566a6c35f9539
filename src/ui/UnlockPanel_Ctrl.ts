import type { SkinRow } from '../data';
import { sceneManager } from '../game/world/SceneManager';
import { StopPanel_Ctrl } from './StopPanel_Ctrl';
import { WeaponOffer_Ctrl } from './WeaponOffer_Ctrl';

/**
 * The unlock offer (panel "UnlockPanel"): a locked weapon for its price in coins or for a
 * video, opened by the weapon pick-ups of the world, the scene manager's random offer and the
 * shop. The video plays under the pause panel.
 */
export class UnlockPanel_Ctrl extends WeaponOffer_Ctrl {
  protected readonly shortText = '金币不足';

  override onStart(): void {
    super.onStart();
    this.button(this.btn_unlock, () => this.CoinUnlockItem());
    this.button(this.btn_adUnlock, () => this.AdUnlcokItem());
  }

  override onEnable(): void {
    this.openPrize(this.view.get('center') ?? null, this.owner);
  }

  protected showButtons(onOffer: boolean): void {
    for (const node of [this.btn_unlock, this.btn_adUnlock, this.title]) if (node) node.visible = onOffer;
  }

  /** The video, with the play paused (and the player held) until the pause panel's button. */
  AdUnlcokItem(): void {
    StopPanel_Ctrl.PlayUnlockVideo(() => this.AdCallback());
  }

  protected override unlocked(row: SkinRow): void {
    super.unlocked(row);
    // the world's pick-ups of weapons now owned go
    sceneManager()?.RefreshGun();
  }
}
