import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { SERVICE_WORKER, writeServiceWorker } from './serviceWorker.js';

/**
 * The manifests of a build, written next to its files:
 * - "version.json": logical path → the file renamed with its content hash in the name, for
 *   every file under res/ and every scene at the top ("SC1.scene"). Each file ships once, under
 *   its hashed name; a style sheet's `url()`s of files beside it name their hashed names.
 * - "fileconfig.json": the UI pictures by folder ("res/UI/Load/" → ["Om_Jdt.png", …]), by
 *   logical name, so the boot can preload a folder's pictures.
 * - "game.json": the manifest mini-game hosts read before any code runs.
 * The dev server answers the first two from public/ instead: no versions, the pictures found.
 */

export const VERSION_MANIFEST = 'version.json';
export const ATLAS_MANIFEST = 'fileconfig.json';
export const HOST_MANIFEST = 'game.json';

export const HOST_SETTINGS = {
  deviceOrientation: 'landscape',
  showStatusBar: false,
  networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
  subpackages: [{ name: 'res', root: 'res/' }],
} as const;

const UI_FOLDER = 'res/UI/';
const PICTURE = /\.(png|jpe?g|webp|gif)$/i;
const HASH_LENGTH = 8;
const VERSIONED_COPY = new RegExp(`-([0-9a-f]{${HASH_LENGTH}})(\\.[^./]+)?$`);

export type VersionManifest = Record<string, string>;
export type AtlasManifest = Record<string, string[]>;

const isVersioned = (file: string) =>
  file.startsWith('res/') || (!file.includes('/') && file.endsWith('.scene'));

function contentHash(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, HASH_LENGTH);
}

/** "res/UI/a.png" with its hash: "res/UI/a-3fa2c1d0.png" (the hash goes before the last extension). */
export function versionedName(file: string, bytes: Uint8Array): string {
  const { dir, name, ext } = path.posix.parse(file);
  return path.posix.join(dir, `${name}-${contentHash(bytes)}${ext}`);
}

/** A copy made by an earlier run: its name carries its own content's hash. */
function isVersionedCopy(file: string, bytes: Uint8Array): boolean {
  return VERSIONED_COPY.exec(file)?.[1] === contentHash(bytes);
}

/** Every file under `dir`, as sorted slash-separated paths relative to it. */
export async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join('/'))
    .sort();
}

/** The pictures under res/UI/, by folder; folders and names sorted, so the file is stable. */
export function atlasManifest(files: readonly string[]): AtlasManifest {
  const atlas: AtlasManifest = {};
  for (const file of files) {
    if (!file.startsWith(UI_FOLDER) || !PICTURE.test(file)) continue;
    const cut = file.lastIndexOf('/') + 1;
    (atlas[file.slice(0, cut)] ??= []).push(file.slice(cut));
  }
  return atlas;
}

const CSS_URL = /url\((["']?)\.?\/?([^"')/]+)\1\)/g;

/** A style sheet's `url()`s of files in its own folder, pointed at their hashed names. */
export function versionCssUrls(css: string, folder: string, versions: VersionManifest): string {
  return css.replace(CSS_URL, (whole, quote: string, name: string) => {
    const target = versions[path.posix.join(folder, name)];
    return target ? `url(${quote}./${path.posix.basename(target)}${quote})` : whole;
  });
}

/**
 * Renames each versioned file to its hashed name and adds it to the mapping; style sheets
 * last, so that the files they name have their names already.
 */
async function versionFiles(dir: string, files: readonly string[], versions: VersionManifest): Promise<void> {
  const css = (f: string) => f.endsWith('.css');
  for (const file of [...files.filter((f) => !css(f)), ...files.filter(css)]) {
    let bytes: Uint8Array = await readFile(path.join(dir, file));
    if (css(file)) {
      const text = versionCssUrls(Buffer.from(bytes).toString('utf8'), path.posix.dirname(file), versions);
      bytes = Buffer.from(text, 'utf8');
    }
    const target = versionedName(file, bytes);
    await writeFile(path.join(dir, target), bytes);
    await rm(path.join(dir, file));
    versions[file] = target;
  }
}

/** The mapping an earlier run left in the folder, or none. */
async function earlierVersions(dir: string): Promise<VersionManifest> {
  try {
    return JSON.parse(await readFile(path.join(dir, VERSION_MANIFEST), 'utf8')) as VersionManifest;
  } catch {
    return {};
  }
}

/**
 * Writes the three manifests into a build's output folder. Running it again on the same
 * folder gives the same result: the hashed files and the mapping of an earlier run are kept.
 */
export async function writeManifests(dir: string): Promise<{ versioned: number; folders: number }> {
  const files: string[] = [];
  for (const file of await listFiles(dir)) {
    if (file === SERVICE_WORKER) continue;
    if (isVersioned(file) && !isVersionedCopy(file, await readFile(path.join(dir, file)))) files.push(file);
  }
  const versions = await earlierVersions(dir);
  await versionFiles(dir, files, versions);
  const logical = Object.keys(versions).sort();
  const atlas = atlasManifest(logical);
  await writeJson(dir, VERSION_MANIFEST, Object.fromEntries(logical.map((f) => [f, versions[f]])));
  await writeJson(dir, ATLAS_MANIFEST, atlas);
  await writeJson(dir, HOST_MANIFEST, HOST_SETTINGS);
  // the worker precaches what the build holds now, so it comes last
  await writeServiceWorker(dir, await listFiles(dir));
  return { versioned: logical.length, folders: Object.keys(atlas).length };
}

async function writeJson(dir: string, file: string, data: unknown): Promise<void> {
  await writeFile(path.join(dir, file), JSON.stringify(data, null, 2) + '\n');
}

/** The Vite plugin: manifests after a build is written; the dev server's answers meanwhile. */
export function manifests(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'game-manifests',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const route = new URL(req.url ?? '/', 'http://dev').pathname;
        const answer =
          route === `/${VERSION_MANIFEST}`
            ? Promise.resolve({})
            : route === `/${ATLAS_MANIFEST}` && config.publicDir
              ? listFiles(config.publicDir).then(atlasManifest)
              : null;
        if (!answer) return next();
        answer.then(
          (json) => res.setHeader('Content-Type', 'application/json').end(JSON.stringify(json)),
          next,
        );
      });
    },
    async closeBundle() {
      // the size report's second build keeps its output in memory: there is nothing to list
      if (config.command !== 'build' || config.build.write === false) return;
      const outDir = path.resolve(config.root, config.build.outDir);
      const { versioned, folders } = await writeManifests(outDir);
      config.logger.info(
        `manifests: ${versioned} files versioned, ${folders} picture folders, ${HOST_MANIFEST} for mini-game hosts`,
      );
    },
  };
}
