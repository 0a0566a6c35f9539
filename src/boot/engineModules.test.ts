/*
 * Runs the sequential module loader on a made-up table of slow, absent and failing entries, then
 * checks the key order of the real table. The fake loaders write to a shared log as they start and
 * end, so the log shows whether two loads ever overlapped.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { ENGINE_MODULES, loadEngineModules } from './engineModules';

afterEach(() => vi.restoreAllMocks());

test('modules load one after another in the table order; a missing or failing one is logged and left out', async () => {
  const info = vi.spyOn(console, 'info').mockImplementation(() => {});
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const log: string[] = [];
  // The delays shrink down the table (5, 1, 0 ms): loaded in parallel, all the starts would be
  // logged before the first end.
  const slow = (name: string, ms: number) => async () => {
    log.push(`start ${name}`);
    await new Promise((done) => setTimeout(done, ms));
    log.push(`end ${name}`);
    return { name };
  };
  const modules = await loadEngineModules({
    core: slow('core', 5),
    animation: slow('animation', 1),
    physics2d: null,
    render3d: async () => {
      throw new Error('no WebGL module');
    },
    physics3d: slow('physics3d', 0),
  });

  expect(log).toEqual([
    'start core',
    'end core',
    'start animation',
    'end animation',
    'start physics3d',
    'end physics3d',
  ]);
  // Skipped and failed modules leave no key at all, not a key holding undefined.
  expect(Object.keys(modules)).toEqual(['core', 'animation', 'physics3d']);
  expect(info).toHaveBeenCalledWith('[boot] engine module physics2d: none in this build, skipped');
  expect(error.mock.calls[0][0]).toBe('[boot] engine module render3d failed to load; going on without it');
});

test("the engine's table lists core, animation, UI, 3D, 2D physics, the archive loader and 3D physics, in that order", () => {
  // Only the keys are read, so no engine module is imported here.
  expect(Object.keys(ENGINE_MODULES)).toEqual([
    'core',
    'animation',
    'ui',
    'render3d',
    'physics2d',
    'archive',
    'physics3d',
  ]);
});
