/*
 * Checks that the title picture shows many colours, that its preview stops once a play starts, and
 * that no pixels were read back in the meantime. The counter is installed by an init script, so
 * the page is reloaded before anything is measured.
 */
import { expect, test } from 'vitest';
import { describeGame } from './game';
import { decodePng, distinctColours } from './png';
import { startPlay } from './title';

/** Counts pixel read-backs and preview frames from the first script of the page on. */
function countReadBacks(): void {
  const w = window as unknown as { __readPixels: number };
  w.__readPixels = 0;
  for (const gl of [WebGLRenderingContext, WebGL2RenderingContext]) {
    // Held per pass of the loop, so each wrapper calls the original of its own context class.
    const read = gl.prototype.readPixels;
    // A plain function, not an arrow, because `this` must be the context the game calls it on.
    gl.prototype.readPixels = function (this: WebGLRenderingContext, ...args: unknown[]) {
      w.__readPixels++;
      return (read as (...a: unknown[]) => void).apply(this, args);
    };
  }
}

const frames = (page: import('playwright-core').Page, n: number) =>
  page.evaluate(async (count) => {
    for (let f = 0; f < count; f++) await new Promise((r) => requestAnimationFrame(r));
  }, n);

describeGame('the title picture in Chromium', (game) => {
  test('the hero stands in a canvas of its own on the title, drawn without reading pixels back, and not during a play', async () => {
    const { page, waitForGlobal } = await game.open({ query: '?debug=true' });
    // An init script takes effect from the next navigation, hence the reload. It is sent as source
    // text, so it can use nothing from this module.
    await page.addInitScript(countReadBacks);
    await page.reload();
    await waitForGlobal('__gameReady');
    await frames(page, 10);
    const view = page.locator('[data-name="startMesh"] > canvas');
    const picture = decodePng(await view.screenshot());
    // the gradient behind shows through, the podium and the hero on it add their colours
    expect(distinctColours(picture), 'distinct colours in the title picture').toBeGreaterThan(200);

    await startPlay(page, 'levelModel');
    await frames(page, 10);
    const shown = await page.evaluate(() => (window as any).gameDebug.SceneManager.startMeshCam.isShowing);
    expect(shown, 'the title preview draws during a play').toBe(false);
    expect(await page.evaluate(() => (window as any).__readPixels)).toBe(0);
  }, 60_000);
});
