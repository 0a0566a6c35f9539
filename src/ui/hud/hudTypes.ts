import type { Player_Ctrl } from '../../game/player/Player_Ctrl';

/** The player as the HUD drives it (`player` of the scene manager). */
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
