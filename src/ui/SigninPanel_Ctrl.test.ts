/*
 * Checks what the sign-in panel pays, when it refuses, and how it moves from day to day. Every
 * test gets a new panel world, an empty memory storage and reset player and system records; `open`
 * then builds the save service and shows the panel. The calendar is the variable `day`, read
 * through the clock on each call, so a test moves time on by changing it. Videos are replaced by a
 * source that answers as the test decides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PathData } from '../data';
import { MemoryStorage } from '../engine/io';
import type { Label, UINode } from '../engine/ui';
import { DataSave, EventManager, GameSystemData, PlayerData, RewardsManager } from '../services';
import { FlyCoinPanel_Ctrl } from './FlyCoinPanel_Ctrl';
import { awardStrArr, SigninPanel_Ctrl } from './SigninPanel_Ctrl';
import { PanelWorld, saved } from './testing';
import { UI_Button } from './UI_Button';

let w: PanelWorld;
let save: DataSave;
let storage: MemoryStorage;
let day: number;
let panel: SigninPanel_Ctrl;

/** A fresh player on day `first`, with ads on or off, and the sign-in panel shown. */
async function open(first = 20_000, isOpenAd = true, prep = () => {}): Promise<void> {
  day = first;
  save = new DataSave({ storage, clock: { today: () => day }, isOpenAd });
  // Runs after the save service is built and before the panel shows, so the panel first draws with
  // whatever `prep` has set.
  prep();
  panel = await w.show<SigninPanel_Ctrl>(PathData.SigninPanel, save);
}

beforeEach(() => {
  w = new PanelWorld();
  for (const cls of [SigninPanel_Ctrl, FlyCoinPanel_Ctrl]) w.registry.registerClass(cls.name, cls);
  storage = new MemoryStorage();
  // The singletons outlive a test, so fresh values are copied into the existing objects and
  // references to them stay valid.
  Object.assign(PlayerData.GetInstance(), new PlayerData());
  Object.assign(GameSystemData.GetInstance(), new GameSystemData());
});
afterEach(() => {
  w.root.destroy();
  vi.restoreAllMocks();
  // The video source sits on a shared singleton and would otherwise carry over into the next test.
  RewardsManager.GetInstance().SetVideoSource(null);
});

const node = (path: string) => panel.view.get(path)!;
/** A tap on a node of the window, which opens scaled to 0.7. */
const tap = (n: UINode) => w.tapDrawn(n);
/**
 * Cells count from 0, so cell 0 is day 1 and cell 6 is day 7.
 */
const cell = (i: number, name: string) => node('bg/center/box_item').children[i]!.getChildByName(name)!;
const stored = (key: string) => saved(storage, key);
/**
 * Answers inside the call itself, so a doubled claim is settled when OnSigninClick returns.
 */
const video = (earned: boolean) =>
  RewardsManager.GetInstance().SetVideoSource({ showRewardVideo: (ok, fail) => (earned ? ok() : fail()) });

describe('SigninPanel_Ctrl', () => {
  it('pays today plainly, saved at once; the red points hide and a second press pays nothing', async () => {
    await open();
    const redPoint = vi.fn();
    EventManager._Instance.Add_Listener(PathData.EVENT_ShowSingin, redPoint, redPoint);
    expect((cell(0, 'dayTitle').getChildByName('day_label') as Label).text).toBe('登录1天');
    expect((cell(0, 'count_label') as Label).text).toBe('钻石x200');
    expect([cell(0, 'select').visible, node('bg/center/doubleSignin_bt').visible]).toEqual([true, true]);
    tap(node('bg/right_center/right_bg/signin_bt'));
    expect(PlayerData.GetInstance().curCoin).toBe(300 + 200);
    // Read back from storage, not memory, which shows the claim was saved without a separate save
    // step.
    expect([stored(PathData.PlayerData).curCoin, stored(PathData.GameSystemData).isSingin]).toEqual([
      500,
      true,
    ]);
    expect(redPoint).toHaveBeenCalledWith(PathData.EVENT_ShowSingin, false);
    expect([cell(0, 'select').visible, cell(0, 'yetGet').visible]).toEqual([false, true]);
    expect(UI_Button.of(node('bg/right_center/right_bg/signin_bt')).is_disable).toBe(true);
    // Calls the method directly, past the greyed button, so the refusal has to come from the claim
    // itself, plain and doubled alike.
    panel.OnSigninClick(false);
    panel.OnSigninClick(true);
    expect(PlayerData.GetInstance().curCoin).toBe(500);
    EventManager._Instance.Remove_Listener(PathData.EVENT_ShowSingin, redPoint, redPoint);
  });

  it.each([
    [false, 2000],
    [true, 4000],
  ])('day 7 pays 2000, or 4000 doubled (doubled: %s)', async (doubled, paid) => {
    // Six days already signed make today day 7, entry 6 of the award table.
    await open(20_000, true, () => (GameSystemData.GetInstance().conSingin = 6));
    video(true);
    const before = PlayerData.GetInstance().curCoin;
    panel.OnSigninClick(doubled);
    // Compares the difference, so the starting coins do not matter.
    expect(PlayerData.GetInstance().curCoin - before).toBe(paid);
    expect(awardStrArr[6]!.icon).toBe(`${PathData.game_path}bx.png`);
  });

  it('a doubled video closed early pays nothing and leaves today open; with ads off there is no doubled button', async () => {
    await open();
    video(false);
    panel.OnSigninClick(true);
    expect([PlayerData.GetInstance().curCoin, GameSystemData.GetInstance().isSingin]).toEqual([300, false]);
    // The ads setting is fixed when the save service is built, so the second half needs a new
    // world and a new `open`. The player's record carries over with its 300 coins, because the
    // failed video paid nothing.
    w.root.destroy();
    w = new PanelWorld();
    for (const cls of [SigninPanel_Ctrl, FlyCoinPanel_Ctrl]) w.registry.registerClass(cls.name, cls);
    await open(20_000, false);
    expect(node('bg/center/doubleSignin_bt').visible).toBe(false);
    tap(node('bg/right_center/right_bg/signin_bt'));
    expect(PlayerData.GetInstance().curCoin).toBe(500);
  });

  it('a doubled video answering after today was taken plainly pays nothing more', async () => {
    await open();
    // Holds the video's success callback so the test can fire it late.
    let answer = (): void => {};
    RewardsManager.GetInstance().SetVideoSource({ showRewardVideo: (ok) => (answer = ok) });
    panel.OnSigninClick(true);
    panel.OnSigninClick(false);
    // The plain claim has paid 200 by now, so the late answer must find today taken and leave the
    // total at 500.
    answer();
    expect(PlayerData.GetInstance().curCoin).toBe(300 + 200);
  });

  it('moves on a day at the next calendar day, and not for a day skipped without signing in', async () => {
    await open();
    tap(node('bg/right_center/right_bg/signin_bt'));
    panel.onHide();
    w.wait(600);
    // Only the clock moves; the save service and the records are the ones that saw yesterday's
    // claim.
    day++;
    await w.ui.ShowUI(PathData.SigninPanel);
    w.wait(600);
    expect([GameSystemData.GetInstance().conSingin, GameSystemData.GetInstance().isSingin]).toEqual([
      1,
      false,
    ]);
    // Day 2 is now on offer while day 1 keeps its mark as taken.
    expect([cell(1, 'select').visible, cell(0, 'yetGet').visible]).toEqual([true, true]);
    panel.onHide();
    w.wait(600);
    // two days later, yesterday never taken: the row waits on day 2
    day += 2;
    await w.ui.ShowUI(PathData.SigninPanel);
    w.wait(600);
    // The count follows claims, not calendar days: three days after the first claim it is still 1,
    // because day 2 was never taken.
    expect([GameSystemData.GetInstance().conSingin, GameSystemData.GetInstance().isSingin]).toEqual([
      1,
      false,
    ]);
  });
});
