/*
 * Checks that `stepWorld` keeps the host clock from rapier for the length of a step and leaves
 * `performance` as it was, even if the step throws, and that it still steps when the clock cannot
 * be replaced. Each test builds the same falling ball and frees its world by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadRapier, stepWorld } from './rapier';

/** A world with one ball falling from y = 2. */
async function fallingBall() {
  const R = await loadRapier();
  const world = new R.World({ x: 0, y: -9.81, z: 0 });
  const events = new R.EventQueue(true);
  const body = world.createRigidBody(R.RigidBodyDesc.dynamic().setTranslation(0, 2, 0));
  world.createCollider(R.ColliderDesc.ball(0.5), body);
  const free = () => {
    events.free();
    world.free();
  };
  return { world, events, body, free };
}

describe('stepWorld', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('keeps rapier off the real clock during a step and gives the clock back after', async () => {
    const { world, events, body, free } = await fallingBall();
    // `now` is inherited, so the spy goes on the prototype; an own `now` left on `performance`
    // afterwards would mean the clock was not given back.
    const clock = vi.spyOn(Object.getPrototypeOf(performance) as { now(): number }, 'now');

    // The plain step proves that the spy sees rapier's reads, without which a count of zero below
    // would mean nothing.
    world.step(events);
    const readsInAPlainStep = clock.mock.calls.length;
    clock.mockClear();
    stepWorld(world, events);

    expect(readsInAPlainStep).toBeGreaterThan(0);
    expect(clock).not.toHaveBeenCalled();
    expect(Object.hasOwn(performance, 'now')).toBe(false);
    expect(body.translation().y).toBeLessThan(2);
    free();
  });

  it('steps as it is under a host clock it cannot add to', async () => {
    const { world, events, body, free } = await fallingBall();
    // A sealed object takes no own `now`, yet inherits one that works, so the step must run
    // without the swap.
    vi.stubGlobal('performance', Object.seal(Object.create({ now: () => 1 }) as object));
    stepWorld(world, events);
    vi.unstubAllGlobals();
    expect(body.translation().y).toBeLessThan(2);
    free();
  });

  it('gives the clock back when the step throws', async () => {
    const { world, events, free } = await fallingBall();
    vi.spyOn(world, 'step').mockImplementation(() => {
      throw new Error('step failed');
    });
    expect(() => stepWorld(world, events)).toThrow('step failed');
    expect(Object.hasOwn(performance, 'now')).toBe(false);
    free();
  });
});
