import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { PathData } from '../src/data';
import { findChromium, launchBrowser } from '../e2e/browser';
import { showMapWithCrowd, type MapFrame } from '../e2e/mapScene';
import { startServer } from '../e2e/server';

/** The content's budgets: the size of everything generated, and a crowded map as the renderer counts it. */

const ROOT = path.resolve(import.meta.dirname, '..');
const CROWD = 30;

export const MAPS: Record<string, string> = {
  TNT_Born: PathData.TNT_Born_prefabs_path,
  TNT_tongren: PathData.TNT_tongren_prefabs_path,
  boxScene: PathData.boxScene_prefabs_path,
};

function folderBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    total += entry.isDirectory() ? folderBytes(full) : statSync(full).size;
  }
  return total;
}

/** Bytes of every generated resource (public/, as the content build leaves it). */
export function contentBytes(): number {
  return folderBytes(path.join(ROOT, 'public'));
}

/** Each map with a crowd of creatures, drawn by the production build in headless Chromium; null without a browser or a build. */
export async function measureMaps(): Promise<Record<string, MapFrame> | null> {
  const dist = path.join(ROOT, 'dist');
  if (!findChromium() || !existsSync(path.join(dist, 'index.html'))) return null;
  const server = await startServer(dist);
  const browser = await launchBrowser();
  try {
    const frames: Record<string, MapFrame> = {};
    for (const [name, mapPath] of Object.entries(MAPS)) {
      const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
      await page.goto(`${server.url}?debug=true`);
      await page.waitForFunction(() => (window as { __gameReady?: boolean }).__gameReady === true, null, {
        timeout: 60_000,
      });
      frames[name] = await showMapWithCrowd(page, mapPath, CROWD);
      await page.close();
    }
    return frames;
  } finally {
    await browser.close();
    await server.close();
  }
}
