import { Vector3 } from 'three';
import { PathData } from '../../data';
import type { PhysicsContact } from '../../engine/core';
import { BulletBase } from './BulletBase';
import { explode } from './blast';

const LIFE_MS = 10000;
const LOOK_AHEAD = 2;
const KNOCK_DISTANCE = 5;
/** Knock-back height of a blast on what the rocket's look-ahead met, and on what it touched. */
const AHEAD_HEIGHT = 3;
const CONTACT_HEIGHT = 4;

/**
 * The rocket: it flies as the base projectile does, looking 2 units ahead, and explodes on the
 * first thing it meets or touches (never on the player who fired it), knocking creatures back.
 */
export class Bullet_Rpg extends BulletBase {
  private readonly knock = { from: new Vector3(), distance: KNOCK_DISTANCE, height: 0 };

  override onAwake(): void {
    super.onAwake();
    this.moveSpeed = -35;
  }

  protected override get lifeMs(): number {
    return LIFE_MS;
  }

  protected override get lookAhead(): number {
    return LOOK_AHEAD;
  }

  protected override onAhead(): void {
    this.explode(AHEAD_HEIGHT);
  }

  override onTriggerEnter(other: PhysicsContact): void {
    if (this.meets(other)) this.explode(CONTACT_HEIGHT);
  }

  private explode(height: number): void {
    this.knock.from.copy(this.owner.position);
    this.knock.height = height;
    explode(this.owner, PathData.eff_bomb_prefabs_path, this.radius, this.atk, this.knock);
    this.Recycle();
  }
}
