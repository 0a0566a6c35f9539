import { colorMatrixFilter } from '../../engine/ui';

const THIRD = 0.33;

/** Red, green and blue each become 0.33 × (red + green + blue); alpha is kept. */
// prettier-ignore
export const SIMPLE_GRAY_MATRIX: readonly number[] = [
  THIRD, THIRD, THIRD, 0, 0,
  THIRD, THIRD, THIRD, 0, 0,
  THIRD, THIRD, THIRD, 0, 0,
  0, 0, 0, 1, 0,
];

/**
 * The CSS filter that greys an image (locked weapons, a used-up button): set it as a node's
 * `filter`. Made on first use, since it is defined in the page ('' where there is no DOM).
 */
export function simpleGrayFilter(): string {
  return colorMatrixFilter(SIMPLE_GRAY_MATRIX);
}
