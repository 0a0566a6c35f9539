/*
 * Samples Bézier curves through `CreateBezierPoints` and checks their ends, their shape and how
 * the output array is reused.
 */
import { Vector3 } from 'three';
import { expect, it } from 'vitest';
import { CreateBezierPoints } from './helpers';

it('CreateBezierPoints runs from the first point to the last through the curve, reusing what it is given', () => {
  const start = { x: 0, y: 0, z: 0 };
  const top = { x: 5, y: 10, z: 0 };
  const end = { x: 10, y: 0, z: 0 };
  const points = CreateBezierPoints([start, top, end], 50);
  expect(points).toHaveLength(50);
  expect(points[0]!.toArray()).toEqual([0, 0, 0]);
  expect(points[49]!.toArray()).toEqual([10, 0, 0]);
  // the quadratic curve's middle lies halfway up to its control point
  expect(CreateBezierPoints([start, top, end], 3)[1]!.toArray()).toEqual([5, 5, 0]);
  // heights rise then fall, never past the control point
  const ys = points.map((p) => p.y);
  // The height is 20t(1 - t), which peaks at 5 near the middle samples.
  expect(Math.max(...ys)).toBeLessThan(10);
  expect(ys.indexOf(Math.max(...ys))).toBeGreaterThan(20);

  // A shallow copy keeps the old vector references, since the call below fills and returns
  // `points` itself.
  const reused = points.slice();
  const again = CreateBezierPoints([end, top, start], 50, points);
  expect(again).toBe(points);
  expect(again.every((p, i) => p === reused[i])).toBe(true);
  expect(again[0]!.toArray()).toEqual([10, 0, 0]);
  // An output array that is too long is cut to the count.
  expect(CreateBezierPoints([start, end], 2, [new Vector3(), new Vector3(), new Vector3()])).toHaveLength(2);
  // With no control points the result is empty, whatever the count.
  expect(CreateBezierPoints([], 5)).toEqual([]);
});
