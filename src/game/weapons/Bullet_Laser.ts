import { BulletBase } from './BulletBase';

/**
 * The laser bolt: it carries all its effect, dealing its damage to what it meets. The spawning
 * tool's bolts carry none and only show.
 */
export class Bullet_Laser extends BulletBase {
  override Use(radius: number, atk: number): void {
    super.Use(radius, atk, atk > 0);
  }
}
