import { Component } from '../../engine/core';
import type { UINode } from '../../engine/ui';
import { PlatformAdManager } from '../PlatformAdManager';

/** The banner of the title screen is asked for again every five minutes. */
export const BANNER_REFRESH_MS = 300_000;

/**
 * The privacy button "yszc" of the title screen: it opens the policy. Its sibling "more" (the
 * publisher's other games) only exists in the Android app, and not on Huawei devices there.
 * While it shows, the banner is refreshed every five minutes.
 */
export class yszc_android extends Component<UINode> {
  more: UINode | null = null;

  private get ads(): PlatformAdManager {
    return PlatformAdManager.getInstance();
  }

  override onEnable(): void {
    const ads = this.ads;
    this.more = this.owner.parent?.getChildByName('more') ?? null;
    const more = this.more;
    if (more) more.visible = false;
    if (ads.platform === 'android') {
      if (ads.android.isHW) this.owner.visible = false;
    } else if (more) more.active = false;
    more?.on('click', this.openMore);
    this.owner.on('click', this.openPolicy);
    // one refresh timer: showing the title again restarts it rather than adding another
    this.stage.timer.loop(BANNER_REFRESH_MS, this, this.refreshBanner);
  }

  override onDisable(): void {
    this.more?.off('click', this.openMore);
    this.owner.off('click', this.openPolicy);
  }

  readonly openMore = (): void => this.ads.android.moreGame();
  readonly openPolicy = (): void => this.ads.showYSZC();

  private refreshBanner(): void {
    this.ads.showPFBannerAd('0');
  }
}
