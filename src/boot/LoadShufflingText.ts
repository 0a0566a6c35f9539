import { Component, type ComponentData, Ease } from '../engine/core';
import { Label, type UINode } from '../engine/ui';

/** Tips shown while the game loads, when the scene gives none. */
export const LOADING_TIPS: readonly string[] = [
  '小提示：击中敌人头部可造成双倍伤害',
  '小提示：用召唤工具放出敌人和盟友，看他们互相战斗',
  '小提示：TNT爆炸会波及周围的一切',
  '小提示：每天签到可以领取钻石',
  '小提示：幸运转盘有免费抽奖机会',
  '小提示：用建造工具搭出属于你的建筑',
  '小提示：观看视频可以解锁更多武器',
];

/** ms of the fade out and in between two tips. */
const FADE_MS = 200;

/**
 * The loading screen's rotating tip: every `interval` ms the label fades to the next tip, in a
 * shuffled order that shows each tip once before any comes again. Data: `tips` (list of
 * texts), `interval` (ms, default 2500).
 */
export class LoadShufflingText extends Component<UINode> {
  tips: readonly string[] = LOADING_TIPS;
  interval = 2500;
  private order: number[] = [];
  private next = 0;

  override onLoad(data: ComponentData): void {
    if (Array.isArray(data.tips) && data.tips.length > 0 && data.tips.every((t) => typeof t === 'string'))
      this.tips = data.tips as string[];
    if (typeof data.interval === 'number' && data.interval > FADE_MS * 2) this.interval = data.interval;
  }

  override onAwake(): void {
    if (this.owner instanceof Label) return;
    console.warn(`LoadShufflingText: '${this.owner.name}' is not a label; no tips shown`);
    this.enabled = false;
  }

  override onEnable(): void {
    this.showNext();
    this.stage.timer.loop(this.interval, this, this.fadeToNext);
  }

  override onDisable(): void {
    this.stage.timer.clearAll(this);
    this.stage.tween.clearAll(this.owner);
    this.owner.alpha = 1;
  }

  private fadeToNext(): void {
    this.stage.tween.to(this.owner, { alpha: 0 }, FADE_MS, Ease.linearNone, () => {
      this.showNext();
      this.stage.tween.to(this.owner, { alpha: 1 }, FADE_MS, Ease.linearNone);
    });
  }

  private showNext(): void {
    if (this.next >= this.order.length) this.shuffle();
    (this.owner as Label).text = this.tips[this.order[this.next++]];
  }

  /** A fresh order whose first tip is not the one just shown. */
  private shuffle(): void {
    const last = this.order[this.order.length - 1];
    const order = this.tips.map((_, i) => i);
    const random = this.stage.random;
    for (let i = order.length - 1; i > 0; i--) {
      const j = random.int(0, i);
      [order[i], order[j]] = [order[j], order[i]];
    }
    if (order.length > 1 && order[0] === last) [order[0], order[1]] = [order[1], order[0]];
    this.order = order;
    this.next = 0;
  }
}
