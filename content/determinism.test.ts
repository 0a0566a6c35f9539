import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, it } from 'vitest';
import type { ContentStep } from './steps/step';

/**
 * The content build is a pure function of the code: a second run, into a folder of its own,
 * writes the same files with the same bytes as the run that filled public/ before the tests.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
const STEPS = path.join(import.meta.dirname, 'steps');

async function digests(dir: string): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  for (const file of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!file.isFile()) continue;
    const full = path.join(file.parentPath, file.name);
    out.set(
      path.relative(dir, full),
      createHash('sha256')
        .update(await readFile(full))
        .digest('hex'),
    );
  }
  return out;
}

it('two runs of the content build give byte-identical files', async () => {
  const again = await mkdtemp(path.join(tmpdir(), 'content-'));
  try {
    const files = (await readdir(STEPS)).filter((f) => /^\d+-.+\.ts$/.test(f)).sort();
    for (const file of files) {
      const step = ((await import(pathToFileURL(path.join(STEPS, file)).href)) as { default: ContentStep })
        .default;
      await step.run(again, ROOT);
    }
    const first = await digests(path.join(ROOT, 'public'));
    const second = await digests(again);
    expect([...second.keys()].sort()).toEqual([...first.keys()].sort());
    const differ = [...second].filter(([file, hash]) => first.get(file) !== hash).map(([file]) => file);
    expect(differ).toEqual([]);
  } finally {
    await rm(again, { recursive: true, force: true });
  }
}, 120_000);
