import { firstStart } from './boot/startScripts';
import { installWebApp, keepOffline } from './boot/webApp';
import { buildEnv } from './data/settings/buildEnv';

declare global {
  /** Positions of the fixed physics scene after `?determinism=N` ticks. */
  var __determinism: number[] | undefined;
}

/**
 * The page's entry. In the dev server (and the tests that drive it) `?determinism=N` runs the
 * fixed physics scene for N ticks instead of the game; a shipped build has no such switch.
 */
async function start(): Promise<void> {
  const ticks = import.meta.env.DEV ? new URLSearchParams(location.search).get('determinism') : null;
  if (ticks === null) {
    const web = typeof window !== 'undefined' && typeof document !== 'undefined';
    if (web) installWebApp(window);
    const main = await firstStart();
    if (web && import.meta.env.PROD && buildEnv('VITE_SERVICE_WORKER') !== 'off')
      void main.ready.then(() => keepOffline(window));
    return;
  }
  const { runDeterminismScene } = await import('./engine/physics/determinismScene');
  globalThis.__determinism = await runDeterminismScene(Number(ticks) || 600);
}

start().catch((err: unknown) => console.error('boot failed', err));
