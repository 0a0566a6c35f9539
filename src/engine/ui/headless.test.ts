/*
 * Runs the UI under plain Node, where a UIRoot has no element, and checks what works without a
 * document. Panels are built from descriptions, get a controller component and receive presses
 * given straight to the root's input. The list and the builder are checked on their own, with no
 * stage.
 */
import { describe, expect, it } from 'vitest';
import { Component, Stage } from '../core';
import { buildUI } from './buildUI';
import { List } from './List';
import { type UINode } from './UINode';
import { UIRoot } from './UIRoot';

/** A panel controller, as game code writes them. */
class DialogPanel extends Component<UINode> {
  closed = 0;
  override onAwake(): void {
    // The builder has already made the children when the component is added, so the button is
    // there to be found.
    this.owner.find('ok')!.on('click', () => this.closed++);
  }
}

describe('the UI with no DOM (plain Node)', () => {
  it('builds panels, runs their components and routes presses by geometry', () => {
    const stage = new Stage();
    const root = new UIRoot(stage);
    expect(root.element).toBeNull();
    const panel = buildUI({
      name: 'dialog',
      x: 660,
      y: 340,
      width: 600,
      height: 400,
      children: [{ type: 'Button', name: 'ok', x: 200, y: 300, width: 200, height: 80 }],
    })!;
    const ctrl = panel.addComponent(DialogPanel);
    root.addChild(panel);
    // The press at (910, 660) is (250, 320) inside the panel, within the button's 200–400 by
    // 300–380.
    root.input.down(1, 660 + 250, 340 + 320);
    root.input.up(1, 660 + 250, 340 + 320);
    stage.tick();
    expect(ctrl.closed).toBe(1);
  });

  it('fills list cells', () => {
    const list = new List('rank').size(100, 100);
    const texts: string[] = [];
    list.cellFactory = () => buildUI({ type: 'Label', width: 100, height: 50 })!;
    list.renderHandler = (_cell, i) => texts.push(String(list.array[i]));
    list.array = ['a', 'b', 'c', 'd'];
    // Two 50 px rows fill the height of 100; one more is rendered, and 'd' gets no cell.
    expect(texts).toEqual(['a', 'b', 'c']);
  });

  it('warns and skips what it cannot build', () => {
    const warnings: string[] = [];
    const warn = console.warn;
    const error = console.error;
    // Both channels feed one array, so the final check covers their common order too.
    console.warn = console.error = (msg: string) => warnings.push(msg);
    try {
      const node = buildUI({ name: 'p', x: 5, destroyed: true, nope: 1, children: [{ type: 'Gizmo' }] })!;
      expect(node.x).toBe(5);
      expect(node.numChildren).toBe(0);
      expect(buildUI({ type: 'Label', name: 'l', text: 3 } as never)).toMatchObject({ text: '' });
    } finally {
      console.warn = warn;
      console.error = error;
    }
    expect(warnings).toEqual([
      "buildUI: Box 'p' has no boolean property 'destroyed'",
      "buildUI: Box 'p' has no number property 'nope'",
      "buildUI: unknown type 'Gizmo' for ''",
      "buildUI: Label 'l' has no number property 'text'",
    ]);
  });
});
