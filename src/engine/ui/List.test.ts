// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Stage } from '../core';
import { Button } from './Button';
import { Label } from './Label';
import { List } from './List';
import { UIRoot } from './UIRoot';

/** A vertical list 300 px high of 100 × 100 cells with 20 px spacing, bound to 10 items. */
function fixture(setup: (list: List) => void = () => {}) {
  const stage = new Stage();
  const root = new UIRoot(stage);
  const list = root.addChild(new List('list').pos(100, 100).size(100, 300));
  list.spaceY = 20;
  // Runs before the first refresh, so layout fields changed here already count when the cells are
  // made.
  setup(list);
  const renders: number[] = [];
  list.cellFactory = () => {
    const cell = new Button('cell').size(100, 100);
    cell.addChild(new Label('label').size(100, 100));
    return cell;
  };
  // Must be set before `array`: the first layout marks its cells as filled even when there is no
  // handler to fill them.
  list.renderHandler = (cell, index) => {
    renders.push(index);
    (cell.find('label') as Label).text = `item ${list.array[index]}`;
  };
  list.array = Array.from({ length: 10 }, (_, i) => i);
  // Sorted by y because a cell's place in the pool says nothing about its place on screen once
  // items wrap round.
  const shown = () =>
    list.content.children
      .filter((c) => c.visible)
      .map((c) => `${(c.find('label') as Label).text}@${c.y}`)
      .sort((a, b) => Number(a.split('@')[1]) - Number(b.split('@')[1]));
  return { stage, root, list, renders, shown };
}

describe('List', () => {
  it('makes only the cells that can show and fills them through the render handler', () => {
    const { list, renders, shown } = fixture();
    // 300 / 120 → three lines in view, plus one cut at the ends
    expect(list.content.numChildren).toBe(4);
    expect(renders).toEqual([0, 1, 2, 3]);
    expect(shown()).toEqual(['item 0@0', 'item 1@120', 'item 2@240', 'item 3@360']);
    // Ten lines of 120 less the trailing gap give 1180 px of content; less the 300 px box, 880.
    expect(list.maxScroll).toBe(10 * 120 - 20 - 300);
  });

  it('scrolls by drag without clicking the cell, re-rendering only the cells that wrap round', () => {
    const { stage, root, list, renders, shown } = fixture();
    const clicks: number[] = [];
    list.clickHandler = (_cell, index) => clicks.push(index);
    renders.length = 0;
    const input = root.input;
    // Pointer calls only queue reports; nothing reaches the list until `stage.tick()`.
    input.down(1, 150, 150);
    // 5 px of travel is under the 10 px drag threshold, so the press stays with the cell.
    input.move(1, 150, 145);
    stage.tick();
    expect(list.scrollPos).toBe(0);
    expect((list.getCell(0) as Button).pressed).toBe(true);
    input.move(1, 150, 150 - 130);
    stage.tick();
    // the drag took the press from the cell
    expect(list.content.children.some((c) => (c as Button).pressed)).toBe(false);
    input.up(1, 150, 20);
    stage.tick();
    expect(list.scrollPos).toBe(130);
    expect(list.content.y).toBe(-130);
    // At 130 the first line is floor(130 / 120) = 1, so items 1 to 4 show; item 4 takes cell 4 % 4
    // = 0, which item 0 left.
    expect(renders).toEqual([4]);
    expect(shown()).toEqual(['item 1@120', 'item 2@240', 'item 3@360', 'item 4@480']);
    expect(clicks).toEqual([]);
    // a plain tap clicks the cell under it: stage y 150 is content y 180, item 1
    input.down(2, 150, 150);
    input.up(2, 150, 150);
    stage.tick();
    expect(clicks).toEqual([1]);
  });

  it('scrolls by wheel and scrollTo, clamped to the content', () => {
    const { stage, root, list, shown } = fixture();
    root.input.wheel(150, 150, 0, 250);
    stage.tick();
    expect(list.scrollPos).toBe(250);
    // Asks for 9 × 120 = 1080 and is clamped to 880, at once and without a tick.
    list.scrollTo(9);
    expect(list.scrollPos).toBe(list.maxScroll);
    expect(shown().slice(-2)).toEqual(['item 8@960', 'item 9@1080']);
    list.scrollPos = -50;
    expect(list.scrollPos).toBe(0);
    // x 1000 lies outside the list's box, so the wheel never reaches it.
    root.input.wheel(1000, 150, 0, 250);
    stage.tick();
    expect(list.scrollPos).toBe(0);
  });

  it('lays out a grid of repeatX columns and follows new data', () => {
    const { list, renders, shown } = fixture((l) => {
      l.repeatX = 2;
      l.spaceX = 10;
      // Zero makes the refresh derive the width: 2 × (100 + 10) − 10 = 210.
      l.width = 0;
    });
    expect(list.width).toBe(210);
    expect(list.getCell(3)!.x).toBe(110);
    expect(list.getCell(3)!.y).toBe(120);
    renders.length = 0;
    // The pool shrinks from 8 cells to 3, and a refresh renders each one again even if its index
    // is unchanged.
    list.array = [7, 8, 9];
    expect(renders).toEqual([0, 1, 2]);
    expect(shown()).toEqual(['item 7@0', 'item 8@0', 'item 9@120']);
    expect(list.maxScroll).toBe(0);
  });
});
