/*
 * Drives `Input` with injected changes and with synthetic DOM events, then checks what game logic
 * would read. Events are only queued as they arrive, so a test ticks the input, directly or
 * through a stage, before it looks. A pressed or released edge is expected in the tick that
 * applied it and gone in the next. Pointer records are live and reused: one fetched once keeps
 * showing later state.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { Stage } from '../core/Stage';
import { Input } from './Input';

/**
 * Puts the fields on a plain `Event`, so the runtime need not provide `KeyboardEvent` or
 * `PointerEvent`; the handlers only read properties.
 */
function domEvent(type: string, fields: object): Event {
  return Object.assign(new Event(type), fields);
}

describe('Input keys', () => {
  it('see pressed and released edges in exactly one tick, even for a tap between two ticks', () => {
    const input = new Input();
    input.injectKey('KeyW', true);
    expect(input.isKeyDown('KeyW')).toBe(false);
    input.tick(0);
    expect([input.isKeyDown('KeyW'), input.wasPressed('KeyW'), input.wasReleased('KeyW')]).toEqual([
      true,
      true,
      false,
    ]);
    // A second key-down with no key-up between finds the key already held, so it makes no new
    // pressed edge.
    input.injectKey('KeyW', true);
    input.tick(0);
    expect([input.isKeyDown('KeyW'), input.wasPressed('KeyW')]).toEqual([true, false]);
    input.injectKey('KeyW', false);
    input.tick(0);
    expect([input.isKeyDown('KeyW'), input.wasReleased('KeyW')]).toEqual([false, true]);
    input.tick(0);
    expect(input.wasReleased('KeyW')).toBe(false);

    // Both changes are applied in one tick: the key ends up not held, yet both edges are set, so a
    // tap shorter than a tick isn't lost.
    input.injectKey('Space', true);
    input.injectKey('Space', false);
    input.tick(0);
    expect([input.isKeyDown('Space'), input.wasPressed('Space'), input.wasReleased('Space')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('are seen by components at the start of the tick', () => {
    const stage = new Stage();
    const input = new Input();
    stage.addInput(input);
    const seen: boolean[] = [];
    class Probe extends Component {
      override onUpdate(): void {
        seen.push(input.wasPressed('KeyQ'));
      }
    }
    stage.scene.addChild(new Node()).addComponent(Probe);
    stage.tick();
    input.injectKey('KeyQ', true);
    // The first of these ticks applies the key and the second clears its edge; with the tick
    // before the key, the probe sees false, true, false.
    stage.step(2);
    expect(seen).toEqual([false, true, false]);
  });

  it('come from keyboard events, ignoring auto-repeat, and are all released when the focus goes', () => {
    const input = new Input();
    const win = new EventTarget();
    input.attach(new EventTarget(), win);
    win.dispatchEvent(domEvent('keydown', { code: 'KeyA' }));
    win.dispatchEvent(domEvent('keydown', { code: 'KeyD' }));
    input.tick(0);
    win.dispatchEvent(domEvent('keydown', { code: 'KeyA', repeat: true }));
    // The blur queues one release of everything, which gives both held keys a released edge
    // without any key-up event.
    win.dispatchEvent(new Event('blur'));
    input.tick(0);
    expect([input.isKeyDown('KeyA'), input.wasReleased('KeyA'), input.wasReleased('KeyD')]).toEqual([
      false,
      true,
      true,
    ]);

    input.detach();
    win.dispatchEvent(domEvent('keydown', { code: 'KeyA' }));
    input.tick(0);
    expect(input.isKeyDown('KeyA')).toBe(false);
  });
});

describe('Input pointers', () => {
  it('follow two fingers by their own ids through down, move and up', () => {
    const input = new Input();
    input.injectPointer(1, 'down', 100, 200);
    input.injectPointer(2, 'down', 900, 500);
    input.tick(0);
    const a = input.pointers.get(1)!;
    const b = input.pointers.get(2)!;
    expect([a.stageX, a.stageY, a.down, a.pressed]).toEqual([100, 200, true, true]);
    expect([b.stageX, b.stageY, b.down, b.pressed]).toEqual([900, 500, true, true]);
    // The mouse position follows whichever pointer event was applied last, here the second
    // finger's down.
    expect([input.mouseX, input.mouseY]).toEqual([900, 500]);

    input.injectPointer(2, 'move', 950, 520);
    // Consecutive moves of one id share a queue entry that is overwritten, so only 960, 530 is
    // applied.
    input.injectPointer(2, 'move', 960, 530);
    input.injectPointer(1, 'up', 110, 210);
    input.tick(0);
    expect([a.down, a.released, a.stageX, a.pressed]).toEqual([false, true, 110, false]);
    expect([b.stageX, b.stageY, b.down, b.pressed]).toEqual([960, 530, true, false]);
    expect(input.wasPointerReleased()).toBe(true);
    expect(input.wasPointerPressed()).toBe(false);

    // Finger 1 stayed in the map for the tick that released it; this tick drops it, and finger 2
    // stays because it is still down.
    input.tick(0);
    expect([...input.pointers.keys()]).toEqual([2]);
    expect(input.isPointerDown()).toBe(true);
    input.injectPointer(2, 'up', 960, 530);
    input.tick(0);
    input.tick(0);
    expect(input.pointers.size).toBe(0);
    expect(input.isPointerDown()).toBe(false);
  });

  it('reuse the records of lifted fingers', () => {
    const input = new Input();
    input.injectPointer(1, 'down', 0, 0);
    input.tick(0);
    const first = input.pointers.get(1);
    input.injectPointer(1, 'up', 0, 0);
    input.tick(0);
    input.injectPointer(7, 'down', 5, 5);
    input.tick(0);
    // This tick first frees the record of id 1, then takes it again for id 7. A reference kept
    // past the release therefore describes another finger.
    expect(input.pointers.get(7)).toBe(first);
    expect(first!.id).toBe(7);
  });

  it('map client coordinates to stage pixels and track a mouse without a button', () => {
    // Shifts by 40 and doubles: client 50, 10 becomes (50 - 40) * 2 = 20 and 10 * 2 = 20, and
    // client 140, 100 becomes 200, 200.
    const input = new Input((x, y, out) => {
      out.x = (x - 40) * 2;
      out.y = y * 2;
    });
    const canvas = new EventTarget();
    input.attach(canvas);
    canvas.dispatchEvent(domEvent('pointermove', { pointerId: 1, clientX: 50, clientY: 10 }));
    input.tick(0);
    expect([input.mouseX, input.mouseY, input.pointers.size]).toEqual([20, 20, 0]);

    canvas.dispatchEvent(domEvent('pointerdown', { pointerId: 3, clientX: 140, clientY: 100 }));
    // A cancel counts as an up, so in the same tick as the down it leaves both edges set and
    // `down` false.
    canvas.dispatchEvent(domEvent('pointercancel', { pointerId: 3, clientX: 140, clientY: 100 }));
    input.tick(0);
    const p = input.pointers.get(3)!;
    expect([p.stageX, p.stageY, p.pressed, p.released, p.down]).toEqual([200, 200, true, true, false]);
  });
});
