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

/** A click on the centre of the first visible UI node of that name (a chain as `centreOf` takes it). */
export async function click(page: Page, names: string): Promise<void> {
  const at = await centreOf(page, names);
  await page.mouse.click(at.x, at.y);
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

export interface Spot {
  x: number;
  y: number;
  z: number;
}

/** Where the node at `path` under `gameDebug` stands ("Player_Ctrl.owner"). Needs `?debug=true`. */
export function spotOf(page: Page, path: string): Promise<Spot> {
  return page.evaluate((at) => {
    const p = at.split('.').reduce((o, key) => o[key], (window as any).gameDebug).position;
    return { x: p.x, y: p.y, z: p.z };
  }, path);
}

/**
 * Holds `key` for `ms`, then on until the node at `path` has gone more than `distance` over the
 * ground, at most 15 s more (frames are slow in a software renderer under load). Gives where it
 * stood before and after; the caller judges the distance.
 */
export async function holdUntilMoved(
  page: Page,
  key: string,
  path: string,
  distance: number,
  ms = 0,
): Promise<{ before: Spot; after: Spot }> {
  const before = await spotOf(page, path);
  await page.keyboard.down(key);
  if (ms > 0) await page.waitForTimeout(ms);
  await page
    .waitForFunction(
      ({ at, from, far }) => {
        const p = at.split('.').reduce((o: any, k: string) => o[k], (window as any).gameDebug).position;
        return Math.hypot(p.x - from.x, p.z - from.z) > far;
      },
      { at: path, from: before, far: distance },
      { timeout: 15_000 },
    )
    .catch(() => undefined);
  await page.keyboard.up(key);
  return { before, after: await spotOf(page, path) };
}

/** The distance between two spots over the ground. */
export const groundDistance = (a: Spot, b: Spot) => Math.hypot(b.x - a.x, b.z - a.z);
