/*
 * Runs the tip rotation on a headless stage that is stepped by hand, sixty ticks to a second. A
 * fixed seed makes the shuffles repeat from run to run.
 */
import { expect, test } from 'vitest';
import { Stage } from '../engine/core';
import { Label, UIRoot } from '../engine/ui';
import { LoadShufflingText } from './LoadShufflingText';

const TIPS = ['a', 'b', 'c', 'd'];

function tipLabel(interval = 1000) {
  const stage = new Stage({ seed: 7 });
  const root = new UIRoot(stage);
  const label = new Label('tips_label');
  const tips = new LoadShufflingText();
  // The data goes in before the label joins the stage, because `onEnable` reads `interval` when it
  // starts the timer.
  tips.onLoad({ tips: TIPS, interval });
  label.attachComponent(tips);
  root.addChild(label);
  return { stage, label };
}

test('shows every tip once in a shuffled round, with no tip twice in a row across rounds', () => {
  const { stage, label } = tipLabel();
  const shown = [label.text];
  // a tip a second, each looked at half-way through its second (a switch ends 200 ms after the second starts)
  stage.step(30);
  // The first tip is already in the list, so 19 more make five rounds of four.
  for (let i = 1; i < TIPS.length * 5; i++) {
    stage.step(60);
    shown.push(label.text);
  }
  for (let round = 0; round < 5; round++) {
    expect([...shown.slice(round * 4, round * 4 + 4)].sort()).toEqual(TIPS);
  }
  expect(shown.every((t, i) => i === 0 || t !== shown[i - 1])).toBe(true);
  expect(shown.slice(0, 4)).not.toEqual(shown.slice(4, 8));
});

test('fades between tips and stops when switched off', () => {
  const { stage, label } = tipLabel();
  const first = label.text;
  stage.step(66); // 1.1 s: fading out
  expect(label.alpha).toBeLessThan(1);
  expect(label.text).toBe(first);
  stage.step(12); // 1.3 s: the next tip fading in
  expect(label.text).not.toBe(first);

  // Switched off mid-fade, `onDisable` clears timer and tween and puts alpha back to 1.
  label.active = false;
  expect(label.alpha).toBe(1);
  const held = label.text;
  stage.step(600);
  expect(label.text).toBe(held);
});
