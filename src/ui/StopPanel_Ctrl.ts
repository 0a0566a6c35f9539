import { PathData } from '../data';
import { InsManager, RewardsManager, worldOwned } from '../services';
import { UI_Button } from './UI_Button';
import { UI_Ctrl } from './UI_Ctrl';

/** What the pause panel asks of the ad manager. */
export interface InterstitialAds {
  /** An interstitial now; the ad manager may drop it (its own call-rate guard). */
  showCustomAd(): void;
}

const AD_DELAY_MS = 1000;

/**
 * The pause panel: it covers the game while an unlock video plays (the unlock offer sets the
 * scene manager's `isAd` as it shows it), asks for an interstitial a second after each show,
 * and its one button lets the player move on.
 */
export class StopPanel_Ctrl extends UI_Ctrl {
  /** The ad manager, set at start-up; without one there are no interstitials. */
  static ads: InterstitialAds | null = null;
  static {
    worldOwned(() => (StopPanel_Ctrl.ads = null));
  }

  /**
   * An unlock for a rewarded video, with the game paused under this panel while it plays:
   * `fn` grants the unlock, only once the video was watched. The pause lasts until the player
   * presses the panel's button, whatever the video's outcome.
   */
  static PlayUnlockVideo(fn: () => void): void {
    const ins = InsManager.GetInstance();
    void ins._UIManager.ShowUI(PathData.StopPanel);
    const scene = ins._SceneManager;
    if (scene) scene.isAd = true;
    RewardsManager.GetInstance().Rewards_UnlockItem(fn);
  }

  btn_unlock: UI_Button | null = null;

  override onAwake(): void {
    super.onAwake();
    const node = this.find('center/bg/btn_unlock');
    this.btn_unlock = node ? UI_Button.of(node) : null;
  }

  override onStart(): void {
    this.btn_unlock?.owner.on('click', () => this.Ok());
  }

  override onEnable(): void {
    this.stage.timer.once(AD_DELAY_MS, this, this.showAd);
  }

  override onDisable(): void {
    this.stage.timer.clear(this, this.showAd);
  }

  /** Ends the pause: the panel goes and the player may move again. */
  Ok(): void {
    this.onHide();
    const scene = InsManager.GetInstance()._SceneManager;
    if (scene) scene.isAd = false;
  }

  private showAd(): void {
    // the player may have gone on already
    if (!this.owner.activeInHierarchy) return;
    try {
      StopPanel_Ctrl.ads?.showCustomAd();
    } catch (e) {
      console.error('[ui] StopPanel: the interstitial failed:', e);
    }
  }
}
