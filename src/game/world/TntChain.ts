import { PathData } from '../../data';
import type { Node, Stage } from '../../engine/core';
import { methodOf } from './Damage';

/** The bomb component of a placed TNT. */
export interface SceneBomb {
  StartBomb(effPath: string): void;
}

/** The placed TNT and the chain's flag (the scene manager's). */
export interface TntScene {
  readonly curBombList: Node[];
  isBombing: boolean;
}

/** Time between two TNT of a chain going off. */
const CHAIN_MS = 200;

/** Placed TNT goes off one after another, from the first placed, while the chain runs. */
export class TntChain {
  /** TNT kinds found without a bomb component, told once. */
  private readonly bombless = new Set<string>();

  constructor(
    private readonly stage: Stage,
    private readonly scene: TntScene,
  ) {}

  LoopBomb(): void {
    if (this.scene.curBombList.length === 0 || !this.scene.isBombing) return;
    this.stage.timer.once(CHAIN_MS, this, this.bombNext);
  }

  /** Ends the chain where it stands: the next charge no longer goes off. */
  Stop(): void {
    this.scene.isBombing = false;
    this.stage.timer.clear(this, this.bombNext);
  }

  private bombNext(): void {
    const list = this.scene.curBombList;
    const tnt = list.shift();
    if (!tnt) return;
    const bomb = methodOf(tnt, 'StartBomb') as SceneBomb | null;
    if (bomb) bomb.StartBomb(PathData.eff_bomb_prefabs_path);
    else {
      // it cannot go off: it leaves the map rather than block placing for ever
      if (!this.bombless.has(tnt.name)) console.error(`[scene] TNT "${tnt.name}" has no bomb component`);
      this.bombless.add(tnt.name);
      tnt.active = false;
    }
    if (list.length === 0) this.scene.isBombing = false;
    this.LoopBomb();
  }
}
