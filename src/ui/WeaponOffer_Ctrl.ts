import { SkinData, type SkinRow, ToastType } from '../data';
import { Label, type UINode } from '../engine/ui';
import { isOwned, UnlockWeapon } from '../game/world/unlockWeapon';
import { InsManager, PlayerData } from '../services';
import { PrizePanel_Ctrl } from './PrizePanel_Ctrl';
import { UI_Button } from './UI_Button';

const POP_OUT_MS = 300;

/** On offer: still locked, and a row that is unlocked at all. */
export function isOnOffer(row: SkinRow): boolean {
  return row.unlock === 1 && !PlayerData.GetInstance().unlockSkin.includes(row.namePath);
}

/**
 * What the unlock offer and the chest offer share: one locked weapon turning in 3D with its
 * fire rate and attack, its price, browsing to the neighbouring locked weapons, the purchase
 * for coins and the grant after a video. They differ in which buttons they show and wire.
 */
export abstract class WeaponOffer_Ctrl extends PrizePanel_Ctrl {
  curShowId = -1;
  curData: SkinRow | null = null;

  title: UINode | null = null;
  close: UINode | null = null;
  btn_unlock: UINode | null = null;
  label_coin: Label | null = null;
  btn_adUnlock: UINode | null = null;
  name: Label | null = null;
  up_bt: UINode | null = null;
  down_bt: UINode | null = null;
  progress_radius: UINode | null = null;
  label_radius: Label | null = null;
  progress_atk: UINode | null = null;
  label_atk: Label | null = null;

  /** The toast when the coins do not reach the price. */
  protected abstract readonly shortText: string;
  /** Which buttons show for a weapon that is (or is not) on offer. */
  protected abstract showButtons(onOffer: boolean): void;

  private popRow: SkinRow | null = null;

  override onAwake(): void {
    super.onAwake();
    const v = (path: string) => this.view.get(`center/bg/${path}`) ?? null;
    const label = (path: string) => this.find(`center/bg/${path}`, Label);
    this.title = v('titleBg');
    this.close = v('close');
    this.btn_unlock = v('btn_unlock');
    this.label_coin = label('btn_unlock/coin');
    this.btn_adUnlock = v('btn_adUnlock');
    this.name = label('name');
    this.up_bt = v('up_bt');
    this.down_bt = v('next_bt');
    this.progress_radius = v('radius/radiusProgress/value');
    this.label_radius = label('radius/count');
    this.progress_atk = v('atk/atkProgress/value');
    this.label_atk = label('atk/count');
  }

  override onStart(): void {
    this.button(this.close, () => this.Ok());
    this.button(this.up_bt, () => this.browse(-1));
    this.button(this.down_bt, () => this.browse(1));
  }

  protected button(node: UINode | null, fn: () => void): void {
    if (!node) return;
    UI_Button.of(node);
    node.on('click', fn);
  }

  /** Shows weapon `index` (row `row`) with its stats and price. */
  ShowCurMesh(index: number, row: SkinRow): void {
    if (!row) return;
    this.curShowId = index;
    this.curData = row;
    this.showWeapon(row.namePath);
    if (this.name) this.name.text = row.name;
    const rate = 0.05 / row.atkCd;
    this.statRow(this.progress_radius, this.label_radius, rate, String(Math.floor(rate * 100)));
    this.statRow(this.progress_atk, this.label_atk, row.atk / 200, String(row.atk));
    if (this.label_coin) this.label_coin.text = `x${row.coin}`;
    this.showButtons(isOnOffer(row));
  }

  /** To the neighbouring weapon, unless it is owned (or there is none). */
  private browse(step: number): void {
    const next = this.curShowId + step;
    const row = SkinData[next];
    if (!row || isOwned(row)) return;
    this.ShowCurMesh(next, row);
  }

  /** Buys the weapon for its price in coins; a shortage is a toast and changes nothing. */
  CoinUnlockItem(): void {
    const row = this.curData;
    if (!row) return;
    if (row.coin > PlayerData.GetInstance().curCoin) {
      InsManager.GetInstance()._UIManager.ShowGameToast(this.shortText, ToastType.Hint);
      return;
    }
    if (UnlockWeapon(this.curShowId, { price: row.coin })) this.unlocked(row);
  }

  /** The grant once the video was watched to the end. */
  AdCallback(): void {
    const row = this.curData;
    if (row && UnlockWeapon(this.curShowId)) this.unlocked(row);
  }

  /** The weapon is the player's: the offer closes and the pop-out follows. */
  protected unlocked(row: SkinRow): void {
    this.Ok();
    this.popRow = row;
    this.stage.timer.once(POP_OUT_MS, this, this.popOut);
  }

  private popOut(): void {
    const row = this.popRow;
    this.popRow = null;
    if (row) InsManager.GetInstance()._UIManager.ShowPopOutPanel(row);
  }

  Ok(): void {
    this.onHide();
  }

  override onHide(): void {
    super.onHide();
    const scene = InsManager.GetInstance()._SceneManager;
    if (scene) scene.isAd = false;
  }
}
