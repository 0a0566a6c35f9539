import { Vector3 } from 'three';
import { ALL_GROUPS } from '../../engine/physics';
import { PathData } from '../../data';
import type { Node, PhysicsContact } from '../../engine/core';
import { Animator } from '../../engine/anim';
import type { Collider } from '../../engine/physics';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';
import { TrapBase_Ctrl } from './TrapBase_Ctrl';

/** A trap shows its bar and number outside the creatures' view range, its two ends included. */
export function trapInView(angle: number): boolean {
  return angle <= -130 || angle >= 150;
}

type Vec3 = Node['position'];

/** How long a push takes. */
const PUSH_MS = 300;

const away = new Vector3();

/**
 * The mechanical trap (swinging hammer, spikes, rollers): it works its "atk" animation for as
 * long as it stands, and hurts and pushes away whatever creature touches it, of either camp,
 * at most once per `atkDelay`.
 */
export class TrapDaBaiChui_Ctrl extends TrapBase_Ctrl {
  protected override wake(): void {
    this.anim = this.owner.getChildByName(this.owner.name)?.getComponent(Animator) ?? null;
  }

  protected override configure(box: Collider): void {
    box.collisionGroup = PathData.TrapCollisionLayer;
    box.canCollideWith = ALL_GROUPS & ~PathData.TrapCollisionLayer;
  }

  override onEnable(): void {
    super.onEnable();
    if (!this.curData) return;
    this.isDelay = false;
    this.curState = '';
    this.PlayAnim('atk');
  }

  override onTriggerEnter(other: PhysicsContact): void {
    this.Touch(other.owner);
  }

  override onTriggerStay(other: PhysicsContact): void {
    this.Touch(other.owner);
  }

  private Touch(node: Node): void {
    if (this.isDelay || this.isDie) return;
    const creature = node.getComponent(EnemyBase_Ctrl);
    if (!creature || creature.isDie) return;
    this.isDelay = true;
    this.world.timer.once(this.atkDelay * 1000, this, this.Ready);
    creature.SetCurTexture(-this.trapRow.atk, false, null);
    // away from the trap, horizontally, at most one unit (less when the heights differ)
    const from = node.position;
    const to = this.tran.position;
    away.set(to.x - from.x, to.y - from.y, to.z - from.z).normalize();
    this.world.tween.to(node.localPosition, { x: from.x - away.x, z: from.z - away.z }, PUSH_MS);
  }

  private Ready(): void {
    this.isDelay = false;
  }

  protected override showBlow(change: number, isHead: boolean, point: Vec3 | null, before: number): void {
    if (!trapInView(this.GetPlayerAngle(point))) return;
    this.ShowBlow(change, isHead, point, before, false);
  }
}
