/*
 * Checks the icon renderer by drawing tiny models and reading pixels back. Each test passes a node
 * tree through `collectModel`, renders it through the shared `VIEW` or a copy with an outline, and
 * inspects the bytes directly or through `coverage`. The assertions use bounds and colour
 * dominance where shading or edge sampling decides the exact value, so changes to the lights need
 * not break them.
 */
import { describe, expect, it } from 'vitest';
import type { NodeData } from '../../src/engine/res';
import { mesh, node } from '../lib/prefab';
import { hex, type Picture } from '../lib/png';
import { collectModel, renderModel, type View } from './renderModel';

/**
 * With no yaw or pitch the camera stands on −Z, so a smaller z is nearer and model height maps
 * straight to picture rows.
 */
const VIEW: View = { yaw: 0, pitch: 0, width: 64, height: 64, margin: 4, supersample: 3 };

/** The box around every pixel with some alpha, and the pixel bytes. */
function coverage(pic: Picture) {
  const rgba = pic.rgba();
  // The corners are inclusive pixel indices; a fully transparent picture leaves them infinite.
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < pic.height; y++) {
    for (let x = 0; x < pic.width; x++) {
      if (rgba[(y * pic.width + x) * 4 + 3] === 0) continue;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
    }
  }
  const at = (x: number, y: number) =>
    Array.from(rgba.subarray((y * pic.width + x) * 4, (y * pic.width + x) * 4 + 4));
  return { x0, y0, x1, y1, at };
}

/** A red box two units tall on a blue foot (2.2 units in all), with a far green ball switched off. */
const figure: NodeData = node('figure', {
  position: [40, 0, 7],
  children: [
    node('body', {
      position: [0, 1.2, 0],
      components: [mesh({ geometry: { type: 'box', size: [1, 2, 1] }, material: { color: '#ff0000' } })],
    }),
    node('foot', {
      components: [
        mesh({
          geometry: {
            type: 'compound',
            parts: [
              { geometry: { type: 'box', size: [1, 0.2, 1] }, position: [0, 0.1, 0], color: '#0000ff' },
            ],
          },
        }),
      ],
    }),
    node('hidden', {
      active: false,
      position: [5, 5, 0],
      components: [mesh({ geometry: { type: 'sphere', radius: 1 }, material: { color: '#00ff00' } })],
    }),
  ],
});

describe('renderModel', () => {
  it('frames the visible meshes to fit inside the margin, centred, on a transparent ground', () => {
    const pic = renderModel(collectModel(figure), VIEW);
    const { x0, y0, x1, y1, at } = coverage(pic);
    // its height fills the picture inside the margin; it is under half as wide, centred
    expect([y0, y1]).toEqual([4, 59]);
    // The 56 free rows hold 2.2 units, about 25.5 pixels a unit, so the one-unit width covers
    // roughly columns 19 to 44.
    expect(x0).toBeGreaterThanOrEqual(17);
    expect(x1).toBeLessThanOrEqual(46);
    // Columns run from 0 to 63, so a centred figure's first and last columns add up to 63.
    expect(Math.abs(x0 + x1 - 63)).toBeLessThanOrEqual(1);
    expect(at(0, 0)[3]).toBe(0);
    expect(at(63, 63)[3]).toBe(0);
  });

  it('shades each material and the compound part colours, and leaves switched-off nodes out', () => {
    const { at } = coverage(renderModel(collectModel(figure), VIEW));
    const [r, g, b, a] = at(32, 20);
    expect(a).toBe(255);
    expect(r).toBeGreaterThan(120);
    expect(g + b).toBeLessThan(20);
    // The foot is 0.2 units high, about five rows, so row 58 falls well inside it.
    const foot = at(32, 58);
    expect(foot[2]).toBeGreaterThan(100);
    expect(foot[0]).toBeLessThan(20);
    const rgba = renderModel(collectModel(figure), VIEW).rgba();
    // Both comparisons are strict, so empty pixels, with all channels equal, do not count as
    // green.
    for (let i = 0; i < rgba.length; i += 4)
      expect(rgba[i + 1] > rgba[i] && rgba[i + 1] > rgba[i + 2]).toBe(false);
  });

  it('lays the outline round the silhouette and draws nothing for a model without meshes', () => {
    const plain = coverage(renderModel(collectModel(figure), VIEW));
    const lined = coverage(
      renderModel(collectModel(figure), { ...VIEW, outline: { width: 2, color: hex('#000000') } }),
    );
    // The outline takes no part in the framing, so the figure stays put and the line grows into
    // the margin.
    expect(lined.x0).toBeLessThan(plain.x0);
    expect(lined.at(lined.x0, 32).slice(0, 3)).toEqual([0, 0, 0]);
    const empty = renderModel(collectModel(node('empty')), VIEW).rgba();
    expect(empty.every((v) => v === 0)).toBe(true);
  });

  it('hides what lies behind nearer surfaces', () => {
    // The near box comes first in the tree and is drawn first; without the depth test the black
    // one would paint over it.
    const behind = node('pair', {
      children: [
        node('near', {
          position: [0, 0, -1],
          components: [
            mesh({ geometry: { type: 'box', size: [1, 1, 0.2] }, material: { color: '#ffffff' } }),
          ],
        }),
        node('far', {
          position: [0, 0, 1],
          components: [
            mesh({ geometry: { type: 'box', size: [1, 1, 0.2] }, material: { color: '#000000' } }),
          ],
        }),
      ],
    });
    const { at } = coverage(renderModel(collectModel(behind), VIEW));
    expect(at(32, 32)[0]).toBeGreaterThan(150);
  });
});
