import { detectHost } from './detectHost';
import { browserEnvironment, pagelessEnvironment, type HostEnvironment } from './HostEnvironment';
import { installMiniGameAdapter, type MiniGameApi } from './miniGameAdapter';

/**
 * Detects the host and installs its adapter: Baidu and WeChat get one, browsers and quick-game
 * hosts none. A mini-game host whose adapter cannot start is logged and the browser path taken.
 */
export function installHost(globals: object = globalThis): HostEnvironment {
  const g = globals as { swan?: MiniGameApi; wx?: MiniGameApi; document?: unknown };
  const kind = detectHost(globals);
  if (kind !== 'none') {
    try {
      return installMiniGameAdapter(kind, kind === 'baidu' ? g.swan! : g.wx!, globals);
    } catch (e) {
      console.error(`[boot] the ${kind} mini-game host cannot run the game; starting as a web page`, e);
    }
  }
  if (typeof g.document !== 'object' || g.document === null) {
    console.error('[boot] there is no page to show the game in; it runs without a view');
    return pagelessEnvironment();
  }
  return browserEnvironment(globals as Window);
}
