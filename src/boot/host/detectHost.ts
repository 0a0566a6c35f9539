/** The mini-game host the game runs in; 'none' for browsers and the quick-game hosts, which need no adapter. */
export type HostKind = 'baidu' | 'wechat' | 'none';

/** Picks the host by its globals: Baidu defines `swan` and `swanGlobal`, WeChat `wx`. */
export function detectHost(globals: object = globalThis): HostKind {
  const g = globals as Record<string, unknown>;
  if (g.swan !== undefined && g.swanGlobal !== undefined) return 'baidu';
  if (g.wx !== undefined) return 'wechat';
  return 'none';
}
