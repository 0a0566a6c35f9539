import { BuildData, PathData, SkinData, type SkinRow } from '../../data';
import type { Image, List, UINode } from '../../engine/ui';
import type { SceneManager } from '../../game/world/SceneManager';
import { InsManager, PlayerData, RewardsManager, SoundsManager } from '../../services';
import { cellPart, iconCell } from '../widgets/listCell';
import type { HudPlayer } from './hudTypes';

const CELL = 130;

/** What the lists need of the HUD. */
export interface ListHost {
  curSelectId: number;
  readonly scene: SceneManager | null;
  readonly player: HudPlayer | null;
  /** Shows the magazine counter for a weapon that has one. */
  ShowMagazine(row: SkinRow): void;
  /** Equips building row `i` (the build tool places it). */
  BuildSelect(i: number): void;
}

const badge = (name: string, x: number, y: number, w: number, text: string, fill: string) => ({
  type: 'Image',
  name,
  x,
  y,
  width: w,
  height: 34,
  skin: fill,
  visible: false,
  children: [
    {
      type: 'Label',
      name: 'txt',
      width: w,
      height: 34,
      text,
      fontSize: 26,
      color: '#ffffff',
      align: 'center',
      valign: 'middle',
    },
  ],
});

/** A cell of both lists: the picture, the frame of the selected one and the badges. */
const makeCell = (): UINode =>
  iconCell(
    {
      size: CELL,
      backInset: 0,
      iconInset: 9,
      tint: 'rgba(255,255,255,0.14)',
      ring: 'radial-gradient(closest-side, transparent 88%, #ffd54a 90%)',
    },
    [
      badge('tryOut', 0, 0, 70, '试用', '#2fb24f'),
      badge('lock', 0, 96, 50, '锁', 'rgba(0,0,0,0.7)'),
      badge('ad', 66, 96, 64, '视频', '#e0601a'),
      badge('sc', 66, 0, 64, '创造', '#1a8ad0'),
    ],
  );

/** A weapon counts as owned when its row is free or its name is in the owned list. */
export function isUnlocked(row: SkinRow): boolean {
  return row.unlock === 0 || PlayerData.GetInstance().unlockSkin.includes(row.namePath);
}

function save(): void {
  InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
}

/**
 * The HUD's weapon list (`tntList`, every weapon row in table order: owned, on trial or
 * locked behind a video) and build list (every building row). Each draw of a cell shows its
 * state; a tap on a cell acts on the item it shows at that moment, so no cell ever holds an
 * old handler.
 */
export class HudLists {
  /** Weapon rows in list order. */
  readonly curWeaponList: number[] = [];
  private readonly buildRows = BuildData.map((_, i) => i);

  constructor(
    private readonly host: ListHost,
    readonly tntList: List,
    readonly buildList: List,
  ) {
    for (const list of [tntList, buildList]) list.cellFactory = makeCell;
    tntList.renderHandler = (cell, i) => this.OnSkinListRender(cell, i);
    tntList.clickHandler = (_, i) => this.OnSkinPress(this.curWeaponList[i]!);
    buildList.renderHandler = (cell, i) => this.OnBuildListRender(cell, i);
    buildList.clickHandler = (_, i) => this.OnBuildPress(i);
  }

  /** Fills the weapon list. */
  SkinListInit(): void {
    this.curWeaponList.length = 0;
    for (let i = 0; i < SkinData.length; i++) this.curWeaponList.push(i);
    this.tntList.array = this.curWeaponList;
  }

  RefreshList(): void {
    this.tntList.refresh();
  }

  BuildListInit(): void {
    this.buildList.array = this.buildRows;
  }

  OnSkinListRender(cell: UINode, i: number): void {
    const id = this.curWeaponList[i]!;
    const row = SkinData[id]!;
    const trial = this.host.scene?.curTryOutId.includes(id) ?? false;
    const locked = !isUnlocked(row) && !trial;
    cellPart(cell, 'tryOut').visible = trial;
    cellPart(cell, 'lock').visible = locked;
    cellPart(cell, 'ad').visible = locked;
    cellPart(cell, 'select').visible = id === this.host.curSelectId;
    cellPart(cell, 'sc').visible = id === 0;
    (cellPart(cell, 'icon') as Image).skin = PathData.icon_path + row.icon;
  }

  OnBuildListRender(cell: UINode, i: number): void {
    const selected = this.host.scene?.curSelectBuildId === i;
    cellPart(cell, 'select').visible = selected;
    (cellPart(cell, 'icon') as Image).skin = PathData.icon_path + BuildData[i]!.icon;
    for (const name of ['tryOut', 'lock', 'ad', 'sc']) cellPart(cell, name).visible = false;
    if (selected) this.host.BuildSelect(i);
  }

  /** A tap on weapon `id`: equip it when owned or on trial, offer its unlock for a video when locked. */
  OnSkinPress(id: number): void {
    const row = SkinData[id];
    if (!row) return;
    const trial = this.host.scene?.curTryOutId.includes(id) ?? false;
    if (trial) return this.equip(id, row);
    if (isUnlocked(row)) {
      if (id === this.host.curSelectId) return;
      PlayerData.GetInstance().curSelectSkin = id;
      this.equip(id, row);
      save();
      return;
    }
    SoundsManager.PlaySounds(PathData.sound_buttonSound);
    RewardsManager.GetInstance().Rewards_UnlockItem(() => {
      const data = PlayerData.GetInstance();
      if (!data.unlockSkin.includes(row.namePath)) data.unlockSkin.push(row.namePath);
      data.curSelectSkin = id;
      this.equip(id, row);
      save();
    });
  }

  OnBuildPress(i: number): void {
    const scene = this.host.scene;
    if (!scene || !BuildData[i]) return;
    scene.curSelectBuildId = i;
    this.buildList.refresh();
  }

  private equip(id: number, row: SkinRow): void {
    this.host.curSelectId = id;
    this.host.scene?.SetCurSkinId(id, false);
    this.host.player?.ChangeSkin(row.namePath);
    this.RefreshList();
    this.host.ShowMagazine(row);
  }
}
