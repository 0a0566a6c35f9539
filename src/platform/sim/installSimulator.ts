import type { Schedule } from '../../engine/platform/hostTimers';
import { type AdPlatform, platformList } from '../adSettings';
import type { WebAdHost } from '../web/WebAdHost';
import { simAndroidBridge, simHbs, simQg, type SimOptions } from './hostSimulators';
import type { SimAnswer } from './simScript';

const ANSWERS: readonly SimAnswer[] = ['ok', 'late', 'twice', 'error', 'never', 'throw'];

/**
 * The host to simulate, from the page's `?host=` (rongyao, oppo, huawei, android), to try each
 * host's paths in a browser. Start-up asks only in the dev server: the shipped build never
 * simulates.
 */
export function simulatedHost(query: string | null = pageQuery()): AdPlatform | null {
  return query !== null && (platformList as readonly string[]).includes(query) ? (query as AdPlatform) : null;
}

function pageParams(): URLSearchParams {
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  return new URLSearchParams(typeof search === 'string' ? search : '');
}

function pageQuery(): string | null {
  return pageParams().get('host');
}

/**
 * The simulated host's script from the page, to try the failure paths by hand:
 * `?sim=gameLoginWithReal:error,video.show:never` answers those calls so, `&simCode=-1` gives
 * the code of its errors. Unknown answers are left out, logged.
 */
export function pageScript(params: URLSearchParams = pageParams()): SimOptions {
  const answers: Record<string, SimAnswer> = {};
  for (const pair of (params.get('sim') ?? '').split(',')) {
    if (!pair) continue;
    const [name, answer] = pair.split(':');
    if (name && ANSWERS.includes(answer as SimAnswer)) answers[name] = answer as SimAnswer;
    else console.warn(`[sim] "${pair}" is no call:answer of ${ANSWERS.join(', ')}`);
  }
  const code = Number(params.get('simCode'));
  return { answers, ...(params.has('simCode') && Number.isFinite(code) ? { errCode: code } : {}) };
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
