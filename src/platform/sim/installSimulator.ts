import type { Schedule } from '../../engine/platform/hostTimers';
import { type AdPlatform, platformList } from '../adSettings';
import type { WebAdHost } from '../web/WebAdHost';
import { simAndroidBridge, simHbs, simQg, type SimOptions } from './hostSimulators';

/**
 * The host to simulate, from the page's `?host=` (rongyao, oppo, huawei, android), to try each
 * host's paths in a browser. Start-up asks only in the dev server: the shipped build never
 * simulates.
 */
export function simulatedHost(query: string | null = pageQuery()): AdPlatform | null {
  return query !== null && (platformList as readonly string[]).includes(query) ? (query as AdPlatform) : null;
}

function pageQuery(): string | null {
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  return typeof search === 'string' ? new URLSearchParams(search).get('host') : null;
}

/**
 * Puts the simulated host's globals where the game looks for the real ones: `qg` on the
 * quick-game hosts, `hbs` too on Huawei, `SDK_Manager` for the Android shell.
 */
export function installSimulator(
  platform: AdPlatform,
  globals: object,
  schedule: Schedule,
  screen: WebAdHost | null,
  options: SimOptions = {},
): void {
  const g = globals as Record<string, unknown>;
  const opts = { ...options, screen };
  if (platform === 'android') g.SDK_Manager = simAndroidBridge(schedule, opts);
  else g.qg = simQg(schedule, opts);
  if (platform === 'huawei') g.hbs = simHbs(schedule, opts);
  console.log(`[sim] the ${platform} host is simulated`);
}
