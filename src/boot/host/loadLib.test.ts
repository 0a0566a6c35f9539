/*
 * Exercises both ways createLoadLib can load a script: a script tag when the kind is 'none', the
 * host's require otherwise. The page and the require are fakes passed in as globals, and each
 * records what it was asked to load, so a test can compare the paths with the promised results.
 * Failures must come back as false, never as a rejection.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createLoadLib } from './loadLib';

/** A page whose script tags load (or fail) as soon as they are added. */
function fakePage(fails: string[]) {
  const added: string[] = [];
  const document = {
    createElement: () => ({ src: '', onload: null, onerror: null }),
    head: {
      appendChild(script: { src: string; onload: () => void; onerror: () => void }) {
        added.push(script.src);
        // The handlers fire inside appendChild itself, so the loader has to set onload and onerror
        // before it adds the script.
        if (fails.includes(script.src)) script.onerror();
        else script.onload();
      },
    },
  };
  return { globals: { document }, added };
}

describe('loadLib', () => {
  afterEach(() => vi.restoreAllMocks());

  test('in a page it adds a script tag and resolves when it has loaded, false (logged) when it fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { globals, added } = fakePage(['libs/missing.js']);
    const loadLib = createLoadLib('none', globals);
    expect(await loadLib('libs/sdk.js')).toBe(true);
    expect(await loadLib('libs/missing.js')).toBe(false);
    expect(added).toEqual(['libs/sdk.js', 'libs/missing.js']);
    expect(error).toHaveBeenCalledWith('[boot] loadLib: cannot load libs/missing.js');
  });

  test.each(['wechat', 'baidu'] as const)(
    'under %s it runs the script through the host require',
    async (kind) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const required: string[] = [];
      const require = (path: string) => {
        // Throws before the push, so the list holds only scripts that ran.
        if (path === 'bad.js') throw new Error('no such file');
        required.push(path);
      };
      const loadLib = createLoadLib(kind, { require });
      expect(await loadLib('sdk.js')).toBe(true);
      expect(await loadLib('bad.js')).toBe(false);
      expect(required).toEqual(['sdk.js']);
      // Only the count is checked, because this path logs the caught error as a second argument.
      expect(error).toHaveBeenCalledOnce();
    },
  );
});
