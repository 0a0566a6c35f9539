/*
 * Feeds the two manifest readers from file sources held in memory. The promise under test is that
 * neither reader rejects: a manifest that is missing, unreadable or of the wrong shape gives an
 * empty or reduced mapping and a warning, so boot can go on.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryFileSource } from '../engine/res';
import { readAtlasManifest, readVersionManifest } from './manifests';

afterEach(() => vi.restoreAllMocks());

/**
 * Without content the source holds no file at all, which is the missing case rather than an empty
 * file.
 */
const withManifest = (path: string, content?: string | object) =>
  new MemoryFileSource(content === undefined ? {} : { [path]: content });

describe('readVersionManifest', () => {
  test('gives the mapping of logical paths to versioned files', async () => {
    const mapping = { 'res/a.json': 'res/a-1f2e.json' };
    expect(await readVersionManifest(withManifest('version.json', mapping))).toEqual(mapping);
  });

  // The first two rows fail while reading or parsing; the last two are valid JSON and are turned
  // away by the shape check.
  test.each([
    { what: 'missing', content: undefined, message: 'not found' },
    { what: 'not JSON', content: '{"res/a.json": ', message: 'is not JSON' },
    { what: 'not a map of names', content: { 'res/a.json': 3 }, message: 'is not a map of file names' },
    { what: 'a list', content: ['res/a.json'], message: 'is not a map of file names' },
  ])('a manifest that is $what gives the identity mapping, logged', async ({ content, message }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await readVersionManifest(withManifest('version.json', content))).toEqual({});
    expect(warn.mock.calls[0][0]).toContain(message);
  });

  test('a file source that rejects is logged like a missing manifest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Here readText itself rejects, instead of answering null for a missing file.
    const files = { readText: () => Promise.reject(new Error('offline')) };
    expect(await readVersionManifest(files)).toEqual({});
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('readAtlasManifest', () => {
  test('keeps the folders with their file names and drops (logged) what is not one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const atlas = await readAtlasManifest(
      withManifest('fileconfig.json', {
        'res/UI/Load/': ['loading.jpg', 'Om_Jdt.png'],
        'res/UI/icon/': 'zs.png',
      }),
    );
    expect(atlas).toEqual({ 'res/UI/Load/': ['loading.jpg', 'Om_Jdt.png'] });
    // However many entries are dropped, one warning covers the whole manifest.
    expect(warn).toHaveBeenCalledOnce();
  });
});
