/*
 * Plays the offer, gift, pop-out and talk panels through one complete game world, tapping their
 * real nodes and reading the results from player data, scene and labels. The world is built once
 * and shared, so each test starts from what the clean-up after the previous one leaves: panels
 * closed, timers run on, player reset. Panels open asynchronously, hence a test asks for one,
 * awaits `settle`, and only then fetches its component. Game time moves when the world is stepped,
 * and reward videos are replaced by a stub that answers at once.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPlayWorld, type PlayWorld } from '../boot/testing/playWorld';
import { PathData, SkinData, type SkinRow, ToastType } from '../data';
import type { Component } from '../engine/core';
import type { Label, UINode } from '../engine/ui';
import { PlatformAdManager } from '../platform/PlatformAdManager';
import { EventManager, PlayerData } from '../services';
import { DialogPanel_Ctrl } from './DialogPanel_Ctrl';
import { FlyCoinPanel_Ctrl } from './FlyCoinPanel_Ctrl';
import { GamePanel_Ctrl } from './GamePanel_Ctrl';
import { GetDiamondPanel_Ctrl } from './GetDiamondPanel_Ctrl';
import { TALK_LINES } from './hud/HudControls';
import { PopOutPanel_Ctrl } from './PopOutPanel_Ctrl';
import { tap as tapNode } from './testing';
import { freshPlayer, settle as settleIn, shownPanels } from './testing/play';
import { StopPanel_Ctrl } from './StopPanel_Ctrl';
import { UnlockPanel_Ctrl } from './UnlockPanel_Ctrl';

/** The unlock offer, the coin gift, the pop-out and the coin flight in a whole play. */
let play: PlayWorld;
/**
 * The live HUD panel, taken once in the set-up; the clean-up leaves it open so that this reference
 * stays valid.
 */
let hud: GamePanel_Ctrl;

/**
 * A function, because `play` has no value until the set-up has run.
 */
const ui = () => play.ins._UIManager;
const tap = (node: UINode): void => tapNode(play.w, node);
const open = () => shownPanels(play);
/**
 * Throws when the panel is not in the layer, so settle it first. The `abstract new` type lets
 * abstract component classes be passed too.
 */
function panel<T extends Component>(name: string, cls: abstract new () => T): T {
  return ui().panelLayer.getChildByName(name)!.getComponent(cls)!;
}
const settle = (name: string) => settleIn(play, name);
/**
 * The stub calls back inside the tap itself, so a reward can be checked on the next line without
 * waiting. `fail` is optional for callers, hence the `?.`.
 */
function videoEnds(earned: boolean) {
  return vi
    .spyOn(PlatformAdManager.getInstance(), 'showRewardVideo')
    .mockImplementation((success, fail) => (earned ? success() : fail?.()));
}
/**
 * The ids are attached before filtering, so each one is still the row's index in `SkinData` and
 * not its place in this shorter list.
 */
const locked = SkinData.map((row, id) => [row, id] as const).filter(([row]) => row.unlock === 1);

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
  hud = GamePanel_Ctrl._instance!;
  play.w.step(60);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});
afterEach(() => {
  // Only a spied method has `mockRestore`; the `?.` lets tests that never stubbed the video pass
  // through here.
  vi.mocked(PlatformAdManager.getInstance().showRewardVideo).mockRestore?.();
  // Iterates over a copy, since closing a panel may take it out of the live child list. The HUD
  // and the coin layer are kept, as later tests go on using them.
  for (const root of [...ui().panelLayer.children])
    if (root.name !== 'GamePanel' && root.name !== 'FlyCoinPanel')
      ui().ClosePanel(`${PathData.gamePanel_path.replace('GamePanel', root.name)}`);
  // Lets delayed work, such as a pending pop-out or coins in flight, run out before the player is
  // reset, so it cannot spill into the next test.
  play.w.step(120);
  freshPlayer();
  play.scene.isAd = false;
});

/**
 * Opens the offer for a row and resolves once its panel is up; `id` has to be a valid row index.
 */
async function showOffer(id: number): Promise<UnlockPanel_Ctrl> {
  ui().ShowUnlockPanel(id, SkinData[id]!);
  await settle('UnlockPanel');
  return panel('UnlockPanel', UnlockPanel_Ctrl);
}

describe('the unlock offer', () => {
  it('shows the weapon, its stats and price; a free row is never on offer', async () => {
    const [row, id] = locked[0]!;
    const offer = await showOffer(id);
    expect(offer.name!.text).toBe(row.name);
    expect(offer.label_coin!.text).toBe(`x${row.coin}`);
    expect(offer.label_atk!.text).toBe(String(row.atk));
    // The bar is 423 wide when full and is capped at an attack of 200: 50 gives 105.75, while 200
    // and 300 both give 423.
    expect(offer.progress_atk!.width).toBeCloseTo(423 * Math.min(1, row.atk / 200));
    expect([offer.btn_unlock!.visible, offer.btn_adUnlock!.visible, offer.title!.visible]).toEqual([
      true,
      true,
      true,
    ]);
    // A free row goes straight to the open panel's `ShowCurMesh`, which has to hide both buy
    // buttons and the title.
    const free = SkinData.findIndex((r) => r.unlock === 0);
    offer.ShowCurMesh(free, SkinData[free]!);
    expect([offer.btn_unlock!.visible, offer.btn_adUnlock!.visible, offer.title!.visible]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // Relies on the last two rows being locked for a fresh player. Ownership is faked by pushing a
  // name and undone by `pop`, which works only while nothing else is added in between.
  it('browses to locked neighbours only, stopping at an owned one and at both ends', async () => {
    const last = SkinData.length - 1;
    const offer = await showOffer(last);
    tap(offer.down_bt!);
    expect(offer.curShowId).toBe(last);
    // the neighbour below the last row is owned: the previous button stops there
    const data = PlayerData.GetInstance();
    data.unlockSkin.push(SkinData[last - 1]!.namePath);
    tap(offer.up_bt!);
    expect(offer.curShowId).toBe(last);
    data.unlockSkin.pop();
    tap(offer.up_bt!);
    expect(offer.curShowId).toBe(last - 1);
    // and the next button stops at an owned row below
    data.unlockSkin.push(SkinData[last]!.namePath);
    // The offer now stands on the row before the last, so the pushed name makes its next neighbour
    // an owned one.
    tap(offer.down_bt!);
    expect(offer.curShowId).toBe(last - 1);
    data.unlockSkin.pop();
    offer.ShowCurMesh(0, SkinData[0]!);
    tap(offer.up_bt!);
    expect(offer.curShowId).toBe(0);
  });

  // Checks both sides of the price: one coin short is refused with a toast, the exact price is
  // enough and leaves 0.
  it('sells for coins: owned, selected, in hand, paid and saved; the pop-out follows 300 ms later', async () => {
    // A row with a price above zero is needed, or being one coin short would mean a negative
    // balance.
    const [row, id] = locked.find(([r]) => r.coin > 0)!;
    const data = PlayerData.GetInstance();
    data.curCoin = row.coin - 1;
    const offer = await showOffer(id);
    const toast = vi.spyOn(ui(), 'ShowGameToast');
    tap(offer.btn_unlock!);
    expect(toast).toHaveBeenCalledWith('金币不足', ToastType.Hint);
    expect(data.unlockSkin).not.toContain(row.namePath);

    data.curCoin = row.coin;
    const pop = vi.spyOn(ui(), 'ShowPopOutPanel');
    tap(offer.btn_unlock!);
    expect([data.curCoin, data.curSelectSkin, play.scene.curSkinId]).toEqual([0, id, id]);
    expect(data.unlockSkin).toContain(row.namePath);
    // Searches the stored value as text, so the check does not depend on the shape of the save.
    expect(JSON.stringify(play.w.storage.getItem('sandbox-blast/PlayerData'))).toContain(row.namePath);
    // Compares the class name at run time with the table's `class` column, so renaming a weapon
    // class means changing its row as well.
    expect(play.player.curWeaponCtrl?.constructor.name).toBe(row.class);
    // Brackets the delay: at sixty steps a second, 12 steps are 200 ms, too early, and the 8 more
    // make about 333 ms, just past it.
    play.w.step(12);
    expect(pop).not.toHaveBeenCalled();
    play.w.step(8);
    expect(pop).toHaveBeenCalledExactlyOnceWith(row);
    // The shared clean-up restores only the video stub, so spies on the UI manager have to be put
    // back here.
    pop.mockRestore();
    toast.mockRestore();
  });

  it('unlocks by a video under the pause panel; a video closed early grants nothing and the hold stays until the pause ends', async () => {
    const [row, id] = locked[0]!;
    const offer = await showOffer(id);
    // First round: the video reports failure, so the weapon must stay locked while `isAd` holds
    // the scene.
    videoEnds(false);
    tap(offer.btn_adUnlock!);
    await settle('StopPanel');
    expect(play.scene.isAd).toBe(true);
    expect(PlayerData.GetInstance().unlockSkin).not.toContain(row.namePath);
    expect(open()).toContain('UnlockPanel');

    // the pause covers the offer until its button is pressed
    tap(panel('StopPanel', StopPanel_Ctrl).btn_unlock!.owner);
    play.w.step(60);
    expect([play.scene.isAd, open().includes('UnlockPanel')]).toEqual([false, true]);

    // Second round on the same offer: stubbing again swaps the answer to success, and the grant is
    // there as soon as the tap returns.
    videoEnds(true);
    tap(offer.btn_adUnlock!);
    expect(PlayerData.GetInstance().unlockSkin).toContain(row.namePath);
    expect(PlayerData.GetInstance().curSelectSkin).toBe(id);
    // Closing takes some frames, so the offer is checked only after stepping.
    play.w.step(60);
    expect(open()).not.toContain('UnlockPanel');
    await settle('PopOutPanel');
  });
});
describe('the coin gift and the coin flight', () => {
  it('the HUD "+" gives 500 after a video; taken once it pays once', async () => {
    videoEnds(true);
    tap(hud.find('top_right/coinBg/add')!);
    await settle('GetDiamondPanel');
    const gift = panel('GetDiamondPanel', GetDiamondPanel_Ctrl);
    expect([gift.curCount, gift.title!.text, gift.label_count!.text]).toEqual([500, '得到一些金币', 'x500']);
    const data = PlayerData.GetInstance();
    const before = data.curCoin;
    const take = gift.view.get('center/bg/btn_unlock')!;
    // Two taps with no step between them, so the panel is still there for the second one; the
    // balance may rise by 500 only once.
    tap(take);
    tap(take);
    expect(data.curCoin).toBe(before + 500);
  });

  it('opened with −1 offers 20 to 150; five times over after a video; the counters catch up as the first coin lands', async () => {
    const counts = new Set<number>();
    // The amount is drawn on each opening, so thirty openings sample it. Both bounds are
    // inclusive, and more than 10 different amounts rule out a fixed or nearly fixed gift.
    for (let i = 0; i < 30; i++) {
      ui().ShowGetDiamondPanel(-1);
      await settle('GetDiamondPanel');
      const gift = panel('GetDiamondPanel', GetDiamondPanel_Ctrl);
      expect(gift.title!.text).toBe('发现一些金币');
      counts.add(gift.curCount);
    }
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(20);
    expect(Math.max(...counts)).toBeLessThanOrEqual(150);
    expect(counts.size).toBeGreaterThan(10);

    // This is the last of the thirty openings, and its amount is the one paid out below.
    const gift = panel('GetDiamondPanel', GetDiamondPanel_Ctrl);
    const data = PlayerData.GetInstance();
    const before = data.curCoin;
    const shown = (hud.coin as Label).text;
    const coinEvents = vi.fn();
    // The mock is passed as both the second and third argument, and the same pair is given again
    // to remove it.
    EventManager._Instance.Add_Listener(PathData.EVENT_UPDATECOIN, coinEvents, coinEvents);
    videoEnds(true);
    tap(gift.view.get('center/bg/btn_adUnlock')!);
    // The balance is credited at once, for example 40 shown pays 200, while the HUD label keeps
    // its old text until a coin lands.
    expect(data.curCoin).toBe(before + 5 * gift.curCount);
    await settle('FlyCoinPanel');
    const layer = panel('FlyCoinPanel', FlyCoinPanel_Ctrl);
    // the first coin is out for 800 ms and then flies on: nothing has landed at 700 ms
    expect(coinEvents).not.toHaveBeenCalled();
    expect((hud.coin as Label).text).toBe(shown);
    let t = 0;
    // Steps one frame at a time to stop right at the first landing, giving up after 240 frames.
    for (; t < 240 && coinEvents.mock.calls.length === 0; t++) play.w.step();
    expect(coinEvents).toHaveBeenCalledTimes(1);
    // More than ten coins are still in the air at this moment, which shows that the event belongs
    // to the first landing and not to the end of the flight.
    expect(layer.flyImgs.filter((c) => c.visible).length).toBeGreaterThan(10);
    play.w.step(150);
    expect((hud.coin as Label).text).toBe(String(data.curCoin));
    EventManager._Instance.Remove_Listener(PathData.EVENT_UPDATECOIN, coinEvents, coinEvents);
  });

  // Needs the coin layer to be open already, since it is read before any burst is asked for.
  it('a burst while another flies takes new coin images; landed ones are reused', async () => {
    const layer = panel('FlyCoinPanel', FlyCoinPanel_Ctrl);
    // Images made by earlier flights; all have to be hidden, that is free for reuse, or the counts
    // below would be off.
    const pool = layer.flyImgs.length;
    expect(layer.flyImgs.every((c) => !c.visible)).toBe(true);
    const burst = () => ui().ShowFlyRandomCoinPanel(hud.sight, hud.coinIcon, hud.coinIcon, 20, 150);
    const flying = () => layer.flyImgs.filter((c) => c.visible).length;
    burst();
    burst();
    let peak = 0;
    for (let t = 0; t < 240; t++) {
      play.w.step();
      // Sampled every frame, because the coins are not all visible for the whole flight.
      peak = Math.max(peak, flying());
    }
    // two bursts at once: more coins in the air than one burst has, each on an image of its own
    expect(peak).toBeGreaterThan(20);
    // The pool grows just to the highest number in flight: with 20 images and a peak of 40 it ends
    // at 40, and with 50 it would stay at 50.
    expect(layer.flyImgs.length).toBe(Math.max(pool, peak));
    expect(flying()).toBe(0);
    const grown = layer.flyImgs.length;
    burst();
    play.w.step(240);
    expect(layer.flyImgs.length).toBe(grown);
    // The target icon has to be back at its normal size after the landings.
    expect([hud.coinIcon.scaleX, hud.coinIcon.scaleY]).toEqual([1, 1]);
  });
});

describe('the pop-out', () => {
  // One row of each type, because the same stat line shows the attack interval for type 1 and the
  // blast radius for type 2, under different captions.
  it.each([
    ['a gun', SkinData.find((r) => r.type === 1)!, '攻击速度'],
    ['an explosive', SkinData.find((r) => r.type === 2)!, '爆炸范围'],
  ])('shows %s with its rows; closing runs its function exactly once', async (_, row: SkinRow, caption) => {
    const fn = vi.fn();
    ui().ShowPopOutPanel(row, fn);
    await settle('PopOutPanel');
    const pop = panel('PopOutPanel', PopOutPanel_Ctrl);
    expect(pop.label_radiusName!.text).toBe(caption);
    const stat = row.type === 2 ? row.radius * 100 : row.atkCd * 100;
    expect(Number(pop.label_radius!.text)).toBeCloseTo(stat, 9);
    // Multiplying by 100 can leave floating-point tails, such as 0.07 * 100 = 7.000000000000001.
    // The closeness check above accepts those, so the text is searched for them separately.
    expect(pop.label_radius!.text).not.toMatch(/0000|9999/);
    tap(pop.close!);
    // A second close straight after the tap; the callback must not run again.
    pop.Ok();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('the talk button', () => {
  it('shows at the old woman and opens one of her lines', async () => {
    // Sends the event directly, so the player need not be walked to her first.
    EventManager._Instance.Dispatch_Event(PathData.EVENT_EnableSayBtn, true);
    expect(hud.say_bt.visible).toBe(true);
    tap(hud.say_bt);
    await settle('DialogPanel');
    const dialog = panel('DialogPanel', DialogPanel_Ctrl);
    expect(dialog.name!.text).toBe('老奶奶：');
    // The first character of each entry in `TALK_LINES` is not part of the shown text, hence the
    // `slice(1)`.
    expect(TALK_LINES.map((l) => l.slice(1))).toContain(dialog.msg!.text);
    // The flag is off while the dialog is open and has to come back on once it closes, which a tap
    // on the text itself brings about.
    expect(play.player.isNpcAtk).toBe(false);
    tap(dialog.msg!);
    play.w.step(30);
    expect(open()).not.toContain('DialogPanel');
    expect(play.player.isNpcAtk).toBe(true);
  });
});
