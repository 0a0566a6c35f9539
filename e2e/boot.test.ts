import { expect, test } from 'vitest';
import { describeGame } from './game';
import { MODE_BUTTONS, startPlay } from './title';

const HEALTH_NOTICE =
  '抵制不良游戏,拒绝盗版游戏。注意自我保护,谨防受骗上当。 适度游戏益脑,沉迷游戏伤身。合理安排时间,享受健康生活。';

interface LoadingSample {
  fill: number;
  texts: string[];
}

/** Runs in the page before its scripts: every display frame, the fill's width and the loading screen's texts. */
function sampleLoadingScreen(): void {
  const samples: LoadingSample[] = [];
  (window as any).__loadingSamples = samples;
  const sample = (): void => {
    const fill = document.querySelector('[data-name="value"]');
    const panel = document.querySelector('[data-name="LoadPanel"]') as HTMLElement | null;
    if (fill && panel && panel.offsetParent !== null) {
      samples.push({
        fill: fill.getBoundingClientRect().width,
        texts: [...panel.querySelectorAll('[data-name]')].map((e) => (e as HTMLElement).innerText),
      });
    }
    if (!(window as any).__gameReady) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

describeGame('first start in Chromium', (game) => {
  test('shows the loading screen with its texts and a filling progress bar, then the world', async () => {
    const { page, waitForGlobal } = await game.open();
    // start again with the sampler in place from the first frame, over a phone's line, so that
    // the load (not a loaded machine's frame rate) sets how long the loading screen shows
    await page.addInitScript(sampleLoadingScreen);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 50,
      downloadThroughput: 1_000_000,
      uploadThroughput: 1_000_000,
    });
    await page.reload();
    await waitForGlobal('__gameReady');

    const samples = await page.evaluate(() => (window as any).__loadingSamples as LoadingSample[]);
    expect(samples.length, 'frames that showed the loading screen').toBeGreaterThan(5);
    const texts = new Set(samples.flatMap((s) => s.texts));
    for (const text of ['正在疯狂加载资源', 'v1.0.0', HEALTH_NOTICE]) expect(texts, text).toContain(text);

    const fills = samples.map((s) => s.fill);
    expect(
      fills.every((w, i) => i === 0 || w >= fills[i - 1] - 0.5),
      `the bar never shrinks: ${fills}`,
    ).toBe(true);
    expect(fills[0], 'the bar starts (nearly) empty').toBeLessThan(fills.at(-1)! / 4);
    expect(new Set(fills.map(Math.round)).size, 'the bar moves through several widths').toBeGreaterThan(3);

    // then the title screen: the loading screen is gone and the mode buttons show
    expect(await page.locator('[data-name="LoadPanel"]').isVisible()).toBe(false);
    for (const mode of MODE_BUTTONS)
      expect(await page.locator(`[data-name="${mode}"]`).isVisible(), mode).toBe(true);
  });

  test('a phone held upright shows the stage turned to landscape, asks to be turned, and presses land where the buttons show', async () => {
    const { page, waitForGlobal } = await game.open({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    await waitForGlobal('__gameReady');

    // turned a quarter, the stage extended to the phone's aspect: the canvas fills the whole screen
    const canvas = await page.locator('canvas#game').boundingBox();
    expect(canvas!.width).toBeCloseTo(390, 0);
    expect(canvas!.height).toBeCloseTo(844, 0);

    expect(await page.getByText('请将设备横屏以获得最佳体验').isVisible()).toBe(true);

    // a tap on a mode button of the turned title screen starts that play
    await startPlay(page, 'boxModel', true);
    expect(await page.locator('[data-name="StartPanel"]').isVisible()).toBe(false);
  });

  test.each([
    ['a web SDK’s wx', 'window.wx = { config() {}, ready(fn) { fn && fn(); }, error() {} };'],
    ['swan', 'window.swan = { config() {}, ready() {} }; window.swanGlobal = {};'],
  ])('a page with %s boots to the title screen', async (_, globals) => {
    const { page, waitForGlobal } = await game.open();
    await page.addInitScript({ content: globals });
    await page.reload();
    await waitForGlobal('__gameReady');
    expect(await page.evaluate(() => typeof (window as any).wx + typeof (window as any).swan)).not.toBe(
      'undefinedundefined',
    );
    for (const mode of MODE_BUTTONS)
      expect(await page.locator(`[data-name="${mode}"]`).isVisible(), mode).toBe(true);
  });
});
