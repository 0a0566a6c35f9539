import type { Player_Ctrl } from '../../game/player/Player_Ctrl';
import { worldOwned } from '../../services';

/** The player as the HUD drives it. */
export type HudPlayer = Pick<
  Player_Ctrl,
  | 'owner'
  | 'joystick'
  | 'isFlyType'
  | 'isDead'
  | 'playerCamera'
  | 'Player_ChongCi'
  | 'Player_Jump'
  | 'Player_Fly'
  | 'StopAtk'
  | 'viewMove'
  | 'PlayerAtk'
  | 'ChangeSkin'
>;

/** The car manager's hand-over into the car the player stands at. */
export interface CarDriver {
  DriveCar(): void;
}

/** The world's player, as the composition root hands it to the HUD. */
export interface HudPorts {
  readonly player: HudPlayer | null;
}

let ports: HudPorts = { player: null };
// the ports of an earlier world never reach a later one
worldOwned(() => (ports = { player: null }));

/** Hands the HUD the world's player (each world's composition root does). */
export function connectHud(world: HudPorts): void {
  ports = world;
}

/** The world's player, or null before it is placed. */
export function hudPlayer(): HudPlayer | null {
  return ports.player;
}
