import { Weapon_defult } from './Weapon_defult';

/**
 * The build tool, held on the model "build" whenever build mode is on: it works as the TNT does
 * (one press, one placing through the player's `OkMakeBulid`), placing the building the preview
 * shows instead.
 */
export class Weapon_Build extends Weapon_defult {}
