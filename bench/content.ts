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

/** A map's frame, with the main thread's CPU profile over the frames drawn. */
export interface ProfiledMap extends MapFrame {
  /** Profile samples in `readPixels` (pixel read-back), and all samples. */
  readonly readPixelSamples: number;
  readonly samples: number;
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string } }[];
  samples: number[];
}

/**
 * Each map with a crowd of creatures, drawn by the production build in headless Chromium and
 * profiled; null without a browser or a build.
 */
export async function measureMaps(): Promise<Record<string, ProfiledMap> | null> {
  const dist = path.join(ROOT, 'dist');
  if (!findChromium() || !existsSync(path.join(dist, 'index.html'))) return null;
  const server = await startServer(dist);
  const browser = await launchBrowser();
  try {
    const frames: Record<string, ProfiledMap> = {};
    for (const [name, mapPath] of Object.entries(MAPS)) {
      const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
      await page.goto(`${server.url}?debug=true`);
      await page.waitForFunction(() => (window as { __gameReady?: boolean }).__gameReady === true, null, {
        timeout: 60_000,
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      const frame = await showMapWithCrowd(page, mapPath, CROWD);
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      const readBack = new Set(
        profile.nodes.filter((n) => n.callFrame.functionName === 'readPixels').map((n) => n.id),
      );
      const readPixelSamples = profile.samples.filter((id) => readBack.has(id)).length;
      frames[name] = { ...frame, readPixelSamples, samples: profile.samples.length };
      await page.close();
    }
    return frames;
  } finally {
    await browser.close();
    await server.close();
  }
}
