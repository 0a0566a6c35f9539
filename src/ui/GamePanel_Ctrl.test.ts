/*
 * Runs the HUD panel in one shared test world: events sent to it, its buttons, sticks and keys,
 * the overhead health bars, the weapon count-down and finally a real player. World, HUD, scene
 * manager and stub player are built once, so state carries over from test to test; afterEach puts
 * back only the player data, game mode, mission and video source. What else a test changes, such
 * as held keys, pressed fingers or spawned nodes, it has to undo itself when later tests depend on
 * it. Checks read HUD nodes by their path or the calls recorded on the stub player.
 */
import { Ray, Vector3 } from 'three';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CampType, gameModel, MissionData, PathData, SkinData } from '../data';
import { Component, type Node } from '../engine/core';
import { Collider } from '../engine/physics';
import { Camera } from '../engine/render';
import { attach, createTestWorld, type TestWorld } from '../engine/testing/harness';
import type { Label, UINode } from '../engine/ui';
import { type PlayerJoystick, Player_Ctrl } from '../game/player/Player_Ctrl';
import { SceneManager, type ScenePlayer } from '../game/world/SceneManager';
import {
  EventManager,
  GameState,
  GameSystemData,
  InsManager,
  type InsServices,
  MissionManager,
  PlayerData,
  RewardsManager,
  SoundsManager,
  UIManager,
} from '../services';
import { GamePanel_Ctrl } from './GamePanel_Ctrl';
import { LIFT } from './hud/HpBars';
import { connectHud, type HudPlayer } from './hud/hudTypes';
import { stageCentre } from './testing';

/** The player as the HUD drives it: every call recorded. */
function fakePlayer(w: TestWorld, camera: Camera) {
  // One object serves nearly the whole run. The plain fields are state that the HUD or a test
  // writes, such as joystick and isDead, and they survive between tests; the vi.fn() members lose
  // their recorded calls in afterEach.
  return {
    owner: w.node('player'),
    joystick: null as PlayerJoystick | null,
    isFlyType: false,
    isDead: false,
    playerCamera: camera,
    Player_ChongCi: vi.fn(),
    Player_Jump: vi.fn(),
    Player_Fly: vi.fn(),
    StopAtk: vi.fn(),
    viewMove: vi.fn(),
    PlayerAtk: vi.fn(),
    ChangeSkin: vi.fn(),
    Reset: vi.fn(),
  };
}

/** The HUD and the scene manager reach this player; the scene manager this HUD. */
function connectWorld(p: HudPlayer & ScenePlayer): void {
  connectHud({ player: p });
  // Reads the module's scene and hud, so connectWorld can run only after beforeAll has assigned
  // both.
  scene.connect({ player: p, hud });
}

let w: TestWorld;
let hud: GamePanel_Ctrl;
let ui: UIManager;
let scene: SceneManager;
let player: ReturnType<typeof fakePlayer>;
let camera: Camera;
/**
 * clearAllMocks empties the call records but keeps implementations, so UpdateCoin goes on
 * returning true in every test.
 */
const save = { SaveGameData: vi.fn(), UpdateCoin: vi.fn(() => true) };
/**
 * Never handed to the game: it only keeps the default values that afterEach copies back over the
 * shared instance.
 */
const fresh = new PlayerData();

beforeAll(async () => {
  w = await createTestWorld();
  SoundsManager.init(w.sound, w.stage);
  w.registry.registerClass('GamePanel_Ctrl', GamePanel_Ctrl);
  ui = new UIManager(w.ui, w.res, w.registry);
  // Only the four services listed here are supplied, hence the cast.
  InsManager.Init({
    _UIManager: ui,
    _DataSave: save,
    _MissionManager: new MissionManager(save as never, () => null),
    _EffManager: { playEff: vi.fn(), RecycleAll: vi.fn() },
  } as unknown as InsServices);
  scene = new SceneManager(w.stage, w.res);
  scene.baseScene = w.node('BaseScene');
  // the player camera at the origin, looking down −Z
  camera = attach(w.node('PlayerCamera'), Camera, { fov: 60, near: 0.1, far: 100 });
  player = fakePlayer(w, camera);
  GamePanel_Ctrl.keyboard = w.input;
  hud = (await ui.ShowUI(PathData.gamePanel_path)) as GamePanel_Ctrl;
  // The scene manager takes the HUD instance itself, which exists only once ShowUI has resolved,
  // so the links are made after it.
  connectWorld(player);
  w.step();
});

afterAll(() => {
  w.dispose();
  // The keyboard is a static field and would otherwise still point at the disposed world's input.
  GamePanel_Ctrl.keyboard = null;
});

afterEach(() => {
  vi.clearAllMocks();
  const data = PlayerData.GetInstance();
  // The array is copied as well: if the live data held the array of `fresh`, a weapon pushed onto
  // it would become part of the defaults for every later test.
  Object.assign(data, { ...fresh, unlockSkin: [...fresh.unlockSkin] });
  GameState.Instance.curGameModel = gameModel.TntBorn;
  GameSystemData.GetInstance().currentMissionID = 0;
  // With no video source, pressing something locked unlocks nothing; a test that wants the reward
  // sets its own source.
  RewardsManager.GetInstance().SetVideoSource(null);
});

/** Shows the HUD again: a new play (the enable steps run). */
async function reshow(): Promise<void> {
  // The panel is taken off and shown again, not rebuilt: `hud` is never reassigned, and the tests
  // go on using it as the live instance.
  ui.RemoveUIPanel(hud.owner.name, hud.owner);
  await ui.ShowUI(PathData.gamePanel_path);
  w.step();
}

const node = (path: string) => hud.view.get(path)!;

/** Presses restart and waits for the map to come back with the HUD. */
async function restart(): Promise<void> {
  tap('left_top/restart_bt');
  // A zero timeout fires after the promise callbacks already waiting, so the asynchronous part of
  // the restart can finish before the frame is stepped.
  await new Promise((resolve) => setTimeout(resolve, 0));
  w.step();
}
const text = (path: string) => (node(path) as Label).text;
const dispatch = (name: string, payload?: unknown) =>
  EventManager._Instance.Dispatch_Event(name, payload as never);

function centreOf(n: UINode): [number, number] {
  const { x, y } = stageCentre(n);
  return [x, y];
}

/**
 * Press and lift both land on the node's centre, with no frame between them; the step after them
 * lets per-frame code react before the caller checks anything.
 */
function tap(path: string, id = 1): void {
  const [x, y] = centreOf(node(path));
  w.ui.input.down(id, x, y);
  w.ui.input.up(id, x, y);
  w.step();
}

describe('GamePanel_Ctrl listeners', () => {
  // The payload is a fraction of the full bar: 0.5 giving 210 means a player bar 420 wide, and
  // 0.75 giving 300 means 400 for the xuli bar. At zero or below, the player's bar stays 1 wide
  // instead of reaching 0 or a negative width.
  it.each([
    [PathData.EVENT_SETPLAYERHPVALUE, 0.5, 'left_top/playerHp/value', 210],
    [PathData.EVENT_SETPLAYERHPVALUE, 0, 'left_top/playerHp/value', 1],
    [PathData.EVENT_SETPLAYERHPVALUE, -0.2, 'left_top/playerHp/value', 1],
    [PathData.EVENT_SETHPVALUE, 0.25, 'top_center/progress/value', 149],
    [PathData.EVENT_UpdateJumpPower, 0.5, 'buttom_center/jumpBg/value', 200],
    [PathData.EVENT_UpdateXuli, 0.75, 'buttom_center/xuli/value', 300],
    [PathData.EVENT_SETNPCHPVALUE, 0.5, 'top_center/hp/value', 200],
  ])('%s %s fills the bar', (event, payload, path, width) => {
    dispatch(event, payload);
    expect(node(path).width).toBe(width);
  });

  // The mission event carries only the progress, in an array; the HUD puts it after the text of
  // the current mission, which afterEach keeps at row 0.
  it.each([
    [PathData.EVENT_UpdateBulletCount, 7, 'right_buttom/atkbg/countImg/count', '7'],
    [PathData.EVENT_UpdateBombCount, 2, 'right_buttom/atk_bt/countImg/count', '2'],
    [PathData.EVENT_UpdateMission, ['(2/5)'], 'left_top/missionPanel/msg', `${MissionData[0]!.mission}(2/5)`],
  ])('%s writes what it carries', (event, payload, path, shown) => {
    dispatch(event, payload);
    expect(text(path)).toBe(shown);
  });

  it.each([
    [PathData.EVENT_EnableOpenDoor, 'right_buttom/openD'],
    [PathData.EVENT_EnableDriveCar, 'right_buttom/driveBtn'],
    [PathData.EVENT_EnableFireTime, 'right_buttom/fire_time'],
    [PathData.EVENT_EnableSayBtn, 'right_buttom/say_bt'],
    [PathData.EVENT_EnableBombCount, 'right_buttom/atk_bt/countImg'],
    [PathData.EVENT_EnableXuli, 'buttom_center/xuli'],
    [PathData.EVENT_ENABLEFIREBTN, 'right_buttom/fire'],
    [PathData.EVENT_ShowSingin, 'left_top/sigin/redPoint'],
  ])('%s shows and hides its node', (event, path) => {
    dispatch(event, true);
    expect(node(path).visible).toBe(true);
    dispatch(event, false);
    expect(node(path).visible).toBe(false);
  });

  it('counts the coins up to the saved count', () => {
    PlayerData.GetInstance().curCoin = 1234;
    dispatch(PathData.EVENT_UPDATECOIN);
    // Forty frames, about two thirds of a second, are enough for the count-up to reach the saved
    // number.
    w.step(40);
    expect(text('top_right/coinBg/txt_coin')).toBe('1234');
  });

  it('drains the cool-down ring over the weapon cool-down, with its seconds', () => {
    dispatch(PathData.EVENT_ShowDelayMask, [true, 1]);
    w.step();
    expect(node('right_buttom/atkbg/delayCircle').visible).toBe(true);
    expect(text('right_buttom/atkbg/delayCircle/time')).toBe('1.0');
    // Sixty steps make a second, so thirty take a one-second cool-down from 1.0 to 0.5. The ring's
    // clip follows the same fraction and is checked to within 0.05.
    w.step(30);
    expect(text('right_buttom/atkbg/delayCircle/time')).toBe('0.5');
    expect(node('right_buttom/atkbg/delayCircle/delay').clipFraction).toBeCloseTo(0.5, 1);
    // 1 + 30 + 31 = 62 frames, just past the one-second cool-down.
    w.step(31);
    expect(node('right_buttom/atkbg/delayCircle').visible).toBe(false);
    // the rapid fire of a machine gun shows no ring
    dispatch(PathData.EVENT_ShowDelayMask, [true, 0.06]);
    expect(node('right_buttom/atkbg/delayCircle').visible).toBe(false);
  });

  it('switches the crosshair for the shotgun and kicks it with each shot', () => {
    const sight = node('center/sight') as UINode & { skin: string };
    dispatch(PathData.EVENT_UpdateSightSkin, true);
    expect(sight.skin).toContain('sight_shotgun.png');
    dispatch(PathData.EVENT_UpdateSightSkin, false);
    expect(sight.skin).toMatch(/sight\.png$/);
    dispatch(PathData.EVENT_UpdateSightScale);
    expect(sight.scaleX).toBeGreaterThan(1);
    // The kick shows at once, before any step, and is over within these twelve frames (0.2 s); the
    // scale must be back at exactly 1, not merely close.
    w.step(12);
    expect(sight.scaleX).toBe(1);
  });

  it('fills the revive bar while the player is down and counts the play time', async () => {
    await reshow();
    expect(text('top_center/timeList/time')).toBe('用时 0:00');
    player.isDead = true;
    // 91 frames are just over 1.5 s: the play clock counts whole seconds and reads 0:01, while the
    // revive bar has grown to about 300. The precision of -1 used for it accepts anything within
    // 5.
    w.step(91);
    expect(node('center/reviveProgress').visible).toBe(true);
    expect(node('center/reviveProgress/value').width).toBeCloseTo(300, -1);
    expect(text('top_center/timeList/time')).toBe('用时 0:01');
    player.isDead = false;
    w.step();
    expect(node('center/reviveProgress').visible).toBe(false);
  });

  it('hides the mission line in the tongren mode; with every mission done it stays until a mission event', async () => {
    GameState.Instance.curGameModel = gameModel.tongren;
    await reshow();
    expect(node('left_top/missionPanel').visible).toBe(false);
    dispatch(PathData.EVENT_UpdateMission, ['(1/5)']);
    expect(node('left_top/missionPanel').visible).toBe(false);
    GameState.Instance.curGameModel = gameModel.TntBorn;
    await reshow();
    expect(node('left_top/missionPanel').visible).toBe(true);
    // An ID equal to the length is one past the last row, so no mission is left. Showing the HUD
    // alone leaves the line up; the next mission event is what hides it.
    GameSystemData.GetInstance().currentMissionID = MissionData.length;
    await reshow();
    expect(node('left_top/missionPanel').visible).toBe(true);
    dispatch(PathData.EVENT_UpdateMission, ['']);
    expect(node('left_top/missionPanel').visible).toBe(false);
  });

  it('leaves the build flag as the mode set it', async () => {
    // Both values are tried, because a HUD that forced one of them on being shown would still pass
    // with that one alone.
    for (const build of [true, false]) {
      scene.isBuild = build;
      await reshow();
      expect(scene.isBuild).toBe(build);
    }
  });
});

describe('GamePanel_Ctrl controls', () => {
  it('hands its stick to the player; the arrow keys steer it', () => {
    expect(player.joystick).toBe(hud.joystick);
    w.input.injectKey('ArrowUp', true);
    w.step();
    // The stick's y grows downwards like the screen's, so up is -1.
    expect([hud.joystick!.dir.x, hud.joystick!.dir.y]).toEqual([0, -1]);
    w.input.injectKey('ArrowUp', false);
    w.step();
  });

  it('fires from the attack stick at the screen centre while held; its drag aims; release stops', () => {
    const [x, y] = centreOf(node('right_buttom/atkbg/bg'));
    w.ui.input.down(3, x, y);
    w.step();
    expect(player.PlayerAtk).toHaveBeenCalledTimes(1);
    const [point, loop] = player.PlayerAtk.mock.calls[0]!;
    // 960, 540 is the middle of the 1920 × 1080 stage: the shot goes to the crosshair, not to
    // where the finger rests. The third argument asks for continued fire.
    expect([point.x, point.y, loop]).toEqual([960, 540, true]);
    expect(node('right_buttom/atkbg/light').visible).toBe(true);
    w.ui.input.move(3, x + 30, y - 10);
    w.step();
    expect(player.viewMove).toHaveBeenLastCalledWith(30, -10);
    expect(player.StopAtk).not.toHaveBeenCalled();
    // The finger lifts 500 pixels away from where it pressed, and the release must still stop the
    // fire.
    w.ui.input.up(3, x + 500, y);
    w.step();
    expect(player.StopAtk).toHaveBeenCalledTimes(1);
    expect(node('right_buttom/atkbg/light').visible).toBe(false);
  });

  it('turns the view by a drag on the background, one finger at a time', () => {
    w.ui.input.down(5, 1000, 300);
    w.ui.input.move(5, 1040, 320);
    w.ui.input.down(6, 900, 200);
    w.ui.input.move(6, 800, 100);
    w.step();
    // Finger 5 moved from (1000, 300) to (1040, 320), which gives the one call with 40 and 20.
    // Finger 6 came down while 5 held the view, so its much larger drag adds nothing.
    expect(player.viewMove.mock.calls).toEqual([[40, 20]]);
    w.ui.input.up(5, 1040, 320);
    w.ui.input.up(6, 800, 100);
    w.step();
  });

  it('dashes on Q, fires while W is held, flies on Space once the jump pack is unlocked', () => {
    const keys = (code: string, down: boolean) => {
      w.input.injectKey(code, down);
      w.step();
    };
    keys('KeyQ', true);
    expect(player.Player_ChongCi).toHaveBeenCalledWith(node('right_buttom/chongci'));
    keys('KeyW', true);
    expect(player.PlayerAtk.mock.calls[0]![1]).toBe(true);
    keys('KeyW', false);
    expect(player.StopAtk).toHaveBeenCalled();
    keys('Space', true);
    // Only a call with true would mean flying; a call with false is allowed here.
    expect(player.Player_Fly).not.toHaveBeenCalledWith(true);
    keys('Space', false);
    PlayerData.GetInstance().unlockFly = true;
    keys('Space', true);
    expect(player.Player_Fly).toHaveBeenLastCalledWith(true);
    keys('Space', false);
    expect(player.Player_Fly).toHaveBeenLastCalledWith(false);
    // Q has been down since the start of the test. It has to be let go here, or the press made
    // under isAd would be no new press and the last check would prove nothing.
    keys('KeyQ', false);
    // a rewarded video holds the play: the keys do nothing meanwhile
    player.Player_ChongCi.mockClear();
    scene.isAd = true;
    keys('KeyQ', true);
    keys('KeyQ', false);
    scene.isAd = false;
    expect(player.Player_ChongCi).not.toHaveBeenCalled();
  });

  it('unlocks the jump pack on its first press (for a video); the next press flies until that finger lifts', () => {
    // This source grants the reward inside the call itself, so the unlock is already done when tap
    // returns.
    RewardsManager.GetInstance().SetVideoSource({ showRewardVideo: (earned) => earned() });
    tap('right_buttom/fly');
    expect(PlayerData.GetInstance().unlockFly).toBe(true);
    expect(save.SaveGameData).toHaveBeenCalledWith(PathData.PlayerData);
    expect([node('right_buttom/fly/add').visible, node('buttom_center/jumpBg').visible]).toEqual([
      false,
      true,
    ]);
    // The press that unlocks must not also start a flight.
    expect(player.Player_Fly).not.toHaveBeenCalled();
    const [x, y] = centreOf(node('right_buttom/fly'));
    w.ui.input.down(8, x, y);
    w.step();
    expect(player.Player_Fly).toHaveBeenLastCalledWith(true);
    // The lift comes far from the button, so the flight has to end by the finger's id and not by
    // where it is.
    w.ui.input.up(8, 100, 100);
    w.step();
    expect(player.Player_Fly).toHaveBeenLastCalledWith(false);
  });

  it('restarts the map: the map is built again and the player is reset', async () => {
    // GameSceneInit is not awaited and gameScene is read right after it, so the prefab must be
    // loaded beforehand.
    await w.res.load(PathData.TreasureChests_prefabs_path);
    scene.GameSceneInit(PathData.TreasureChests_prefabs_path);
    const before = scene.gameScene;
    dispatch(PathData.EVENT_SETHPVALUE, 0.5);
    // The count starts here, so the single Reset expected below belongs to the restart.
    player.Reset.mockClear();
    await restart();
    expect(scene.gameScene).not.toBe(before);
    expect(scene.gameScene?.parent).toBe(scene.baseScene);
    expect(player.Reset).toHaveBeenCalledTimes(1);
    expect(node('top_center/progress/value').width).toBe(0);
    // a weapon on trial is forgotten: the stored selection comes back
    const revolver = SkinData.findIndex((r) => r.namePath === 'Revolver');
    // Being on this list lets a locked weapon be selected without storing the choice. The restart
    // empties the list and falls back to the stored selection, here 0.
    scene.curTryOutId.push(revolver);
    hud.lists!.OnSkinPress(revolver);
    expect(hud.curSelectId).toBe(revolver);
    await restart();
    expect([hud.curSelectId, scene.curSkinId, scene.curTryOutId]).toEqual([0, 0, []]);
    expect(player.ChangeSkin).toHaveBeenLastCalledWith(SkinData[0]!.namePath);
  });

  it('greys the buttons of panels the game does not have yet', async () => {
    expect(node('left_top/shop').disabled).toBe(true);
    // An empty class is enough: the button depends on the panel's name being registered, not on
    // what the class does. The sign-in button has no such class and stays grey.
    w.registry.registerClass('ShopPanel_Ctrl', class extends Component {});
    await reshow();
    expect([node('left_top/shop').disabled, node('left_top/sigin').disabled]).toEqual([false, true]);
  });

  it('goes back to the title screen from the main button', async () => {
    const show = vi.spyOn(ui, 'ShowUI').mockResolvedValue(null);
    tap('left_top/main_bt');
    expect(show).toHaveBeenCalledWith(PathData.StartPanel);
    expect(hud.owner.parent).toBeNull();
    expect(player.owner.active).toBe(false);
    // reshow goes through ui.ShowUI too, so the real method must be back before the HUD can
    // return; the player, switched off by the main button, is likewise switched on again for the
    // tests that follow.
    show.mockRestore();
    player.owner.active = true;
    await reshow();
  });

  it('selects weapons: owned ones are stored, trial ones are not, locked ones only for a video', () => {
    const list = hud.lists!;
    const revolver = SkinData.findIndex((r) => r.namePath === 'Revolver');
    const ak = SkinData.findIndex((r) => r.namePath === 'AK47');
    list.OnSkinPress(ak);
    expect([hud.curSelectId, PlayerData.GetInstance().curSelectSkin, scene.curSkinId]).toEqual([ak, ak, ak]);
    expect(player.ChangeSkin).toHaveBeenLastCalledWith('AK47');
    expect(save.SaveGameData).toHaveBeenCalledTimes(1);
    list.OnSkinPress(ak); // the selected one: nothing
    expect(save.SaveGameData).toHaveBeenCalledTimes(1);
    list.OnSkinPress(revolver); // locked, and no video plays
    expect(hud.curSelectId).toBe(ak);
    scene.curTryOutId.push(revolver);
    list.OnSkinPress(revolver);
    expect([hud.curSelectId, PlayerData.GetInstance().curSelectSkin]).toEqual([revolver, ak]);
    expect(save.SaveGameData).toHaveBeenCalledTimes(1);
    // The revolver is still the current selection, but only from its trial. With the list empty it
    // counts as locked again, so the next press goes through the video, and this time the choice
    // is unlocked and stored.
    scene.curTryOutId.length = 0;
    RewardsManager.GetInstance().SetVideoSource({ showRewardVideo: (earned) => earned() });
    list.OnSkinPress(revolver);
    expect(PlayerData.GetInstance().unlockSkin).toContain('Revolver');
    expect(PlayerData.GetInstance().curSelectSkin).toBe(revolver);
  });
});

describe('GamePanel_Ctrl overhead health bars', () => {
  it('follow their creature through the player camera, hide behind it and go back to the pool', () => {
    const creature: Node = w.node('mugun', [0, 0, -10]);
    hud.ShowHp(0.5, 0.5, 'mugun', creature, CampType.Camp_2);
    w.step();
    const bar = hud.hpBars!.hpMap.get(creature)!.root;
    expect(bar.visible).toBe(true);
    expect(bar.x).toBeCloseTo(960, 0);
    // The creature stands at the height of the camera, so a bar above the middle line shows that
    // it is lifted over the creature's origin.
    expect(bar.y).toBeLessThan(540);
    creature.setPosition(3, 0, -10);
    w.step();
    expect(bar.x).toBeGreaterThan(1000);
    // Ten units behind the camera, which looks down −Z; the bar has to hide although the creature
    // is still alive and active.
    creature.setPosition(0, 0, 10);
    w.step();
    expect(bar.visible).toBe(false);
    hud.HideHp(creature);
    expect(hud.hpBars!.hpMap.has(creature)).toBe(false);
    const other = w.node('shuren', [0, 0, -5]);
    hud.ShowHp(1, 1, 'shuren', other, CampType.Camp_1);
    // The very same node comes back for another creature, which proves that HideHp returned it to
    // the pool.
    expect(hud.hpBars!.hpMap.get(other)!.root).toBe(bar);
    // No HideHp this time: an inactive creature loses its bar on the next frame by itself.
    other.active = false;
    w.step();
    expect(hud.hpBars!.hpMap.size).toBe(0);
  });

  it('a crowd shows only its nearest bars, fainter with distance, and none over the top bar', () => {
    // a row of creatures going away from the camera, side by side as a crowd stands
    const crowd = [6, 9, 12, 20, 30, 40].map((d, i) => w.node(`c${i}`, [i % 2 ? 1 : -1, -2.5, -d]));
    for (const c of crowd) hud.ShowHp(1, 1, c.name, c, CampType.Camp_2);
    // one stands so high that its bar would sit over the top bar
    const high = w.node('high', [0, 14, -8]);
    hud.ShowHp(1, 1, 'high', high, CampType.Camp_2);
    w.step();
    const bar = (n: Node) => hud.hpBars!.hpMap.get(n)!.root;
    // Four bars show at once: those at 6, 9, 12 and 20 units, but not those at 30 and 40. The high
    // creature is nearer than the one at 20, yet its hidden bar takes none of the four places.
    expect(crowd.map((c) => bar(c).visible)).toEqual([true, true, true, true, false, false]);
    expect(bar(high).visible).toBe(false);
    expect(bar(crowd[0]!).alpha).toBe(1);
    expect(bar(crowd[3]!).alpha).toBeLessThan(0.8);
    // the nearest goes: the next in line shows
    crowd[0]!.active = false;
    w.step();
    expect(bar(crowd[4]!).visible).toBe(true);
    for (const n of [...crowd, high]) n.destroy();
    w.step();
  });

  it('a bar that would reach into the menu buttons hides; one as high in the open middle shows', () => {
    // a creature whose bar comes to stand at that point of the stage, 10 units away
    const standing = (name: string, x: number, y: number): Node => {
      // Works back from the screen: the point 10 units along the ray through (x, y) is where the
      // bar should be, and the creature's origin goes LIFT below it.
      const p = camera.screenPointToRay(x, y, new Ray()).at(10, new Vector3());
      return w.node(name, [p.x, p.y - LIFT, p.z]);
    };
    const buttons = node('left_top/restart_bt');
    // Four pixels above the button's lower edge, so a bar centred there overlaps the button. The
    // second creature uses the same height at x = 960, which shows that height alone does not hide
    // a bar.
    const low = stageCentre(buttons).y + buttons.height / 2 - 4;
    const behind = standing('behind', stageCentre(buttons).x, low);
    const open = standing('open', 960, low);
    for (const n of [behind, open]) hud.ShowHp(1, 1, n.name, n, CampType.Camp_2);
    w.step();
    const bar = (n: Node) => hud.hpBars!.hpMap.get(n)!.root;
    expect([bar(behind).visible, bar(open).visible]).toEqual([false, true]);
    for (const n of [behind, open]) n.destroy();
    w.step();
  });
});

describe('GamePanel_Ctrl count-down', () => {
  it('shows the time to every weapon and, at zero, unlocks them and shows the all-weapons button', async () => {
    // Any count-down already running is stopped first, so that the 300 seconds set next are what
    // the HUD starts from.
    scene.StopGameDownTime();
    scene.downTime = 300;
    await reshow();
    expect(text('right_center/downTime/time')).toBe('5:00');
    w.step(61);
    expect(text('right_center/downTime/time')).toBe('4:59');
    // Shortened in the middle of the count: the HUD follows the scene's own value, and 121 frames
    // carry it just past two seconds.
    scene.downTime = 2;
    w.step(121);
    expect(PlayerData.GetInstance().unlockAllWeapon).toBe(true);
    expect(node('right_center/downTime').visible).toBe(false);
    expect(node('right_center/show_bt').visible).toBe(true);
  });
});

it('a second HUD controller stays inert', () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  // Made directly and not through ShowUI, so onAwake is called by hand; the first HUD must remain
  // the registered instance.
  const second = new GamePanel_Ctrl();
  second.onAwake();
  expect(error).toHaveBeenCalledWith('error : ResManager has multi instance ');
  expect(GamePanel_Ctrl._instance).toBe(hud);
  error.mockRestore();
});

describe('GamePanel_Ctrl with the real player', () => {
  it('walks the player by its stick and turns the view by a background drag', async () => {
    const base = (await w.spawn(PathData.base_scene_path))!;
    const map = w.node('map', [0, 0, 0], base);
    w.node('player', [0, 0, 0], w.node('point', [0, 0, 0], map));
    // A box one unit thick centred at y = -0.5 has its top at y = 0, just under the player spawned
    // at 0.3, and its 200 units leave room for the walk.
    attach(w.node('floor', [0, -0.5, 0], map), Collider, { shape: 'box', size: [200, 1, 200] });
    Object.assign(scene, { baseScene: base, gameScene: map });
    const node = (await w.spawn(PathData.Player_prefabs_path, [0, 0.3, 0]))!;
    const real = node.addComponent(Player_Ctrl);
    // Has to come before reshow, since the HUD hands its stick to the connected player when it is
    // shown.
    connectWorld(real);
    await reshow();
    expect(real.joystick).toBe(hud.joystick);
    real.Reset();
    // Half a second for the player to settle, so that the distance measured below comes from
    // walking and not from dropping onto the floor.
    w.step(30);
    // Cloned, so the starting point stays fixed while the node moves.
    const from = node.position.clone();
    w.input.injectKey('ArrowUp', true);
    w.step(60);
    w.input.injectKey('ArrowUp', false);
    w.step();
    expect(node.position.distanceTo(from)).toBeGreaterThan(3);
    const yaw = real.rotateY;
    w.ui.input.down(9, 1000, 300);
    w.ui.input.move(9, 1100, 300);
    w.ui.input.up(9, 1100, 300);
    w.step();
    // Dragging 100 pixels to the right lowers rotateY.
    expect(real.rotateY).toBeLessThan(yaw);
    // The stub player is connected again before the real one's node is destroyed, so neither the
    // HUD nor the scene manager keeps hold of a destroyed player.
    connectWorld(player);
    node.destroy();
  });
});
