import { expect, test } from 'vitest';
import { runDeterminismScene } from './determinismScene';

test('the same seeded run, twice, ends in identical positions after 600 ticks', async () => {
  const a = await runDeterminismScene(600);
  const b = await runDeterminismScene(600);
  expect(a.length).toBeGreaterThan(0);
  expect(a.every(Number.isFinite)).toBe(true);
  expect(b).toEqual(a);
  // the scene did move: the character walked and the boxes fell
  const start = await runDeterminismScene(1);
  expect(a).not.toEqual(start);
});
