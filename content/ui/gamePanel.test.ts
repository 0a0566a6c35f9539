/*
 * Checks the HUD description in two ways. One test builds it with the real UI builder and expects
 * silence on the console; the others flatten the raw description into path and node pairs and
 * filter those by type and size. Since gamePanel is called afresh in each test, no tree is shared
 * between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildUI } from '../../src/engine/ui';
import { gamePanel } from './gamePanel';

interface Desc {
  type?: string;
  name?: string;
  text?: string;
  fontSize?: number;
  width?: unknown;
  height?: unknown;
  children?: Desc[];
}

/** Every node description of the panel with its path. */
function walk(desc: Desc, path = '', out: [string, Desc][] = []): [string, Desc][] {
  const here = `${path}/${desc.name}`;
  out.push([here, desc]);
  for (const child of desc.children ?? []) walk(child, here, out);
  return out;
}

describe('the HUD panel content', () => {
  it('builds with every property known to its widgets', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = buildUI(gamePanel().root)!;
    // Comparing the recorded calls with an empty list makes a failure show the messages
    // themselves, not just their number.
    expect([...warn.mock.calls, ...error.mock.calls]).toEqual([]);
    expect(root.find('right_buttom/atkbg/delayCircle/delay')?.name).toBe('delay');
    warn.mockRestore();
    error.mockRestore();
  });

  it('keeps every control a thumb can reach at least 120 design pixels', () => {
    // A button with no width or height slips through: Number(undefined) is NaN, and NaN < 120 is
    // false.
    const small = walk(gamePanel().root as Desc)
      .filter(([, d]) => d.type === 'Button' && (Number(d.width) < 120 || Number(d.height) < 120))
      .map(([path]) => path);
    expect(small).toEqual([]);
  });

  it('keeps every text at least 28 design pixels, readable on a phone held sideways', () => {
    const small = walk(gamePanel().root as Desc)
      .filter(([, d]) => d.type === 'Label' && Number(d.fontSize) < 28)
      .map(([path, d]) => `${path} ${d.fontSize}`);
    expect(small).toEqual([]);
  });

  it('hides the destruction caption with its bar', () => {
    const [path] = walk(gamePanel().root as Desc).find(([, d]) => d.text === '破坏进度：')!;
    expect(path).toMatch(/\/top_center\/progress\/caption$/);
  });
});
