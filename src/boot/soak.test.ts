import { expect, it, vi } from 'vitest';
import { runSoak } from './testing/soak';

// one simulated minute of the soak; `npm run soak` plays thirty and watches the heap
it('a minute of a busy play: creatures come, fight and die, weapons cycle and fire, charges go off; no exception', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const result = await runSoak(1);
  vi.restoreAllMocks();
  expect(result.exceptions).toEqual([]);
  expect(result.spawned).toBeGreaterThanOrEqual(12);
  expect(result.died).toBeGreaterThan(0);
  expect(result.weaponChanges).toBe(6);
  expect(result.blasts).toBe(6);
  expect(result.minutes).toEqual([{ minute: 1, heapAfterGc: null, alive: expect.any(Number) }]);
}, 120_000);
