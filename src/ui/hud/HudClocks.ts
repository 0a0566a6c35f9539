import { Ease } from '../../engine/core';
import { REVIVE_MS } from '../../game/player/Player_Ctrl';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';

const REVIVE_WIDE = 600;
/** Shorter cool-downs than this pass too fast for a ring to mean anything. */
const MIN_RING_SECONDS = 0.3;

/** "m:ss" of whole seconds. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * What the HUD counts down or up on the game clock: the online count-down to every weapon, the
 * play's time row, the attack cool-down ring with its seconds and the revive bar. `draw` runs
 * every frame and writes a label only when what it shows changes.
 */
export class HudClocks {
  private delayEnds = 0;
  private playStart = 0;
  private shownPlaySeconds = -1;
  private shownDelayTenths = -1;
  private shownDownTime = -1;
  private readonly ringTo = { clipFraction: 0 };
  private readonly reviveTo = { width: REVIVE_WIDE };

  constructor(private readonly hud: GamePanel_Ctrl) {}

  /** A new play: its time starts, and the count-down is drawn afresh. */
  start(): void {
    this.playStart = this.hud.stage.time;
    this.shownPlaySeconds = this.shownDownTime = -1;
  }

  draw(): void {
    this.drawDownTime();
    this.drawPlayTime();
    this.drawDelay();
    this.drawRevive();
  }

  /** The ring drains over `seconds`; false, or a cool-down too short to see, hides it. */
  showDelay(on: boolean, seconds: number): void {
    const hud = this.hud;
    if (!on || !(seconds >= MIN_RING_SECONDS)) {
      hud.delay.visible = false;
      return;
    }
    const { tween, time } = hud.stage;
    this.delayEnds = time + seconds * 1000;
    this.shownDelayTenths = -1;
    hud.delay.visible = true;
    const mask = hud.delayMask;
    tween.clearAll(mask);
    mask.clipFraction = 1;
    tween.to(mask, this.ringTo, seconds * 1000, Ease.linearNone);
    this.drawDelay();
  }

  private drawDownTime(): void {
    const hud = this.hud;
    if (!hud.downTimeNode.visible) return;
    const left = hud.scene?.downTime ?? hud.downTime;
    if (left === this.shownDownTime) return;
    this.shownDownTime = hud.downTime = left;
    hud.downTimeLabel.text = clockText(left);
  }

  /** How long this play has lasted. */
  private drawPlayTime(): void {
    const hud = this.hud;
    if (!hud.timeList.visible) return;
    const seconds = Math.floor((hud.stage.time - this.playStart) / 1000);
    if (seconds === this.shownPlaySeconds) return;
    this.shownPlaySeconds = seconds;
    hud.playTime.text = `用时 ${clockText(seconds)}`;
  }

  private drawDelay(): void {
    const hud = this.hud;
    if (!hud.delay.visible) return;
    const left = (this.delayEnds - hud.stage.time) / 1000;
    if (left <= 0) {
      hud.delay.visible = false;
      return;
    }
    const tenths = Math.ceil(left * 10);
    if (tenths === this.shownDelayTenths) return;
    this.shownDelayTenths = tenths;
    hud.delayTime.text = (tenths / 10).toFixed(1);
  }

  /** While the player is down the revive bar fills over the time to its revive. */
  private drawRevive(): void {
    const hud = this.hud;
    const down = hud.player?.isDead === true;
    const bar = hud.reviveProgress;
    if (down === bar.visible) return;
    bar.visible = down;
    const fill = hud.reviveValue;
    hud.stage.tween.clearAll(fill);
    if (!down) return;
    fill.width = 0;
    hud.stage.tween.to(fill, this.reviveTo, REVIVE_MS, Ease.linearNone);
  }
}
