/*
 * Drives a real touch page through Chromium's debugging protocol to check that two fingers steer
 * two HUD controls at the same moment. The test presses both sticks, drags one, reads the player's
 * state through `gameDebug`, lifts both fingers and reads it again. The debug query must be set
 * when the page opens, since the state reads go through that global.
 */
import { expect, test } from 'vitest';
import { describeGame } from './game';
import { centreOf, startPlay } from './title';

interface Held {
  dir: { x: number; y: number };
  isLoopAtk: boolean;
}

const held = (page: import('playwright-core').Page) =>
  page.evaluate((): Held => {
    const player = (window as any).gameDebug.Player_Ctrl;
    return { dir: { ...player.joystick.dir }, isLoopAtk: player.isLoopAtk };
  });

describeGame('UI layer in Chromium', (game) => {
  test('two fingers at once: one walks with the stick while the other holds the attack stick', async () => {
    const { page, waitForGlobal } = await game.open({ query: '?debug=true', hasTouch: true });
    await waitForGlobal('__gameReady');
    await startPlay(page, 'boxModel', true);
    const stick = await centreOf(page, 'left_buttom Joystick');
    const attack = await centreOf(page, 'right_buttom atkbg');
    const cdp = await page.context().newCDPSession(page);

    // Both fingers go down in one event, and their ids tie the later move to the same touches: 1
    // stays the stick, 2 the attack.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [
        { ...stick, id: 1 },
        { ...attack, id: 2 },
      ],
    });
    // the stick's finger pushes up; the attack finger stays where it pressed
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        { x: stick.x, y: stick.y - 60, id: 1 },
        { ...attack, id: 2 },
      ],
    });
    // A timeout here is swallowed, so the expectations below report which of the two inputs
    // failed.
    await page
      .waitForFunction(
        () => {
          const p = (window as any).gameDebug.Player_Ctrl;
          return p.joystick.dir.y < 0 && p.isLoopAtk;
        },
        null,
        { timeout: 5000 },
      )
      .catch(() => undefined);
    const both = await held(page);
    // An empty list of points on touchEnd lifts both fingers together.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(() => !(window as any).gameDebug.Player_Ctrl.isLoopAtk, null, {
      timeout: 5000,
    });
    const released = await held(page);

    expect(both.dir.y, 'the stick pushed up').toBeLessThan(-0.5);
    expect(both.isLoopAtk, 'attacking while walking').toBe(true);
    expect(released).toEqual({ dir: { x: 0, y: 0 }, isLoopAtk: false });
  });
});
