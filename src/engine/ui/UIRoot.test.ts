// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Ease, Stage } from '../core';
import { buildUI } from './buildUI';
import { fitDesign } from '../core/fitDesign';
import type { UIEvent } from './UIEvent';
import { flushUI, type UINode } from './UINode';
import { UIRoot } from './UIRoot';

const panelDesc = {
  name: 'shop',
  panelName: 'ShopPanel',
  width: 1920,
  height: 1080,
  children: [
    {
      name: 'center',
      x: 460,
      y: 140,
      width: 1000,
      height: 800,
      children: [
        { type: 'Image', name: 'bg', width: 1000, height: 800, skin: '#203040' },
        { type: 'Button', name: 'close', x: 900, y: 20, width: 80, height: 80, skin: 'res/ui/close.png' },
        { type: 'Label', name: 'title', x: 0, y: 30, width: 1000, height: 60, text: '商店', align: 'center' },
      ],
    },
  ],
};

let root: UIRoot | null = null;

/** A stage with a mounted UI root; the window shows the design at half size under a 50 px letterbox. */
function mounted() {
  const stage = new Stage();
  root = new UIRoot(stage);
  root.mount();
  root.resize(960, 640);
  return { stage, root };
}

afterEach(() => {
  root?.unmount();
  root = null;
});

function pointer(el: Element, type: string, pointerId: number, clientX: number, clientY: number): void {
  el.dispatchEvent(
    new PointerEvent(type, { pointerId, clientX, clientY, bubbles: true, pointerType: 'touch' }),
  );
}

/** Records "event:node:pointerId" for the given events on each node. */
function record(nodes: UINode[], types: UIEvent['type'][]): string[] {
  const log: string[] = [];
  for (const n of nodes) for (const t of types) n.on(t, (ev) => log.push(`${t}:${n.name}:${ev.pointerId}`));
  return log;
}

describe('fitDesign', () => {
  it.each([
    { win: [1920, 1080], fit: { scale: 1, offsetX: 0, offsetY: 0, width: 1920, height: 1080 } },
    // wider than 16:9: fits by height, bars left and right
    { win: [2400, 1080], fit: { scale: 1, offsetX: 240, offsetY: 0, width: 1920, height: 1080 } },
    { win: [2340, 1080], fit: { scale: 1, offsetX: 210, offsetY: 0, width: 1920, height: 1080 } },
    // taller: fits by width, bars above and below
    { win: [960, 640], fit: { scale: 0.5, offsetX: 0, offsetY: 50, width: 960, height: 540 } },
    { win: [1024, 768], fit: { scale: 1024 / 1920, offsetX: 0, offsetY: 96, width: 1024, height: 576 } },
    { win: [0, 500], fit: { scale: 0, offsetX: 0, offsetY: 0, width: 0, height: 0 } },
    { win: [NaN, 500], fit: { scale: 0, offsetX: 0, offsetY: 0, width: 0, height: 0 } },
  ])('$win', ({ win, fit }) => {
    const got = fitDesign(win[0], win[1]);
    for (const [k, v] of Object.entries(fit)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 9);
  });

  it('fits other design sizes too', () => {
    expect(fitDesign(1000, 1000, 500, 250)).toEqual({
      scale: 2,
      offsetX: 0,
      offsetY: 250,
      width: 1000,
      height: 500,
    });
  });
});

describe('a panel on the UI root', () => {
  it('builds from its description and finds nodes by path', () => {
    const panel = buildUI(panelDesc)!;
    const close = panel.find('center/close')!;
    expect(close.constructor.name).toBe('Button');
    expect([close.x, close.y, close.width]).toEqual([900, 20, 80]);
    expect(panel.find('center/title')).toMatchObject({ text: '商店', align: 'center' });
    expect(panel.find('center/nothing')).toBeNull();
    flushUI();
    expect(panel.element!.dataset.panel).toBe('ShopPanel');
    expect(close.element!.dataset.name).toBe('close');
    expect(panel.find('center')!.element!.querySelector('[data-name="bg"]')!.getAttribute('style')).toContain(
      'background: #203040',
    );
  });

  it('follows the node order in the DOM and hides inactive nodes', () => {
    const { root } = mounted();
    const panel = buildUI(panelDesc)!;
    root.addChild(panel);
    const center = panel.find('center')!;
    const title = center.find('title')!;
    center.addChild(title, 0);
    panel.find('center/bg')!.active = false;
    flushUI();
    const names = [...center.element!.children].map((e) => (e as HTMLElement).dataset.name);
    expect(names).toEqual(['title', 'bg', 'close']);
    expect(center.find('bg')!.element!.style.display).toBe('none');
    expect(title.element!.style.display).toBe('');
  });

  it('scales the overlay with the window and converts client points to stage pixels', () => {
    const { root } = mounted();
    flushUI();
    expect(root.element!.style.transform).toBe('matrix(0.5,0,0,0.5,0,50)');
    expect(root.element!.parentElement).toBe(document.body);
    expect(root.toStage(480, 320, { x: 0, y: 0 })).toEqual({ x: 960, y: 540 });
    root.resize(2400, 1080);
    flushUI();
    expect(root.element!.style.transform).toBe('matrix(1,0,0,1,240,0)');
    expect(root.toStage(240, 0, { x: 0, y: 0 })).toEqual({ x: 0, y: 0 });
  });

  it('lets the engine tween write numeric props, writing styles once per flush', () => {
    const { stage, root } = mounted();
    const panel = root.addChild(buildUI(panelDesc)!);
    stage.tween.to(panel, { alpha: 0, x: 100 }, 100, Ease.linearNone);
    stage.step(3);
    flushUI();
    expect(Number(panel.element!.style.opacity)).toBeCloseTo(0.5, 5);
    expect(panel.element!.style.transform).toBe('matrix(1,0,0,1,50,0)');
  });
});

describe('pointers on the UI', () => {
  /** A joystick pad on the left and an attack button on the right, on the mounted root. */
  function hud() {
    const f = mounted();
    const hud = buildUI({
      name: 'hud',
      children: [
        { name: 'stick', x: 100, y: 600, width: 400, height: 400 },
        { type: 'Button', name: 'attack', x: 1600, y: 800, width: 200, height: 200 },
      ],
    })!;
    f.root.addChild(hud);
    return { ...f, stick: hud.find('stick')!, attack: hud.find('attack')! };
  }

  it('gives two fingers their own ids end to end, each press keeping its node', () => {
    const { stage, root, stick, attack } = hud();
    const log = record([stick, attack], ['down', 'move', 'up', 'click']);
    const el = root.element!;
    // client = stage / 2 + letterbox: the stick at stage (300, 800), the attack button at (1700, 900)
    pointer(el, 'pointerdown', 11, 150, 450);
    pointer(el, 'pointerdown', 12, 850, 500);
    // the stick finger slides over the attack button: it stays the stick's
    pointer(el, 'pointermove', 11, 860, 510);
    stage.tick();
    expect(log).toEqual(['down:stick:11', 'down:attack:12', 'move:stick:11']);
    log.length = 0;
    pointer(el, 'pointerup', 12, 850, 500);
    pointer(el, 'pointerup', 11, 860, 510);
    stage.tick();
    expect(log).toEqual(['up:attack:12', 'click:attack:12', 'up:stick:11']);
    expect(root.input.pressCount).toBe(0);
  });

  it('delivers events at the tick, in stage pixels, bubbling to ancestors', () => {
    const { stage, root, stick } = hud();
    const seen: number[][] = [];
    root.find('hud')!.on('down', (ev) => seen.push([ev.stageX, ev.stageY, ev.target === stick ? 1 : 0]));
    pointer(root.element!, 'pointerdown', 1, 150, 450);
    expect(seen).toEqual([]);
    stage.tick();
    expect(seen).toEqual([[300, 800, 1]]);
  });

  it('a window losing the focus lifts every finger held, with no click', () => {
    const { stage, root, stick, attack } = hud();
    const log = record([stick, attack], ['up', 'click']);
    root.input.down(1, 300, 800);
    root.input.down(2, 1700, 900);
    stage.tick();
    window.dispatchEvent(new Event('blur'));
    stage.tick();
    expect(log).toEqual(['up:stick:1', 'up:attack:2']);
    expect(root.input.pressCount).toBe(0);
  });

  it('clicks only where the finger lifts inside a node it never left', () => {
    const { stage, root, attack } = hud();
    const log = record([attack], ['out', 'click']);
    const input = root.input;
    input.down(1, 1700, 900);
    input.move(1, 1500, 900);
    input.move(1, 1700, 900);
    input.up(1, 1700, 900);
    input.down(2, 1700, 900);
    input.cancel(2);
    input.down(3, 1700, 900);
    input.up(3, 1790, 990);
    stage.tick();
    expect(log).toEqual(['out:attack:1', 'click:attack:3']);
  });

  it('skips hidden, inactive and mouse-disabled nodes, and respects rotation and scale', () => {
    const { stage, root, attack } = hud();
    const hits: string[] = [];
    root.on('down', (ev) => hits.push(ev.target.name));
    const press = (x: number, y: number) => {
      root.input.down(1, x, y);
      root.input.up(1, x, y);
      stage.tick();
    };
    press(1610, 810);
    attack.visible = false;
    press(1610, 810);
    attack.visible = true;
    attack.mouseEnabled = false;
    press(1610, 810);
    attack.mouseEnabled = true;
    // turned half round about its centre, then doubled: it now covers 1500…1900
    attack.pivotX = attack.pivotY = 100;
    attack.pos(1700, 900);
    attack.rotation = 180;
    attack.scaleX = attack.scaleY = 2;
    press(1520, 1000 - 90);
    expect(hits).toEqual(['attack', 'UIRoot', 'UIRoot', 'attack']);
  });
});

describe('a panel coming back into the page', () => {
  it('shows what changed while it was away at once, not at the next frame', () => {
    const { root } = mounted();
    const panel = buildUI(panelDesc)!;
    root.addChild(panel);
    flushUI();
    const title = panel.find('center/title')!;
    panel.removeSelf();
    title.visible = false;
    root.addChild(panel);
    expect(title.element!.style.display).toBe('none');
  });
});
