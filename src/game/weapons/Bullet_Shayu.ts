import { Bullet_Rpg } from './Bullet_Rpg';

const LIFE_MS = 4000;

/** The shark: a slow rocket that bites (explodes) on what it meets, and gives up after 4 s. */
export class Bullet_Shayu extends Bullet_Rpg {
  protected override get lifeMs(): number {
    return LIFE_MS;
  }
}
