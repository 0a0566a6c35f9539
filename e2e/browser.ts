import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe } from 'vitest';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const INSTALL_HINT = "Install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH";

/** The Chromium to drive: `CHROMIUM_PATH`, else the first of the usual names on `PATH`; null if none. */
export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  return null;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Starts the system's Chromium headless, WebGL on SwiftShader. Never downloads a browser. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error(`No Chromium found. ${INSTALL_HINT}.`);
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--disable-background-networking',
      '--no-first-run',
      // Chromium refuses to run sandboxed as root (CI runs as root).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

let skipNoted = false;

/**
 * A vitest suite with a browser launched for it. Without Chromium the suite is skipped with a note,
 * except under `CI=true`, where the launch failure fails every test of the suite.
 */
export function describeBrowser(name: string, fn: (browser: () => Browser) => void): void {
  const skip = process.env.CI !== 'true' && findChromium() === null;
  if (skip && !skipNoted) {
    skipNoted = true;
    console.warn(`Browser tests skipped: no Chromium found. ${INSTALL_HINT} to run them.`);
  }
  describe.skipIf(skip)(name, { timeout: 60_000 }, () => {
    let browser: Browser | null = null;
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(async () => {
      await browser?.close();
    });
    fn(() => {
      if (!browser) throw new Error('Chromium did not start');
      return browser;
    });
  });
}
