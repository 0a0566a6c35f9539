import { PathData, TurntableData } from '../data';
import { Ease, type Random } from '../engine/core';
import { Image, Label, type UINode } from '../engine/ui';
import { InsManager, PlayerData, RewardsManager } from '../services';
import { showTimedAd } from './panelAds';
import { UI_Button } from './UI_Button';
import { UI_Ctrl } from './UI_Ctrl';
import { PanelAnimation } from './widgets/PanelAnimation';

const TURNS = 6;
const SLOT_DEG = 45;
const SPIN_MS = 6000;
const RESET_MS = 1000;
const IDLE = '待机';
const SPINNING = '转盘动画';

/**
 * The slot a spin wins: each row in turn takes a draw from 1 to what is left of the hundred
 * percent, and wins when the draw is within its own percent (the last row whenever it is reached).
 * Slot i thus comes up with its `percent` in a hundred.
 */
export function drawSlot(
  random: Random,
  rows: readonly { readonly percent: number }[] = TurntableData,
): number {
  let remaining = 100;
  for (let i = 0; i < rows.length; i++) {
    const v = random.int(1, remaining);
    if (v > rows[i]!.percent) remaining -= rows[i]!.percent;
    else return i;
  }
  return rows.length - 1;
}

/** The wheel's lights: a slow glow at rest, a fast chase while it spins. */
function lights(node: UINode | null, name: string, fast: boolean): PanelAnimation {
  const dim = fast ? 0.35 : 0.6;
  return new PanelAnimation(name, node, [{ alpha: 1 }, { alpha: dim }, { alpha: 1 }], fast ? 300 : 1600);
}

/**
 * The lucky wheel (panel "TurntablePanel"): eight coin slots, free spins while `turnable`
 * lasts, then spins for a video. A spin turns six times round and stops on the slot drawn,
 * whose coins the coin gift then offers. The close button rests during a spin.
 */
export class TurntablePanel_Ctrl extends UI_Ctrl {
  rotate: UINode | null = null;
  rotate_bt: UINode | null = null;
  adRotate_bt: UINode | null = null;
  timeLabel: Label | null = null;
  countLabel: Label | null = null;
  /** The wheel's lights in place of the skeletal animation: "待机" at rest, "转盘动画" spinning. */
  skeleton_1: { readonly idle: PanelAnimation; readonly spin: PanelAnimation } | null = null;
  curId = 0;
  /** From the press of a spin button until the reset after the stop. */
  isRotate = false;

  override onAwake(): void {
    super.onAwake();
    this.rotate = this.find('center/bg/rotate');
    this.rotate_bt = this.find('center/coinBuy');
    this.adRotate_bt = this.find('center/ad_bt');
    this.timeLabel = this.find('center/bg/time', Label);
    this.countLabel = this.find('center/bg/freeCount', Label);
    this.LoadSkeleton(() => this.play(IDLE));
  }

  /** Makes the wheel's light animations; `fn` runs once they are ready. */
  LoadSkeleton(fn: () => void): void {
    const node = this.view.get('center/bg/lights') ?? null;
    this.skeleton_1 = { idle: lights(node, IDLE, false), spin: lights(node, SPINNING, true) };
    fn();
  }

  private play(name: string): void {
    const skeleton = this.skeleton_1;
    if (!skeleton) return;
    skeleton.idle.stop();
    skeleton.spin.stop();
    (name === SPINNING ? skeleton.spin : skeleton.idle).play(true);
  }

  override onStart(): void {
    const click = (node: UINode | null, fn: () => void) => {
      if (node) UI_Button.of(node).owner.on('click', fn);
    };
    click(this.rotate_bt, () => this.FreeRotate());
    click(this.adRotate_bt, () => RewardsManager.GetInstance().Rewards_UnlockItem(() => this.AdRotate()));
    click(this.find('center/close'), () => {
      if (!this.isRotate) this.onHide();
    });
    TurntableData.forEach((row, i) => {
      const slot = this.rotate?.children[i];
      const count = slot?.getChildByName('count') as Label | null | undefined;
      if (count) count.text = `X${row.count}`;
      const icon = slot?.getChildByName('icon');
      if (icon instanceof Image) icon.skin = row.icon;
    });
  }

  override onEnable(): void {
    // a new day tops the free spins up, also during a run across midnight
    InsManager.GetInstance()._DataSave.CheckNewDay();
    this.UIAnim_AlphaScale(this.view.get('center') ?? null, this.owner, true, 0.65);
    this.Reset();
    showTimedAd(this.owner.name);
    this.play(IDLE);
  }

  override onDisable(): void {
    this.stage.timer.clearAll(this);
    this.skeleton_1?.idle.stop();
    this.skeleton_1?.spin.stop();
  }

  /** A free spin, while there are any. */
  FreeRotate(): void {
    const data = PlayerData.GetInstance();
    if (this.isRotate || data.turnable <= 0) return;
    data.turnable--;
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
    this.start(false);
  }

  /** A spin after a video watched to the end; no free spin is used. */
  AdRotate(): void {
    if (!this.isRotate) this.start(true);
  }

  private start(fromVideo: boolean): void {
    this.isRotate = true;
    for (const b of [this.rotate_bt, this.adRotate_bt]) if (b) b.visible = false;
    this.showCount();
    this.RandomAngle(fromVideo);
  }

  /** Draws the slot and turns the wheel six times round onto it. */
  RandomAngle(fromVideo: boolean): void {
    this.curId = drawSlot(this.stage.random);
    const end = 360 * TURNS + SLOT_DEG * this.curId;
    this.play(SPINNING);
    const wheel = this.rotate;
    if (!wheel) {
      this.GetReward(fromVideo);
      return;
    }
    this.stage.tween.clearAll(wheel);
    this.stage.tween.to(wheel, { rotation: end }, SPIN_MS, Ease.sineInOut, () => this.GetReward(fromVideo));
  }

  /** The wheel has stopped: its slot's coins are offered at once; the wheel resets a second later. */
  GetReward(_fromVideo: boolean): void {
    this.play(IDLE);
    const row = TurntableData[this.curId];
    if (row) InsManager.GetInstance()._UIManager.ShowGetDiamondPanel(row.count);
    this.stage.timer.once(RESET_MS, this, this.Reset);
  }

  Reset(): void {
    this.isRotate = false;
    if (this.rotate) {
      this.stage.tween.clearAll(this.rotate);
      this.rotate.rotation = 0;
    }
    this.InitPanelData();
  }

  InitPanelData(): void {
    if (this.adRotate_bt) this.adRotate_bt.visible = true;
    this.ResetShow();
  }

  /** Shows the free-spin button while free spins are left (it never hides it). */
  ResetShow(): void {
    if (this.rotate_bt && PlayerData.GetInstance().turnable > 0) this.rotate_bt.visible = true;
    this.showCount();
  }

  private showCount(): void {
    if (this.countLabel) this.countLabel.text = `免费次数：${PlayerData.GetInstance().turnable}`;
  }
}
