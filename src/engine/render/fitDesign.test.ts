/*
 * Checks the letterboxing arithmetic against views of equal, wider and narrower aspect, and an
 * empty one.
 */
import { describe, expect, it } from 'vitest';
import { fitDesign } from './fitDesign';

describe('fitDesign', () => {
  // For 960×1080 the width limits: min(0.5, 1) gives 0.5, so height is 540 and y is (1080 − 540) /
  // 2 = 270.
  it.each([
    { view: [1920, 1080], fit: { x: 0, y: 0, width: 1920, height: 1080, scale: 1 } },
    { view: [2400, 1080], fit: { x: 240, y: 0, width: 1920, height: 1080, scale: 1 } },
    { view: [960, 1080], fit: { x: 0, y: 270, width: 960, height: 540, scale: 0.5 } },
    { view: [0, 0], fit: { x: 0, y: 0, width: 0, height: 0, scale: 0 } },
  ])('fits the design into $view, centred', ({ view, fit }) => {
    expect(fitDesign(view[0], view[1])).toEqual(fit);
  });
});
