import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** The centre of the first visible UI node of that name (a space-separated chain narrows it: "left_buttom Joystick"). */
export async function centreOf(page: Page, names: string): Promise<Point> {
  const selector = names
    .split(' ')
    .map((name) => `[data-name="${name}"]`)
    .join(' ');
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`UI node ${names} is not visible`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The mode buttons of the title screen. */
export const MODE_BUTTONS = ['levelModel', 'tongrenModel', 'boxModel'] as const;

/** Presses a mode button of the title screen (a tap on a touch page, else a click) and waits for the HUD. */
export async function startPlay(
  page: Page,
  mode: (typeof MODE_BUTTONS)[number],
  touch = false,
): Promise<void> {
  const at = await centreOf(page, mode);
  if (touch) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
  await page.locator('[data-name="GamePanel"]').waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Waits until a panel's opening has played out: the window it pops up stands at its size. The
 * opening runs on the game clock, which a loaded machine slows down, so no fixed wait fits.
 * Needs the page opened with `?debug=true`.
 */
export async function waitOpened(page: Page, panel: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const panel = (window as any).gameDebug.panels[name];
      const target = panel?.target;
      return !!target && target.alpha === 1 && !panel.stage.tween.isTweening(target);
    },
    panel,
    { timeout },
  );
}
