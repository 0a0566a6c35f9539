import type { HostAd, HostHandler } from '../quickGameHost';
import { VideoRequest } from '../VideoRequest';
import type { WebAdHost } from '../web/WebAdHost';
import type { SimHost } from './simScript';

export type SimAdKind = 'banner' | 'video' | 'interstitial' | 'native' | 'box';
type Event = 'load' | 'error' | 'close' | 'reward';

let nativeCount = 0;

/**
 * An ad object of a simulated host. `load` and `show` answer as the host's script says for
 * "<kind>.load" and "<kind>.show" (both also return a promise, as newer hosts do). A shown
 * video plays on the page's stand-in (`screen`) and closes with `{ isEnded }` and a reward when
 * watched; without a page it is watched at once. A native ad loads with one ad of a new id.
 */
export class SimAd implements HostAd {
  private readonly handlers: Record<Event, HostHandler<any>[]> = {
    load: [],
    error: [],
    close: [],
    reward: [],
  };
  destroyed = false;

  constructor(
    private readonly host: SimHost,
    readonly kind: SimAdKind,
    readonly adUnitId: string | undefined,
    private readonly screen: WebAdHost | null,
  ) {}

  load(): Promise<unknown> {
    return this.run('load', () => this.emit('load', this.kind === 'native' ? nativeAnswer() : undefined));
  }

  show(): Promise<unknown> {
    return this.run('show', () => this.shown());
  }

  hide(): void {
    this.host.calls.push(`${this.kind}.hide`);
    if (this.kind === 'banner') this.screen?.hideBanner();
  }

  destroy(): void {
    this.host.calls.push(`${this.kind}.destroy`);
    this.destroyed = true;
    if (this.kind === 'banner') this.screen?.hideBanner();
  }

  reportAdShow(arg: { adId: string }): void {
    this.host.calls.push(`reportAdShow ${arg.adId}`);
  }

  reportAdClick(arg: { adId: string }): void {
    this.host.calls.push(`reportAdClick ${arg.adId}`);
  }

  onLoad(fn: HostHandler<any>): void {
    this.handlers.load.push(fn);
  }
  offLoad(fn?: HostHandler<any>): void {
    this.off('load', fn);
  }
  onError(fn: HostHandler<any>): void {
    this.handlers.error.push(fn);
  }
  offError(fn?: HostHandler<any>): void {
    this.off('error', fn);
  }
  onClose(fn: HostHandler<any>): void {
    this.handlers.close.push(fn);
  }
  offClose(fn?: HostHandler<any>): void {
    this.off('close', fn);
  }
  onReward(fn: HostHandler<any>): void {
    this.handlers.reward.push(fn);
  }
  offReward(fn?: HostHandler<any>): void {
    this.off('reward', fn);
  }

  /** The host fires an event on this ad (tests call it to answer by hand). */
  emit(event: Event, res?: unknown): void {
    if (this.destroyed) return;
    for (const fn of [...this.handlers[event]]) fn(res);
  }

  private run(what: 'load' | 'show', ok: () => void): Promise<unknown> {
    const name = `${this.kind}.${what}`;
    let settle = { resolve: (_: unknown) => {}, reject: (_: unknown) => {} };
    const result = new Promise((resolve, reject) => (settle = { resolve, reject }));
    // a "throw" answer throws from the call itself, not from the promise
    this.host.answer(
      name,
      () => {
        ok();
        settle.resolve(undefined);
      },
      (err) => {
        this.emit('error', err);
        settle.reject(err);
      },
      `${name}${this.adUnitId ? ` ${this.adUnitId}` : ''}`,
    );
    // nobody need listen to the promise: a failure is also told through `onError`
    result.catch(() => {});
    return result;
  }

  private shown(): void {
    if (this.kind === 'banner') return this.screen?.showBanner();
    if (this.kind === 'interstitial') return this.screen?.showInterstitial();
    if (this.kind !== 'video') return;
    const ended = (isEnded: boolean) => () => {
      if (isEnded) this.emit('reward');
      this.emit('close', { isEnded });
    };
    const request = new VideoRequest(ended(true), ended(false), () =>
      this.emit('error', this.host.error('video')),
    );
    if (this.screen) this.screen.showRewardedVideo(request);
    else request.reward();
  }

  private off(event: Event, fn?: HostHandler<any>): void {
    this.handlers[event] = fn ? this.handlers[event].filter((h) => h !== fn) : [];
  }
}

function nativeAnswer() {
  const adId = `sim-native-${++nativeCount}`;
  return {
    adList: [
      {
        adId,
        title: '模拟原生广告',
        desc: `模拟的第 ${nativeCount} 条广告`,
        source: 'sim',
        clickBtnTxt: '查看详情',
        imgUrlList: ['res/UI/Load/loading.jpg'],
        iconUrlList: [],
        creativeType: 8,
        interactionType: 2,
        logoUrl: '',
      },
    ],
    code: 0,
    msg: 'ok',
  };
}
