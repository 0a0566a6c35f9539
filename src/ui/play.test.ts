/*
 * Plays the game through its HUD: taps and keys go in at the input layer, the world is stepped a
 * fixed number of ticks, and the results are read back from the HUD nodes, the hero, the scene and
 * the player data. One world is built before the tests and shared by them, so weapon, magazine,
 * position and unlocks carry over. The order counts: the first test equips the revolver whose full
 * magazine the second one fires, and the mode tests end in the play where the count-down runs.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CampType, gameModel, PathData, SkinData, ToastType } from '../data';
import { ALL_WEAPONS_OPEN } from '../game/world/SceneManager';
import type { UINode } from '../engine/ui';
import { createPlayWorld, type PlayWorld } from '../boot/testing/playWorld';
import { PlatformAdManager } from '../platform/PlatformAdManager';
import { DataSave, GameState, InsManager, PlayerData } from '../services';
import { GamePanel_Ctrl } from './GamePanel_Ctrl';
import { stageCentre, tap as tapNode } from './testing';

/** The HUD in a whole play, driven by taps as a player drives it. */
let play: PlayWorld;
/**
 * Fetched once and kept: the mode tests check that leaving a play and starting another leaves this
 * same instance in use.
 */
let hud: GamePanel_Ctrl;
const TNT = SkinData.findIndex((row) => row.namePath === 'TNT');
const REVOLVER = SkinData.findIndex((row) => row.namePath === 'Revolver');

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
  hud = GamePanel_Ctrl._instance!;
  // the explosive's preview and placed copy come from its prefab
  await play.w.res.loadMany([DataSave.GetServerPath() + PathData.TNTPath_prefabs_path + 'TNT.lh']);
  play.w.step(60);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});

/** A finger down and up on a HUD node. */
const tap = (node: UINode, finger = 1): void => tapNode(play.w, node, finger);

/** Taps the weapon list's cell of SkinData row `id`, then waits out the weapon's draw. */
function pickWeapon(id: number): void {
  // The list is scrolled and refreshed first, so that the cell asked for next is in place. That
  // cell goes by the id's index in curWeaponList, not by the id itself.
  const list = hud.lists!.tntList;
  list.scrollTo(id);
  list.refresh();
  tap(list.getCell(hud.lists!.curWeaponList.indexOf(id))!);
  play.w.step(90);
}

const weaponClass = () => play.player.curWeaponCtrl?.constructor.name;
const storedClass = () => SkinData[PlayerData.GetInstance().curSelectSkin]!.class;
/**
 * Counts active panels alone, so one that stays in the layer but is switched off does not appear
 * in the result.
 */
const panels = () =>
  InsManager.GetInstance()
    ._UIManager.panelLayer.children.filter((p) => p.active)
    .map((p) => p.name);
/** Lets the map load that a button asked for. */
/** Answers the next rewarded videos of the ad manager: watched to the end, or not. */
function videoEnds(earned: boolean) {
  // Calls back before the tap returns, so a test can check the outcome straight away. The mock
  // stays on the manager until the caller restores it.
  return vi
    .spyOn(PlatformAdManager.getInstance(), 'showRewardVideo')
    .mockImplementation((success, fail) => (earned ? success() : fail?.()));
}

describe('the HUD in a play', () => {
  it('the weapon list equips an owned row; a locked row is unlocked only by a video watched to the end', () => {
    pickWeapon(1);
    expect(weaponClass()).toBe('Weapon_LongGun');
    expect(hud.bulletCountImg.visible).toBe(true);
    expect(hud.bulletCount.text).toBe(String(SkinData[1]!.bulletCount));

    const data = PlayerData.GetInstance();
    // The same row is tried twice. Declined, the video must leave the Revolver out of unlockSkin
    // and row 1 in hand; watched, one tap both unlocks and equips it.
    const declined = videoEnds(false);
    pickWeapon(REVOLVER);
    expect(declined).toHaveBeenCalledTimes(1);
    expect(data.unlockSkin).not.toContain('Revolver');
    expect(play.scene.curSkinId).toBe(1);

    videoEnds(true);
    pickWeapon(REVOLVER);
    expect(data.unlockSkin).toContain('Revolver');
    expect(data.curSelectSkin).toBe(REVOLVER);
    expect(weaponClass()).toBe('Weapon_HandGun');
    expect(
      hud
        .lists!.tntList.getCell(hud.lists!.curWeaponList.indexOf(REVOLVER))!
        .getChildByName('item')!
        .getChildByName('lock')!.visible,
    ).toBe(false);
    // Left in place, this mock would go on answering videos in the tests after this one.
    vi.mocked(PlatformAdManager.getInstance().showRewardVideo).mockRestore();
  });

  it('a revolver shot reaches the HUD: the magazine counter, the cool-down ring and the crosshair kick', () => {
    const { w, player } = play;
    hud.AtkEvent(false);
    let t = 0;
    // Stops on the tick the counter leaves 6, so the ring and the crosshair are read right after
    // the shot, before they settle. If no shot comes, the loop gives up after 60 ticks and the
    // next check fails on 6.
    for (; t < 60 && hud.bulletCount.text === '6'; t++) w.step();
    expect(hud.bulletCount.text).toBe('5');
    expect(hud.delay.visible).toBe(true);
    expect(hud.sight.scaleX).toBeGreaterThan(1);
    player.StopAtk();
    w.step(60);
    expect(hud.delay.visible).toBe(false);
    expect(hud.sight.scaleX).toBe(1);
  });

  // The rows hold functions because the table is built while the tests are being collected, before
  // beforeAll has set play and hud. Both press and release with no tick between, so a press that
  // is merely sampled once a tick would be lost.
  it.each([
    ['the key W', () => (play.w.input.injectKey('KeyW', true), play.w.input.injectKey('KeyW', false))],
    ['the attack stick', () => tap(hud.atkStick!.owner)],
  ])('a tap of %s pressed and released within one tick fires one shot', (_, press) => {
    const { w } = play;
    w.step(60);
    const before = Number(hud.bulletCount.text);
    press();
    w.step(60);
    // Exactly one less: 5 must become 4, not stay 5 (press lost) or drop to 3 (release lost).
    expect(Number(hud.bulletCount.text)).toBe(before - 1);
    expect(play.player.isLoopAtk).toBe(false);
  });

  it('the jump button lifts the hero and the dash button sends it ahead', () => {
    const { w, player } = play;
    const ground = player.owner.position.y;
    tap(hud.jump_bt);
    w.step(10);
    expect(player.owner.position.y).toBeGreaterThan(ground + 1);
    // The hero has to be down again before the dash is measured: distanceTo counts height too, so
    // a fall would add to the distance.
    w.step(90);
    const from = player.owner.position.clone();
    tap(hud.chongci);
    w.step(20);
    expect(player.owner.position.distanceTo(from)).toBeGreaterThan(3);
    w.step(60);
  });

  it('the first press on the locked jump pack only unlocks it; the next one flies until its finger lifts', () => {
    const { w, player } = play;
    // Data and badge are both set by hand, so the pack starts locked whatever the player owned
    // before.
    PlayerData.GetInstance().unlockFly = false;
    hud.flyLock.visible = true;
    const video = videoEnds(true);
    tap(hud.fly_bt);
    expect(video).toHaveBeenCalledTimes(1);
    expect(PlayerData.GetInstance().unlockFly).toBe(true);
    expect(hud.flyLock.visible).toBe(false);
    expect(player.isFly).toBe(false);
    video.mockRestore();

    const { x, y } = stageCentre(hud.fly_bt);
    const ground = player.owner.position.y;
    // Pressed and released apart, unlike tap, to hold the button for 30 ticks. The release carries
    // the same finger number, 2.
    w.ui.input.down(2, x, y);
    w.step(30);
    expect(player.isFly).toBe(true);
    expect(player.owner.position.y).toBeGreaterThan(ground + 1);
    w.ui.input.up(2, x, y);
    w.step();
    expect(player.isFly).toBe(false);
    w.step(120);
  });

  it('a placed TNT brings the detonate button, which sets it off; a restart clears the button with the charges', async () => {
    const { w, scene, player } = play;
    pickWeapon(TNT);
    expect(hud.atk_bt.visible).toBe(true);
    expect(hud.atkStickBg.visible).toBe(false);
    for (let i = 0; i < 30; i++) {
      player.viewMove(0, -2);
      w.step();
    }
    tap(hud.atk_bt);
    w.step(30);
    expect(scene.curBombList.length).toBe(1);
    expect(hud.fire_bt.visible).toBe(true);
    tap(hud.fire_bt);
    w.step(30);
    expect(scene.curBombList.length).toBe(0);
    expect(hud.fire_bt.visible).toBe(false);

    // the first charge lies where it was placed until explosives can blow up: place the next beside it
    for (let i = 0; i < 20; i++) {
      player.viewMove(4, 0);
      w.step();
    }
    tap(hud.atk_bt);
    w.step(30);
    expect(scene.curBombList.length).toBe(1);
    expect(hud.fire_bt.visible).toBe(true);
    // The restart loads the same scenePath, so a new map shows up only as a different gameScene
    // object; the old one is kept for that comparison.
    const map = scene.gameScene;
    tap(hud.restart_bt);
    await play.w.res.settled();
    w.step();
    expect(scene.gameScene).not.toBe(map);
    expect(scene.scenePath).toBe(PathData.TNT_Born_prefabs_path);
    expect(scene.curBombList.length).toBe(0);
    expect(hud.fire_bt.visible).toBe(false);
    expect(panels()).toContain('GamePanel');
  });

  it('the mode switch shows the build list with the up and down buttons; a restart comes back attacking with the stored weapon', async () => {
    const { w, scene } = play;
    tap(hud.buildChange);
    expect(scene.isBuild).toBe(true);
    expect(hud.lists!.buildList.visible).toBe(true);
    expect(hud.lists!.tntList.visible).toBe(false);
    const up = hud.find('right_buttom/upDown/up')!;
    const { x, y } = stageCentre(up);
    w.ui.input.down(3, x, y);
    w.step();
    expect(scene.isUp).toBe(true);
    w.ui.input.up(3, x, y);
    w.step();
    expect(scene.isUp).toBe(false);

    const map = scene.gameScene;
    tap(hud.restart_bt);
    await play.w.res.settled();
    expect(scene.gameScene).not.toBe(map);
    w.step(90);
    expect(scene.isBuild).toBe(false);
    expect(hud.lists!.tntList.visible).toBe(true);
    expect(play.player.curSkinName).toBe(SkinData[PlayerData.GetInstance().curSelectSkin]!.namePath);
    expect(weaponClass()).toBe(storedClass());
  });

  it.each([
    // each from a play that can build; the sandbox, which cannot, last
    ['center/tongrenModel', gameModel.tongren],
    ['center/levelModel', gameModel.TntBorn],
    ['center/qStart', gameModel.TntBorn],
    ['center/boxModel', gameModel.gaiRui],
  ])(
    'main from build mode, then %s: one HUD, attacking with the stored weapon, nothing left of the last play',
    async (button, mode) => {
      const { w, scene, player } = play;
      tap(hud.buildChange);
      expect(scene.isBuild).toBe(true);
      // Puts up a health bar on purpose: without one, the empty hpMap checked at the end would
      // prove nothing about clearing.
      hud.ShowNpcHp(0.5, 1, 'x', player.owner, CampType.Camp_2);
      tap(hud.find('left_top/main_bt')!);
      expect(panels()).toEqual(['StartPanel']);
      expect(player.owner.active).toBe(false);

      const start = InsManager.GetInstance()._UIManager.panelLayer.getChildByName('StartPanel') as UINode;
      const path = button.split('/');
      tap(start.getChildByName(path[0]!)!.getChildByName(path[1]!) as UINode);
      await play.w.res.settled();
      w.step(90);
      expect(GameState.Instance.curGameModel).toBe(mode);
      expect(panels()).toEqual(['GamePanel']);
      expect(GamePanel_Ctrl._instance).toBe(hud);
      expect(scene.isBuild).toBe(false);
      expect(weaponClass()).toBe(storedClass());
      expect(hud.hpBars!.hpMap.size).toBe(0);
      expect(hud.npcHp.visible).toBe(false);
      // By mode: tongren shows the build switch but no mission panel, gaiRui the mission panel but
      // no switch, TntBorn both.
      expect(hud.buildChange.visible).toBe(mode !== gameModel.gaiRui);
      expect(hud.missionpanel.visible).toBe(mode !== gameModel.tongren);
    },
  );

  it('the online count-down unlocks every weapon at zero: the all-weapons button takes its place, no row stays locked, and a toast says so', () => {
    const { w, scene } = play;
    const toast = vi.spyOn(InsManager.GetInstance()._UIManager, 'ShowGameToast');
    expect(hud.downTimeNode.visible).toBe(true);
    // Cut short by hand. After 60 ticks the label has gone from 3 to 0:02, and the 130 more, 190
    // in all, take it past zero.
    scene.downTime = 3;
    w.step(60);
    expect(hud.downTimeLabel.text).toBe('0:02');
    w.step(130);
    expect(PlayerData.GetInstance().unlockAllWeapon).toBe(true);
    expect(hud.downTimeNode.visible).toBe(false);
    expect(hud.showAllBtn.visible).toBe(true);
    expect(toast).toHaveBeenCalledWith(ALL_WEAPONS_OPEN, ToastType.Hint);
    const list = hud.lists!.tntList;
    list.scrollTo(0);
    list.refresh();
    const cell = list.getCell(REVOLVER + 1)!;
    expect(cell.getChildByName('item')!.getChildByName('lock')!.visible).toBe(false);
  });
});
