import { Vector3 } from 'three';
import { EnemyType, PathData } from '../../data';
import { Component, type Node, type PhysicsContact, type Vec3Like } from '../../engine/core';
import { creatureOf } from '../world/Damage';
import { explode } from './blast';

const KNOCK_DISTANCE = 5;
const KNOCK_HEIGHT = 3;

/**
 * A laid mine, from the placeable pool: armed by `Use`, laid by `SetMovePos`, it lies with its
 * light blinking until a living creature (not a trap) steps on it, then explodes, goes back to
 * its pool and calls its function once.
 */
export class Bomb_Mine extends Component<Node> {
  radius = 0;
  atk = 0;
  isUse = false;
  /** Laid and waiting for a creature. */
  isArmed = false;
  private spent: (() => void) | null = null;
  private eff: Node | null = null;
  private readonly knock = { from: new Vector3(), distance: KNOCK_DISTANCE, height: KNOCK_HEIGHT };

  override onAwake(): void {
    this.eff = this.owner.getChildByName('eff');
  }

  Use(radius: number, atk: number): void {
    this.isUse = true;
    this.radius = radius;
    this.atk = atk;
  }

  /** Lays it at `position`; `spent` is called once it has gone off. */
  SetMovePos(position: Vec3Like, spent: () => void): void {
    this.owner.position = position;
    this.spent = spent;
    this.isArmed = this.isUse;
    if (this.eff) this.eff.active = this.isArmed;
  }

  /** Back in its pool (gone off, or the play ended): disarmed, owing nobody a charge. */
  override onDisable(): void {
    this.isArmed = this.isUse = false;
    this.spent = null;
    if (this.eff) this.eff.active = false;
  }

  override onTriggerEnter(other: PhysicsContact): void {
    if (this.isArmed && steppedOnBy(other.owner)) this.burst();
  }

  private burst(): void {
    const spent = this.spent;
    this.isArmed = false;
    this.knock.from.copy(this.owner.position);
    explode(this.owner, PathData.eff_bomb_prefabs_path, this.radius, this.atk, this.knock);
    this.owner.active = false;
    spent?.();
  }
}

/** Whether the node is (a hitbox of) a living creature that can set a mine off. */
function steppedOnBy(node: Node): boolean {
  const creature = creatureOf(node) ?? (node.parent ? creatureOf(node.parent) : null);
  return !!creature && !creature.isDie && creature.enemyType !== EnemyType.trap;
}
