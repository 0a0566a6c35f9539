/*
 * Checks the two jobs of the pause panel: the delayed interstitial and the cover it gives an
 * unlock video. Both use a fake scene manager and a shared ad mock placed in the static
 * StopPanel_Ctrl.ads, which outlives a single panel and is therefore reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PathData } from '../data';
import { RewardsManager, type SceneManagerRef } from '../services';
import { StopPanel_Ctrl } from './StopPanel_Ctrl';
import { PanelWorld } from './testing';

let w: PanelWorld;
let scene: SceneManagerRef;
const ads = { showCustomAd: vi.fn() };

beforeEach(() => {
  w = new PanelWorld();
  scene = {
    isAd: false,
    isBuild: false,
    startMeshCam: null,
    ShowStartModel() {},
    LoadBoxGame: async () => true,
  };
  w.ins._SceneManager = scene;
  StopPanel_Ctrl.ads = ads;
  // The mock is one object for the whole file, so calls counted in an earlier test must be
  // cleared.
  ads.showCustomAd.mockClear();
});
afterEach(() => {
  StopPanel_Ctrl.ads = null;
  RewardsManager.GetInstance().SetVideoSource(null);
});

async function show(): Promise<StopPanel_Ctrl> {
  const panel = (await w.ui.ShowUI(PathData.StopPanel)) as StopPanel_Ctrl;
  w.stage.tick();
  return panel;
}

describe('StopPanel_Ctrl', () => {
  it('asks for an interstitial 1000 ms after each show, not after it has gone', async () => {
    const panel = await show();
    w.wait(900);
    expect(ads.showCustomAd).not.toHaveBeenCalled();
    w.wait(150);
    expect(ads.showCustomAd).toHaveBeenCalledTimes(1);
    panel.onHide();
    await show();
    // Hidden before its second is up, this show must add no call: onDisable clears the timer, and
    // the count stays at 1 after 1100 ms.
    panel.onHide();
    w.wait(1100);
    expect(ads.showCustomAd).toHaveBeenCalledTimes(1);
  });

  it('covers an unlock video, grants only a watched one, and its button lets the player go on', async () => {
    let earn = false;
    RewardsManager.GetInstance().SetVideoSource({
      showRewardVideo: (onEarned, onFailed) => (earn ? onEarned() : onFailed()),
    });
    const grant = vi.fn();
    StopPanel_Ctrl.PlayUnlockVideo(grant);
    // PlayUnlockVideo does not wait for its panel, so the test polls until it appears.
    await vi.waitFor(() => expect(w.shown()).toEqual(['StopPanel']));
    // The failed video grants nothing, yet the game stays paused until the button is pressed.
    expect([scene.isAd, grant.mock.calls.length]).toEqual([true, 0]);
    earn = true;
    StopPanel_Ctrl.PlayUnlockVideo(grant);
    expect(grant).toHaveBeenCalledTimes(1);
    const panel = w.ui.panelLayer.getChildAt(0)!.getComponent(StopPanel_Ctrl)!;
    w.stage.tick();
    w.tap(panel.view.get('center/bg/btn_unlock')!);
    expect(w.shown()).toEqual([]);
    expect(scene.isAd).toBe(false);
  });
});
