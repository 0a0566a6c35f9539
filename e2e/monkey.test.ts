import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { describeGame } from './game';
import { MODE_BUTTONS, startPlay } from './title';

/** Random inputs in all, and how many go to the page between two display frames. */
const EVENTS = 10_000;
const PER_FRAME = 50;
const SEED = 20261225;

/**
 * Runs in the page: `count` random inputs from a seeded source, `PER_FRAME` a frame, at the
 * element under each point, as the browser would send them: taps (with their click), mouse
 * drags, two- to four-finger touches, key presses and wheel turns. Every press is let go
 * before the batch ends. Resolves with how many of each kind were sent and the panels that showed.
 */
function monkey([count, perFrame, seed]: [number, number, number]): Promise<{
  sent: Record<string, number>;
  panels: string[];
}> {
  let s = seed >>> 0;
  const random = (): number => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const W = innerWidth;
  const H = innerHeight;
  const point = (): [number, number] => [Math.floor(random() * W), Math.floor(random() * H)];
  const at = (x: number, y: number): Element => document.elementFromPoint(x, y) ?? document.body;
  const pointer = (type: string, id: number, x: number, y: number, kind: string): void => {
    const target = at(x, y);
    target.dispatchEvent(
      new PointerEvent(type, {
        pointerId: id,
        pointerType: kind,
        isPrimary: id === 1 || id === 11,
        clientX: x,
        clientY: y,
        button: 0,
        buttons: type === 'pointerup' ? 0 : 1,
        bubbles: true,
        cancelable: true,
        composed: true,
      }),
    );
  };
  const KEYS = [
    'ArrowUp',
    'ArrowDown',
    'ArrowLeft',
    'ArrowRight',
    'KeyW',
    'KeyA',
    'KeyS',
    'KeyD',
    'KeyQ',
    'Space',
    'Escape',
    'Enter',
  ];
  const key = (type: string, code: string): void => {
    window.dispatchEvent(new KeyboardEvent(type, { code, key: code, bubbles: true }));
  };
  const sent: Record<string, number> = { tap: 0, drag: 0, touches: 0, key: 0, wheel: 0 };
  const one = (): void => {
    const r = random();
    if (r < 0.4) {
      const [x, y] = point();
      const id = random() < 0.5 ? 1 : 11 + Math.floor(random() * 5);
      const kind = id === 1 ? 'mouse' : 'touch';
      pointer('pointerdown', id, x, y, kind);
      pointer('pointerup', id, x, y, kind);
      at(x, y).dispatchEvent(
        new MouseEvent('click', { clientX: x, clientY: y, bubbles: true, cancelable: true }),
      );
      sent.tap!++;
    } else if (r < 0.6) {
      let [x, y] = point();
      pointer('pointerdown', 1, x, y, 'mouse');
      for (let i = 0; i < 4; i++) {
        x = Math.min(W - 1, Math.max(0, x + (random() - 0.5) * 300));
        y = Math.min(H - 1, Math.max(0, y + (random() - 0.5) * 300));
        pointer('pointermove', 1, x, y, 'mouse');
      }
      pointer('pointerup', 1, x, y, 'mouse');
      sent.drag!++;
    } else if (r < 0.75) {
      const fingers = 2 + Math.floor(random() * 3);
      const spots = Array.from({ length: fingers }, point);
      spots.forEach(([x, y], i) => pointer('pointerdown', 21 + i, x, y, 'touch'));
      spots.forEach(([x, y], i) => pointer('pointermove', 21 + i, x + 40, y - 30, 'touch'));
      spots.forEach(([x, y], i) =>
        pointer(random() < 0.2 ? 'pointercancel' : 'pointerup', 21 + i, x + 40, y - 30, 'touch'),
      );
      sent.touches!++;
    } else if (r < 0.92) {
      const code = pick(KEYS);
      key('keydown', code);
      key('keyup', code);
      sent.key!++;
    } else {
      const [x, y] = point();
      at(x, y).dispatchEvent(
        new WheelEvent('wheel', { deltaY: (random() - 0.5) * 600, clientX: x, clientY: y, bubbles: true }),
      );
      sent.wheel!++;
    }
  };
  const panels = new Set<string>();
  return new Promise((done) => {
    let left = count;
    const frame = (): void => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-panel]'))
        if (el.offsetParent !== null || el.getClientRects().length > 0) panels.add(el.dataset.panel ?? '');
      for (let i = 0; i < perFrame && left > 0; i++, left--) one();
      if (left > 0) requestAnimationFrame(frame);
      else done({ sent, panels: [...panels] });
    };
    requestAnimationFrame(frame);
  });
}

/** What must hold whatever was pressed: the saved progress is sound and the game still ticks. */
async function invariants(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const d = (window as any).gameDebug;
    const p = d.PlayerData;
    const out: string[] = [];
    const names: string[] = d.SkinData.map((r: { namePath: string }) => r.namePath);
    if (!Number.isInteger(p.curCoin) || p.curCoin < 0) out.push(`coins ${p.curCoin}`);
    if (new Set(p.unlockSkin).size !== p.unlockSkin.length) out.push(`duplicate weapons ${p.unlockSkin}`);
    if (!p.unlockSkin.every((n: string) => names.includes(n))) out.push(`unknown weapons ${p.unlockSkin}`);
    for (const [list, table] of [
      ['unlockMonster', 'EnemyData'],
      ['unlockAlly', 'AllyData'],
      ['unlockTrap', 'TrapData'],
    ]) {
      const ids: number[] = p[list];
      if (
        new Set(ids).size !== ids.length ||
        !ids.every((i) => Number.isInteger(i) && i >= 0 && i < d[table].length)
      )
        out.push(`${list} ${ids}`);
    }
    const ticks = d.Stage.tickCount;
    await new Promise((done) => setTimeout(done, 500));
    // the pause menu holds the play; nothing else may
    const paused = d.panels.PausePanel !== undefined;
    if (d.Stage.held !== paused)
      out.push(`held ${d.Stage.held} with the pause menu ${paused ? 'open' : 'closed'}`);
    if (!paused && d.Stage.tickCount <= ticks) out.push('the game stopped ticking');
    return out;
  });
}

/** Panels a button of the title screen or the HUD opens by itself (the others need what they offer). */
const OPENED_BY_BUTTONS = [
  'StopPanel',
  'SigninPanel',
  'ShopPanel',
  'TurntablePanel',
  'MonsterPanel',
  'AllWeaponPanel',
];

/** A small window: software rendering is the slow part of these long runs. */
const SMALL = { width: 800, height: 450 };

describeGame('a monkey in Chromium', (game) => {
  test(`${EVENTS} random taps, drags, touches, keys and wheel turns over the title screen, the HUD and every panel`, async () => {
    const { page, waitForGlobal } = await game.open({
      query: '?debug=true',
      hasTouch: true,
      viewport: SMALL,
    });
    await waitForGlobal('__gameReady');
    const sent: Record<string, number> = {};
    const panels = new Set<string>();
    let seed = SEED;
    const run = async (count: number, where: string): Promise<void> => {
      const part = await page.evaluate(monkey, [count, PER_FRAME, seed++] as [number, number, number]);
      for (const [k, n] of Object.entries(part.sent)) sent[k] = (sent[k] ?? 0) + n;
      for (const name of part.panels) panels.add(name);
      expect(await invariants(page), `after the monkey on ${where}`).toEqual([]);
    };
    // a fifth on whatever the title opens, a fifth in each mode's HUD, a fifth over the panels
    const share = EVENTS / 5;
    await run(share, 'the title screen');
    for (const mode of MODE_BUTTONS) {
      await page.reload();
      await waitForGlobal('__gameReady');
      await startPlay(page, mode);
      await run(share, `the ${mode} HUD`);
    }
    const available = await page.evaluate((names) => {
      const d = (window as any).gameDebug;
      const ui = d.InsManager._UIManager;
      return names.filter((n) => ui.IsPanelAvailable(d.PathData[n]));
    }, OPENED_BY_BUTTONS);
    for (const [i, name] of available.entries()) {
      await page.evaluate((n) => {
        const d = (window as any).gameDebug;
        void d.InsManager._UIManager.ShowUI(d.PathData[n]);
      }, name);
      const count =
        i === available.length - 1
          ? share - Math.floor(share / available.length) * i
          : Math.floor(share / available.length);
      await run(count, name);
    }
    console.log(`monkey: ${JSON.stringify(sent)}; panels seen: ${[...panels].join(', ')}`);
    expect([...panels]).toEqual(expect.arrayContaining(['StartPanel', 'GamePanel', ...available]));
    expect(Object.values(sent).reduce((a, b) => a + b, 0)).toBe(EVENTS);
  }, 240_000);
});
