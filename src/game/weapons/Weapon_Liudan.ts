import { Drum } from './Drum';
import { GrenadeLauncher } from './GrenadeLauncher';

/** The grenade gun: its drum turns a quarter about local X per shot, back to 0 at a full turn. */
export class Weapon_Liudan extends GrenadeLauncher {
  protected makeDrum(): Drum {
    return new Drum(this.stage, this.owner.getChildByName('rotate'), 'x', 90, true);
  }
}
