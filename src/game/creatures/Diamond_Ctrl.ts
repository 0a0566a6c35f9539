import { Vector3 } from 'three';
import { PathData } from '../../data';
import { Component, type Node, type PhysicsContact, RandomNumber, type Stage } from '../../engine/core';
import { RigidBody } from '../../engine/physics';
import { EventManager, InsManager, SoundsManager } from '../../services';
import { playerNode } from './creatureWorld';

/** Coins one diamond pays. */
const COIN = 1;
/** A fresh diamond pops out before it can be picked up. */
const PICKUP_DELAY_MS = 500;
/** An uncollected diamond goes back to its pool after this long. */
const LIFETIME_MS = 60000;
/** Launch speed: up, and sideways in a random direction (units/s). */
const UP_SPEED = 5;
const SIDE_SPEED = 2.5;
/** Volume callers pass for the coin sound. */
const COIN_VOLUME = 0.1;

const velocity = new Vector3();

/**
 * A diamond a dead creature drops: it pops out of the body with a push of its rigid body,
 * and the player collects it by walking over it (the trigger sphere on its body), for one coin.
 * One left lying goes back to its pool after a minute.
 */
export class Diamond_Ctrl extends Component<Node> {
  isPick = false;
  private world!: Stage;
  private rigid: RigidBody | null = null;

  override onAwake(): void {
    this.world = this.stage;
    this.rigid = this.owner.getComponent(RigidBody);
  }

  override onTriggerEnter(other: PhysicsContact): void {
    this.TryPick(other.owner);
  }

  override onTriggerStay(other: PhysicsContact): void {
    this.TryPick(other.owner);
  }

  override onDestroy(): void {
    this.world?.timer.clearAll(this);
  }

  /** Sets the diamond off from a world position (a dead creature's), a little above it. */
  RigidAddForce(position: Node['position']): void {
    this.owner.setPosition(position.x, position.y + 1, position.z);
    this.isPick = false;
    const angle = (RandomNumber(0, 359, this.stage.random) * Math.PI) / 180;
    this.rigid?.setLinearVelocity(
      velocity.set(Math.cos(angle) * SIDE_SPEED, UP_SPEED, Math.sin(angle) * SIDE_SPEED),
    );
    this.world.timer.once(PICKUP_DELAY_MS, this, this.Ready);
    this.world.timer.once(LIFETIME_MS, this, this.Expire);
  }

  private Ready(): void {
    this.isPick = true;
  }

  private Expire(): void {
    this.owner.active = false;
  }

  /** Pays when the player touches it once it may be picked up. */
  TryPick(node: Node): void {
    if (!this.isPick || !this.owner.active || node !== playerNode()) return;
    this.isPick = false;
    this.owner.active = false;
    this.world.timer.clear(this, this.Expire);
    const ins = InsManager.GetInstance();
    if (!ins._DataSave.UpdateCoin(COIN)) return;
    ins._DataSave.SaveGameData(PathData.PlayerData);
    EventManager._Instance.Dispatch_Event(PathData.EVENT_UPDATECOIN);
    SoundsManager.PlaySounds(PathData.sound_coin, COIN_VOLUME);
  }
}
