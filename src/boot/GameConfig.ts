import { registerEngineComponents } from '../engine/builtins';
import type { ComponentClass } from '../engine/core';
import { classRegistry, type ClassRegistry } from '../engine/res';
import { GAME_CLASSES } from './gameClasses';
import { SCRIPT_TABLE } from './scriptTable';

/** The display settings of the build, read by `Main`. */
export interface DisplaySettings {
  readonly width: number;
  readonly height: number;
  /** "fixedauto": the whole design fits the screen, by width or by height as its aspect calls for. */
  readonly scaleMode: string;
  /** "horizontal": the stage is always shown in landscape. */
  readonly screenMode: string;
  readonly alignV: string;
  readonly alignH: string;
  /** The start scene opened at the end of boot; '' shows nothing. */
  readonly startScene: string;
  /** Folder of scene files; '' uses scene paths unchanged. */
  readonly sceneRoot: string;
  readonly debug: boolean;
  readonly stat: boolean;
  readonly physicsDebug: boolean;
  /** Scene files are JSON documents (they always are here). */
  readonly exportSceneToJson: boolean;
}

export class GameConfig {
  static readonly width = 1920;
  static readonly height = 1080;
  static readonly scaleMode = 'fixedauto';
  static readonly screenMode = 'horizontal';
  static readonly alignV = 'middle';
  static readonly alignH = 'center';
  static readonly startScene = 'SC1.scene';
  static readonly sceneRoot = '';
  static readonly debug = false;
  static readonly stat = false;
  static readonly physicsDebug = false;
  static readonly exportSceneToJson = true;

  /**
   * Fills the class lookup (the engine's component types and every game class by name) and the
   * script registration table. Runs once, before `Main` is constructed.
   */
  static init(
    registry: ClassRegistry = classRegistry,
    classes: Readonly<Record<string, ComponentClass>> = GAME_CLASSES,
  ): void {
    registerEngineComponents(registry);
    for (const name in classes) registry.registerClass(name, classes[name]);
    for (const { path, className } of SCRIPT_TABLE) {
      const cls = classes[className];
      if (cls) registry.registerScript(path, cls);
    }
  }
}
