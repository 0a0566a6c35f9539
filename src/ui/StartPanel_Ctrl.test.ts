/*
 * Drives the title panel through taps, events and simulated time, with a fake scene manager in
 * place of the 3D world. The setup shows the panel once before every test, so a test that hides it
 * and calls showStart again is checking a return to the title, not a first show. Entry buttons
 * change state when the panel is enabled, which is why tests that offer a new panel hide and
 * reshow the title before tapping. Player data, game mode and video source are shared singletons,
 * so tests set the values they depend on and the teardown puts some of them back.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { gameModel, PathData, ToastType } from '../data';
import { Component } from '../engine/core';
import type { Label, UINode } from '../engine/ui';
import { EventManager, GameState, GameSystemData, PlayerData, RewardsManager } from '../services';
import { LOAD_FAILED_TEXT, StartPanel_Ctrl } from './StartPanel_Ctrl';
import { PanelWorld } from './testing';

/**
 * An empty controller: these tests need a panel that can be registered and shown, not one that
 * does anything.
 */
class Later_Ctrl extends Component<UINode> {}

/** A panel of a later part, made available in code. */
const offer = (w: PanelWorld, path: string, name: string) =>
  w.ui.RegisterPanel(path, { root: { name, width: 1920, height: 1080 }, controller: Later_Ctrl });

let w: PanelWorld;
/**
 * Holds the members the title reads or calls on the scene manager. The two mocks let a test check
 * the map path and choose whether the load succeeds.
 */
let scene: {
  isAd: boolean;
  isBuild: boolean;
  startMeshCam: null;
  ShowStartModel: Mock<(namePath: string) => void>;
  LoadBoxGame: Mock<(path: string) => Promise<boolean>>;
};
let start: StartPanel_Ctrl;

/**
 * Waits for the show and then ticks the stage once, so tests work with a panel that has been
 * through a frame.
 */
async function showStart(): Promise<StartPanel_Ctrl> {
  const panel = (await w.ui.ShowUI(PathData.StartPanel)) as StartPanel_Ctrl;
  w.stage.tick();
  return panel;
}

beforeEach(async () => {
  w = new PanelWorld();
  scene = {
    isAd: false,
    isBuild: true,
    startMeshCam: null,
    ShowStartModel: vi.fn(),
    LoadBoxGame: vi.fn(async () => true),
  };
  w.ins._SceneManager = scene;
  // Today's sign-in starts open, so the red point is lit and a return to the title would arm the
  // sign-in timer.
  GameSystemData.GetInstance().isSingin = false;
  start = await showStart();
});
afterEach(() => {
  // Destroying the panel runs its onDestroy, which drops the EVENT_ShowSingin listener that hiding
  // leaves in place.
  start.owner.destroy();
  vi.restoreAllMocks();
  GameState.Instance.curGameModel = gameModel.TntBorn;
  RewardsManager.GetInstance().SetVideoSource(null);
});

/**
 * Looks the node up in the current panel at call time. A wrong path gives undefined despite the
 * exclamation mark, and the test then fails where the node is used.
 */
const node = (path: string) => start.view.get(path)!;

describe('StartPanel_Ctrl', () => {
  it('builds the title and pause panels from their files without a complaint', async () => {
    // The spies are set before the panels are built, because the title reports a missing mode or
    // entry button through console.error instead of throwing.
    const said = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    const fresh = new PanelWorld();
    fresh.ins._SceneManager = scene;
    expect(await fresh.ui.ShowUI(PathData.StartPanel)).toBeInstanceOf(StartPanel_Ctrl);
    expect(await fresh.ui.ShowUI(PathData.StopPanel)).not.toBeNull();
    fresh.stage.tick();
    expect(said.flatMap((s) => s.mock.calls)).toEqual([]);
    // The teardown destroys the shared panel, not this second world, so the test removes it
    // itself.
    fresh.root.destroy();
  });

  it.each([
    ['center/levelModel', gameModel.TntBorn, PathData.TNT_Born_prefabs_path, false],
    ['center/qStart', gameModel.TntBorn, PathData.TNT_Born_prefabs_path, false],
    ['center/tongrenModel', gameModel.tongren, PathData.TNT_tongren_prefabs_path, true],
    ['center/boxModel', gameModel.gaiRui, PathData.boxScene_prefabs_path, true],
  ])('%s closes the title at once, sets the mode and loads its map', (path, model, map, isBuild) => {
    // Starts from a mode that no row expects; the two TntBorn rows could otherwise pass without
    // the tap setting anything.
    GameState.Instance.curGameModel = gameModel.tnt;
    w.tap(node(path));
    // Checked with no await after the tap, which shows that the panel goes before the map load has
    // settled.
    expect(w.shown()).toEqual([]);
    expect(GameState.Instance.curGameModel).toBe(model);
    expect(scene.isBuild).toBe(isBuild);
    expect(scene.LoadBoxGame).toHaveBeenCalledExactlyOnceWith(map);
  });

  it('comes back with a toast when the map does not load', async () => {
    scene.LoadBoxGame.mockResolvedValueOnce(false);
    const toast = vi.spyOn(w.ui, 'ShowGameToast');
    w.tap(node('center/qStart'));
    // The title returns from the load's promise through an asynchronous show, so the test polls
    // for it.
    await vi.waitFor(() => expect(w.shown()).toEqual(['StartPanel']));
    expect(toast).toHaveBeenCalledWith(LOAD_FAILED_TEXT, ToastType.Hint);
  });

  it('keeps the entries of panels still to come greyed, and opens them once they exist', async () => {
    const entries = ['left_top/sigin', 'left_top/shop', 'left_top/turntable', 'center/coinBg/add'];
    // With none of the four target panels registered, InitView disables every one of these
    // buttons.
    expect(entries.map((p) => node(p).disabled)).toEqual([true, true, true, true]);
    w.tap(node('left_top/shop'));
    expect(w.shown()).toEqual(['StartPanel']);

    offer(w, PathData.ShopPanel, 'ShopPanel');
    offer(w, PathData.GetDiamondPanel, 'GetDiamondPanel');
    start.onHide();
    await showStart();
    // Two panels were offered, so the shop and the coin "+" open up, while the sign-in and the
    // wheel stay disabled.
    expect(entries.map((p) => node(p).disabled)).toEqual([true, false, true, false]);
    w.tap(node('left_top/shop'));
    expect(w.shown()).toEqual(['StartPanel', 'ShopPanel']);
  });

  it('"+" plays a video and gives the 500-coin gift only when it was watched', async () => {
    offer(w, PathData.GetDiamondPanel, 'GetDiamondPanel');
    start.onHide();
    await showStart();
    // Replaces the real gift panel, so the test sees just the call and its amount.
    const gift = vi.spyOn(w.ui, 'ShowGetDiamondPanel').mockImplementation(() => {});
    let earn = false;
    RewardsManager.GetInstance().SetVideoSource({
      // Reads earn at the time of the call, so one source can fail the first video and reward the
      // second.
      showRewardVideo: (onEarned, onFailed) => (earn ? onEarned() : onFailed()),
    });
    w.tap(node('center/coinBg/add'));
    expect(gift).not.toHaveBeenCalled();
    earn = true;
    w.tap(node('center/coinBg/add'));
    expect(gift).toHaveBeenCalledExactlyOnceWith(500);
  });

  it('opens the sign-in 500 ms after a return to the title, never on the first show', async () => {
    offer(w, PathData.SigninPanel, 'SigninPanel');
    // Twice the 500 ms delay passes after the first show, and nothing opens because enterNum was
    // still 0 when the timer would have been armed.
    w.wait(1000);
    expect(w.shown()).toEqual(['StartPanel']);
    expect(node('left_top/sigin/redPoint').visible).toBe(true);
    start.onHide();
    await showStart();
    w.wait(400);
    expect(w.shown()).toEqual(['StartPanel']);
    // Brings the total to 550 ms, just past the delay; the check at 400 ms shows that it did not
    // open early.
    w.wait(150);
    expect(w.shown()).toEqual(['StartPanel', 'SigninPanel']);
    expect(start.enterNum).toBe(2);
  });

  it('does not open the sign-in when it is done today, or when a play began first', async () => {
    offer(w, PathData.SigninPanel, 'SigninPanel');
    start.onHide();
    // Set before the show, since onEnable reads the flag to decide whether to arm the timer.
    GameSystemData.GetInstance().isSingin = true;
    await showStart();
    expect(node('left_top/sigin/redPoint').visible).toBe(false);
    w.wait(600);
    // Opens the sign-in again, so this time the timer is armed and it is the tap on qStart, by
    // hiding the panel, that must cancel it.
    GameSystemData.GetInstance().isSingin = false;
    start.onHide();
    await showStart();
    w.tap(node('center/qStart'));
    w.wait(600);
    expect(w.shown()).toEqual([]);
  });

  it('the red point follows the sign-in event, shown or not', () => {
    EventManager._Instance.Dispatch_Event(PathData.EVENT_ShowSingin, false);
    expect(node('left_top/sigin/redPoint').visible).toBe(false);
    start.onHide();
    // Sent while the panel is hidden: this listener lives from onAwake to onDestroy, unlike the
    // coin listener, which is removed on every hide.
    EventManager._Instance.Dispatch_Event(PathData.EVENT_ShowSingin, true);
    expect(node('left_top/sigin/redPoint').visible).toBe(true);
  });

  it('counts the coins up on show and on coin changes while shown', async () => {
    const coin = node('center/coinBg/txt_coin') as Label;
    PlayerData.GetInstance().curCoin = 300;
    start.onHide();
    await showStart();
    // The number climbs over time, so the wait has to outlast the climb before the text is final.
    w.wait(2100);
    expect(coin.text).toBe('300');
    PlayerData.GetInstance().curCoin = 800;
    EventManager._Instance.Dispatch_Event(PathData.EVENT_UPDATECOIN);
    w.wait(2100);
    expect(coin.text).toBe('800');
    start.onHide();
    PlayerData.GetInstance().curCoin = 5;
    EventManager._Instance.Dispatch_Event(PathData.EVENT_UPDATECOIN);
    w.wait(2100);
    // The event came while the panel was hidden, so the label keeps 800 although the balance is
    // now 5.
    expect(coin.text).toBe('800');
  });

  it('the logo puzzle takes pieces only in their order and shows the logo after the fourth', () => {
    const pieces = ['leftTop', 'leftButtom', 'rightTop', 'rightButtom'].map((n) => node(`logoBg/${n}`));
    const logo = node('logoBg/logo');
    // Piece 0 counts, 2 is ignored because 1 is due, 1 counts, and 3 is ignored because 2 is due.
    // That leaves clickCount at 2 with the first two pieces gone.
    for (const i of [0, 2, 1, 3]) w.tap(pieces[i]);
    expect(pieces.map((p) => p.visible)).toEqual([false, false, true, true]);
    expect(logo.visible).toBe(false);
    w.tap(pieces[2]);
    w.tap(pieces[3]);
    expect(pieces.map((p) => p.visible)).toEqual([false, false, false, false]);
    expect([logo.visible, start.clickCount]).toEqual([true, 4]);
  });

  it('loops its two animations while shown', () => {
    expect([start.animShake!.isPlaying, start.animStart!.isPlaying]).toEqual([true, true]);
    start.onHide();
    expect([start.animShake!.isPlaying, start.animStart!.isPlaying]).toEqual([false, false]);
  });
});
