/*
 * Checks when the OPPO native-ad component asks for an ad and when its node may be seen, using a
 * fake host that records the ads created. `setup` starts the ad manager, then builds a panel
 * holding the ad node with a stand-alone view beside the component. The cases step the stage frame
 * by frame and answer for the host by emitting its events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Stage } from '../engine/core';
import { UINode, UIRoot } from '../engine/ui';
import { AdIds } from './adSettings';
import { KvShowOppoNativeAd } from './KvShowOppoNativeAd';
import { PlatformAdManager } from './PlatformAdManager';
import type { NativeAdItem } from './quickGameHost';
import { fakeAdEnv, fakeQg } from './testing';

class FakeView extends Component<UINode> {
  readonly shown: (NativeAdItem | null)[] = [];
  /**
   * Having this method is all it takes to be found as the view. Like a real one, it shows the node
   * when an ad arrives.
   */
  setNativeAd(data: NativeAdItem | null): void {
    this.shown.push(data);
    this.owner.visible = data !== null;
  }
}

/** A native-ad node under a parent panel, on `platform`, inside the OPPO host. */
function setup(platform: 'oppo' | 'android', parentVisible: boolean) {
  const { env, stage } = fakeAdEnv();
  const host = fakeQg();
  PlatformAdManager.Init(env, {
    platform,
    ids: { ...AdIds, oppoNativeAdId: 'native' },
    // The host object is there on both platforms, so the platform name alone decides whether an ad
    // is requested.
    qg: () => host.qg,
  }).onInitPF();
  const root = new UIRoot(stage as Stage);
  const panel = root.addChild(new UINode('panel'));
  panel.visible = parentVisible;
  const adNode = new UINode('nativeAd');
  const view = adNode.addComponent(FakeView);
  adNode.addComponent(KvShowOppoNativeAd);
  // Attached last: `onEnable` looks for the view beside it and takes the parent as the node to
  // watch.
  panel.addChild(adNode);
  return { stage, host, panel, adNode, view };
}

describe('KvShowOppoNativeAd', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('asks for an ad once its panel shows and stays hidden until the view has the ad', () => {
    const t = setup('oppo', true);
    t.stage.step(1);
    expect(t.adNode.visible).toBe(false);
    const native = t.host.last('createNativeAd');
    expect(native.opts.adUnitId).toBe('native');
    native.emit('load', { adList: [{ adId: 'a' }] });
    expect(t.view.shown).toEqual([{ adId: 'a' }]);
    expect(t.adNode.visible).toBe(true);
    // The request set `isActive`, so later frames do not ask again while the panel stays open.
    t.stage.step(10);
    expect(t.host.ads.filter((a) => a.kind === 'createNativeAd').length).toBe(1);
  });

  it('waits while its panel is hidden and asks in the first frame it shows', () => {
    const t = setup('oppo', false);
    // The first check finds the panel hidden and clears `isActive`; from then on `onUpdate` looks
    // every frame.
    t.stage.step(5);
    expect(t.host.ads.some((a) => a.kind === 'createNativeAd')).toBe(false);
    t.panel.visible = true;
    t.stage.step(1);
    expect(t.host.ads.filter((a) => a.kind === 'createNativeAd').length).toBe(1);
  });

  it('on another host it only hides itself', () => {
    const t = setup('android', true);
    // `onEnable` returns before scheduling a request and leaves `isActive` true, so `onUpdate`
    // stays idle too.
    t.stage.step(5);
    expect(t.adNode.visible).toBe(false);
    expect(t.host.ads.some((a) => a.kind === 'createNativeAd')).toBe(false);
  });
});
