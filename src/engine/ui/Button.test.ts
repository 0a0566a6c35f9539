// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Stage } from '../core';
import { Button } from './Button';
import { flushUI, UINode } from './UINode';
import { UIRoot } from './UIRoot';

/** A 200 × 100 button at (100, 100) over a full-screen backdrop that also listens. */
function fixture() {
  const stage = new Stage();
  const root = new UIRoot(stage);
  // Added before the button, so the button lies above it where they overlap. A `backdrop` entry in
  // the log would mean that a press fell through.
  const backdrop = root.addChild(new UINode('backdrop').size(1920, 1080));
  const button = root.addChild(new Button('ok').pos(100, 100).size(200, 100));
  const log: string[] = [];
  button.on('click', () => log.push('button'));
  backdrop.on('down', () => log.push('backdrop'));
  // The default point (150, 150) is inside the button, which spans 100 to 300 across and 100 to
  // 200 down. The tick comes before the log is read.
  const tap = (x = 150, y = 150) => {
    root.input.down(1, x, y);
    root.input.up(1, x, y);
    stage.tick();
  };
  return { stage, root, button, log, tap };
}

describe('Button', () => {
  it('clicks when enabled; when disabled it greys and swallows presses', () => {
    const { button, log, tap } = fixture();
    tap();
    button.disabled = true;
    tap();
    flushUI();
    expect(button.element!.style.filter).toBe('grayscale(1)');
    button.disabled = false;
    tap();
    flushUI();
    expect(button.element!.style.filter).toBe('');
    // Three taps leave two entries: the one made while disabled reaches neither the button's click
    // nor the backdrop.
    expect(log).toEqual(['button', 'button']);
  });

  it('does not click when disabled during the press, and keeps a filter of its own while greyed', () => {
    const { stage, root, button, log } = fixture();
    button.filter = 'brightness(1.5)';
    root.input.down(1, 150, 150);
    stage.tick();
    // Disabled between down and up, so the release must not complete the click.
    button.disabled = true;
    root.input.up(1, 150, 150);
    stage.tick();
    flushUI();
    expect(log).toEqual([]);
    expect(button.element!.style.filter).toBe('brightness(1.5) grayscale(1)');
  });

  it('shrinks to 0.9 about its centre while pressed and comes back on up or when the finger leaves', () => {
    const { stage, root, button } = fixture();
    // Flushes first, because property changes reach the element's style only then.
    const box = () => {
      flushUI();
      return button.element!.style.transform;
    };
    expect(box()).toBe('matrix(1,0,0,1,100,100)');
    root.input.down(1, 150, 150);
    // a second finger on the same button changes nothing
    root.input.down(2, 250, 150);
    // Finger 2 is not the one stored in `pressedBy`, so its release is ignored and finger 1 still
    // holds the button.
    root.input.up(2, 250, 150);
    stage.tick();
    expect(button.pressed).toBe(true);
    // 10 % smaller about (200, 150): the corner moves in by 10 px and 5 px
    expect(box()).toBe('matrix(0.9,0,0,0.9,110,105)');
    // The shrink is a separate feedback scale, so a `scaleX` set by the caller is left alone.
    expect(button.scaleX).toBe(1);
    root.input.up(1, 150, 150);
    stage.tick();
    expect(box()).toBe('matrix(1,0,0,1,100,100)');
    root.input.down(3, 150, 150);
    // Leaving the button sends `out`, which releases it without an `up`.
    root.input.move(3, 500, 500);
    stage.tick();
    expect(button.pressed).toBe(false);
    expect(box()).toBe('matrix(1,0,0,1,100,100)');
  });
});
