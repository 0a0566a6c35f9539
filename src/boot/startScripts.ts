import { ENGINE_MODULES, loadEngineModules } from './engineModules';
import type { HostEnvironment } from './host/HostEnvironment';
import type { Main } from './Main';
import { installHost } from './host/installHost';
import { createLoadLib, type LoadLib } from './host/loadLib';

declare global {
  /** The host module loader, for scripts of the host (SDKs) that are not part of the bundle. */
  var loadLib: LoadLib | undefined;
  /** Read by native runtimes before they show the first frame. */
  var screenOrientation: string | undefined;
}

/** First start script: picks and installs the host adapter, publishes `loadLib`, then runs the second. */
export async function firstStart(globals: typeof globalThis = globalThis): Promise<Main> {
  const host = installHost(globals);
  globals.loadLib = createLoadLib(host.kind, globals);
  return secondStart(host, globals);
}

/** Second start script: landscape, the engine modules in their order, then the game code. */
export async function secondStart(
  host: HostEnvironment,
  globals: typeof globalThis = globalThis,
): Promise<Main> {
  setLandscape(globals);
  const modules = await loadEngineModules(ENGINE_MODULES);
  const game = await import('./gameCode');
  return game.startGame(host, modules);
}

/** Native runtimes read the global; a browser turns the screen where it may (full screen only). */
function setLandscape(globals: typeof globalThis): void {
  globals.screenOrientation = 'landscape';
  const orientation = globals.screen?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  orientation?.lock?.('landscape').catch(() => {
    // outside full screen browsers refuse; the stage turns itself instead (Main)
  });
}
