import { BulletBase } from './BulletBase';
import { areaDamage } from './blast';

/** The bolt shows this long, in milliseconds. */
const SHOW_MS = 600;

/** The hammer's lightning bolt: it strikes where it was placed at once, then fades. */
export class Bullet_Lightning extends BulletBase {
  override Use(radius: number, atk: number): void {
    this.isUse = true;
    this.radius = radius;
    this.atk = atk;
    areaDamage(this.owner, radius, atk);
    this.stage.timer.once(SHOW_MS, this, this.Recycle);
  }
}
