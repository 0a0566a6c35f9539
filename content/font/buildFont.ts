import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import { UI_FONT_FAMILY } from '../../src/engine/ui/font';

export interface FontSubsetOptions {
  /** Files, folders or globs ("src/**\/*.ts") whose text the game shows. */
  sources: string[];
  /** Where the woff2 files and font.css go, e.g. public/res/font. */
  outDir: string;
}

export interface FontSubsetResult {
  /** Every file of the font in `outDir`: the woff2 slices and font.css. */
  files: string[];
  /** Characters the font covers. */
  glyphs: number;
}

interface Manifest {
  key: string;
  files: string[];
  glyphs: number;
}

const TEXT_FILE = /\.(ts|js|mjs|json|html|css|md|txt|csv|xml|ya?ml)$/i;
const SKIP_DIRS = new Set(['node_modules', 'dist', '.git']);
const MANIFEST = 'font.json';
const WEIGHT = 400;
const requireHere = createRequire(import.meta.url);
const FONT_DIR = path.dirname(requireHere.resolve('@fontsource/noto-sans-sc/package.json'));

/**
 * Writes the CJK font of the game: every character found in the source texts (plus printable
 * ASCII), taken from Noto Sans SC. Fontsource splits the font by unicode range; each slice
 * that holds needed characters is cut down to them, and font.css gives each its
 * `unicode-range` under one family, so a page downloads only the slices it shows. When the
 * character set is the one of the last build, nothing is written.
 */
export async function buildFontSubset(opts: FontSubsetOptions): Promise<FontSubsetResult> {
  const outDir = path.resolve(opts.outDir);
  const chars = await collectChars(opts.sources, outDir);
  const slices = await loadSlices();
  const bySlice = new Map<string, number[]>();
  const missing: number[] = [];
  for (const cp of [...chars].sort((a, b) => a - b)) {
    const slice = slices.find((s) => s.ranges.some(([lo, hi]) => cp >= lo && cp <= hi));
    if (!slice) missing.push(cp);
    else if (!bySlice.has(slice.id)) bySlice.set(slice.id, [cp]);
    else bySlice.get(slice.id)!.push(cp);
  }
  if (missing.length) {
    const shown = String.fromCodePoint(...missing.slice(0, 40));
    console.warn(`buildFontSubset: Noto Sans SC has no glyph for ${missing.length} characters: ${shown}`);
  }
  const glyphs = chars.size - missing.length;
  const version = JSON.parse(await readFile(path.join(FONT_DIR, 'package.json'), 'utf8')).version as string;
  const key = hash(`${version}|${WEIGHT}|${UI_FONT_FAMILY}|${[...bySlice.values()].flat().join(',')}`);

  const manifestPath = path.join(outDir, MANIFEST);
  const old = await readManifest(manifestPath);
  if (old?.key === key && old.files.every((f) => existsSync(path.join(outDir, f)))) {
    return { files: old.files.map((f) => path.join(outDir, f)), glyphs: old.glyphs };
  }
  await mkdir(outDir, { recursive: true });
  for (const f of old?.files ?? []) await rm(path.join(outDir, f), { force: true });

  const faces = await Promise.all(
    [...bySlice].map(async ([id, cps]) => {
      const file = `${UI_FONT_FAMILY}-${id}.woff2`;
      const source = await readFile(
        path.join(FONT_DIR, 'files', `noto-sans-sc-${id}-${WEIGHT}-normal.woff2`),
      );
      await writeFile(
        path.join(outDir, file),
        await subsetFont(source, String.fromCodePoint(...cps), { targetFormat: 'woff2' }),
      );
      return { file, css: fontFace(file, cps) };
    }),
  );
  await writeFile(path.join(outDir, 'font.css'), faces.map((f) => f.css).join('\n'));
  const files = [...faces.map((f) => f.file), 'font.css'];
  await writeFile(manifestPath, JSON.stringify({ key, files, glyphs } satisfies Manifest, null, 2));
  return { files: files.map((f) => path.join(outDir, f)), glyphs };
}

/** Printable ASCII and every non-ASCII character of the text files under the sources. */
async function collectChars(sources: string[], outDir: string): Promise<Set<number>> {
  const chars = new Set<number>();
  for (let cp = 0x20; cp < 0x7f; cp++) chars.add(cp);
  for (const file of await listFiles(sources, outDir)) {
    for (const ch of await readFile(file, 'utf8')) {
      const cp = ch.codePointAt(0)!;
      if (cp >= 0xa0) chars.add(cp);
    }
  }
  return chars;
}

async function listFiles(sources: string[], outDir: string): Promise<string[]> {
  const found = new Set<string>();
  for (const source of sources) {
    const abs = path.resolve(source);
    const wild = abs.search(/[*?]/);
    if (wild < 0) {
      const info = await stat(abs).catch(() => null);
      if (!info) console.warn(`buildFontSubset: source '${source}' does not exist`);
      else if (info.isDirectory()) await walk(abs, outDir, null, found);
      else found.add(abs);
      continue;
    }
    // a glob walks from the folder before its first wildcard
    await walk(abs.slice(0, abs.lastIndexOf(path.sep, wild)), outDir, globToRegExp(abs), found);
  }
  return [...found];
}

async function walk(dir: string, outDir: string, match: RegExp | null, found: Set<string>): Promise<void> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  for (const e of entries) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) {
      if (!SKIP_DIRS.has(e.name) && !e.name.startsWith('.') && full !== outDir)
        await walk(full, outDir, match, found);
    } else if (match ? match.test(full) : TEXT_FILE.test(e.name)) found.add(full);
  }
}

function globToRegExp(glob: string): RegExp {
  let re = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      // "**/" is any number of folders, none included
      re += '(?:.*/)?';
      i += glob[i + 2] === '/' ? 2 : 1;
    } else if (c === '*') re += '[^/]*';
    else if (c === '?') re += '[^/]';
    else re += c.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${re}$`);
}

interface Slice {
  /** Fontsource's name of the slice: "latin", "119". */
  id: string;
  ranges: [number, number][];
}

/** The slices of the font; the alphabet ones ("latin") first, so that ASCII lands in one small file. */
async function loadSlices(): Promise<Slice[]> {
  const table = JSON.parse(await readFile(path.join(FONT_DIR, 'unicode.json'), 'utf8')) as Record<
    string,
    string
  >;
  const names = Object.keys(table).sort((a, b) => Number(a.startsWith('[')) - Number(b.startsWith('[')));
  return names.map((name) => ({
    id: name.replace(/[[\]]/g, ''),
    ranges: table[name].split(',').map((r) => {
      const [lo, hi] = r.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(lo, 16), parseInt(hi ?? lo, 16)];
    }),
  }));
}

/** An @font-face of one slice, its unicode-range narrowed to the characters it now holds. */
function fontFace(file: string, cps: number[]): string {
  const ranges: string[] = [];
  for (let i = 0; i < cps.length; i++) {
    let j = i;
    while (j + 1 < cps.length && cps[j + 1] === cps[j] + 1) j++;
    const lo = cps[i].toString(16);
    ranges.push(j > i ? `U+${lo}-${cps[j].toString(16)}` : `U+${lo}`);
    i = j;
  }
  return `@font-face {
  font-family: "${UI_FONT_FAMILY}";
  font-style: normal;
  font-weight: ${WEIGHT};
  font-display: swap;
  src: url("./${file}") format("woff2");
  unicode-range: ${ranges.join(',')};
}
`;
}

async function readManifest(file: string): Promise<Manifest | null> {
  try {
    return JSON.parse(await readFile(file, 'utf8')) as Manifest;
  } catch {
    return null;
  }
}

function hash(s: string): string {
  return createHash('sha256').update(s).digest('hex').slice(0, 16);
}
