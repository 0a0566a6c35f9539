import { firstStart } from './boot/startScripts';
import { installWebApp } from './boot/webApp';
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
    if (typeof window !== 'undefined' && typeof document !== 'undefined')
      installWebApp(window, {
        serviceWorker: import.meta.env.PROD && buildEnv('VITE_SERVICE_WORKER') !== 'off',
      });
    await firstStart();
    return;
  }
  const { runDeterminismScene } = await import('./engine/physics/determinismScene');
  globalThis.__determinism = await runDeterminismScene(Number(ticks) || 600);
}

start().catch((err: unknown) => console.error('boot failed', err));
