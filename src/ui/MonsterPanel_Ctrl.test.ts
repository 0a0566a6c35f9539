/*
 * Runs the spawn selection panel inside a whole play world and checks what taps on its tabs and
 * rows do to the monster manager, the player's unlock list and the spawning preview. The world,
 * the manager and the HUD are built once and shared, so choices made in one test are still there
 * in the next. Tests that depend on the opening tab or row therefore set the manager's fields
 * before `open`, and the cleanup after each test closes the panel and puts the enemy table back.
 * The last test follows a choice through to a placed trap and its damage.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPlayWorld, type PlayWorld } from '../boot/testing/playWorld';
import { AllyData, EnemyData, EnemyType, PathData, TrapData } from '../data';
import type { UINode } from '../engine/ui';
import { EnemyBase_Ctrl } from '../game/creatures/EnemyBase_Ctrl';
import { type MonsterManager, POOLED } from '../game/creatures/MonsterManager';
import { spawnCreatureAt } from '../game/weapons/spawnCreature';
import { PlatformAdManager } from '../platform/PlatformAdManager';
import { DataSave, PlayerData } from '../services';
import { GamePanel_Ctrl } from './GamePanel_Ctrl';
import { MonsterPanel_Ctrl } from './MonsterPanel_Ctrl';
import { tap as tapNode } from './testing';

/** The spawn selection panel in a whole play, opened and used through taps. */
let play: PlayWorld;
let monsters: MonsterManager;
let hud: GamePanel_Ctrl;
let panel: MonsterPanel_Ctrl;

const tap = (node: UINode): void => tapNode(play.w, node);
const shown = () => play.ins._UIManager.panelLayer.children.filter((p) => p.active).map((p) => p.name);

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
  monsters = play.ins._MonsterManager as MonsterManager;
  hud = GamePanel_Ctrl._instance!;
  const server = DataSave.GetServerPath();
  // The prefabs are loaded up front because the tests read a spawned creature or trap right after
  // the spawn call, without waiting.
  await play.w.res.loadMany([
    ...POOLED.map((p) => server + p),
    ...[...EnemyData, ...AllyData].map((r) => `${server}${PathData.MonsterPath_prefabs_path}${r.name}.lh`),
    ...TrapData.map((r) => `${server}${PathData.TrapItemPath_prefabs_path}${r.name}.lh`),
  ]);
  play.w.step(60);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});
afterEach(() => {
  // `panel` is unset until the first `open`, and a test may already have closed it.
  if (panel?.owner.activeInHierarchy) panel.onHide();
  play.w.step(60);
  // One test swaps in altered rows; left there, its boss and locked rows would show up in later
  // tests.
  panel.kinds[0]!.rows = EnemyData;
});

/** Opens the panel from the HUD's selection button and lets its opening play. */
async function open(): Promise<MonsterPanel_Ctrl> {
  tap(hud.find('right_center/select')!);
  // The panel may not be there right after the tap, so its name is awaited before the component is
  // looked up.
  await vi.waitFor(() => expect(shown()).toContain('MonsterPanel'));
  panel = play.ins._UIManager.panelLayer.getChildByName('MonsterPanel')!.getComponent(MonsterPanel_Ctrl)!;
  play.w.step(60);
  return panel;
}

const cell = (i: number) => panel.list!.getCell(i)!;
const part = (i: number, name: string) => cell(i).getChildByName('item')!.getChildByName(name)!;
const tabMark = (tab: string) => panel.view.get(`center/bg/select/${tab}/select`)!.visible;

describe('MonsterPanel_Ctrl', () => {
  it('opens on the kind chosen last with its row marked; the ally tab makes the next spawn that ally and rebuilds the preview', async () => {
    // The type picks the tab and `curAllyId` the marked row; `curMonsterId` differs, so reading
    // the wrong field would mark the wrong row.
    monsters.enemyType = EnemyType.self;
    monsters.curAllyId = 2;
    monsters.curMonsterId = 0;
    await open();
    expect([tabMark('monster'), tabMark('self'), tabMark('xj')]).toEqual([false, true, false]);
    expect(panel.list!.array).toHaveLength(AllyData.length);
    expect([part(2, 'select').visible, part(1, 'select').visible]).toEqual([true, false]);

    tap(panel.view.get('center/bg/select/monster')!);
    expect(monsters.enemyType).toBe(EnemyType.enemy);
    // The spy starts after the tap on the enemy tab, whose own preview rebuild would otherwise be
    // counted.
    const preview = vi.spyOn(play.player, 'ShowMonster');
    tap(panel.view.get('center/bg/select/self')!);
    // Going back to the ally tab selects the row the manager still holds, 2, which rebuilds the
    // preview once.
    expect([monsters.enemyType, monsters.curAllyId]).toEqual([EnemyType.self, 2]);
    expect(preview).toHaveBeenCalledTimes(1);

    tap(cell(4));
    expect(monsters.curAllyId).toBe(4);
    expect([part(4, 'select').visible, part(2, 'select').visible]).toEqual([true, false]);
    expect(preview).toHaveBeenCalledTimes(2);
    preview.mockRestore();
  });

  it('leaves a boss row of the enemy table empty; a locked row closed early stays locked and unselected', async () => {
    // Works on copies, so the real table keeps its values: row 1 is a boss, row 3 is locked, and
    // all others are open. It has to come before `open`, which fills the list from these rows.
    panel.kinds[0]!.rows = EnemyData.map((row, i) => ({ ...row, isBoss: i === 1, unlock: i === 3 ? 1 : 0 }));
    monsters.enemyType = EnemyType.enemy;
    monsters.curMonsterId = 0;
    await open();
    const item = (i: number) => cell(i).getChildByName('item')!.visible;
    expect([item(1), item(0)]).toEqual([false, true]);
    expect(part(3, 'ad').visible).toBe(true);

    const video = vi
      .spyOn(PlatformAdManager.getInstance(), 'showRewardVideo')
      .mockImplementation((_earned, failed) => failed?.());
    tap(cell(3));
    expect(video).toHaveBeenCalledTimes(1);
    // Unlocking and choosing both happen in the reward callback, so a failed video leaves the
    // selection at 0 and the list empty.
    expect([monsters.curMonsterId, PlayerData.GetInstance().unlockMonster]).toEqual([0, []]);
    expect(part(3, 'ad').visible).toBe(true);

    // Now the video pays out at once: index 3 is stored, the row is chosen, and the refreshed cell
    // drops its badge.
    video.mockImplementation((earned) => earned());
    tap(cell(3));
    expect([monsters.curMonsterId, PlayerData.GetInstance().unlockMonster]).toEqual([3, [3]]);
    expect(part(3, 'ad').visible).toBe(false);
    video.mockRestore();
    // Emptied in place, since the player data is shared with the other tests.
    PlayerData.GetInstance().unlockMonster.length = 0;
  });

  it('a trap row chosen in the panel is placed by the spawning tool and hurts a creature that walks in', async () => {
    await open();
    tap(panel.view.get('center/bg/select/xj')!);
    tap(cell(0));
    expect([monsters.enemyType, monsters.curTrapId]).toEqual([EnemyType.trap, 0]);
    tap(panel.view.get('center/bg/close')!);
    play.w.step(60);
    expect(shown()).not.toContain('MonsterPanel');

    // the spawning tool places where its preview stands, once the preview is free there
    const check = play.player.curMonster!.components.find((c) => 'isBulid' in c) as unknown as {
      isBulid: boolean;
    };
    play.w.step(30);
    // The preview must report a free spot before anything is placed.
    expect(check.isBulid).toBe(true);
    // A copy, so the creature below is placed relative to the same spot even if the preview moves.
    const at = play.player.curMonster!.position.clone();
    spawnCreatureAt(at, play.player);
    // The newest spawn is taken from the end of `carList`.
    const trap = play.scene.carList.at(-1)!;
    expect(trap.name).toBe(TrapData[0]!.name);
    expect(trap.activeInHierarchy).toBe(true);

    // The same spawn call now makes an enemy, since the manager's type decides what is placed.
    monsters.enemyType = EnemyType.enemy;
    spawnCreatureAt(at.clone().add({ x: 0.4, y: 0, z: 0 }), play.player);
    const enemy = play.scene.carList.at(-1)!.getComponent(EnemyBase_Ctrl)!;
    let t = 0;
    // Stops at the first loss of health, so a second hit cannot blur the result; after 120 steps
    // without a hit the check below fails.
    for (; t < 120 && enemy.hp === enemy.hpMax; t++) play.w.step();
    // The loss must be exactly one hit of the trap row's `atk`.
    expect(enemy.hp).toBe(enemy.hpMax - TrapData[0]!.atk);
  });
});
