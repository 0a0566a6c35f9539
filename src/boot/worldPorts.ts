import { PathData } from '../data';
import type { Camera } from '../engine/render';
import { connectCreatures } from '../game/creatures/creatureWorld';
import type { CameraCtrl } from '../game/player/CameraCtrl';
import type { Player_Ctrl } from '../game/player/Player_Ctrl';
import { connectCars } from '../game/vehicles/carWorld';
import { connectWeapons } from '../game/weapons/weaponWorld';
import { connectPrizes } from '../game/world/prizeWorld';
import type { SceneManager } from '../game/world/SceneManager';
import type { UIManager } from '../services';
import { GamePanel_Ctrl } from '../ui/GamePanel_Ctrl';
import { connectHud } from '../ui/hud/hudTypes';

/**
 * The world's player, its camera control and the HUD, as the world's composition root knows
 * them. It fills in every port that reaches them: the scene manager's, the creatures', the
 * weapons', the HUD's, the cars' and the damage labels'.
 */
export class WorldPorts {
  /** The player, once it is placed in the base scene. */
  player: Player_Ctrl | null = null;

  constructor(private readonly ui: UIManager) {}

  get camera(): CameraCtrl | null {
    return this.player?.cameraCtrl ?? null;
  }

  get playerCamera(): Camera | null {
    return this.player?.playerCamera ?? null;
  }

  /** The HUD, once its panel is built (the first play opens it); it stays while hidden. */
  get hud(): GamePanel_Ctrl | null {
    const hud = this.ui.GetController(PathData.gamePanel_path);
    return hud instanceof GamePanel_Ctrl ? hud : null;
  }

  /** Points every port of the world here. */
  connect(scene: SceneManager): void {
    scene.connect(this);
    connectCreatures(this);
    connectWeapons(this);
    connectHud(this);
    connectCars(this);
    connectPrizes(this);
  }
}
