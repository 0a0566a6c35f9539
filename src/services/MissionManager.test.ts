/*
 * Drives `SetMission` with spawn and kill reports and checks the announced progress text, the
 * coins paid and the saved mission state. `start` builds a new storage, save service, field and
 * mission manager for one mission row, while `report` feeds events to that manager. The shared
 * `owner` listens on the event bus and records what is announced, so the tests read `progress` and
 * `coinEvents` instead of the manager's private state. Making another `DataSave` on the same
 * storage plays the part of a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnemyType, gameModel, MissionData, PathData } from '../data';
import { Node } from '../engine/core';
import { MemoryStorage } from '../engine/io';
import { DataSave } from './DataSave';
import { EventManager } from './EventManager';
import { GameState } from './GameState';
import { GameSystemData } from './GameSystemData';
import type { MonsterManagerRef } from './InsManager';
import { BRAWL_SIZE, MissionManager } from './MissionManager';
import { PlayerData } from './PlayerData';

/** The living creatures of each camp; spawned ones are listed twice, as the monster manager does. */
class FakeMonsters implements MonsterManagerRef {
  /**
   * Both camps need an entry from the start, since `add` pushes without checking that the list
   * exists.
   */
  readonly camps = new Map<EnemyType, Node[]>([
    [EnemyType.enemy, []],
    [EnemyType.self, []],
  ]);
  add(camp: EnemyType, ...names: string[]): void {
    // A new node for each name, so several creatures of one kind still count separately in the
    // manager's set of nodes.
    for (const name of names) this.camps.get(camp)!.push(new Node(name));
  }
  GetAllCar(camp: EnemyType): readonly Node[] {
    const nodes = this.camps.get(camp) ?? [];
    return [...nodes, ...nodes];
  }
}

type Event = [isCreate: boolean, isEnemy: boolean, name: string];

let storage: MemoryStorage;
let save: DataSave;
let monsters: FakeMonsters;
let missions: MissionManager;
let progress: string[];
let coinEvents: number;
const owner = {
  // The payload is an array holding one text. `progress` is looked up at call time, so the array
  // that `beforeEach` assigns is the one filled.
  onMission: (_: string, payload: string[]) => progress.push(payload[0]),
  onCoin: () => coinEvents++,
};
const system = () => GameSystemData.GetInstance();

function start(missionId: number): void {
  storage = new MemoryStorage();
  save = new DataSave({ storage, clock: { today: () => 0 } });
  // Set after the `DataSave` is made, because making it loads the saved state.
  system().currentMissionID = missionId;
  monsters = new FakeMonsters();
  // The getter is passed in because the default one asks `InsManager.GetInstance`, which throws
  // before `Init`.
  missions = new MissionManager(save, () => monsters);
}

const report = (...events: Event[]) => {
  for (const e of events) missions.SetMission(...e);
};

beforeEach(() => {
  progress = [];
  coinEvents = 0;
  // One test switches to `tongren`; without this reset the tests after it would announce nothing.
  GameState.Instance.curGameModel = gameModel.TntBorn;
  EventManager._Instance.Add_Listener(PathData.EVENT_UpdateMission, owner, owner.onMission);
  EventManager._Instance.Add_Listener(PathData.EVENT_UPDATECOIN, owner, owner.onCoin);
});
afterEach(() => {
  EventManager._Instance.Remove_Listener(PathData.EVENT_UpdateMission, owner, owner.onMission);
  EventManager._Instance.Remove_Listener(PathData.EVENT_UPDATECOIN, owner, owner.onCoin);
  vi.restoreAllMocks();
});

describe('MissionManager counted missions', () => {
  it.each([
    {
      row: 0,
      counts: [false, true, 'mugun'] as Event,
      ignored: [
        [false, true, 'daxiang'],
        [true, true, 'mugun'],
        [false, false, ''],
      ] as Event[],
    },
    {
      row: 1,
      counts: [true, false, 'shuren'] as Event,
      // an enemy, a trap and a building are not allies
      ignored: [
        [true, true, 'mugun'],
        [true, false, 'YOUTONG'],
        [true, false, 'qiang'],
        [false, false, 'rpg'],
      ] as Event[],
    },
    { row: 2, counts: [true, true, 'daxiang'] as Event, ignored: [[true, false, 'shuren']] as Event[] },
    {
      row: 5,
      counts: [false, true, 'rpg'] as Event,
      ignored: [
        [false, false, 'rpg'],
        [true, true, 'mugun'],
      ] as Event[],
    },
  ])('row $row counts its events up to `count` and pays `rewardCount`', ({ row, counts, ignored }) => {
    start(row);
    const { count, rewardCount } = MissionData[row];
    const coins = PlayerData.GetInstance().curCoin;
    report(...ignored);
    expect(progress.at(-1)).toBe(`(0/${count})`);
    // Starts at 1, so it reports `count - 1` events and leaves the mission one short: with a count
    // of 5 the text reads (4/5).
    for (let i = 1; i < count; i++) report(counts);
    expect(progress.at(-1)).toBe(`(${count - 1}/${count})`);
    expect(coinEvents).toBe(0);

    report(counts);
    expect(PlayerData.GetInstance().curCoin).toBe(coins + rewardCount);
    expect(coinEvents).toBe(1);
    expect(system()).toMatchObject({ currentMissionID: row + 1, missionProgress: 0 });
    // the next mission is announced, or nothing once all are done
    expect(progress.at(-1)).toBe(MissionData[row + 1] ? `(0/${MissionData[row + 1].count})` : '');

    // the payout and the new mission survive a restart
    new DataSave({ storage, clock: { today: () => 0 } });
    // `complete` saves both records, the player's after the payout and the mission state after
    // moving on, so both are read back here.
    expect(PlayerData.GetInstance().curCoin).toBe(coins + rewardCount);
    expect(system().currentMissionID).toBe(row + 1);
  });

  it('keeps the count of an unfinished mission across a restart', () => {
    start(0);
    report([false, true, 'mugun'], [false, true, 'mugun']);
    new DataSave({ storage, clock: { today: () => 0 } });
    // An empty name matches no creature, so this only announces the loaded count.
    report([false, false, '']);
    expect(progress.at(-1)).toBe('(2/5)');
  });

  it('counts nothing in the mode without missions', () => {
    start(0);
    GameState.Instance.curGameModel = gameModel.tongren;
    report([false, true, 'mugun'], [false, false, '']);
    // Not even an announcement is made: `SetMission` returns before the dispatch in this mode.
    expect(progress).toEqual([]);
    expect(system().missionProgress).toBe(0);
  });

  it('stays done after the last mission', () => {
    start(MissionData.length);
    report([false, true, 'rpg'], [false, false, '']);
    // With the id past the table there is no row to advance, yet each report still announces the
    // empty text.
    expect(progress).toEqual(['', '']);
    expect(system().currentMissionID).toBe(MissionData.length);
  });
});

describe('MissionManager missions on the field', () => {
  it('finishes the duel once the two named kinds face each other', () => {
    start(3);
    monsters.add(EnemyType.self, 'shuren');
    report([true, false, 'shuren']);
    expect(progress.at(-1)).toBe('(1/2)');
    // both kinds on one side are no duel
    monsters.add(EnemyType.self, 'mugun');
    report([true, false, 'mugun']);
    // Two kinds are present, but without facing `duelProgress` caps the number at `count - 1`,
    // here 1.
    expect(progress.at(-1)).toBe('(1/2)');
    expect(system().currentMissionID).toBe(3);

    monsters.add(EnemyType.enemy, 'mugun');
    // Now the enemy mugun faces the allied shuren; the mugun on the allied side does not spoil the
    // duel.
    report([true, true, 'mugun']);
    expect(system().currentMissionID).toBe(4);
    expect(coinEvents).toBe(1);
  });

  it('finishes the big battle once eight creatures of both sides are on the field', () => {
    start(4);
    // The fake lists these eight nodes twice, and the manager's set folds the sixteen entries back
    // to eight.
    monsters.add(EnemyType.enemy, ...Array<string>(BRAWL_SIZE).fill('mugun'));
    report([true, true, 'mugun']);
    // one side alone is no battle
    expect(progress.at(-1)).toBe(`(${BRAWL_SIZE - 1}/${BRAWL_SIZE})`);
    expect(system().currentMissionID).toBe(4);

    monsters.add(EnemyType.self, 'shuren');
    // Nine creatures with both sides present begin a battle, and that single battle completes the
    // mission.
    report([true, false, 'shuren']);
    expect(system().currentMissionID).toBe(5);
    // This is already the text of the next mission, row 5, whose count is 3.
    expect(progress.at(-1)).toBe('(0/3)');
  });

  it('sees an empty field while no monster manager is registered', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    start(4);
    // Replaces the manager from `start` with one whose getter returns null, so the survey warns
    // and counts zero creatures on both sides.
    missions = new MissionManager(save, () => null);
    report([true, true, 'mugun']);
    expect(progress.at(-1)).toBe(`(0/${BRAWL_SIZE})`);
  });
});
