import type { Timer } from '../../engine/core';
import type { VideoRequest } from '../VideoRequest';

/** How long the stand-in rewarded video runs. */
export const WEB_VIDEO_SECONDS = 15;

const AD_TAG = '广告';
const Z_INDEX = '100000';

const OVERLAY_CSS =
  'position:fixed;left:0;top:0;width:100%;height:100%;display:flex;flex-direction:column;' +
  'align-items:center;justify-content:center;gap:24px;background:rgba(0,0,0,0.86);color:#fff;' +
  `font:28px sans-serif;z-index:${Z_INDEX};touch-action:none;user-select:none`;
/**
 * The banner sits at the top centre, the one edge of the HUD without controls (the stick, the
 * weapon list and the action buttons fill the bottom): 40 % of the design's width, 8 % of its
 * height, which the window shows whole and centred (by height when the window is wider).
 */
const BANNER_CSS =
  'position:fixed;left:50%;top:0;transform:translateX(-50%);width:min(40vw,71vh);height:min(8vh,4.5vw);' +
  'display:flex;align-items:center;justify-content:center;background:#f4f4f4;color:#333;' +
  `font:min(3vh,1.7vw) sans-serif;z-index:${Z_INDEX};box-shadow:0 2px 8px rgba(0,0,0,0.3)`;
const TAG_CSS =
  'position:absolute;left:12px;top:12px;padding:2px 8px;border:1px solid currentColor;' +
  'border-radius:4px;font-size:16px;opacity:0.8';
const CLOSE_CSS =
  'position:absolute;right:12px;top:12px;min-width:44px;min-height:44px;padding:4px 14px;' +
  'border:0;border-radius:22px;background:rgba(255,255,255,0.9);color:#222;font:18px sans-serif;cursor:pointer';
/** In the low banner the tag and the close button sit at its ends, centred in height. */
const BANNER_TAG_CSS =
  'position:absolute;left:8px;top:50%;transform:translateY(-50%);padding:1px 6px;' +
  'border:1px solid currentColor;border-radius:4px;font-size:0.75em;opacity:0.8';
const BANNER_CLOSE_CSS =
  'position:absolute;right:4px;top:50%;transform:translateY(-50%);width:min(6vh,3.4vw);height:min(6vh,3.4vw);' +
  'padding:0;border:0;border-radius:50%;background:rgba(0,0,0,0.12);color:#222;font:inherit;cursor:pointer';

type Kind = 'video' | 'interstitial' | 'banner';

/**
 * Ads in a plain browser, where no ad network answers: labelled stand-ins drawn as DOM over
 * the game. The rewarded video counts down on the game clock and pays only when the player
 * closes it after the count-down has run out; closed earlier it pays nothing. Interstitials
 * and the banner close at once. Without a DOM nothing can be shown and a video fails at once.
 */
export class WebAdHost {
  private readonly shown = new Map<Kind, HTMLElement>();
  private video: VideoRequest | null = null;
  /** Seconds of the video still to watch. */
  private remaining = 0;
  private countLabel: HTMLElement | null = null;

  constructor(
    private readonly timer: Timer,
    private readonly doc: Document | null = typeof document === 'undefined' ? null : document,
  ) {}

  /** Whether an ad of that kind is on screen. */
  isShowing(kind: Kind): boolean {
    return this.shown.has(kind);
  }

  showRewardedVideo(request: VideoRequest): void {
    if (this.video) {
      console.warn('[ads] web: a rewarded video is already playing');
      return request.error();
    }
    const overlay = this.open('video', OVERLAY_CSS, '激励视频');
    if (!overlay) return request.error();
    this.video = request;
    this.remaining = WEB_VIDEO_SECONDS;
    this.countLabel = this.element('div', overlay, 'font-size:24px;opacity:0.9');
    this.countLabel.dataset.adCount = '';
    this.showCount();
    this.timer.loop(1000, this, this.countDown);
  }

  showInterstitial(): void {
    this.open('interstitial', OVERLAY_CSS, '插屏广告');
  }

  showBanner(): void {
    this.open('banner', BANNER_CSS, '横幅广告');
  }

  hideBanner(): void {
    this.close('banner');
  }

  private countDown(): void {
    this.remaining = Math.max(0, this.remaining - 1);
    this.showCount();
    if (this.remaining === 0) this.timer.clear(this, this.countDown);
  }

  private showCount(): void {
    if (!this.countLabel) return;
    this.countLabel.textContent =
      this.remaining > 0 ? `${this.remaining} 秒后可获得奖励` : '观看完成，关闭广告即可获得奖励';
  }

  /** Puts a labelled ad with its close button on screen, replacing one of the same kind. */
  private open(kind: Kind, css: string, title: string): HTMLElement | null {
    const doc = this.doc;
    if (!doc?.body) {
      console.warn(`[ads] web: no page to show the ${kind} on`);
      return null;
    }
    this.close(kind);
    const box = this.element('div', doc.body, css);
    box.dataset.ad = kind;
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', AD_TAG);
    const banner = kind === 'banner';
    this.element('div', box, banner ? BANNER_TAG_CSS : TAG_CSS).textContent = AD_TAG;
    this.element('div', box, '').textContent = title;
    const close = this.element('button', box, banner ? BANNER_CLOSE_CSS : CLOSE_CSS);
    close.dataset.adClose = '';
    close.textContent = banner ? '×' : '关闭';
    close.setAttribute('aria-label', '关闭广告');
    close.addEventListener('click', (e) => {
      e.stopPropagation();
      this.close(kind);
    });
    // presses on the ad stay on the ad, not on the game below
    box.addEventListener('pointerdown', (e) => e.stopPropagation());
    this.shown.set(kind, box);
    return box;
  }

  /** Takes the video off the screen unpaid (its request ran out of time). */
  cancelVideo(): void {
    if (this.video) this.close('video', true);
  }

  private close(kind: Kind, cancelled = false): void {
    const box = this.shown.get(kind);
    if (!box) return;
    this.shown.delete(kind);
    box.remove();
    if (kind !== 'video') return;
    this.timer.clear(this, this.countDown);
    const request = this.video!;
    const watched = !cancelled && this.remaining === 0;
    this.video = null;
    this.countLabel = null;
    if (watched) request.reward();
    else request.fail();
  }

  private element(tag: string, parent: HTMLElement, css: string): HTMLElement {
    const el = this.doc!.createElement(tag);
    el.style.cssText = css;
    parent.appendChild(el);
    return el;
  }
}
