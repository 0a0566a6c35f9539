import {
  AllyData,
  creatureIndexByName,
  EnemyData,
  EnemyType,
  gameModel,
  MissionData,
  MissionMonitorType,
  type MissionRow,
  PathData,
} from '../data';
import type { Node } from '../engine/core';
import type { DataSave } from './DataSave';
import { EventManager } from './EventManager';
import { GameState } from './GameState';
import { GameSystemData } from './GameSystemData';
import { InsManager, type MonsterManagerRef } from './InsManager';

/** Creatures on the field at once, on both sides, that make a big battle. */
export const BRAWL_SIZE = 8;

const isCreature = (name: string): boolean =>
  creatureIndexByName(EnemyData, name) >= 0 || creatureIndexByName(AllyData, name) >= 0;

const registryMonsters = (): MonsterManagerRef | null => InsManager.GetInstance()._MonsterManager;

/**
 * The mission service. Row i of `MissionData` is counted as `MissionMonitorType` i:
 * - `KillNamed`: kills of the creatures named in `missionType`, `count` of them;
 * - `SpawnAlly`, `SpawnEnemy`: creatures spawned on that side (traps and buildings are not
 *   creatures), `count` of them;
 * - `Duel`: the creatures named in `missionType` on the field at once, facing each other from
 *   opposite sides; `count` is how many kinds that takes (the progress shows how many are there);
 * - `Brawl`: `BRAWL_SIZE` living creatures on the field, both sides present; `count` is how many
 *   times that must come about (the progress shows the creatures on the field, the last one
 *   only once both sides are there);
 * - `KillEnemy`: kills of any enemy, `count` of them.
 * Counted progress is saved with `GameSystemData`. A finished mission pays `rewardCount` coins
 * and the next one begins; `bombCount` does not bear on progress. The mode without missions
 * (`tongren`) counts nothing.
 */
export class MissionManager {
  /** The living creatures, by node: a spawned creature is listed twice by the monster manager. */
  private readonly living = new Set<Node>();
  private readonly enemyNames = new Set<string>();
  private readonly allyNames = new Set<string>();
  private enemies = 0;
  private allies = 0;
  /** The field held a big battle at the last look, so it is counted once. */
  private wasBrawl = false;
  private reportedNoMonsters = false;

  constructor(
    private readonly save: DataSave,
    private readonly monsters: () => MonsterManagerRef | null = registryMonsters,
  ) {}

  /**
   * Reports a spawn (`isCreate`, with the spawned node's name) or a kill (the dead creature's
   * name, or "rpg" after the first mission) to the current mission, then announces its progress
   * with `EVENT_UpdateMission` (["(2/5)"]). (false, false, "") only announces.
   */
  SetMission(isCreate: boolean, isEnemy: boolean, name: string): void {
    if (GameState.Instance.curGameModel === gameModel.tongren) return;
    const system = GameSystemData.GetInstance();
    const row = MissionData[system.currentMissionID];
    if (row && this.advance(system, row, isCreate, isEnemy, name)) this.complete(system, row);
    EventManager._Instance.Dispatch_Event(PathData.EVENT_UpdateMission, [this.progressText()]);
  }

  /** Counts the event; true when it finishes the mission. */
  private advance(
    system: GameSystemData,
    row: MissionRow,
    isCreate: boolean,
    isEnemy: boolean,
    name: string,
  ): boolean {
    switch (system.currentMissionID as MissionMonitorType) {
      case MissionMonitorType.KillNamed:
        return !isCreate && row.missionType.includes(name) && this.tally(system, row);
      case MissionMonitorType.SpawnAlly:
        return isCreate && !isEnemy && isCreature(name) && this.tally(system, row);
      case MissionMonitorType.SpawnEnemy:
        return isCreate && isEnemy && isCreature(name) && this.tally(system, row);
      case MissionMonitorType.KillEnemy:
        return !isCreate && isEnemy && name !== '' && this.tally(system, row);
      case MissionMonitorType.Duel:
        this.survey();
        return this.duelProgress(row) >= row.count;
      case MissionMonitorType.Brawl: {
        this.survey();
        const brawl = this.isBrawl();
        const begun = brawl && !this.wasBrawl;
        this.wasBrawl = brawl;
        return begun && this.tally(system, row);
      }
      default:
        return false;
    }
  }

  /** One more towards `count`, saved; true when that reaches it. */
  private tally(system: GameSystemData, row: MissionRow): boolean {
    system.missionProgress++;
    if (system.missionProgress >= row.count) return true;
    this.save.SaveGameData(PathData.GameSystemData);
    return false;
  }

  private complete(system: GameSystemData, row: MissionRow): void {
    if (this.save.UpdateCoin(row.rewardCount)) {
      this.save.SaveGameData(PathData.PlayerData);
      EventManager._Instance.Dispatch_Event(PathData.EVENT_UPDATECOIN);
    }
    system.currentMissionID++;
    system.missionProgress = 0;
    this.wasBrawl = false;
    this.save.SaveGameData(PathData.GameSystemData);
  }

  /** "(done/target)" of the current mission; "" once every mission is done. */
  private progressText(): string {
    const system = GameSystemData.GetInstance();
    const id = system.currentMissionID;
    const row = MissionData[id];
    if (!row) return '';
    if (id === MissionMonitorType.Duel) {
      this.survey();
      return `(${this.duelProgress(row)}/${row.count})`;
    }
    if (id === MissionMonitorType.Brawl) {
      this.survey();
      // the last creature counts only once both sides are there
      const field = this.isBrawl() ? BRAWL_SIZE : Math.min(this.living.size, BRAWL_SIZE - 1);
      return `(${field}/${BRAWL_SIZE})`;
    }
    return `(${Math.min(system.missionProgress, row.count)}/${row.count})`;
  }

  /** The named kinds on the field; the last one counts only once they face each other. */
  private duelProgress(row: MissionRow): number {
    const kinds = row.missionType;
    let present = 0;
    for (const kind of kinds) if (this.enemyNames.has(kind) || this.allyNames.has(kind)) present++;
    const facing =
      present === kinds.length &&
      kinds.some((a) => this.enemyNames.has(a) && kinds.some((b) => b !== a && this.allyNames.has(b)));
    return facing ? row.count : Math.min(present, row.count - 1);
  }

  private isBrawl(): boolean {
    return this.living.size >= BRAWL_SIZE && this.enemies > 0 && this.allies > 0;
  }

  /** Looks at the living creatures of both sides. */
  private survey(): void {
    this.living.clear();
    this.enemyNames.clear();
    this.allyNames.clear();
    const monsters = this.monsters();
    if (!monsters) {
      if (!this.reportedNoMonsters) console.warn('[mission] no monster manager yet: the field looks empty');
      this.reportedNoMonsters = true;
      this.enemies = this.allies = 0;
      return;
    }
    this.enemies = this.collect(monsters.GetAllCar(EnemyType.enemy), this.enemyNames);
    this.allies = this.collect(monsters.GetAllCar(EnemyType.self), this.allyNames);
  }

  /** Adds the creatures to `living` and their names to `names`; how many were new. */
  private collect(nodes: readonly Node[], names: Set<string>): number {
    const before = this.living.size;
    for (const node of nodes) {
      this.living.add(node);
      names.add(node.name);
    }
    return this.living.size - before;
  }
}
