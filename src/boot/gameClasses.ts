import type { ComponentClass } from '../engine/core';
import { CameraCtrl } from '../game/player/CameraCtrl';
import { Player_Ctrl } from '../game/player/Player_Ctrl';
import { CameraDynamicPos } from '../game/world/CameraDynamicPos';
import { Joystick } from '../ui/Joystick';
import { Game_App } from './Game_App';
import { LoadShufflingText } from './LoadShufflingText';

/**
 * Every component class that scene and prefab files may name, by class name: the class lookup,
 * and through the script table the script paths. A component joins the game with a line here.
 */
export const GAME_CLASSES: Readonly<Record<string, ComponentClass>> = {
  Game_App,
  LoadShufflingText,
  Joystick,
  Player_Ctrl,
  CameraCtrl,
  CameraDynamicPos,
};
