/*
 * Runs the OPPO bridge against a fake `qg` host that keeps every ad object it creates, with the
 * calls made on it. A test asks the bridge for an ad, picks the fake object out of the host and
 * emits the event a real host would send. It then checks the answers collected from the callbacks
 * and which ad objects were destroyed. The last test passes no host at all and checks the fallback
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdIds } from './adSettings';
import { Platforms_OppoH5Game } from './Platforms_OppoH5Game';
import { type FakeAd, fakeQg } from './testing';

function setup() {
  const host = fakeQg();
  const oppo = new Platforms_OppoH5Game(AdIds, host.qg);
  const answers: string[] = [];
  // The default id makes repeated calls use the same ad unit, and so the same cached video object.
  const video = (id = 'v1') =>
    oppo.showVideo(
      id,
      () => answers.push('success'),
      () => answers.push('failure'),
    );
  return { host, oppo, answers, video };
}

describe('Platforms_OppoH5Game', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['watched to the end', (ad: FakeAd) => ad.emit('close', { isEnded: true }), 'success'],
    ['closed early', (ad: FakeAd) => ad.emit('close', { isEnded: false }), 'failure'],
    ['a host error', (ad: FakeAd) => ad.emit('error', { errCode: 1004 }), 'failure'],
  ])('a video %s answers %s, once', (_name, answer, expected) => {
    const t = setup();
    t.video();
    const ad = t.host.last('createRewardedVideoAd');
    expect(ad.calls).toEqual(['load', 'show']);
    answer(ad);
    // A late paying close after the first answer. Settling has already cleared the bridge's
    // current request, so this event finds nothing to pay.
    ad.emit('close', { isEnded: true });
    expect(t.answers).toEqual([expected]);
  });

  it('the video object of an ad unit is made once and answers only the current request', () => {
    const t = setup();
    t.video();
    const ad = t.host.last('createRewardedVideoAd');
    ad.emit('close', { isEnded: true });
    // The handlers were attached once, on the first request, and look up the current request when
    // an event fires. That is why the second close answers the second call.
    t.video();
    ad.emit('close', { isEnded: true });
    expect(t.host.ads.filter((a) => a.kind === 'createRewardedVideoAd').length).toBe(1);
    expect(t.answers).toEqual(['success', 'success']);
  });

  it('a native ad hands over its data, reports its show and clicks; an error hands over nothing', () => {
    const t = setup();
    const got: unknown[] = [];
    t.oppo.showNativeAd('n1', (data) => got.push(data));
    const native = t.host.last('createNativeAd');
    native.emit('load', { adList: [{ adId: 'x', title: 't' }] });
    // The click has to come before the next `showNativeAd`, because clicks are reported on the ad
    // currently held, and the next request destroys and replaces it.
    t.oppo.onNativeAdClick('x');
    expect(native.calls).toEqual(['load', 'reportAdShow x', 'reportAdClick x']);
    t.oppo.showNativeAd('n1', (data) => got.push(data));
    t.host.last('createNativeAd').emit('error', {});
    expect(got).toEqual([{ adId: 'x', title: 't' }, null]);
    expect(native.destroyed).toBe(true);
  });

  it('custom ad "0" is the corner icon, the others the host’s own placing; the banner replaces the last one', () => {
    const t = setup();
    t.oppo.showCustomAd('0', 'icon');
    t.oppo.showCustomAd('2', 'big');
    const [icon, big] = t.host.ads;
    expect([icon.opts, big.opts]).toEqual([
      { adUnitId: 'icon', style: { left: 0, top: 0 } },
      { adUnitId: 'big' },
    ]);
    // All custom ads share one slot, so showing 'big' destroyed the icon first.
    expect(icon.destroyed).toBe(true);
    t.oppo.showBanner('b');
    t.oppo.showBanner('b');
    expect(t.host.ads.filter((a) => a.kind === 'createBannerAd').map((a) => a.destroyed)).toEqual([
      true,
      false,
    ]);
  });

  it('outside the host: a video fails, a native ad hands over nothing, the shortcut is not there', () => {
    const oppo = new Platforms_OppoH5Game(AdIds, null);
    const answers: unknown[] = [];
    oppo.showVideo(
      'v',
      () => answers.push('success'),
      () => answers.push('failure'),
    );
    oppo.showNativeAd('n', (d) => answers.push(d));
    oppo.addDesktop((ok) => answers.push(ok));
    oppo.showGameBannerAd(() => answers.push('no game banner'));
    // Each call answers before it returns, so one list holds the four results in call order.
    expect(answers).toEqual(['failure', null, false, 'no game banner']);
  });
});
