/**
 * `npm run package`: beside the web build, one package per host family that runs the game with
 * a DOM, each built with the settings that pick its host:
 * - packages/quickgame/: the H5 quick-game build (`VITE_AD_PLATFORM` from `PACKAGE_QG_PLATFORM`,
 *   "rongyao" by default) with its manifest.json;
 * - packages/android/assets/: the Android shell's asset folder (platform "android"), to copy into
 *   the shell's app/src/main/assets/.
 * Each resource ships once, under its hashed name, as in the web build; the web build's service
 * worker stays out (a package is installed whole and registers none). The size report gives each
 * package raw and zipped; the quick-game host's first package (all but the "res" subpackage)
 * must stay within 4 MB zipped, else it exits 1.
 */
import { readFileSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { build } from 'vite';
import { listFiles } from './manifests.js';
import { SERVICE_WORKER } from './serviceWorker.js';

export const PACKAGES_DIR = 'packages';
export const QUICKGAME_DIR = path.join(PACKAGES_DIR, 'quickgame');
export const ANDROID_DIR = path.join(PACKAGES_DIR, 'android', 'assets');
const FIRST_PACKAGE_LIMIT = 4 * 1024 * 1024;
/** The host's subpackage, loaded after the first. */
const SUBPACKAGE = 'res/';

const version: string = JSON.parse(readFileSync('package.json', 'utf8')).version;

/** "1.2.3" → 10203: the whole-number version hosts compare. */
export function versionCode(name: string): number {
  const [major = 0, minor = 0, patch = 0] = name.split('.').map((n) => parseInt(n, 10) || 0);
  return major * 10000 + minor * 100 + patch;
}

/** The H5 quick-game manifest; per-deployment values come from the environment. */
export function quickGameManifest(env: NodeJS.ProcessEnv = process.env): Record<string, unknown> {
  return {
    package: env.PACKAGE_NAME || 'com.sandboxblast.h5game',
    name: '沙盒破坏王',
    versionName: version,
    versionCode: Number(env.PACKAGE_VERSION_CODE) || versionCode(version),
    minPlatformVersion: Number(env.PACKAGE_MIN_PLATFORM) || 1070,
    icon: '/icons/icon-192.png',
    orientation: 'landscape',
    type: 'h5',
    subpackages: [{ name: 'res', root: SUBPACKAGE }],
  };
}

async function buildFor(platform: string, outDir: string): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  // Vite reads VITE_ settings from the environment
  process.env.VITE_AD_PLATFORM = platform;
  process.env.VITE_SERVICE_WORKER = 'off';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await rm(path.join(outDir, SERVICE_WORKER), { force: true });
}

interface Size {
  files: number;
  raw: number;
  zipped: number;
}

async function measure(dir: string, pick: (file: string) => boolean): Promise<Size> {
  const size: Size = { files: 0, raw: 0, zipped: 0 };
  for (const file of await listFiles(dir)) {
    if (!pick(file)) continue;
    const bytes = await readFile(path.join(dir, file));
    size.files++;
    size.raw += bytes.length;
    size.zipped += deflateRawSync(bytes, { level: 9 }).length;
  }
  return size;
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const line = (name: string, s: Size) =>
  `  ${name.padEnd(34)} ${String(s.files).padStart(5)} files ${mb(s.raw).padStart(10)} raw ${mb(s.zipped).padStart(10)} zipped`;

async function main(): Promise<void> {
  const qgPlatform = process.env.PACKAGE_QG_PLATFORM || 'rongyao';
  await buildFor(qgPlatform, QUICKGAME_DIR);
  await writeFile(
    path.join(QUICKGAME_DIR, 'manifest.json'),
    JSON.stringify(quickGameManifest(), null, 2) + '\n',
  );
  await mkdir(ANDROID_DIR, { recursive: true });
  await buildFor('android', ANDROID_DIR);

  const first = await measure(QUICKGAME_DIR, (f) => !f.startsWith(SUBPACKAGE));
  const sub = await measure(QUICKGAME_DIR, (f) => f.startsWith(SUBPACKAGE));
  const android = await measure(ANDROID_DIR, () => true);
  console.log('\nPackages (each resource once, under its hashed name)');
  console.log(line(`quick game (${qgPlatform}) first package`, first));
  console.log(line('quick game subpackage "res"', sub));
  console.log(line('Android shell assets', android));
  if (first.zipped > FIRST_PACKAGE_LIMIT) {
    console.error(`\nThe quick game's first package is ${mb(first.zipped)} zipped: over the hosts' 4 MB.`);
    process.exit(1);
  }
  console.log(
    `\nPackage report OK: the first package is ${mb(FIRST_PACKAGE_LIMIT - first.zipped)} under 4 MB`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) await main();
