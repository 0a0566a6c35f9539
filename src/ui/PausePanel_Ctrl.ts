import { PathData } from '../data';
import { InsManager } from '../services';
import { GamePanel_Ctrl } from './GamePanel_Ctrl';
import { UI_Ctrl } from './UI_Ctrl';

/**
 * The pause menu over a held play: the stage stands still while it shows (panels still answer)
 * and it offers to go on, the settings, a fresh start of the map and the way back to the title.
 */
export class PausePanel_Ctrl extends UI_Ctrl {
  override onStart(): void {
    const click = (path: string, fn: () => void) => this.find(path)?.on('click', fn);
    click('bg/resume', () => this.Resume());
    click('bg/setting', () => void InsManager.GetInstance()._UIManager.ShowUI(PathData.SettingPanel));
    click('bg/restart', () => this.leave((hud) => hud.Restart()));
    click('bg/main', () => this.leave((hud) => hud.BackToStart()));
  }

  override onEnable(): void {
    this.hud?.player?.StopAtk();
    this.stage.held = true;
  }

  override onDisable(): void {
    this.stage.held = false;
  }

  Resume(): void {
    this.onHide();
  }

  private get hud(): GamePanel_Ctrl | null {
    const hud = InsManager.GetInstance()._UIManager.GetController(PathData.gamePanel_path);
    return hud instanceof GamePanel_Ctrl ? hud : null;
  }

  /** The play goes on first, so the HUD leaves it as it would unpaused. */
  private leave(fn: (hud: GamePanel_Ctrl) => void): void {
    this.onHide();
    const hud = this.hud;
    if (hud) fn(hud);
  }
}
