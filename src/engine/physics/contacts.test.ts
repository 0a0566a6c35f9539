/*
 * Checks which trigger and collision events reach the two nodes of a touching pair, and at which
 * step. Nodes are moved, switched or filtered, the stage steps, and `logOf(node).take()` hands
 * over the strings logged since the last take, so the moment of a take decides which steps an
 * expectation covers. `setup` turns gravity off; the landing test makes its own world to have a
 * fall.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Node } from '../core/Node';
import type { Stage } from '../core/Stage';
import { Collider } from './Collider';
import { groupBit } from './groups';
import type { PhysicsWorld } from './PhysicsWorld';
import { logOf, makeWorld, thing } from './testing';

let world: PhysicsWorld | null = null;
afterEach(() => {
  world?.free();
  world = null;
});

async function setup(): Promise<Stage> {
  const made = await makeWorld({ x: 0, y: 0, z: 0 });
  world = made.world;
  return made.stage;
}

/** Steps once per tick while moving `mover` by +0.1 in x; returns each tick's log of `node`. */
function sweep(stage: Stage, mover: Node, ticks: number, watched: Node[]): string[][][] {
  const perTick: string[][][] = [];
  for (let i = 0; i < ticks; i++) {
    mover.localPosition.x += 0.1;
    stage.tick();
    // Taken after every tick, so index [tick][node] holds just what that tick logged.
    perTick.push(watched.map((n) => logOf(n).take()));
  }
  return perTick;
}

/** Checks one side's log: an enter, then exactly one stay each step, then one exit. */
function expectVisit(ticks: string[][], other: string): void {
  // A visit that never starts gives -1 here, and `ticks[-1]` is undefined, so the next expectation
  // fails.
  const entered = ticks.findIndex((t) => t.length > 0);
  expect(ticks[entered]).toEqual([`enter ${other}`]);
  const exited = ticks.findIndex((t) => t.includes(`exit ${other}`));
  // Also fails for a missing exit (-1), and makes sure the loop below has stays to check.
  expect(exited - entered).toBeGreaterThan(5);
  for (let i = entered + 1; i < exited; i++) expect(ticks[i]).toEqual([`stay ${other}`]);
  expect(ticks[exited]).toEqual([`exit ${other}`]);
  for (let i = exited + 1; i < ticks.length; i++) expect(ticks[i]).toEqual([]);
}

describe('triggers', () => {
  test.each([
    {
      what: 'a trigger on a kinematic body passing a fixed box',
      // `still` must be named 'block', as the mover's log is checked for that name; the mover goes
      // from x = -3 to 3 in 60 ticks of 0.1, right through it.
      build: (root: Node) => ({
        mover: thing(root, 'probe', [-3, 0, 0], {
          body: { type: 'kinematic' },
          collider: { isTrigger: true },
        }),
        still: thing(root, 'block', [0, 0, 0], { collider: {} }),
      }),
    },
    {
      what: 'a character walking through a trigger on a fixed body',
      build: (root: Node) => ({
        mover: thing(root, 'walker', [-3, 0, 0], { character: { fallSpeed: 0, radius: 0.3, height: 1 } }),
        still: thing(root, 'block', [0, 0, 0], { collider: { isTrigger: true } }),
      }),
    },
  ])('$what: enter, a stay every step, exit, on both nodes', async ({ build }) => {
    const stage = await setup();
    const { mover, still } = build(stage.scene);
    const [moverLog, stillLog] = zip(sweep(stage, mover, 60, [mover, still]));
    expectVisit(moverLog, 'block');
    expectVisit(stillLog, mover.name);
  });

  test.each([
    { how: 'its node switched off', off: (n: Node) => (n.active = false) },
    { how: 'its collider disabled', off: (n: Node) => (n.getComponent(Collider)!.enabled = false) },
    { how: 'its node destroyed', off: (n: Node) => n.destroy() },
  ])('a collider inside a trigger leaves with an exit at once when $how', async ({ off }) => {
    const stage = await setup();
    const zone = thing(stage.scene, 'zone', [0, 0, 0], { collider: { isTrigger: true, size: [4, 4, 4] } });
    const visitor = thing(stage.scene, 'visitor', [0, 0, 0], { body: { type: 'kinematic' }, collider: {} });
    stage.step(3);
    expect(logOf(zone).take()).toEqual(['enter visitor', 'stay visitor', 'stay visitor']);
    // No step runs before the next take: the exit has to come out of the switch itself, and the
    // three steps after it must not report it again.
    off(visitor);
    expect(logOf(zone).take()).toEqual(['exit visitor']);
    stage.step(3);
    expect(logOf(zone).take()).toEqual([]);
  });

  test('a collider switched back on inside a trigger enters again', async () => {
    const stage = await setup();
    const zone = thing(stage.scene, 'zone', [0, 0, 0], { collider: { isTrigger: true, size: [4, 4, 4] } });
    const visitor = thing(stage.scene, 'visitor', [0, 0, 0], { body: { type: 'kinematic' }, collider: {} });
    // The log is left untaken until the end to check the order: enter in step 1, exit on switching
    // off, then enter and stay in the last two steps.
    stage.step(1);
    visitor.active = false;
    stage.step(1);
    visitor.active = true;
    stage.step(2);
    expect(logOf(zone).take()).toEqual(['enter visitor', 'exit visitor', 'enter visitor', 'stay visitor']);
  });

  test('a trigger filtering for group 15 sees group 15 only', async () => {
    const stage = await setup();
    const zone = thing(stage.scene, 'zone', [0, 0, 0], {
      collider: { isTrigger: true, size: [4, 4, 4], canCollideWith: groupBit(15) },
    });
    // Both visitors share the zone's place, so the group alone tells them apart; 15 is the top
    // group, whose bit becomes the sign bit once packed as a membership.
    for (const g of [14, 15]) {
      thing(stage.scene, `in${g}`, [0, 0, 0], {
        body: { type: 'kinematic' },
        collider: { collisionGroup: groupBit(g) },
      });
    }
    stage.step(1);
    expect(logOf(zone).take()).toEqual(['enter in15']);
  });
});

describe('collisions', () => {
  test('a dynamic box landing on the ground calls the collision hooks on both nodes', async () => {
    const made = await makeWorld();
    world = made.world;
    const ground = thing(made.stage.scene, 'ground', [0, -0.5, 0], { collider: { size: [10, 1, 10] } });
    const box = thing(made.stage.scene, 'box', [0, 1, 0], { body: {}, collider: {} });
    made.stage.step(60);
    const boxLog = logOf(box).take();
    expect(boxLog[0]).toBe('hitEnter ground');
    // No exit or second enter may appear, so the box has to stay in touch once it has landed.
    expect(boxLog.slice(1).every((e) => e === 'hitStay ground')).toBe(true);
    expect(logOf(ground).take()[0]).toBe('hitEnter box');
  });
});

/**
 * Swaps rows and columns: 60 ticks of 2 logs become 2 lists of 60 ticks. The width comes from the
 * first row, so at least one row is needed.
 */
function zip<T>(rows: T[][]): T[][] {
  return rows[0].map((_, i) => rows.map((r) => r[i]));
}
