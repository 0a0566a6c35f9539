import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ContentStep } from './steps/step';

/**
 * Generates every resource into public/ (res/… and the start scene), served and shipped as they
 * are. Each module of steps/ (other than step.ts) is one step; they run in the order of their names.
 */
const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'public');
const stepsDir = path.join(import.meta.dirname, 'steps');

const files = (await readdir(stepsDir))
  .filter((f) => /^\d+-.+\.ts$/.test(f) && !f.endsWith('.test.ts'))
  .sort();
for (const file of files) {
  const started = Date.now();
  const step = ((await import(pathToFileURL(path.join(stepsDir, file)).href)) as { default: ContentStep })
    .default;
  const made = await step.run(out, root);
  console.log(`content ${step.name}: ${made} in ${Date.now() - started} ms`);
}
