import { UI_Config } from '../../data/settings/UI_Config';
import type { UIManager } from '../../services/UIManager';

/** A window that takes the data record it was opened with. */
export interface OpenedWindow {
  onOpened?(data: unknown): void;
}

/**
 * The SDK's window manager: opens the ad and privacy windows by name ("NativeAD",
 * "HWPriverPolicy") from the window prefabs under `UI_Config.UIRes`, handing each the record
 * it was opened with, and hides them again. It sits on the panel service.
 */
export class UI_Manager {
  private static instance: UI_Manager | null = null;

  static Init(panels: Pick<UIManager, 'ShowUI' | 'ClosePanel'>): UI_Manager {
    return (UI_Manager.instance = new UI_Manager(panels));
  }

  /** The window manager; before start-up sets it, windows only log. */
  static getInstance(): UI_Manager {
    return (UI_Manager.instance ??= new UI_Manager(null));
  }

  private constructor(private readonly panels: Pick<UIManager, 'ShowUI' | 'ClosePanel'> | null) {}

  static path(name: string): string {
    return `${UI_Config.UIRes}${name}.json`;
  }

  showUI(name: string, data?: unknown): void {
    if (!this.panels) return console.error(`[ui] the window "${name}" cannot open before start-up`);
    void this.panels.ShowUI(UI_Manager.path(name)).then((window) => {
      if (!window) return console.error(`[ui] the window "${name}" could not be shown`);
      try {
        (window as OpenedWindow).onOpened?.(data);
      } catch (e) {
        console.error(`[ui] the window "${name}" failed to open:`, e);
      }
    });
  }

  hideUI(name: string): void {
    this.panels?.ClosePanel(UI_Manager.path(name));
  }
}
