import { hostQg } from './quickGameHost';

/**
 * The host's short vibration: the quick-game host's `vibrateShort`, else the browser's
 * `navigator.vibrate`; null where neither is offered.
 */
export function hostVibrator(globals: object = globalThis): (() => void) | null {
  const qg = hostQg(globals);
  if (qg && typeof qg.vibrateShort === 'function') return () => qg.vibrateShort!({});
  const nav = (globals as { navigator?: { vibrate?: (ms: number) => boolean } }).navigator;
  if (nav && typeof nav.vibrate === 'function') return () => void nav.vibrate!(30);
  return null;
}
