/*
 * Checks how page query text becomes a simulator setup: which host names are accepted, and how the
 * `sim` and `simCode` parameters turn into a script.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageScript, simulatedHost } from './installSimulator';

describe('the simulated host from the page', () => {
  it.each([
    ['rongyao', 'rongyao'],
    ['huawei', 'huawei'],
    ['vivo', null],
    [null, null],
  ])('?host=%s simulates %s', (query, host) => {
    expect(simulatedHost(query)).toBe(host);
  });

  it('reads the answers and the error code to try, leaving out what it does not know', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const params = new URLSearchParams(
      'sim=gameLoginWithReal:error,video.show:never,login:sometimes&simCode=-1',
    );
    expect(pageScript(params)).toEqual({
      answers: { gameLoginWithReal: 'error', 'video.show': 'never' },
      errCode: -1,
    });
    expect(warn).toHaveBeenCalledOnce();
    // `Number(null)` is 0, so only the `has('simCode')` check keeps an `errCode` of 0 out of this
    // result.
    expect(pageScript(new URLSearchParams(''))).toEqual({ answers: {} });
    warn.mockRestore();
  });
});
