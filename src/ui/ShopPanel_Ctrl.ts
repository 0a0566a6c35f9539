import { PathData, SkinData, type SkinType, ToastType } from '../data';
import { type Image, type Label, List, type UIDesc, type UINode } from '../engine/ui';
import { isOwned, UnlockWeapon } from '../game/world/unlockWeapon';
import { InsManager, PlayerData, RewardsManager } from '../services';
import { sceneManager } from '../game/world/SceneManager';
import { showTimedAd } from './panelAds';
import { UI_Button } from './UI_Button';
import { UI_Ctrl } from './UI_Ctrl';
import { cellPart, listCell } from './widgets/listCell';

const POP_OUT_MS = 300;
const CELL_W = 860;
const CELL_H = 150;
export const SHORT_TEXT = '钻石不足!';

/** The tab buttons by the weapon type they list. */
const TABS = ['btn_skin', 'btn_gun', 'btn_bomb'] as const;

const plain = (
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  text: string,
  size: number,
): UIDesc => ({
  type: 'Label',
  name,
  x,
  y,
  width: w,
  height: h,
  text,
  fontSize: size,
  bold: true,
  color: '#ffffff',
  stroke: 4,
  strokeColor: '#00000099',
  align: 'center',
  valign: 'middle',
  mouseEnabled: false,
});

/** A shop row: the weapon's picture and name, the owned mark, and its coin and video buttons. */
function makeCell(): UINode {
  const button = (name: string, x: number, fill: string, children: UIDesc[]): UIDesc => ({
    type: 'Button',
    name,
    x,
    y: 25,
    width: 220,
    height: 100,
    skin: fill,
    children,
  });
  const cell = listCell(CELL_W, CELL_H, [
    {
      type: 'Image',
      name: 'bg',
      x: 0,
      y: 6,
      width: CELL_W,
      height: CELL_H - 12,
      skin: 'linear-gradient(90deg, rgba(255,255,255,0.18), rgba(255,255,255,0.06))',
    },
    { type: 'Image', name: 'icon', x: 20, y: 15, width: 120, height: 120 },
    { ...plain('name', 160, 25, 220, 100, '', 40), align: 'left' },
    { ...plain('unlock', 600, 25, 220, 100, '已拥有', 40), color: '#8cf07a' },
    button('buy_bt', 380, 'linear-gradient(#8cf07a, #2fb344)', [
      {
        type: 'Image',
        name: 'icon',
        x: 16,
        y: 22,
        width: 56,
        height: 56,
        skin: `${PathData.game_path}zs.png`,
      },
      plain('count', 70, 0, 140, 100, '0', 40),
    ]),
    button('ad_bt', 620, 'linear-gradient(#ffd36a, #ff8a1f)', [
      {
        type: 'Image',
        name: 'icon',
        x: 14,
        y: 26,
        width: 64,
        height: 48,
        skin: 'res/UI/offer/video.png',
      },
      plain('txt', 76, 0, 136, 100, '免费', 40),
    ]),
  ]);
  for (const name of ['buy_bt', 'ad_bt']) UI_Button.of(cellPart(cell, name));
  return cell;
}

/**
 * The shop (panel "ShopPanel"): the weapon table in three tabs by type, each row bought for its
 * price in coins or for a video; a video not watched to the end opens the unlock offer of that
 * weapon instead. Always opens on the first tab.
 */
export class ShopPanel_Ctrl extends UI_Ctrl {
  close: UINode | null = null;
  skinList: List | null = null;
  /** Weapon rows of the open tab, in table order. */
  readonly curListId: number[] = [];
  private popRow = -1;

  override onAwake(): void {
    super.onAwake();
    this.close = this.find('left_top/close');
    this.skinList = this.find('right_center/bg/SkinList', List);
    const right = this.view.get('right_center');
    if (right) right.x = this.stage.width / 2;
    const list = this.skinList;
    if (!list) return;
    list.cellFactory = makeCell;
    list.renderHandler = (cell, i) => this.OnSkinListRender(cell, i);
  }

  override onStart(): void {
    if (this.close) UI_Button.of(this.close).owner.on('click', () => this.Ok());
    TABS.forEach((tab, type) => {
      const node = this.find(`right_center/bg/${tab}`);
      if (node) UI_Button.of(node).owner.on('click', () => this.SkinListInit(type as SkinType));
    });
  }

  override onEnable(): void {
    const s = sceneManager();
    if (s) s.isStop = true;
    this.SkinListInit(0);
    showTimedAd(this.owner.name);
  }

  override onDisable(): void {
    const s = sceneManager();
    if (s) s.isStop = false;
  }

  /** Shows the tab of weapons of that type. */
  SkinListInit(type: SkinType): void {
    this.ChangeShowList(type);
    this.curListId.length = 0;
    SkinData.forEach((row, id) => {
      if (row.type === type) this.curListId.push(id);
    });
    const list = this.skinList;
    if (!list) return;
    list.scrollPos = 0;
    list.array = this.curListId.map((_, i) => String(i));
  }

  ChangeShowList(type: SkinType): void {
    TABS.forEach((tab, t) => {
      const mark = this.view.get(`right_center/bg/${tab}/select`);
      if (mark) mark.visible = t === type;
    });
  }

  OnSkinListRender(cell: UINode, i: number): void {
    const id = this.curListId[i];
    const row = id === undefined ? undefined : SkinData[id];
    if (id === undefined || !row) return;
    const owned = isOwned(row);
    cellPart(cell, 'unlock').visible = owned;
    const buy = cellPart(cell, 'buy_bt');
    const ad = cellPart(cell, 'ad_bt');
    buy.visible = ad.visible = !owned;
    (cellPart(cell, 'icon') as Image).skin = PathData.icon_path + row.icon;
    (cellPart(cell, 'name') as Label).text = row.name;
    (buy.getChildByName('count') as Label).text = String(row.coin);
    buy.offAll('click').on('click', () => this.buy(id));
    ad.offAll('click').on('click', () => this.unlockByVideo(id));
  }

  /** Buys for coins: owned and selected (the hero keeps what he holds), saved; the pop-out follows. */
  private buy(id: number): void {
    const row = SkinData[id]!;
    if (isOwned(row)) return;
    if (PlayerData.GetInstance().curCoin < row.coin) {
      InsManager.GetInstance()._UIManager.ShowGameToast(SHORT_TEXT, ToastType.Hint);
      return;
    }
    if (!UnlockWeapon(id, { price: row.coin, equip: false })) return;
    this.skinList?.refresh();
    this.popRow = id;
    this.stage.timer.once(POP_OUT_MS, this, this.popOut);
  }

  private popOut(): void {
    const row = SkinData[this.popRow];
    this.popRow = -1;
    if (row) InsManager.GetInstance()._UIManager.ShowPopOutPanel(row);
  }

  /** For a video: owned, selected and in hand; not watched to the end, the unlock offer opens. */
  private unlockByVideo(id: number): void {
    const row = SkinData[id]!;
    const ui = InsManager.GetInstance()._UIManager;
    RewardsManager.GetInstance().Rewards_UnlockWeapon(
      () => {
        ui.ClosePanel(PathData.UnlockPanel);
        if (UnlockWeapon(id)) this.skinList?.refresh();
      },
      () => ui.ShowUnlockPanel(id, row),
    );
  }

  Ok(): void {
    this.onHide();
  }
}
