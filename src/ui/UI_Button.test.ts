/*
 * Drives `UI_Button` with pointer input rather than by calling its handlers. Each case takes a new
 * stage from the fixture, presses and lifts inside the node, then checks click counts, the node's
 * filter, the sounds or the toasts requested. The toast mock is installed once and shared, so its
 * calls carry over between cases until cleared.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PathData, ToastType } from '../data';
import { Stage } from '../engine/core';
import { Button, UINode, UIRoot } from '../engine/ui';
import { InsManager, type InsServices, SoundsManager } from '../services';
import { NOT_YET_OPEN, UI_Button } from './UI_Button';

/**
 * The point 150,150 lies inside the node, which is placed at 100,100 and measures 200 by 100; a
 * tick follows each input before anything is checked.
 */
function fixture(node: UINode) {
  const stage = new Stage();
  const root = new UIRoot(stage);
  root.addChild(node.pos(100, 100).size(200, 100));
  const button = UI_Button.of(node);
  const clicks: number[] = [];
  node.on('click', () => clicks.push(stage.tickCount));
  const press = () => {
    root.input.down(1, 150, 150);
    stage.tick();
  };
  const lift = () => {
    root.input.up(1, 150, 150);
    stage.tick();
  };
  return { stage, button, clicks, press, lift };
}

const ShowGameToast = vi.fn();
beforeAll(() => {
  InsManager.Init({ _UIManager: { ShowGameToast } } as unknown as InsServices);
});

describe('UI_Button', () => {
  it.each([
    ['a plain node', () => new UINode('box')],
    ['an engine button', () => new Button('ok')],
  ])('on %s: clicks; disabled it greys and ignores presses; enabled again it clicks', (_, make) => {
    const { button, clicks, press, lift } = fixture(make());
    press();
    lift();
    button.set_disable(true);
    expect([button.is_disable, button.owner.disabled]).toEqual([true, true]);
    press();
    lift();
    expect(clicks).toHaveLength(1);
    button.set_disable(false);
    press();
    lift();
    expect(clicks).toHaveLength(2);
  });

  it('darkens while held over its own filter, and lets go when disabled mid-press', () => {
    const node = new UINode('box');
    node.filter = 'sepia(1)';
    const { button, press, lift, clicks } = fixture(node);
    press();
    expect(node.filter).toBe('sepia(1) brightness(0.8)');
    lift();
    expect(node.filter).toBe('sepia(1)');
    press();
    // Disabling releases the press itself and restores the filter, so the lift that follows finds
    // nothing held; the one click comes from the first full press.
    button.set_disable(true);
    expect(node.filter).toBe('sepia(1)');
    lift();
    expect(clicks).toHaveLength(1);
  });

  it('clicks with the button sound, and is the one a node carries already', () => {
    // Clicks in earlier cases play this sound too, so it is stopped first to keep a leftover from
    // satisfying the last check.
    SoundsManager.StopSounds(PathData.sound_buttonSound);
    const { button, press, lift } = fixture(new UINode('box'));
    expect(UI_Button.of(button.owner)).toBe(button);
    press();
    lift();
    expect(SoundsManager.sounds.has(PathData.sound_buttonSound)).toBe(true);
  });

  it('a tap on a greyed button toasts why, its own reason or the default one, and nothing else', () => {
    ShowGameToast.mockClear();
    const { button, clicks, press, lift } = fixture(new UINode('box'));
    button.set_disable(true);
    press();
    lift();
    button.set_disable(true, '看完视频解锁');
    press();
    lift();
    // The custom reason stays stored, but an enabled button clicks instead of toasting, which
    // leaves two toasts and one click.
    button.set_disable(false);
    press();
    lift();
    expect(ShowGameToast.mock.calls).toEqual([
      [NOT_YET_OPEN, ToastType.Game],
      ['看完视频解锁', ToastType.Game],
    ]);
    expect(clicks).toHaveLength(1);
  });
});
