import { describe, expect, it, vi } from 'vitest';
import { buildUI } from '../../src/engine/ui';
import { gamePanel } from './gamePanel';

describe('the HUD panel content', () => {
  it('builds with every property known to its widgets', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = buildUI(gamePanel().root)!;
    expect([...warn.mock.calls, ...error.mock.calls]).toEqual([]);
    expect(root.find('right_buttom/atkbg/delayCircle/delay')?.name).toBe('delay');
    warn.mockRestore();
    error.mockRestore();
  });

  it('keeps every control a thumb can reach at least 120 design pixels', () => {
    const small: string[] = [];
    const walk = (
      desc: { type?: string; name?: string; width?: unknown; height?: unknown; children?: unknown[] },
      path: string,
    ) => {
      const here = `${path}/${desc.name}`;
      if (desc.type === 'Button' && (Number(desc.width) < 120 || Number(desc.height) < 120)) small.push(here);
      for (const child of (desc.children ?? []) as (typeof desc)[]) walk(child, here);
    };
    walk(gamePanel().root, '');
    expect(small).toEqual([]);
  });
});
