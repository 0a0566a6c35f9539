import * as data from '../data';
import {
  EventManager,
  GameSettings,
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

/** Nothing yet: the world's composition root exposes it. */
const notYet = (): unknown => null;

/**
 * The singletons and the open panels' controllers by panel name (`panels`), read when asked
 * (the registry and the records are made once the loading screen shows; one not made yet reads
 * null); the player and the ad manager, which each world's composition root exposes. Then
 * `PathData` and every table and enumeration.
 */
const sources = new Map<string, () => unknown>([
  ['InsManager', () => InsManager.GetInstance()],
  ['SceneManager', () => InsManager.GetInstance()._SceneManager],
  ['MonsterManager', () => InsManager.GetInstance()._MonsterManager],
  ['PlayerData', () => PlayerData.GetInstance()],
  ['GameSystemData', () => GameSystemData.GetInstance()],
  ['GameState', () => GameState.Instance],
  ['EventManager', () => EventManager._Instance],
  ['SoundsManager', () => SoundsManager],
  ['GameSettings', () => GameSettings],
  ['ResManager', () => ResManager._Instance],
  ['RewardsManager', () => RewardsManager.GetInstance()],
  ['panels', () => InsManager.GetInstance()._UIManager.OpenPanels()],
  ['Player_Ctrl', notYet],
  ['PlatformAdManager', notYet],
]);

/**
 * Exposes something of the world under `name`, read when asked; a name exposed again reads
 * the latest (each world's composition root exposes its own). A manager that comes later
 * (the cars') calls it where it is made.
 */
export function exposeDebug(name: string, get: () => unknown): void {
  const known = sources.has(name);
  sources.set(name, get);
  const debug = globalThis.gameDebug;
  if (debug && !known) define(debug, name);
}

export function createGameDebug(): Record<string, unknown> {
  const debug: Record<string, unknown> = {};
  for (const name of sources.keys()) define(debug, name);
  for (const [name, value] of Object.entries(data)) if (typeof value !== 'function') debug[name] = value;
  return debug;
}

function define(debug: Record<string, unknown>, name: string): void {
  Object.defineProperty(debug, name, { enumerable: true, get: () => orNull(sources.get(name) ?? notYet) });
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
