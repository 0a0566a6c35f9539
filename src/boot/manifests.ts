import type { FileSource, VersionManifest } from '../engine/res';

/** The resource-version manifest: logical path → file name with the content hash in it. */
export const VERSION_MANIFEST = 'version.json';
/** The atlas manifest: the UI pictures of the build by folder. */
export const ATLAS_MANIFEST = 'fileconfig.json';

/** Picture folder ("res/UI/Load/") → its file names. */
export type AtlasManifest = Readonly<Record<string, readonly string[]>>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The version manifest, or an empty mapping (every file read under its own name) when it is
 * missing or malformed: the dev server has none, and a broken one must not leave a blank page.
 */
export async function readVersionManifest(files: FileSource): Promise<VersionManifest> {
  const json = await readManifest(files, VERSION_MANIFEST, 'files are read under their own names');
  if (json === null) return {};
  if (!isRecord(json) || !Object.values(json).every((v) => typeof v === 'string')) {
    console.warn(
      `[boot] ${VERSION_MANIFEST} is not a map of file names; files are read under their own names`,
    );
    return {};
  }
  return json as VersionManifest;
}

/** The atlas manifest, or none (nothing to preload) when it is missing; entries that are not a folder's names are ignored. */
export async function readAtlasManifest(files: FileSource): Promise<AtlasManifest> {
  const json = await readManifest(files, ATLAS_MANIFEST, 'no pictures are preloaded');
  if (json === null) return {};
  const atlas: Record<string, readonly string[]> = {};
  let ignored = !isRecord(json);
  for (const [folder, names] of Object.entries(isRecord(json) ? json : {})) {
    if (Array.isArray(names) && names.every((n) => typeof n === 'string')) atlas[folder] = names;
    else ignored = true;
  }
  if (ignored)
    console.warn(`[boot] ${ATLAS_MANIFEST}: entries that are not a folder's file names are ignored`);
  return atlas;
}

async function readManifest(files: FileSource, path: string, fallback: string): Promise<unknown> {
  let text: string | null;
  try {
    text = await files.readText(path);
  } catch (e) {
    console.warn(`[boot] ${path} cannot be read; ${fallback}`, e);
    return null;
  }
  if (text === null) {
    console.warn(`[boot] ${path} not found; ${fallback}`);
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    console.warn(`[boot] ${path} is not JSON; ${fallback}`);
    return null;
  }
}
