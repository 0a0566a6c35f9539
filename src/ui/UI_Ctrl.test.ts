/*
 * Checks the base panel controller on a panel opened through the panel service. A new world is
 * built before each case, and the cases call the controller's methods, step time with `w.wait` and
 * read labels, alphas and scales at chosen moments. Those waits are tied to the durations in
 * `UI_Ctrl`, so changing a duration there means working the waits out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSource } from '../engine/res';
import { FontClip, Label, type UIDesc, type UINode } from '../engine/ui';
import { PlayerData } from '../services';
import { PanelWorld } from './testing';
import { UI_Ctrl } from './UI_Ctrl';

/**
 * Adds nothing to the base, so no opening animation runs by itself: `target` stays null until a
 * case calls `UIAnim_AlphaScale`.
 */
class TestPanel_Ctrl extends UI_Ctrl {}

/** Two siblings named "a" (the second without "y"), a frame "box" and a backdrop "mask". */
const tree: UIDesc = {
  name: 'TestPanel',
  width: 1920,
  height: 1080,
  children: [
    { name: 'a', children: [{ name: 'x' }, { name: 'y', children: [{ name: 'z' }] }] },
    { name: 'a', children: [{ name: 'x' }] },
    { name: 'mask', type: 'Image', width: 1920, height: 1080 },
    { name: 'box', type: 'Image', width: 400, height: 300, children: [{ name: 'coin', type: 'Label' }] },
  ],
};

let w: PanelWorld;
let panel: TestPanel_Ctrl;

beforeEach(async () => {
  w = new PanelWorld(new MemoryFileSource());
  w.ui.RegisterPanel('test', { root: tree, controller: TestPanel_Ctrl });
  panel = (await w.ui.ShowUI('test')) as TestPanel_Ctrl;
});
afterEach(() => vi.restoreAllMocks());

const node = (path: string) => panel.view.get(path)!;

describe('UI_Ctrl view', () => {
  it('maps slash-joined paths below the root, the later of two clashing paths winning', () => {
    const [first, second] = panel.owner.children;
    // Nine nodes lie below the root but only seven paths result, because the second "a" overwrites
    // `a` and `a/x` while `a/y` and `a/y/z` remain from the first.
    expect([...panel.view.keys()].sort()).toEqual(['a', 'a/x', 'a/y', 'a/y/z', 'box', 'box/coin', 'mask']);
    expect(node('a')).toBe(second);
    expect(node('a/x')).toBe(second.getChildAt(0));
    // no clash below the first sibling's "y": still reachable
    expect(node('a/y/z').parent!.parent).toBe(first);
  });

  it('finds a node of the expected widget class, and names a wrong one', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(panel.find('box/coin', Label)).toBe(node('box/coin'));
    expect(panel.find('box', Label)).toBeNull();
    expect(panel.find('nowhere')).toBeNull();
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
      '[ui] TestPanel: no Label at "box"',
      '[ui] TestPanel: no node at "nowhere"',
    ]);
  });
});

describe('UI_Ctrl count-up', () => {
  it('counts in whole numbers from what the label shows; the same value stays put', () => {
    const coin = node('box/coin') as Label;
    coin.text = '999';
    panel.LabelJump(coin, 999, 1000);
    w.wait(500);
    expect(coin.text).toBe('999');
    coin.text = '10';
    panel.LabelJump(coin, 110, 1000);
    // Halfway through a linear count from 10 to 110 the value is about 60; the bounds of 50 and 70
    // leave room for the frame step.
    w.wait(500);
    expect(coin.text).toMatch(/^\d+$/);
    expect(Number(coin.text)).toBeGreaterThan(50);
    expect(Number(coin.text)).toBeLessThan(70);
    w.wait(600);
    expect(coin.text).toBe('110');
  });

  it('runs two counts side by side; the one ending last has the last word', () => {
    const coin = node('box/coin') as Label;
    coin.text = '0';
    panel.LabelJump(coin, 100, 2000);
    panel.LabelJump(coin, 50, 1000);
    // Both counts started from 0. At 1100 ms the short one has ended on 50 and the long one stands
    // near 100 × 1100 / 2000 = 55.
    w.wait(1100);
    // the short count is done; the long one writes its own value on
    expect(Number(coin.text)).toBeGreaterThan(50);
    w.wait(1000);
    expect(coin.text).toBe('100');
  });

  it('counts a digit clip up to the player coins', () => {
    const clip = new FontClip('clip');
    clip.value = '0';
    PlayerData.GetInstance().curCoin = 420;
    // A digit clip has `value` instead of `text`, and the count takes the default 2000 ms, which
    // the wait just passes.
    panel.UpdateCoin(clip);
    w.wait(2100);
    expect(clip.value).toBe('420');
  });
});

describe('UI_Ctrl opening and closing', () => {
  const look = (n: UINode) => [n.visible, n.alpha, n.scaleX, n.scaleY];

  it('opens with a backdrop: the backdrop fades in over 300 ms, then the frame pops to its scale', () => {
    const box = node('box');
    const mask = node('mask');
    mask.visible = false;
    panel.UIAnim_AlphaScale(box, mask, true, 0.7);
    expect([panel.target, panel.targetParent]).toEqual([box, mask]);
    expect(look(mask)).toEqual([true, 0, 1, 1]);
    expect([box.alpha, box.scaleX]).toEqual([0, 0]);
    // The frame's pop starts only when the backdrop's fade completes, so at 300 ms the frame has
    // barely begun to grow.
    w.wait(300);
    expect(mask.alpha).toBe(1);
    expect(box.scaleX).toBeLessThan(0.2);
    w.wait(520);
    expect(look(box)).toEqual([true, 1, 0.7, 0.7]);
  });

  it('closes the frame and backdrop without removing the panel', () => {
    const [box, mask] = [node('box'), node('mask')];
    panel.UIAnim_AlphaScale(box, mask, false);
    w.wait(520);
    // The frame stays visible at scale 0; only the backdrop is switched invisible when its fade
    // ends.
    expect(look(box)).toEqual([true, 0, 0, 0]);
    expect(look(mask)).toEqual([false, 0, 1, 1]);
    expect(w.shown()).toEqual(['TestPanel']);
  });

  it('complains about a missing node and keeps what it had', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The call returns before storing anything, so a later `onHide` would still act on the earlier
    // target.
    panel.UIAnim_AlphaScale(null, null, true);
    expect(errors).toHaveBeenCalledWith('没有找到目标图片');
    expect(panel.target).toBeNull();
  });

  it('goes at once when it never opened', () => {
    panel.onHide();
    expect(w.shown()).toEqual([]);
    expect(panel.owner.activeInHierarchy).toBe(false);
  });

  it('with a backdrop fades the root for 500 ms before removal; a second close asks again', () => {
    const remove = vi.spyOn(w.ui, 'RemoveUIPanel');
    panel.UIAnim_AlphaScale(node('box'), node('mask'), true);
    // Opening takes 300 ms for the backdrop and 500 ms for the frame, so 900 ms leaves it at rest
    // at scale 1.
    w.wait(900);
    panel.onHide();
    w.wait(100);
    // the frame grows a little before it shrinks
    expect(node('box').scaleX).toBeCloseTo(1.05, 2);
    w.wait(150);
    // This second close comes 250 ms after the first and starts its own 500 ms root fade without
    // cancelling the running one.
    panel.onHide();
    w.wait(200);
    expect(w.shown()).toEqual(['TestPanel']);
    expect(panel.owner.alpha).toBeGreaterThan(0);
    // Now 550 ms after the first close, whose fade has ended and removed the panel; the second
    // fade ends at about 750 ms and calls the removal again.
    w.wait(100);
    expect(w.shown()).toEqual([]);
    expect(remove).toHaveBeenCalledTimes(1);
    w.wait(300);
    expect(remove).toHaveBeenCalledTimes(2);
    expect(remove).toHaveBeenLastCalledWith('TestPanel', panel.owner);
  });

  it('without a backdrop removes the panel when the frame has shrunk (100 + 400 ms)', () => {
    panel.UIAnim_AlphaScale(node('box'), null, true);
    w.wait(600);
    panel.onHide();
    // With no backdrop there is no root fade, so removal hangs on the end of the shrink: 450 ms is
    // still short of it, 520 ms is past it.
    w.wait(450);
    expect(w.shown()).toEqual(['TestPanel']);
    w.wait(70);
    expect(w.shown()).toEqual([]);
    expect([node('box').alpha, node('box').scaleX]).toEqual([0, 0]);
  });

  it('shown again while closing, it stays: the old close does not finish over the new opening', async () => {
    panel.UIAnim_AlphaScale(node('box'), node('mask'), true);
    w.wait(900);
    panel.onHide();
    w.wait(200);
    await w.ui.ShowUI('test');
    // Reopening clears the tweens on frame, backdrop and root. The root's matters most, since its
    // completion removes the panel; the root's alpha is also put back to 1 after the partial fade.
    panel.UIAnim_AlphaScale(node('box'), node('mask'), true);
    w.wait(900);
    expect(w.shown()).toEqual(['TestPanel']);
    expect([panel.owner.alpha, node('box').alpha, node('mask').alpha]).toEqual([1, 1, 1]);
  });
});
