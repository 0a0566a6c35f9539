/*
 * Taps through the shop in a full play world and checks the player's coins and weapons, the hero's
 * hand and the panels left open. One world serves all the tests, so each is followed by a clean-up
 * of the panels and the player's record. showShop has to run first in a test, because it sets the
 * `shop` that the row lookup reads.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPlayWorld, type PlayWorld } from '../boot/testing/playWorld';
import { PathData, SkinData, ToastType } from '../data';
import type { List, UINode } from '../engine/ui';
import { PlatformAdManager } from '../platform/PlatformAdManager';
import { PlayerData } from '../services';
import { SHORT_TEXT, ShopPanel_Ctrl } from './ShopPanel_Ctrl';
import { tap as tapNode } from './testing';
import { freshPlayer, shownPanels, tidyPlay } from './testing/play';

/** The shop over a running play, bought from by taps. */
let play: PlayWorld;
let shop: ShopPanel_Ctrl;
/**
 * A function, since `play` is only assigned in beforeAll.
 */
const ui = () => play.ins._UIManager;
const tap = (node: UINode): void => tapNode(play.w, node);
const open = () => shownPanels(play);

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
  play.w.step(60);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});
afterEach(() => {
  tidyPlay(play, ['ShopPanel', 'PopOutPanel', 'UnlockPanel']);
  play.w.step(60);
  freshPlayer();
});

async function showShop(): Promise<ShopPanel_Ctrl> {
  shop = (await ui().ShowUI(PathData.ShopPanel)) as ShopPanel_Ctrl;
  play.w.step();
  return shop;
}

/** The shop row of weapon `id` (its tab opened first). */
function row(id: number): UINode {
  // Opening the tab refills curListId with the table indices of that type, which turns the weapon
  // id into a list position.
  shop.SkinListInit(SkinData[id]!.type);
  const list = shop.skinList as List;
  const at = shop.curListId.indexOf(id);
  list.scrollTo(at);
  return list.getCell(at)!.getChildByName('item')!;
}
const part = (item: UINode, name: string) => item.getChildByName(name)!;
/**
 * A weapon's id is its index in the table, so it is looked up by name instead of being written as
 * a number.
 */
const revolver = SkinData.findIndex((r) => r.namePath === 'Revolver');

describe('ShopPanel_Ctrl', () => {
  it('opens on the first tab whichever was open; a free row shows as owned with no buttons', async () => {
    await showShop();
    expect(shop.curListId).toEqual(SkinData.flatMap((r, id) => (r.type === 0 ? [id] : [])));
    tap(shop.view.get('right_center/bg/btn_bomb')!);
    expect(shop.curListId.every((id) => SkinData[id]!.type === 2)).toBe(true);
    expect(shop.view.get('right_center/bg/btn_bomb/select')!.visible).toBe(true);
    shop.Ok();
    play.w.step(5);
    await showShop();
    expect(SkinData[shop.curListId[0]!]!.type).toBe(0);
    expect(shop.view.get('right_center/bg/btn_skin/select')!.visible).toBe(true);
    // Taken from type 1 so that the lookup also has to leave the first tab.
    const free = row(SkinData.findIndex((r) => r.unlock === 0 && r.type === 1));
    expect([part(free, 'unlock').visible, part(free, 'buy_bt').visible, part(free, 'ad_bt').visible]).toEqual(
      [true, false, false],
    );
  });

  it('a price one above the coins is refused with a toast; exactly the coins buys it, selected, with the pop-out 300 ms later', async () => {
    await showShop();
    const data = PlayerData.GetInstance();
    const price = SkinData[revolver]!.coin;
    // The shop refuses when coins are below the price: price - 1 fails here, and the exact price
    // passes further down, leaving 0.
    data.curCoin = price - 1;
    const toast = vi.spyOn(ui(), 'ShowGameToast');
    tap(part(row(revolver), 'buy_bt'));
    expect(toast).toHaveBeenCalledWith(SHORT_TEXT, ToastType.Hint);
    expect([data.curCoin, data.unlockSkin.includes('Revolver')]).toEqual([price - 1, false]);

    data.curCoin = price;
    // Buying for coins selects the weapon without equipping it, so the controller in hand must
    // stay the very same object.
    const held = play.player.curWeaponCtrl;
    const pop = vi.spyOn(ui(), 'ShowPopOutPanel');
    tap(part(row(revolver), 'buy_bt'));
    expect([data.curCoin, data.curSelectSkin, data.unlockSkin.includes('Revolver')]).toEqual([
      0,
      revolver,
      true,
    ]);
    const item = part(row(revolver), 'unlock');
    expect(item.visible).toBe(true);
    expect(play.player.curWeaponCtrl).toBe(held);
    // At 60 steps a second, 12 steps are 200 ms, before the 300 ms timer fires, and 8 more make
    // about 333 ms, after it.
    play.w.step(12);
    expect(pop).not.toHaveBeenCalled();
    play.w.step(8);
    expect(pop).toHaveBeenCalledExactlyOnceWith(SkinData[revolver]);
  });

  it('a video watched to the end gives the weapon in hand; one closed early opens the unlock offer instead', async () => {
    await showShop();
    // The stub answers inside the call, first as a video closed early, and is later switched to
    // one watched to the end.
    const video = vi
      .spyOn(PlatformAdManager.getInstance(), 'showRewardVideo')
      .mockImplementation((_ok, fail) => fail?.());
    tap(part(row(revolver), 'ad_bt'));
    // The offer opens asynchronously, so its appearance is polled for.
    await vi.waitFor(() => expect(open()).toContain('UnlockPanel'));
    expect(PlayerData.GetInstance().unlockSkin).not.toContain('Revolver');

    video.mockImplementation((ok) => ok());
    shop.Ok();
    play.w.step(5);
    await showShop();
    tap(part(row(revolver), 'ad_bt'));
    expect(PlayerData.GetInstance().unlockSkin).toContain('Revolver');
    expect(PlayerData.GetInstance().curSelectSkin).toBe(revolver);
    // Unlike the coin purchase, the video reward also puts the weapon in the hero's hand.
    expect(play.player.curWeaponCtrl?.constructor.name).toBe(SkinData[revolver]!.class);
    play.w.step(40);
    // The reward callback closes the offer that the failed video opened in the first half.
    expect(open()).not.toContain('UnlockPanel');
  });
});
