import { Component, GetChildByName } from '../../engine/core';
import { Image as UIImage, Label, type UIEvent, type UINode } from '../../engine/ui';
import type { NativeAdRecord, NativeAdView, NativeWindowData } from './hwH5GameAPI';
import { Platforms_QuickGame } from './Platforms_QuickGame';
import { UI_Manager } from './UI_Manager';

/** An interstitial takes 3/5 of a landscape screen's height, or 9/10 of a portrait screen's width. */
const LANDSCAPE_HEIGHT_SHARE = 3 / 5;
const PORTRAIT_WIDTH_SHARE = 9 / 10;
const IMAGE_FAILED = '加载广告图片出错了!!';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** The first address of an address or a list of them. */
const firstUrl = (value: unknown): string => (Array.isArray(value) ? text(value[0]) : text(value));

/**
 * The window that draws one native ad (the interstitial "NativeAD", the test banner
 * "NativeAD_banner"): title, description, source, picture and the click button. A click on the
 * ad or its button reports it and closes the window; every open window redraws when a newer ad
 * comes.
 */
export class UI_NativeAd extends Component<UINode> implements NativeAdView {
  record: NativeWindowData | null = null;
  title: Label | null = null;
  ad_desc: Label | null = null;
  adSource: Label | null = null;
  picture_ad: UIImage | null = null;
  btn_clickAd: UINode | null = null;
  clickBtnTxt: Label | null = null;
  bg_click: UINode | null = null;
  closeBtn: UINode | null = null;
  /** The picture address whose load is awaited; a later draw makes an earlier one stale. */
  private drawing = 0;

  override onAwake(): void {
    const find = <T extends UINode>(name: string, cls?: abstract new (...a: never[]) => T): T | null => {
      const node = GetChildByName(this.owner, name);
      if (!node || (cls && !(node instanceof cls))) {
        console.error(`[huawei] ${this.owner.name}: no "${name}"`);
        return null;
      }
      return node as T;
    };
    this.title = find('title', Label);
    this.ad_desc = find('ad_desc', Label);
    this.adSource = find('adSource', Label);
    this.picture_ad = find('picture_ad', UIImage);
    this.btn_clickAd = find('btn_clickAd');
    this.clickBtnTxt = find('clickBtnTxt', Label);
    this.bg_click = find('bg_click');
    this.closeBtn = find('closeBtn');
  }

  /** The window manager opens the window with its record. */
  onOpened(data: unknown): void {
    if (!isWindowData(data)) return console.error(`[huawei] ${this.owner.name}: opened without an ad`);
    this.record = data;
    this.bg_click?.off('click', this.onAdClick).on('click', this.onAdClick);
    this.btn_clickAd?.off('click', this.onAdClick).on('click', this.onAdClick);
    this.closeBtn?.off('click', this.close).on('click', this.close);
    if (data.adType === 1) this.fitInterstitial();
    data.pnode = this.owner;
    data.window = this;
    const sdk = Platforms_QuickGame.getInstance();
    if (sdk) sdk.Invoke('addNativeNode', data);
    else this.initLayer(data.res);
  }

  override onDisable(): void {
    this.bg_click?.off('click', this.onAdClick);
    this.btn_clickAd?.off('click', this.onAdClick);
    this.closeBtn?.off('click', this.close);
  }

  /** Draws the ad: its texts, then its picture and its icon, the one that loads last staying. */
  initLayer(res: NativeAdRecord): void {
    if (this.record) this.record.res = res;
    const ad = res.adList[0] ?? null;
    if (this.title) this.title.text = text(ad?.title);
    if (this.ad_desc) this.ad_desc.text = text(ad?.desc);
    if (this.clickBtnTxt) this.clickBtnTxt.text = text(ad?.clickBtnTxt);
    if (this.adSource) this.adSource.text = text(ad?.source);
    if (this.picture_ad) this.picture_ad.skin = '';
    const draw = ++this.drawing;
    for (const url of [firstUrl(ad?.imgUrlList), firstUrl(ad?.iconUrlList)])
      if (url) this.loadPicture(url, draw);
  }

  private loadPicture(url: string, draw: number): void {
    const show = (): void => {
      if (draw === this.drawing && this.picture_ad) this.picture_ad.skin = url;
    };
    if (typeof globalThis.Image !== 'function') return show();
    const img = new globalThis.Image();
    img.onload = show;
    img.onerror = () => console.log(IMAGE_FAILED);
    img.src = url;
  }

  private fitInterstitial(): void {
    const stage = this.stage;
    const root = this.owner;
    const scale =
      stage.width > stage.height
        ? (stage.height * LANDSCAPE_HEIGHT_SHARE) / root.height
        : (stage.width * PORTRAIT_WIDTH_SHARE) / root.width;
    root.scaleX = root.scaleY = scale;
    root.x = (stage.width - root.width * scale) / 2;
    root.y = (stage.height - root.height * scale) / 2;
  }

  private readonly onAdClick = (ev: UIEvent): void => {
    ev.stopPropagation();
    const ad = this.record?.res.adList[0];
    if (ad) this.record!.onNativeAdClick(ad.adId);
    this.close();
  };

  readonly close = (): void => {
    const data = this.record;
    UI_Manager.getInstance().hideUI(this.owner.name);
    data?.onClose?.();
  };
}

function isWindowData(data: unknown): data is NativeWindowData {
  const d = data as Partial<NativeWindowData> | null;
  return typeof d?.onNativeAdClick === 'function' && Array.isArray(d.res?.adList);
}
