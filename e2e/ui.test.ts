import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { describeGame } from './game';

interface Press {
  name: string;
  pointerId: number;
}

async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(`[data-name="${name}"]`).boundingBox();
  if (!box) throw new Error(`UI button ${name} is not visible`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const presses = (page: Page) => page.evaluate(() => ((window as any).__uiPresses ?? []) as Press[]);

describeGame('UI layer in Chromium', (game) => {
  test('two fingers press two buttons at once, each with its own pointer', async () => {
    const { page, waitForGlobal } = await game.open({ hasTouch: true });
    await waitForGlobal('__gameReady');
    const left = await centreOf(page, 'padLeft');
    const right = await centreOf(page, 'padRight');
    const cdp = await page.context().newCDPSession(page);

    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [
        { ...left, id: 1 },
        { ...right, id: 2 },
      ],
    });
    // The UI may apply queued input on its next tick: give both presses time to land before
    // lifting; if they never do, the checks below show what was recorded.
    await page
      .waitForFunction(() => ((window as any).__uiPresses?.length ?? 0) >= 2, null, { timeout: 5000 })
      .catch(() => undefined);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );

    const recorded = await presses(page);
    expect(recorded.map((press) => press.name).sort()).toEqual(['padLeft', 'padRight']);
    expect(new Set(recorded.map((press) => press.pointerId)).size).toBe(2);
  });
});
