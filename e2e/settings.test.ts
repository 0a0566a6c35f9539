/*
 * Changes the settings through the panel and reads their effect from the running game, then
 * reloads to see that they were kept. A snapshot taken after the changes is the reference for the
 * state after the reload. The last part compares the draw calls of a play under the high and the
 * low preset. Input helpers wait two frames, because a read straight after a click could come
 * before the game has handled it.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { describeGame } from './game';
import { click as clickOn, startPlay } from './title';

/** Reads of the running game through `gameDebug`. */
const read = (page: Page) =>
  page.evaluate(() => {
    // Plain values are copied out because the result of `evaluate` is serialised on its way to the
    // test.
    const g = (window as any).gameDebug;
    const r = g.Renderer;
    const d = g.PlayerData;
    return {
      pixelRatio: r.getPixelRatio() as number,
      shadows: r.shadowMap.enabled as boolean,
      gain: g.SoundSystem.outputGain as number | null,
      preset: d.graphicsPreset as string,
      music: d.musicVolume as number,
      effects: d.effectsVolume as number,
      muteAll: d.muteAll as boolean,
      look: d.lookSensitivity as number,
      floating: d.floatingStick as boolean,
    };
  });

/** Two display frames: the game takes input at its next tick. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

async function click(page: Page, names: string): Promise<void> {
  await clickOn(page, names);
  await frames(page);
}

/** A click at a share of a slider's track. */
async function slide(page: Page, slider: string, share: number): Promise<void> {
  // Layout pixels: on a track at x = 100 and 200 wide, a share of 0.3 clicks at x = 160.
  const box = (await page.locator(`[data-name="${slider}"] [data-name="track"]`).first().boundingBox())!;
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
  await frames(page);
}

/** Draw calls of a few frames of play. */
const calls = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => done((window as any).gameDebug.Renderer.info.render.calls)),
        ),
      ),
  );

describeGame('settings in Chromium', (game) => {
  test(
    'each setting holds after a reload; mute sets the master gain to 0; low draws at pixel ratio 1 without shadows, high with',
    { timeout: 120_000 },
    async () => {
      // A device scale of 2 tells the presets apart: low is expected to draw at ratio 1, high at
      // 2.
      const { page, waitForGlobal } = await game.open({
        query: '?debug=true',
        viewport: { width: 1280, height: 720 },
        deviceScaleFactor: 2,
      });
      await waitForGlobal('__gameReady');
      // SwiftShader is software rendering: the first run chose the low preset
      expect(await read(page)).toMatchObject({ preset: 'low', pixelRatio: 1, shadows: false });

      await click(page, 'setting');
      await page.locator('[data-panel="SettingPanel"]').waitFor({ state: 'visible' });
      await frames(page);
      await slide(page, 'music', 0.3);
      await slide(page, 'effects', 0.6);
      await slide(page, 'sensitivity', 0.5);
      await click(page, 'SettingPanel mute');
      await click(page, 'SettingPanel floating');
      await click(page, 'SettingPanel high');
      const set = await read(page);
      expect(set).toMatchObject({
        preset: 'high',
        pixelRatio: 2,
        shadows: true,
        muteAll: true,
        gain: 0,
        floating: false,
      });
      // One decimal allows a difference below 0.05, since a click lands on a track of limited
      // width.
      expect(set.music).toBeCloseTo(0.3, 1);
      expect(set.effects).toBeCloseTo(0.6, 1);
      expect(set.look).toBeCloseTo(1.65, 1);

      await page.reload();
      await waitForGlobal('__gameReady');
      // the audio graph is made on the first gesture
      await page.mouse.click(5, 5);
      // Mute was kept as well, so the gain must be 0 once the audio graph exists again.
      expect(await read(page)).toEqual({ ...set, gain: 0 });

      // in play: the shadow pass adds its draw calls, the low preset has none
      await startPlay(page, 'boxModel');
      // Taken before the pause panel opens; the low count is read after both panels are closed, so
      // both come from the running play.
      const high = await calls(page);
      await click(page, 'pause_bt');
      await click(page, 'PausePanel setting');
      await click(page, 'SettingPanel low');
      expect(await read(page)).toMatchObject({ preset: 'low', pixelRatio: 1, shadows: false });
      // The second click on the toggle lifts the mute set before the reload, which brings the gain
      // back to 1.
      await click(page, 'SettingPanel mute');
      expect((await read(page)).gain).toBe(1);
      await click(page, 'SettingPanel close');
      await click(page, 'PausePanel resume');
      const low = await calls(page);
      expect(low, `draw calls: high ${high}, low ${low}`).toBeLessThan(high);
    },
  );
});
