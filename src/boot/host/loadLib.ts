import type { HostKind } from './detectHost';

/** Loads a script of the host by its path; resolves false (logged) when it cannot. */
export type LoadLib = (url: string) => Promise<boolean>;

/**
 * The host's module loader: a script tag in a page, the host's `require` in the mini-game
 * hosts (which run only scripts of their own package).
 */
export function createLoadLib(kind: HostKind, globals: object = globalThis): LoadLib {
  const g = globals as { require?: (path: string) => unknown; document?: Document };
  if (kind !== 'none') {
    return async (url) => {
      try {
        if (typeof g.require !== 'function') throw new Error('the host has no require');
        g.require(url);
        return true;
      } catch (e) {
        console.error(`[boot] loadLib: cannot load ${url}`, e);
        return false;
      }
    };
  }
  return (url) =>
    new Promise((resolve) => {
      const doc = g.document;
      if (!doc) {
        console.error(`[boot] loadLib: no page to load ${url} into`);
        resolve(false);
        return;
      }
      const script = doc.createElement('script');
      script.src = url;
      script.onload = () => resolve(true);
      script.onerror = () => {
        console.error(`[boot] loadLib: cannot load ${url}`);
        resolve(false);
      };
      doc.head.appendChild(script);
    });
}
