import { PathData } from '../data';
import { Image, Label, type UINode } from '../engine/ui';
import { prizePlayer } from '../game/world/prizeWorld';
import { InsManager, SoundsManager } from '../services';
import { UI_Ctrl } from './UI_Ctrl';

/** The speakers by the digit a line starts with: name shown and portrait size. */
const SPEAKERS: Readonly<Record<number, { name: string; width: number; height: number; portrait: string }>> =
  {
    0: { name: '老奶奶：', width: 294, height: 274, portrait: `${PathData.game_path}npc_grandma.png` },
    1: { name: '玛丽：', width: 253, height: 274, portrait: `${PathData.game_path}npc_mary.png` },
  };

const NEXT_MS = 500;
const FRAME = 'buttom_center/dialog';
const FRAME_SCALE = 0.7;

/**
 * The dialogue panel (panel "DialogPanel"): lines of a speaking character at the bottom of the
 * screen, one per tap. A line's first character is the speaker's digit, the rest what is said;
 * a tap within half a second of a line change is ignored.
 */
export class DialogPanel_Ctrl extends UI_Ctrl {
  img: Image | null = null;
  name: Label | null = null;
  msg: Label | null = null;
  dialog: UINode | null = null;
  logArr: readonly string[] = [];
  index = 0;
  callback: (() => void) | null = null;
  isTaskNext = true;

  override onAwake(): void {
    super.onAwake();
    this.img = this.find('buttom_center/dialog/img', Image);
    this.name = this.find('buttom_center/dialog/name', Label);
    this.msg = this.find('buttom_center/dialog/msg', Label);
    this.dialog = this.owner;
    this.owner.on('click', () => this.OnNextStep());
  }

  override onEnable(): void {
    // the player may not strike the speaker meanwhile
    const p = prizePlayer();
    if (p) p.isNpcAtk = false;
    const frame = this.view.get(FRAME);
    if (frame) InsManager.GetInstance()._UIManager.OnClassFrameAnimtion(frame, this.owner, true, FRAME_SCALE);
    SoundsManager.PlaySounds(PathData.sound_buttonSound);
  }

  override onDisable(): void {
    this.stage.timer.clear(this, this.SetTakeNext);
    const p = prizePlayer();
    if (p) p.isNpcAtk = true;
  }

  /** Starts a dialogue at its first line; `fn` runs when it ends. */
  ShowDialog(lines: readonly string[], fn?: (() => void) | null): void {
    this.logArr = Array.isArray(lines) ? lines : [];
    this.index = 0;
    this.callback = fn ?? null;
    this.isTaskNext = true;
    this.stage.timer.clear(this, this.SetTakeNext);
    if (this.logArr.length > 0) this.PlayDialog();
  }

  /** Shows the line at `index`: its speaker (kept when the line names none) and its text. */
  PlayDialog(): void {
    const line = String(this.logArr[this.index] ?? '');
    const speaker = SPEAKERS[parseInt(line.charAt(0), 10)];
    if (speaker) {
      if (this.name) this.name.text = speaker.name;
      if (this.img) {
        this.img.size(speaker.width, speaker.height);
        this.img.skin = speaker.portrait;
      }
    }
    if (this.msg) this.msg.text = line.slice(1);
  }

  /** A tap: the next line, or the end after the last. */
  OnNextStep(): void {
    if (!this.isTaskNext || this.index >= this.logArr.length) return;
    this.index++;
    SoundsManager.PlaySounds(PathData.sound_buttonSound);
    if (this.index === this.logArr.length) {
      const frame = this.view.get(FRAME);
      const ui = InsManager.GetInstance()._UIManager;
      if (frame) ui.OnClassFrameAnimtion(frame, this.owner, false, FRAME_SCALE);
      else ui.RemoveUIPanel(this.owner.name, this.owner);
      const fn = this.callback;
      this.callback = null;
      fn?.();
      return;
    }
    this.PlayDialog();
    this.isTaskNext = false;
    this.stage.timer.once(NEXT_MS, this, this.SetTakeNext);
  }

  SetTakeNext(): void {
    this.isTaskNext = true;
  }
}
