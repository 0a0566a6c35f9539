import { expect, test } from 'vitest';
import { runDeterminismScene } from '../src/engine/physics/determinismScene';
import { describeGame } from './game';

const TICKS = 600;

describeGame('physics determinism', (game) => {
  test(`the fixed scene ends in the same positions in Node and in Chromium after ${TICKS} ticks`, async () => {
    const [inNode, { waitForGlobal }] = await Promise.all([
      runDeterminismScene(TICKS),
      game.open({ query: `?determinism=${TICKS}` }),
    ]);
    const inBrowser = await waitForGlobal<number[]>('__determinism');

    expect(inNode.length, 'positions from Node').toBeGreaterThan(0);
    expect(inNode.every(Number.isFinite), 'all positions finite').toBe(true);
    // toEqual compares numbers with Object.is: bit-exact, -0 apart from 0.
    expect(inBrowser).toEqual(inNode);
  });
});
