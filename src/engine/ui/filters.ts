/** CSS filter that greys a node (disabled buttons, locked items). */
export const GRAY_FILTER = 'grayscale(1)';

const made = new Map<string, string>();
let defs: SVGDefsElement | null = null;
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * A CSS `filter` value applying a 4×5 colour matrix (rows r, g, b, a; columns r, g, b, a and
 * an offset in 0…1), through an SVG `feColorMatrix` defined once per distinct matrix.
 * Combine with other filters by joining with a space: `${colorMatrixFilter(m)} brightness(1.2)`.
 * Returns '' where there is no DOM, or when the matrix is malformed.
 */
export function colorMatrixFilter(matrix: readonly number[]): string {
  if (matrix.length !== 20 || !matrix.every(Number.isFinite)) {
    console.warn(`colorMatrixFilter: expected 20 finite numbers, got [${matrix.join(',')}]`);
    return '';
  }
  if (typeof document === 'undefined') return '';
  const values = matrix.join(' ');
  let ref = made.get(values);
  if (ref) return ref;
  if (!defs || !defs.isConnected) {
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('width', '0');
    svg.setAttribute('height', '0');
    svg.setAttribute('style', 'position:absolute;pointer-events:none');
    defs = document.createElementNS(SVG_NS, 'defs');
    svg.appendChild(defs);
    document.body.appendChild(svg);
    made.clear();
  }
  const id = `ui-color-matrix-${made.size}`;
  const filter = document.createElementNS(SVG_NS, 'filter');
  filter.id = id;
  filter.setAttribute('color-interpolation-filters', 'sRGB');
  const fe = document.createElementNS(SVG_NS, 'feColorMatrix');
  fe.setAttribute('type', 'matrix');
  fe.setAttribute('values', values);
  filter.appendChild(fe);
  defs.appendChild(filter);
  ref = `url(#${id})`;
  made.set(values, ref);
  return ref;
}
