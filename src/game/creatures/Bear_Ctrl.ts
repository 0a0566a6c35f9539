import { Stage, RandomNumber, type Node } from '../../engine/core';
import { playerOf } from './creatureWorld';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';

/** Seconds of idling before the bear changes its idle animation. */
const IDLE_CHANGE_TIME = 15;

/**
 * The bear fights like any creature but idles with six alternating idle animations. It keeps
 * after a target that is switched off, knock-downs do not stop it, and it never falls to death.
 */
export class Bear_Ctrl extends EnemyBase_Ctrl {
  readonly idleName: readonly string[] = ['Idle_2', 'Idle_3', 'Idle_4', 'Idle_5', 'Idle_6', 'Idle_7'];
  curIdleId = 0;
  idleTime = 0;
  /** While set, the out-of-range idle animation is not replayed; nothing sets it. */
  isChangeIdle = false;

  protected override readonly knockDownTime = null;
  protected override readonly fallDeath = false;

  protected override enableAnim(): string {
    this.curIdleId = RandomNumber(0, this.idleName.length - 1, this.stage.random);
    return this.idleName[this.curIdleId]!;
  }

  protected override idleAnim(): string {
    return this.isChangeIdle ? this.curState : this.idleName[this.curIdleId]!;
  }

  protected override canChase(target: Node): boolean {
    return !target.destroyed;
  }

  protected override HitPlayer(): void {
    playerOf()?.SetPlayerHp(this.atk);
  }

  override onUpdate(): void {
    super.onUpdate();
    if (!this.idleName.includes(this.curState)) return;
    this.idleTime += Stage.DT;
    if (this.idleTime < IDLE_CHANGE_TIME) return;
    this.idleTime = 0;
    this.curIdleId = RandomNumber(0, this.idleName.length - 1, this.stage.random);
    this.PlayAnim(this.idleName[this.curIdleId]!);
  }
}
