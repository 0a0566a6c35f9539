import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadRapier, stepWorld } from './rapier';

describe('stepWorld', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps rapier off the real clock during a step and gives the clock back after', async () => {
    const R = await loadRapier();
    const world = new R.World({ x: 0, y: -9.81, z: 0 });
    const events = new R.EventQueue(true);
    const body = world.createRigidBody(R.RigidBodyDesc.dynamic().setTranslation(0, 2, 0));
    world.createCollider(R.ColliderDesc.ball(0.5), body);
    const clock = vi.spyOn(Object.getPrototypeOf(performance) as { now(): number }, 'now');

    world.step(events);
    const readsInAPlainStep = clock.mock.calls.length;
    clock.mockClear();
    stepWorld(world, events);

    expect(readsInAPlainStep).toBeGreaterThan(0);
    expect(clock).not.toHaveBeenCalled();
    expect(Object.hasOwn(performance, 'now')).toBe(false);
    expect(body.translation().y).toBeLessThan(2);
    events.free();
    world.free();
  });

  it('gives the clock back when the step throws', async () => {
    const R = await loadRapier();
    const world = new R.World({ x: 0, y: 0, z: 0 });
    vi.spyOn(world, 'step').mockImplementation(() => {
      throw new Error('step failed');
    });
    const events = new R.EventQueue(true);
    expect(() => stepWorld(world, events)).toThrow('step failed');
    expect(Object.hasOwn(performance, 'now')).toBe(false);
    events.free();
    world.free();
  });
});
