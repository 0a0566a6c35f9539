import { Component, type ComponentData } from '../engine/core';
import type { UINode } from '../engine/ui';
import { PlatformAdManager } from './PlatformAdManager';
import type { NativeAdItem } from './quickGameHost';

/** The view of an embedded native ad (`KvOppoNativeAd`): fills itself with the ad's data and shows. */
export interface NativeAdView {
  setNativeAd(data: NativeAdItem | null): void;
}

const isView = (c: unknown): c is NativeAdView =>
  typeof (c as Partial<NativeAdView>).setNativeAd === 'function';

/** Shown on screen: the node active in the stage and it and its ancestors visible. */
function isShown(node: UINode | null): boolean {
  if (!node?.activeInHierarchy) return false;
  for (let n: UINode | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}

/**
 * On the root of an OPPO native-ad prefab, next to its view: asks for a native ad whenever
 * the node it watches (its parent by default) comes on screen, and keeps itself hidden until
 * the view shows the ad. On any other host it only hides itself. Prefab data: `isStart` for
 * the start screen's ad unit.
 */
export class KvShowOppoNativeAd extends Component<UINode> {
  kvOppoNativeAd: NativeAdView | null = null;
  /** The node whose visibility gates the request; the parent unless set. */
  visibleNode: UINode | null = null;
  adId = '';
  isActive = true;
  private isStart = false;

  override onLoad(data: ComponentData): void {
    this.isStart = data.isStart === true;
  }

  override onEnable(): void {
    const ads = PlatformAdManager.getInstance();
    if (ads.platform !== 'oppo') {
      this.owner.visible = false;
      return;
    }
    this.adId = this.isStart ? ads.ids.oppoStartNativeAdId : ads.ids.oppoNativeAdId;
    this.visibleNode ??= this.owner.parent;
    this.kvOppoNativeAd ??=
      (this.owner.getComponents(Component).find(isView) as NativeAdView | undefined) ?? null;
    if (!this.kvOppoNativeAd) {
      console.warn(`[ads] KvShowOppoNativeAd on "${this.owner.name}": no native-ad view beside it`);
      return;
    }
    // the watched node may come on screen in the same frame as this one
    this.stage.timer.once(1, this, this.firstRequest);
  }

  override onDisable(): void {
    this.stage.timer.clear(this, this.firstRequest);
  }

  override onUpdate(): void {
    if (!this.isActive && this.kvOppoNativeAd && isShown(this.visibleNode)) this.request();
  }

  /** The player closed the ad. */
  onCloseThisAd(): void {
    this.owner.visible = false;
  }

  private firstRequest(): void {
    if (isShown(this.visibleNode)) this.request();
    else this.isActive = false;
  }

  private request(): void {
    this.owner.visible = false;
    this.isActive = true;
    PlatformAdManager.getInstance().showNativeAd(this.adId, this.onAd);
  }

  private readonly onAd = (data: NativeAdItem | null): void => this.kvOppoNativeAd?.setNativeAd(data);
}
