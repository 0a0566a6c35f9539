/*
 * Tests the manifest writer at three levels: on a folder of small files, through its pure naming
 * helpers, and as a plugin inside a real Vite build and dev server. Tests that touch the disk fill
 * a fresh temporary folder with `put`, run the code and read the results back from that folder.
 */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, createServer } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  atlasManifest,
  HOST_SETTINGS,
  listFiles,
  manifests,
  versionedName,
  writeManifests,
} from './manifests';

/**
 * The temporary folder of the running test, replaced before each test and removed after it, so no
 * manifest or hashed file carries over to the next.
 */
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'manifests-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** Writes the files (path → content) under `root`. */
async function put(root: string, files: Record<string, string>): Promise<void> {
  for (const [file, text] of Object.entries(files)) {
    // The recursive form creates missing parents and accepts a folder that exists already, so
    // files may share one.
    await mkdir(path.dirname(path.join(root, file)), { recursive: true });
    await writeFile(path.join(root, file), text);
  }
}

const readJson = async (file: string) => JSON.parse(await readFile(path.join(dir, file), 'utf8')) as unknown;
/**
 * Works out the expected hash apart from the code under test: the first eight hex digits of the
 * SHA-256.
 */
const hash8 = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 8);

/**
 * A small build output with one file for each treatment: index.html and the script keep their
 * names, the scene and everything under res/ are renamed, and readme.txt is renamed but is no
 * picture for the atlas.
 */
const OUTPUT = {
  'index.html': '<!doctype html>',
  'assets/index-abc.js': 'code',
  'SC1.scene': '{"scene":1}',
  'res/UI/Load/loading.jpg': 'background',
  'res/UI/Load/Om_Jdt.png': 'fill',
  'res/UI/Icon/Rw_114.png': 'icon',
  'res/UI/readme.txt': 'not a picture',
  'res/Sound_mp3/bomb.mp3': 'boom',
  'res/font/GameFont-1.woff2': 'glyphs',
  'res/font/font.css': '@font-face { src: url("./GameFont-1.woff2") format("woff2"); }',
};

describe('writeManifests', () => {
  it('renames every file under res/ and the scenes to hashed names and maps them, each shipped once', async () => {
    await put(dir, OUTPUT);
    await writeManifests(dir);
    const versions = (await readJson('version.json')) as Record<string, string>;
    const versioned = Object.keys(OUTPUT).filter((f) => f.startsWith('res/') || f === 'SC1.scene');
    expect(Object.keys(versions).sort()).toEqual(versioned.sort());
    expect(versions['res/UI/Load/Om_Jdt.png']).toBe(`res/UI/Load/Om_Jdt-${hash8('fill')}.png`);
    expect(versions['SC1.scene']).toBe(`SC1-${hash8('{"scene":1}')}.scene`);
    const css = 'res/font/font.css';
    for (const [file, copy] of Object.entries(versions)) {
      // The style sheet is left out because its `url()` is rewritten, so its text differs from the
      // input.
      if (file !== css)
        expect(await readFile(path.join(dir, copy), 'utf8')).toBe(OUTPUT[file as keyof typeof OUTPUT]);
    }
    const shipped = await listFiles(dir);
    // No logical name is left on disk: each original was removed once its hashed copy was written.
    expect(shipped.filter((f) => f in versions)).toEqual([]);
    // the style sheet names the font file it ships with, and is hashed as it ships
    const sheet = await readFile(path.join(dir, versions[css]!), 'utf8');
    expect(sheet).toBe(`@font-face { src: url("./GameFont-1-${hash8('glyphs')}.woff2") format("woff2"); }`);
    expect(versions[css]).toBe(`res/font/font-${hash8(sheet)}.css`);
  });

  it('lists the UI pictures by folder and writes the host manifest', async () => {
    await put(dir, OUTPUT);
    await writeManifests(dir);
    // Capitals sort before small letters, so "Om_Jdt.png" comes ahead of "loading.jpg".
    expect(await readJson('fileconfig.json')).toEqual({
      'res/UI/Icon/': ['Rw_114.png'],
      'res/UI/Load/': ['Om_Jdt.png', 'loading.jpg'],
    });
    // Spelled out rather than compared with `HOST_SETTINGS`, so a change to that constant shows up
    // here.
    expect(await readJson('game.json')).toEqual({
      deviceOrientation: 'landscape',
      showStatusBar: false,
      networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
      subpackages: [{ name: 'res', root: 'res/' }],
    });
  });

  it('gives the same result when run again on its own output', async () => {
    await put(dir, OUTPUT);
    await writeManifests(dir);
    const first = { files: await listFiles(dir), versions: await readJson('version.json') };
    // The second run finds only hashed names under res/. It skips them because each name carries
    // its own content's hash, and takes the logical names from the version.json left by the first
    // run.
    await writeManifests(dir);
    expect({ files: await listFiles(dir), versions: await readJson('version.json') }).toEqual(first);
  });
});

describe('names', () => {
  it('changes the hashed name only when the content changes', () => {
    const a = versionedName('res/a.png', Buffer.from('one'));
    expect(versionedName('res/a.png', Buffer.from('one'))).toBe(a);
    expect(versionedName('res/a.png', Buffer.from('two'))).not.toBe(a);
    // The font's own "-102" stays, and the hash follows it before the extension.
    expect(versionedName('res/font/GameFont-102.woff2', Buffer.from('x'))).toMatch(
      /^res\/font\/GameFont-102-[0-9a-f]{8}\.woff2$/,
    );
  });

  it('keeps pictures outside res/UI/ and other files out of the atlas', () => {
    // The extension matches in any case, so "b.PNG" is listed. "c.json" is no picture, and the
    // last two paths do not start with res/UI/.
    expect(atlasManifest(['res/UI/a/b.PNG', 'res/UI/a/c.json', 'res/other/d.png', 'UI/e.png'])).toEqual({
      'res/UI/a/': ['b.PNG'],
    });
  });
});

describe('the Vite plugin', () => {
  it('writes the manifests after a build has copied the public folder', async () => {
    await put(dir, { 'index.html': '<!doctype html><p>x</p>', 'public/res/UI/Load/Om_Jdt.png': 'fill' });
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [manifests()],
      build: { outDir: 'out' },
    });
    // Vite copies the content of public/ to the top of the output folder, so the logical path has
    // no "public/" in it.
    expect(await readJson('out/version.json')).toEqual({
      'res/UI/Load/Om_Jdt.png': `res/UI/Load/Om_Jdt-${hash8('fill')}.png`,
    });
    expect(await readJson('out/game.json')).toEqual(HOST_SETTINGS);
  });

  it('answers the dev server with no versions and the pictures of the public folder', async () => {
    await put(dir, { 'index.html': '<!doctype html>', 'public/res/UI/Load/loading.jpg': 'bg' });
    // Port 0 lets the system pick a free port, which can be read from the server's address only
    // after `listen`.
    const server = await createServer({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [manifests()],
      server: { port: 0, host: '127.0.0.1' },
    });
    await server.listen();
    try {
      const { port } = server.httpServer!.address() as AddressInfo;
      const get = (file: string) => fetch(`http://127.0.0.1:${port}/${file}`).then((r) => r.json());
      expect(await get('version.json')).toEqual({});
      // The query string must not matter, as the plugin compares the path alone.
      expect(await get('fileconfig.json?t=1')).toEqual({ 'res/UI/Load/': ['loading.jpg'] });
    } finally {
      // Closes the server even when an expectation fails, before `afterEach` deletes the folder it
      // serves.
      await server.close();
    }
  });
});
