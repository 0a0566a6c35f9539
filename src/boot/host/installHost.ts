import { detectHost } from './detectHost';
import { browserEnvironment, type HostEnvironment } from './HostEnvironment';
import { installMiniGameAdapter, type MiniGameApi } from './miniGameAdapter';

/** Detects the host and installs its adapter: Baidu and WeChat get one, browsers and quick-game hosts none. */
export function installHost(globals: object = globalThis): HostEnvironment {
  const g = globals as { swan?: MiniGameApi; wx?: MiniGameApi };
  const kind = detectHost(globals);
  if (kind === 'baidu') return installMiniGameAdapter(kind, g.swan!, globals);
  if (kind === 'wechat') return installMiniGameAdapter(kind, g.wx!, globals);
  return browserEnvironment(globals as Window);
}
