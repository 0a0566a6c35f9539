/** The mini-game host the game runs in; 'none' for browsers and the quick-game hosts, which need no adapter. */
export type HostKind = 'baidu' | 'wechat' | 'none';

/**
 * The mini-game interface itself: it makes the game's canvas and tells the window size. A web
 * page may carry a `wx` or `swan` of a web SDK (`wx.config`, `wx.ready`) that does neither.
 */
export function isMiniGameApi(api: unknown): boolean {
  if ((typeof api !== 'object' && typeof api !== 'function') || api === null) return false;
  const a = api as Record<string, unknown>;
  return typeof a.createCanvas === 'function' && typeof a.getSystemInfoSync === 'function';
}

/**
 * Picks the host: Baidu defines `swan` and `swanGlobal`, WeChat `wx`, each with the mini-game
 * interface on it; a global of that name without it is no mini-game host.
 */
export function detectHost(globals: object = globalThis): HostKind {
  const g = globals as Record<string, unknown>;
  if (g.swanGlobal !== undefined && isMiniGameApi(g.swan)) return 'baidu';
  if (isMiniGameApi(g.wx)) return 'wechat';
  return 'none';
}
