/*
 * Runs the treasure chest inside one whole play and checks it by what a player would notice: the
 * HUD's open button, the panels and the weapon in hand. Chests come from an enemy's loot, the hero
 * is moved onto them so that physics contacts reach the trigger handlers, and taps land on the
 * button the chest listens to. World, save data and panels are shared by the cases, so the cleanup
 * after each one matters as much as the setup.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPlayWorld, type PlayWorld } from '../../boot/testing/playWorld';
import { EnemyData, EnemyType, PathData, SkinData } from '../../data';
import { Component, type Node } from '../../engine/core';
import type { UINode } from '../../engine/ui';
import { PlatformAdManager } from '../../platform/PlatformAdManager';
import { DataSave, PlayerData } from '../../services';
import { GamePanel_Ctrl } from '../../ui/GamePanel_Ctrl';
import { GetDiamondPanel_Ctrl } from '../../ui/GetDiamondPanel_Ctrl';
import { tap } from '../../ui/testing';
import { freshPlayer, settle as settleIn, shownPanels, tidyPlay } from '../../ui/testing/play';
import { UnlockPanel_Box_Ctrl } from '../../ui/UnlockPanel_Box_Ctrl';
import { EnemyBase_Ctrl } from '../creatures/EnemyBase_Ctrl';
import { type MonsterManager, POOLED } from '../creatures/MonsterManager';
import { CHEST_COINS, TreasureChests_Ctrl } from './TreasureChests_Ctrl';

/** Chests an enemy leaves, opened from the HUD's open button in a whole play. */
let play: PlayWorld;
let hud: GamePanel_Ctrl;
let monsters: MonsterManager;
const home = { x: 0, y: 0, z: 0 };

/**
 * A function because `play` is assigned only in `beforeAll`.
 */
const ui = () => play.ins._UIManager;
const open = () => shownPanels(play);
const settle = (name: string) => settleIn(play, name);
const box = () =>
  ui().panelLayer.getChildByName('UnlockPanelBox')?.getComponent(UnlockPanel_Box_Ctrl) ?? null;

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
  hud = GamePanel_Ctrl._instance!;
  monsters = play.ins._MonsterManager as MonsterManager;
  const server = DataSave.GetServerPath();
  // The cases use the node from `GetMonster` on the very next line, so its callback has to run at
  // once. That needs the prefabs loaded beforehand, and only the first enemy's own prefab is among
  // them.
  await play.w.res.loadMany([
    ...POOLED.map((p) => server + p),
    `${server}${PathData.MonsterPath_prefabs_path}${EnemyData[0]!.name}.lh`,
  ]);
  play.w.step(60);
  // Copied into the same object once the hero has settled, so `home` does not follow him when he
  // moves.
  Object.assign(home, play.player.owner.position.clone());
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});
afterEach(() => {
  tidyPlay(play, ['UnlockPanelBox', 'GetDiamondPanel', 'PopOutPanel', 'TryOutPanel']);
  play.player.owner.position = home;
  play.w.step(60);
  freshPlayer();
});

/** A chest left by an enemy that dies 6 units ahead of the hero. */
function dropChest(): Node {
  monsters.enemyType = EnemyType.enemy;
  let enemy: EnemyBase_Ctrl | null = null;
  monsters.GetMonster((n) => (enemy = n.getComponent(EnemyBase_Ctrl)));
  enemy!.owner.position = { x: home.x + 6, y: home.y, z: home.z + 6 };
  // Called directly instead of through a death, so the chest does not depend on the random draw
  // tested below.
  enemy!.DropLoot();
  // The chest is found as the newest child, so nothing may join the base scene between the drop
  // and this line.
  const chest = play.scene.baseScene!.children.at(-1)!;
  expect(chest.getComponent(TreasureChests_Ctrl)).not.toBeNull();
  enemy!.Recycle();
  // `onStart` subscribes the chest to the open button; it needs a tick before the first tap.
  play.w.step();
  return chest;
}

/** Walks the hero onto the chest (or off it) and lets the physics tell the chest. */
function standAt(chest: Node | null): void {
  play.player.owner.position = chest ? chest.position : home;
  play.w.step(10);
}

/** Every locked weapon but `id` owned. */
function onlyLocked(id: number): void {
  const data = PlayerData.GetInstance();
  // An id of -1 matches no row, so every lockable weapon becomes owned and `lockedWeaponIds` comes
  // back empty.
  for (const row of SkinData)
    if (row.unlock === 1 && row !== SkinData[id]) data.unlockSkin.push(row.namePath);
}

describe('TreasureChests_Ctrl', () => {
  // The two enemy draws bracket the drop chance: 0.05 leaves a chest and 0.5 does not. The third
  // row repeats the lucky draw for the hero's own camp, which leaves none.
  it.each([
    [EnemyType.enemy, 0.05, 1],
    [EnemyType.enemy, 0.5, 0],
    [EnemyType.self, 0.05, 0],
  ])('a creature of camp %i dying on a draw of %f leaves %i chests', (camp, draw, chests) => {
    vi.spyOn(play.w.stage.random, 'next').mockReturnValue(draw);
    monsters.enemyType = EnemyType.enemy;
    let enemy: EnemyBase_Ctrl | null = null;
    monsters.GetMonster((n) => (enemy = n.getComponent(EnemyBase_Ctrl)));
    // The camp is rewritten after the spawn, so an enemy prefab serves for both camps.
    enemy!.enemyType = camp;
    const count = () =>
      play.scene.baseScene!.children.filter((n) => n.getComponent(TreasureChests_Ctrl)).length;
    const before = count();
    // Taking the full `hpMax` in one hit kills the creature, and the loot follows from that death.
    enemy!.SetCurTexture(-enemy!.hpMax, false, null);
    expect(count() - before).toBe(chests);
    for (const n of play.scene.baseScene!.children.filter((c) => c.getComponent(TreasureChests_Ctrl)))
      n.destroy();
    enemy!.Recycle();
  });

  it('an enemy death may leave one where it fell; the open button shows while the hero stands at it', () => {
    const chest = dropChest();
    expect(chest.position.x).toBeCloseTo(home.x + 6);
    expect(hud.openDoor_bt.visible).toBe(false);
    standAt(chest);
    expect(hud.openDoor_bt.visible).toBe(true);
    standAt(null);
    expect(hud.openDoor_bt.visible).toBe(false);
    standAt(chest);
    expect(hud.openDoor_bt.visible).toBe(true);
    // The hero has not stepped off, so no trigger exit comes first: `onDestroy` itself hides the
    // button because `_owner` is still set.
    chest.destroy();
    expect(hud.openDoor_bt.visible).toBe(false);
  });

  it('with one weapon left locked every open offers it; a video watched to the end gives it, in hand, and the chest goes', async () => {
    const id = SkinData.findIndex((r) => r.unlock === 1);
    onlyLocked(id);
    const chest = dropChest();
    standAt(chest);
    // With one id left the draw is `int(0, 0)`, so reopening cannot change the offer.
    for (let i = 0; i < 3; i++) {
      tap(play.w, hud.openDoor_bt);
      await settle('UnlockPanelBox');
      expect(box()!.curShowId).toBe(id);
      expect([box()!.btn_adUnlock!.visible, box()!.btn_unlock!.visible]).toEqual([true, false]);
    }
    // A video that fails or is broken off must cost nothing: no weapon, the chest stays and the
    // offer stays open for another try.
    const declined = vi
      .spyOn(PlatformAdManager.getInstance(), 'showRewardVideo')
      .mockImplementation((_ok, fail) => fail?.());
    tap(play.w, box()!.btn_adUnlock!);
    expect(PlayerData.GetInstance().unlockSkin).not.toContain(SkinData[id]!.namePath);
    expect([chest.destroyed, open().includes('UnlockPanelBox')]).toEqual([false, true]);

    // The success callback runs inside the tap, so the unlocking, the equipping and the chest's
    // removal can be checked without waiting.
    declined.mockImplementation((ok) => ok());
    tap(play.w, box()!.btn_adUnlock!);
    const data = PlayerData.GetInstance();
    expect(data.unlockSkin).toContain(SkinData[id]!.namePath);
    expect([data.curSelectSkin, play.scene.curSkinId]).toEqual([id, id]);
    expect(play.player.curWeaponCtrl?.constructor.name).toBe(SkinData[id]!.class);
    expect([chest.destroyed, hud.openDoor_bt.visible]).toEqual([true, false]);
    // The popup opens asynchronously; waiting for it lets the cleanup close it before the next
    // case.
    await settle('PopOutPanel');
  });

  it.each([
    ['every weapon is owned', async () => onlyLocked(-1)],
    [
      'the trial panel is open',
      async () => {
        // A bare panel under the trial panel's name is enough to count as open. No weapon is
        // marked owned here, so the coins can only come from the trial check.
        ui().RegisterPanel(PathData.TryOutPanel, {
          root: { name: 'TryOutPanel', width: 10, height: 10 },
          controller: class TryOut_Ctrl extends Component<UINode> {},
        });
        await ui().ShowUI(PathData.TryOutPanel);
      },
    ],
  ])('when %s the chest gives 50 coins and goes', async (_, setUp) => {
    await setUp();
    const chest = dropChest();
    standAt(chest);
    tap(play.w, hud.openDoor_bt);
    await settle('GetDiamondPanel');
    const gift = ui().panelLayer.getChildByName('GetDiamondPanel')!.getComponent(GetDiamondPanel_Ctrl)!;
    expect([gift.curCount, gift.title!.text]).toEqual([CHEST_COINS, '得到一些金币']);
    // The chest goes as soon as the gift panel is asked for, not when the player closes it.
    expect(chest.destroyed).toBe(true);
    expect(open()).not.toContain('UnlockPanelBox');
  });
});
