import { PathData } from '../data';
import { Label, type UINode } from '../engine/ui';
import { PlayerData, RewardsManager, SoundsManager, worldOwned } from '../services';
import { unlockAllWeapons } from '../game/weapons/unlockAll';
import { PanelAnimation, type PanelKey } from './widgets/PanelAnimation';
import { GamePanel_Ctrl } from './GamePanel_Ctrl';
import { UI_Ctrl } from './UI_Ctrl';

/** What the offer asks of the ad manager. */
export interface TimedInterstitial {
  /** The timed interstitial panels ask for as they open; the ad manager may drop it. */
  showCustomAd_xxSecond(fail?: () => void): void;
}

export const ALL_UNLOCKED_TEXT = '所有武器解锁';
export const ONLINE_UNLOCK_TEXT = '在线5分钟解锁所有武器';

/** The video button breathes while the offer shows. */
const POS_KEYS: readonly PanelKey[] = [{ scale: 1 }, { scale: 1.08 }, { scale: 1 }];
const POS_MS = 1000;

/**
 * The all-weapons offer, opened from the HUD: every weapon for one rewarded video, or after five
 * minutes online. Once everything is unlocked it says so and offers only its confirm button.
 */
export class AllWeaponPanel_Ctrl extends UI_Ctrl {
  /** The ad manager, set at start-up; without one there are no interstitials. */
  static ads: TimedInterstitial | null = null;
  static {
    worldOwned(() => (AllWeaponPanel_Ctrl.ads = null));
  }

  close: UINode | null = null;
  label_count: Label | null = null;
  ok_bt: UINode | null = null;
  adUnlock_bt: UINode | null = null;
  anim: PanelAnimation | null = null;

  override onAwake(): void {
    super.onAwake();
    this.close = this.find('center/bg/close');
    this.label_count = this.find('center/bg/label', Label);
    this.ok_bt = this.find('center/bg/btn_unlock');
    this.adUnlock_bt = this.find('center/bg/btn_adUnlock');
    this.anim = new PanelAnimation('pos', this.adUnlock_bt, POS_KEYS, POS_MS);
    this.close?.on('click', () => this.onHide());
    this.ok_bt?.on('click', () => this.onHide());
    this.adUnlock_bt?.on('click', () => this.unlockByVideo());
  }

  override onEnable(): void {
    this.Show();
  }

  /** Draws the offer as the saved record stands. */
  Show(): void {
    SoundsManager.PlaySounds(PathData.sound_getBomb);
    this.UIAnim_AlphaScale(this.find('center/bg'), null, true);
    const unlocked = PlayerData.GetInstance().unlockAllWeapon;
    if (this.label_count) this.label_count.text = unlocked ? ALL_UNLOCKED_TEXT : ONLINE_UNLOCK_TEXT;
    if (this.ok_bt) this.ok_bt.visible = unlocked;
    if (this.adUnlock_bt) this.adUnlock_bt.visible = !unlocked;
    this.anim?.play(true);
    try {
      AllWeaponPanel_Ctrl.ads?.showCustomAd_xxSecond();
    } catch (e) {
      console.error('[ui] AllWeaponPanel: the interstitial failed:', e);
    }
  }

  override onHide(): void {
    super.onHide();
    this.anim?.stop();
  }

  private unlockByVideo(): void {
    RewardsManager.GetInstance().Rewards_OpenWeapon(() => {
      unlockAllWeapons();
      this.Show();
      GamePanel_Ctrl._instance?.StopWeaponTime();
    });
  }
}
