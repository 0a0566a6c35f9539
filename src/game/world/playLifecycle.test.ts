/*
 * Plays a shared world through the moments where state could leak or stop the game: going to the
 * title during a fight, restarting, spawning on top of the hero, and dying among enemies. `fight`
 * fills the scene and its lists with creatures, a trap, a building and a TNT, and `worldNodes`
 * counts what is still switched on, so a case can compare before and after. Time passes only by
 * stepping the stage, at 60 ticks to the second. A spy on `console.error` keeps its calls across
 * cases until it is cleared.
 */
import { Vector3 } from 'three';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPlayWorld, type PlayWorld } from '../../boot/testing/playWorld';
import { AllyData, EnemyData, EnemyType, PathData, TrapData } from '../../data';
import type { Node } from '../../engine/core';
import type { UINode } from '../../engine/ui';
import { DataSave, InsManager } from '../../services';
import { GamePanel_Ctrl } from '../../ui/GamePanel_Ctrl';
import { tap as tapNode } from '../../ui/testing';
import { EnemyBase_Ctrl } from '../creatures/EnemyBase_Ctrl';
import { type MonsterManager, POOLED } from '../creatures/MonsterManager';
import { REVIVE_GRACE_MS, REVIVE_MS } from '../player/Player_Ctrl';
import { spawnCreatureAt, SPAWN_CLEARANCE } from '../weapons/spawnCreature';

/** Plays that end and start again, as a player leaves and comes back: each starts clean, none stops the game. */
let play: PlayWorld;
let monsters: MonsterManager;
let hud: GamePanel_Ctrl;
let errors: ReturnType<typeof vi.spyOn>;
const server = DataSave.GetServerPath();
const TNT = `${server}${PathData.TNTPath_prefabs_path}TNT.lh`;
const BUILDING = `${server}${PathData.BuildPath_prefabs_path}diban.lh`;

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // No replacement is given, so errors still print while the spy records them.
  errors = vi.spyOn(console, 'error');
  play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
  monsters = play.ins._MonsterManager as MonsterManager;
  hud = GamePanel_Ctrl._instance!;
  const creatures = [...EnemyData, ...AllyData].map(
    (r) => `${server}${PathData.MonsterPath_prefabs_path}${r.name}.lh`,
  );
  const traps = TrapData.map((r) => `${server}${PathData.TrapItemPath_prefabs_path}${r.name}.lh`);
  await play.w.res.loadMany([...POOLED.map((p) => server + p), ...creatures, ...traps, TNT, BUILDING]);
  play.w.step(60);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});

const hero = () => play.player.owner.position;
const panels = () =>
  InsManager.GetInstance()
    ._UIManager.panelLayer.children.filter((p) => p.active)
    .map((p) => p.name);

/** Every node under the base scene switched on, outside the map and the hero. */
function worldNodes(): Node[] {
  const out: Node[] = [];
  const walk = (n: Node): void => {
    // A switched-off node hides its whole subtree from the count, which is how pooled nodes drop
    // out.
    if (!n.active || n === play.scene.gameScene || n === play.player.owner) return;
    out.push(n);
    for (const c of n.children) walk(c);
  };
  for (const c of play.scene.baseScene!.children) walk(c);
  return out;
}

/** A fight beside the hero: enemies and allies through the spawning tool, a trap, a building and a TNT. */
async function fight(enemies: number, allies = enemies): Promise<EnemyBase_Ctrl[]> {
  // The list may already hold creatures of an earlier case, so the check below measures growth.
  const before = play.scene.carList.length;
  const spawn = (kind: EnemyType, dx: number, dz: number) => {
    // The spawning tool takes the kind from the manager, so it has to be set before each spawn.
    monsters.enemyType = kind;
    spawnCreatureAt({ x: hero().x + dx, y: hero().y, z: hero().z + dz }, play.player);
  };
  // Enemies stand in a row one unit apart, 6 units off in z; for five, x runs from -4 to 0. Allies
  // stand 3 units behind them, near enough for a fight to start.
  for (let i = 0; i < enemies; i++) spawn(EnemyType.enemy, -4 + i, 6);
  for (let i = 0; i < allies; i++) spawn(EnemyType.self, -4 + i, 9);
  monsters.curTrapId = 0;
  spawn(EnemyType.trap, 6, 6);
  await play.w.res.settled();
  // The trap joins `carList` too, hence the extra one: `fight(5)` adds 5 + 5 + 1 = 11 entries.
  expect(play.scene.carList.length, 'every spawn was handed out').toBe(before + enemies + allies + 1);
  const ins = InsManager.GetInstance();
  const building = ins._BuildingManager.GetNoClassBuilding(BUILDING)!;
  play.scene.baseScene!.addChild(building);
  building.position = { x: hero().x - 8, y: hero().y, z: hero().z };
  // Building and TNT are made without the spawning tool, so they are entered by hand in the lists
  // that leaving the play must empty.
  play.scene.buildList.push(building);
  play.scene.curBombList.push(
    ins._BuildingManager.ShowTnt(TNT, { x: hero().x + 8, y: hero().y, z: hero().z }, { x: 0, y: 0, z: 0 })!,
  );
  play.w.step();
  // Entries of `carList` without an `EnemyBase_Ctrl` are dropped. Fighters left from earlier cases
  // are returned as well.
  return play.scene.carList.map((n) => n.getComponent(EnemyBase_Ctrl)!).filter((c) => c);
}

const tap = (node: UINode) => tapNode(play.w, node);
const startPanel = () =>
  InsManager.GetInstance()._UIManager.panelLayer.getChildByName('StartPanel') as UINode;

describe('leaving a fight and coming back', () => {
  it(
    'main during a fight: nothing fights on behind the title, the game runs on, and a new mode fights again',
    { timeout: 60_000 },
    async () => {
      // Taken before the fight, as the level the world has to fall back to.
      const calm = worldNodes().length;
      const fighters = await fight(5);
      play.w.step(120);
      expect(
        fighters.some((c) => c.hp < c.hpMax),
        'the fight is under way',
      ).toBe(true);
      // Forgets earlier errors, so the checks below speak only for leaving and coming back.
      errors.mockClear();

      tap(hud.find('left_top/main_bt')!);
      expect(panels()).toEqual(['StartPanel']);
      // Ten seconds behind the title: the tick count proves the stage kept running, since a
      // stopped loop would also leave every creature still.
      const ticks = play.w.stage.tickCount;
      play.w.step(600);
      expect(play.w.stage.tickCount).toBe(ticks + 600);
      expect(errors).not.toHaveBeenCalled();
      // The controllers were kept from before the exit, so this sees the very same creatures, now
      // switched off.
      expect(fighters.filter((c) => c.owner.active)).toEqual([]);
      expect(worldNodes().length).toBeLessThanOrEqual(calm);
      // Lengths cannot be negative, so a sum of zero means all three lists are empty.
      expect(play.scene.carList.length + play.scene.buildList.length + play.scene.curBombList.length).toBe(0);

      tap(startPanel().find('center/boxModel') as UINode);
      await play.w.res.settled();
      play.w.step(60);
      const again = await fight(3);
      play.w.step(240);
      expect(
        again.some((c) => c.hp < c.hpMax),
        'the next fight is under way',
      ).toBe(true);
      expect(errors).not.toHaveBeenCalled();
    },
  );

  it(
    'a restart leaves nothing of the last play: creatures, traps, shots, effects, buildings and TNT go back to their pools',
    { timeout: 60_000 },
    async () => {
      await fight(4);
      play.w.step(120);
      // A function, so the same filter is applied afresh before and after the restart.
      const left = () => worldNodes().filter((n) => n.name !== 'cube');
      const during = left().length;
      tap(hud.restart_bt);
      await play.w.res.settled();
      play.w.step(2);
      // what still shows is what any play shows at its start: the spawning tool's preview, nothing else
      expect(left().length).toBeLessThan(during);
      expect(
        left().filter((n) => n.getComponent(EnemyBase_Ctrl) || n.name === 'TNT' || n.name === 'diban'),
      ).toEqual([]);
      // The spy was last cleared in the case above, so when both run this also covers its second
      // half.
      expect(errors).not.toHaveBeenCalled();
    },
  );
});

describe('a fair fight', () => {
  it('a creature placed on the hero appears 3 units away', async () => {
    monsters.enemyType = EnemyType.enemy;
    const before = play.scene.carList.length;
    // Half a unit on each axis is about 0.7 from the hero, well inside the clearance.
    spawnCreatureAt({ x: hero().x + 0.5, y: hero().y, z: hero().z + 0.5 }, play.player);
    await play.w.res.settled();
    expect(play.scene.carList.length).toBe(before + 1);
    const placed = play.scene.carList.at(-1)!.position;
    expect(Math.hypot(placed.x - hero().x, placed.z - hero().z)).toBeCloseTo(SPAWN_CLEARANCE, 1);
  });

  // a fight of five and a death played through: long on a loaded machine
  it(
    'revived among enemies: back at the start point, two blinking seconds without damage, then hurt again',
    { timeout: 60_000 },
    async () => {
      const { player, w } = play;
      await fight(5, 0);
      // Cloned, so the start point stays fixed for the distance check after the revival.
      const start = play.scene.gameScene!.find('point/player')!.position.clone();
      // the enemies crowd round the hero away from the start point
      const away = new Vector3(start.x + 12, start.y, start.z);
      // At 12 units away, ending within 1 unit of the start proves that the revival moved him.
      player.owner.position = away;
      for (const node of play.scene.carList) node.position = { x: away.x + 1.5, y: away.y, z: away.z + 1.5 };
      w.step();
      // The argument is damage, not the new health: 100 takes all of it.
      player.SetPlayerHp(100);
      expect(player.isDead).toBe(true);
      // Milliseconds become ticks at 60 a second, rounded up, with one more tick so the revival
      // has surely run.
      w.step(Math.ceil((REVIVE_MS * 60) / 1000) + 1);
      expect(player.isDead).toBe(false);
      expect(player.owner.position.distanceTo(start)).toBeLessThan(1);
      // they come for the hero; the grace holds while they strike
      for (const node of play.scene.carList) node.position = { x: hero().x + 1.5, y: hero().y, z: hero().z };
      const model = player.owner.find('waist/anim/model')!.object3D;
      const shown = new Set<boolean>();
      // Two seconds of grace are 120 ticks; stopping 10 short gives 110 hits, all inside it. At 10
      // damage each, ten would be enough to kill without the grace.
      for (let t = 0; t < (REVIVE_GRACE_MS * 60) / 1000 - 10; t++) {
        player.SetPlayerHp(10);
        w.step();
        shown.add(model.visible);
      }
      expect(player.playerHp).toBe(100);
      // The set holds both values only if the model was seen hidden and shown, which is the
      // blinking.
      expect([...shown].sort()).toEqual([false, true]);
      // 110 + 20 ticks passes the 120 of the grace, so the model must stay visible and damage
      // count again.
      w.step(20);
      expect(model.visible).toBe(true);
      player.SetPlayerHp(10);
      expect(player.playerHp).toBe(90);
    },
  );
});
