import type { EngineModules } from './engineModules';
import { GameConfig } from './GameConfig';
import { gameDebugWanted, installGameDebug } from './gameDebug';
import type { HostEnvironment } from './host/HostEnvironment';
import { Main } from './Main';

declare global {
  /** Set once the loading screen is gone and the game's first frames are drawn (browser tests wait for it). */
  var __gameReady: boolean | undefined;
}

/**
 * The game code: its static settings and tables are set as its modules load; then the script
 * table is filled and the engine starts.
 */
export function startGame(host: HostEnvironment, modules: EngineModules): Main {
  GameConfig.init();
  const debug = gameDebugWanted(host.query('debug'));
  if (debug) installGameDebug(globalThis);
  const main = new Main({ host, modules, onGameReady: () => (globalThis.__gameReady = true) });
  // the stage and the renderer, for automation that builds scenes of its own (line-ups, budgets)
  if (debug && globalThis.gameDebug) {
    globalThis.gameDebug.Stage = main.stage;
    // the renderer is made once the start scene asks for it
    Object.defineProperty(globalThis.gameDebug, 'Renderer', { get: () => main.bridge?.renderer ?? null });
  }
  return main;
}
