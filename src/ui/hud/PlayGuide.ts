import { PathData } from '../../data';
import type { Label, UINode } from '../../engine/ui';
import { InsManager, PlayerData } from '../../services';

/** What the guide watches of a play. */
export interface GuideWatch {
  /** The stick is pushed. */
  walking(): boolean;
  /** The equipped weapon row. */
  weapon(): number;
  /** Creatures and traps in the world. */
  creatures(): number;
}

/** The steps, in order: the prompt and what finishes it. */
export const GUIDE_STEPS = [
  { id: 'walk', text: '拖动左下方摇杆走动' },
  { id: 'look', text: '在屏幕空白处滑动，转动视角' },
  { id: 'switch', text: '点击下方武器栏，换一把武器' },
  { id: 'fire', text: '按住红色攻击键开火' },
  { id: 'spawn', text: '选择第一格生成工具，开火生成一只生物' },
] as const;

export type GuideStep = (typeof GUIDE_STEPS)[number]['id'];

/** `guideStep` once the guide is finished or skipped. */
export const GUIDE_DONE = GUIDE_STEPS.length;

/**
 * The first-play guide by doing: one short prompt at a time, each waiting for the player to do
 * it once (walk, turn the view, switch weapons, fire, spawn a creature). Each step done is
 * saved, so a guide cut short goes on at the next play; skipping ends it for good. The
 * settings panel can start it again.
 */
export class PlayGuide {
  private readonly msg: Label | null;
  /** What the current step started from. */
  private weaponAt = -1;
  private creaturesAt = 0;

  constructor(
    private readonly node: UINode,
    private readonly watch: GuideWatch,
  ) {
    this.msg = node.getChildByName('msg') as Label | null;
    node.getChildByName('skip')?.on('click', () => this.skip());
  }

  get step(): GuideStep | null {
    return GUIDE_STEPS[PlayerData.GetInstance().guideStep]?.id ?? null;
  }

  /** A play starts: the prompt of the step the player is at, if the guide is not done. */
  start(): void {
    this.show();
  }

  /** Each frame: the steps that finish by a state of the play. */
  update(): void {
    const step = this.step;
    if (step === null) return;
    const w = this.watch;
    if (step === 'walk' && w.walking()) this.done('walk');
    else if (step === 'switch' && w.weapon() !== this.weaponAt) this.done('switch');
    else if (step === 'spawn') {
      // creatures that go meanwhile do not count against a new one
      const creatures = w.creatures();
      this.creaturesAt = Math.min(this.creaturesAt, creatures);
      if (creatures > this.creaturesAt) this.done('spawn');
    }
  }

  /** The player did something that finishes a step of that name (if it is the current one). */
  done(step: GuideStep): void {
    if (this.step !== step) return;
    const data = PlayerData.GetInstance();
    data.guideStep++;
    this.save();
    this.show();
  }

  skip(): void {
    PlayerData.GetInstance().guideStep = GUIDE_DONE;
    this.save();
    this.show();
  }

  private show(): void {
    const row = GUIDE_STEPS[PlayerData.GetInstance().guideStep];
    this.node.visible = row !== undefined;
    if (!row) return;
    if (this.msg) this.msg.text = row.text;
    this.weaponAt = this.watch.weapon();
    this.creaturesAt = this.watch.creatures();
  }

  private save(): void {
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
  }
}
