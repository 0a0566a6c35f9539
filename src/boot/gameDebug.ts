import * as data from '../data';
import {
  EventManager,
  GameState,
  GameSystemData,
  InsManager,
  PlayerData,
  ResManager,
  RewardsManager,
  SoundsManager,
} from '../services';

declare global {
  /** The game's singletons, data tables and enumerations by name, for automation and debugging. */
  var gameDebug: Record<string, unknown> | undefined;
}

/** Exposed with `?debug=true`, and always in the dev server; a production build without the flag exposes nothing. */
export function gameDebugWanted(
  queryDebug: string | null,
  devServer = import.meta.env?.DEV === true,
): boolean {
  return queryDebug === 'true' || devServer;
}

/**
 * The singletons, read when asked (the registry and the records are made once the loading
 * screen shows; one not made yet reads null), then `PathData` and every table and enumeration.
 */
const SINGLETONS: Record<string, () => unknown> = {
  InsManager: () => InsManager.GetInstance(),
  SceneManager: () => InsManager.GetInstance()._SceneManager,
  MonsterManager: () => InsManager.GetInstance()._MonsterManager,
  PlayerData: () => PlayerData.GetInstance(),
  GameSystemData: () => GameSystemData.GetInstance(),
  GameState: () => GameState.Instance,
  EventManager: () => EventManager._Instance,
  SoundsManager: () => SoundsManager,
  ResManager: () => ResManager._Instance,
  RewardsManager: () => RewardsManager.GetInstance(),
};

export function createGameDebug(): Record<string, unknown> {
  const debug: Record<string, unknown> = {};
  for (const [name, get] of Object.entries(SINGLETONS)) {
    Object.defineProperty(debug, name, { enumerable: true, get: () => orNull(get) });
  }
  for (const [name, value] of Object.entries(data)) if (typeof value !== 'function') debug[name] = value;
  return debug;
}

export function installGameDebug(globals: typeof globalThis): void {
  globals.gameDebug = createGameDebug();
}

/** Accessors of services not made yet fail loudly; here that only means "not yet". */
function orNull(get: () => unknown): unknown {
  try {
    return get();
  } catch {
    return null;
  }
}
