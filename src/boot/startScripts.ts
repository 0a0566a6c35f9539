import { ENGINE_MODULES, loadEngineModules } from './engineModules';
import type { HostKind } from './host/detectHost';
import type { HostEnvironment } from './host/HostEnvironment';
import type { MiniGameApi } from './host/miniGameAdapter';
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
  if (host.kind !== 'none') tellNoDom(host.kind, globals);
  return secondStart(host, globals);
}

/** What the player reads in a mini-game host, where the panels cannot show. */
export const NO_DOM_TEXT = '当前平台暂不支持本游戏的界面，请在浏览器或快游戏中打开';

/**
 * Mini-game hosts have no DOM, and the UI layer draws its panels as DOM elements: the 3D view
 * starts, but no panel, button or text can show. Say so plainly, in the console and in the
 * host's own message box, instead of leaving a silent screen.
 */
function tellNoDom(kind: Exclude<HostKind, 'none'>, globals: typeof globalThis): void {
  const name = kind === 'wechat' ? 'WeChat' : 'Baidu';
  console.error(
    `[boot] the ${name} mini-game host has no DOM: the UI layer cannot show its panels here (a canvas backend of the UI layer is needed; see docs/ARCHITECTURE.md)`,
  );
  const api = (globals as { wx?: MiniGameApi; swan?: MiniGameApi })[kind === 'wechat' ? 'wx' : 'swan'];
  try {
    api?.showModal?.({ title: '提示', content: NO_DOM_TEXT, showCancel: false });
  } catch (e) {
    console.error('[boot] the host refused its message box:', e);
  }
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
