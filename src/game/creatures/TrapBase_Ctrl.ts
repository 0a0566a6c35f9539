import { CampType, creatureIndexByName, PathData, TrapData, type TrapRow } from '../../data';
import type { Node } from '../../engine/core';
import { Collider, RigidBody } from '../../engine/physics';
import { SoundsManager } from '../../services';
import { hudOf, playerNode } from './creatureWorld';
import { CAR_DAMAGE, EnemyBase_Ctrl } from './EnemyBase_Ctrl';

type Vec3 = Node['position'];

/** The hurt sound plays within this distance of the player. */
const HURT_SOUND_RANGE = 5;

/**
 * What both traps share: they stand still, run no target search and no per-frame step, find
 * their row in the trap table, and swap the prefab's static collider (the placement shape)
 * for a kinematic trigger box of the row's size. Blasts do not move them; a car impact only
 * hurts them.
 */
export abstract class TrapBase_Ctrl extends EnemyBase_Ctrl {
  /** The kinematic trigger box added when waking. */
  protected trigger: Collider | null = null;

  protected get trapRow(): TrapRow {
    return this.curData as TrapRow;
  }

  protected override get camp(): CampType {
    return CampType.Camp_2;
  }

  override onAwake(): void {
    this.world = this.stage;
    this.tran = this.owner;
    const row = TrapData[creatureIndexByName(TrapData, this.owner.name)];
    if (!row) {
      console.error(`[trap] "${this.owner.name}" is in no trap table; switched off`);
      this.owner.active = false;
      return;
    }
    this.curData = row;
    this.owner.localScale = { x: row.scale, y: row.scale, z: row.scale };
    this.wake();
    const placement = this.owner.getComponent(Collider);
    if (placement) placement.enabled = false;
    this.owner.addComponent(RigidBody).type = 'kinematic';
    const box = this.owner.addComponent(Collider);
    box.shape = 'box';
    box.size.set(row.size.x, row.size.y, row.size.z);
    box.center.set(0, row.size.y / 2, 0);
    box.isTrigger = true;
    this.trigger = box;
    this.configure(box);
  }

  /** The trap's own waking, before its body is built. */
  protected wake(): void {}

  /** Groups of the trigger box; default group and mask as they come. */
  protected configure(_box: Collider): void {}

  override onEnable(): void {
    const row = this.curData;
    if (!row) return;
    this.hp = this.hpMax = row.hp;
    this.atk = row.atk;
    this.atkRadius = row.atkRadius;
    this.atkDelay = this.trapRow.atkDelay;
    this.isDie = false;
    this.isAtk = false;
  }

  override onUpdate(): void {}

  /** A blow on the trap: hit points, the hurt sound near the player, and its end at zero. */
  override SetCurTexture(change: number, isHead: boolean, point: Vec3 | null): void {
    if (!this.curData || this.isDie) return;
    const before = this.hp / this.hpMax;
    this.hp += change;
    this.isHit = true;
    this.showBlow(change, isHead, point, before);
    const player = playerNode();
    if (player && this.distanceTo(player) < HURT_SOUND_RANGE)
      SoundsManager.PlaySounds(PathData.sound_playerHit);
    if (this.hp > 0) return;
    this.isDie = true;
    this.isNoDistance = false;
    this.tran.active = false;
    hudOf()?.HideHp(this.tran);
    this.Broken();
  }

  /** What the player sees of a blow. */
  protected showBlow(_change: number, _isHead: boolean, _point: Vec3 | null, _before: number): void {}

  /** What happens once the hit points run out, after the trap switched off. */
  protected Broken(): void {}

  /** Blasts do not move a trap. */
  override HitFly(): void {}

  /** A car impact hurts a trap like a blow; it does not move. */
  override ColFly(): void {
    this.SetCurTexture(-CAR_DAMAGE, false, null);
  }

  override Recycle(): void {
    this.owner.active = false;
  }

  /** Traps take blows only through `SetCurTexture`. */
  Hit(_atk: number): void {}
}
