import { AllyData, type CreatureRow, EnemyData, EnemyType, PathData, TrapData, type TrapRow } from '../data';
import { Image, List, type UINode } from '../engine/ui';
import type { MonsterManager } from '../game/creatures/MonsterManager';
import { prizePlayer } from '../game/world/prizeWorld';
import { InsManager, PlayerData, RewardsManager, SoundsManager } from '../services';
import { showTimedAd } from './panelAds';
import { UI_Button } from './UI_Button';
import { UI_Ctrl } from './UI_Ctrl';
import { cellPart, iconCell } from './widgets/listCell';

type Row = CreatureRow | TrapRow;
type UnlockList = 'unlockMonster' | 'unlockAlly' | 'unlockTrap';

/** One kind the spawning tool places: its tab, its table, its unlock list and the manager's field. */
interface Kind {
  readonly type: EnemyType;
  readonly tab: string;
  rows: readonly Row[];
  readonly unlocks: UnlockList;
  readonly field: 'curMonsterId' | 'curAllyId' | 'curTrapId';
}

const CELL = 170;

/** A list cell: "item" with the row's "icon", the "select" frame and the "ad" badge of a locked row. */
const makeCell = (): UINode =>
  iconCell(
    {
      size: CELL,
      backInset: 6,
      iconInset: 17,
      tint: 'rgba(255,255,255,0.16)',
      ring: 'radial-gradient(closest-side, transparent 86%, #ffd54a 89%, transparent 100%)',
    },
    [
      {
        type: 'Image',
        name: 'ad',
        x: 104,
        y: 112,
        width: 56,
        height: 44,
        skin: `${PathData.game_path}video.png`,
        visible: false,
      },
    ],
  );

function monsters(): MonsterManager | null {
  return InsManager.GetInstance()._MonsterManager as MonsterManager | null;
}

/**
 * The spawn selection panel (panel "MonsterPanel"): three tabs (enemies, allies, traps) over
 * one list of icons. Choosing a row writes it into the monster manager and rebuilds the
 * spawning tool's preview at once; a locked row is unlocked by a rewarded video.
 */
export class MonsterPanel_Ctrl extends UI_Ctrl {
  readonly kinds: readonly Kind[] = [
    {
      type: EnemyType.enemy,
      tab: 'monster',
      rows: EnemyData,
      unlocks: 'unlockMonster',
      field: 'curMonsterId',
    },
    { type: EnemyType.self, tab: 'self', rows: AllyData, unlocks: 'unlockAlly', field: 'curAllyId' },
    { type: EnemyType.trap, tab: 'xj', rows: TrapData, unlocks: 'unlockTrap', field: 'curTrapId' },
  ];
  list: List | null = null;
  /** The kind the list shows. */
  private shown: Kind = this.kinds[0]!;

  override onAwake(): void {
    super.onAwake();
    this.list = this.find('center/bg/List', List);
    const list = this.list;
    if (!list) return;
    list.cellFactory = makeCell;
    list.renderHandler = (cell, i) => this.renderCell(cell, i);
    list.clickHandler = (_, i) => this.Select(this.shown, i);
  }

  override onStart(): void {
    const click = (path: string, fn: () => void) => {
      const node = this.find(path);
      if (node) UI_Button.of(node).owner.on('click', fn);
    };
    click('center/bg/close', () => this.onHide());
    this.view.get('bg')?.on('click', () => this.onHide());
    for (const kind of this.kinds) click(`center/bg/select/${kind.tab}`, () => this.ChangeTab(kind));
  }

  override onEnable(): void {
    SoundsManager.PlaySounds(PathData.sound_getBomb);
    this.UIAnim_AlphaScale(this.view.get('center/bg') ?? null, this.owner, true);
    this.ShowList(this.kindOf(monsters()?.enemyType ?? EnemyType.enemy));
    showTimedAd(this.owner.name);
  }

  private kindOf(type: EnemyType): Kind {
    return this.kinds.find((k) => k.type === type) ?? this.kinds[0]!;
  }

  /** Fills the list with the rows of one kind and marks its tab. */
  ShowList(kind: Kind): void {
    this.shown = kind;
    for (const k of this.kinds) {
      const mark = this.view.get(`center/bg/select/${k.tab}/select`);
      if (mark) mark.visible = k === kind;
    }
    const list = this.list;
    if (!list) return;
    list.scrollPos = 0;
    list.array = kind.rows.map((_, i) => String(i));
  }

  /** A tab: the next spawn is of that kind, its current row selected again (the preview follows). */
  ChangeTab(kind: Kind): void {
    const manager = monsters();
    if (manager) manager.enemyType = kind.type;
    this.ShowList(kind);
    this.Select(kind, manager?.[kind.field] ?? 0);
  }

  isLocked(kind: Kind, i: number): boolean {
    const row = kind.rows[i];
    return !!row && row.unlock !== 0 && !PlayerData.GetInstance()[kind.unlocks].includes(i);
  }

  private renderCell(cell: UINode, i: number): void {
    const kind = this.shown;
    const row = kind.rows[i];
    const item = cell.getChildByName('item')!;
    // a boss is not for the spawning tool
    item.visible = !!row && !(kind.type === EnemyType.enemy && (row as CreatureRow).isBoss);
    if (!item.visible || !row) return;
    cellPart(cell, 'ad').visible = this.isLocked(kind, i);
    (cellPart(cell, 'icon') as Image).skin = PathData.icon_path + row.icon;
    cellPart(cell, 'select').visible = i === (monsters()?.[kind.field] ?? 0);
  }

  /** Selects row `i` of a kind; a locked row first asks for a video and stays as it is without it. */
  Select(kind: Kind, i: number): void {
    const row = kind.rows[i];
    if (!row || (kind.type === EnemyType.enemy && (row as CreatureRow).isBoss)) return;
    if (!this.isLocked(kind, i)) {
      this.choose(kind, i);
      return;
    }
    RewardsManager.GetInstance().Rewards_UnlockItem(() => {
      const unlocked = PlayerData.GetInstance()[kind.unlocks];
      if (!unlocked.includes(i)) unlocked.push(i);
      InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
      this.choose(kind, i);
    });
  }

  private choose(kind: Kind, i: number): void {
    const manager = monsters();
    if (manager) manager[kind.field] = i;
    this.list?.refresh();
    prizePlayer()?.ShowMonster();
    SoundsManager.PlaySounds(PathData.sound_selectModel);
  }
}
