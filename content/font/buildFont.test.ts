/*
 * Runs the real font build on a small source tree in a temporary folder and inspects the woff2
 * files, the css and the returned counts. The tests share that tree but write to separate output
 * folders. Their order matters: the second adds a source file, whose characters would change the
 * count expected by the first.
 */
import { mkdtemp, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFontSubset } from './buildFont';

let dir = '';

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'font-'));
  await mkdir(path.join(dir, 'src', 'ui'), { recursive: true });
  await mkdir(path.join(dir, 'src', 'node_modules'), { recursive: true });
  await writeFile(path.join(dir, 'src', 'ui', 'shop.ts'), "export const title = '商店：金币';\n");
  await writeFile(path.join(dir, 'src', 'text.json'), '{"ok": "确定", "hi": "Привет"}');
  // neither read: a dependency folder and a binary file
  await writeFile(path.join(dir, 'src', 'node_modules', 'x.ts'), "'龘'");
  await writeFile(path.join(dir, 'src', 'pic.png'), '鑫');
});

afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * Gives the single entries of the css ranges, such as U+20-7e or U+5546, so that a test can ask
 * for an exact one.
 */
const cssRanges = (css: string) =>
  [...css.matchAll(/unicode-range: ([^;]+);/g)].flatMap((m) => m[1].split(','));

describe('buildFontSubset', () => {
  it('cuts the slices holding the used characters and describes them in font.css', async () => {
    const outDir = path.join(dir, 'out');
    const { files, glyphs } = await buildFontSubset({ sources: [path.join(dir, 'src')], outDir });
    // 95 printable ASCII + 商店：金币确定 + Привет (П р и в е т)
    expect(glyphs).toBe(95 + 7 + 6);
    const css = await readFile(path.join(outDir, 'font.css'), 'utf8');
    expect(files).toContain(path.join(outDir, 'font.css'));
    const fonts = files.filter((f) => f.endsWith('.woff2'));
    expect(css.match(/@font-face/g)).toHaveLength(fonts.length);
    expect(css).toContain('font-family: "GameFont"');
    const ranges = cssRanges(css);
    // No two of these code points are neighbours, so each stands as an entry of its own; a run
    // would be merged into lo-hi.
    for (const ch of '商店金币确定：') expect(ranges).toContain(`U+${ch.codePointAt(0)!.toString(16)}`);
    expect(ranges).toContain('U+20-7e');
    expect(ranges.join()).not.toContain((0x9f98).toString(16)); // 龘
    for (const f of fonts) {
      const data = await readFile(f);
      // wOF2 is the signature that opens a WOFF2 file.
      expect(data.subarray(0, 4).toString()).toBe('wOF2');
      expect(data.length).toBeLessThan(20_000);
      expect(css).toContain(`url("./${path.basename(f)}")`);
    }
  });

  it('skips the work when the characters did not change, and rebuilds when they did', async () => {
    const outDir = path.join(dir, 'cached');
    // The glob takes only .ts files, so the characters of text.json drop out and five remain
    // beside the ASCII ones.
    const opts = { sources: [path.join(dir, 'src', '**', '*.ts')], outDir };
    const first = await buildFontSubset(opts);
    expect(first.glyphs).toBe(95 + 5);
    // The woff2 slices come before font.css in the list, so this is a font file; an unchanged time
    // shows that it was not written again.
    const before = (await stat(first.files[0])).mtimeMs;
    const t0 = performance.now();
    expect(await buildFontSubset(opts)).toEqual(first);
    expect(performance.now() - t0).toBeLessThan(500);
    expect((await stat(first.files[0])).mtimeMs).toBe(before);
    await writeFile(path.join(dir, 'src', 'ui', 'more.ts'), "'武器'");
    // Two new characters change the key kept in the manifest, which forces a rebuild into the same
    // folder.
    const second = await buildFontSubset(opts);
    expect(second.glyphs).toBe(95 + 7);
    expect(cssRanges(await readFile(path.join(outDir, 'font.css'), 'utf8'))).toContain('U+6b66');
  });
});
