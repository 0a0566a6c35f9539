/*
 * Builds the whole list of path and prefab pairs first, then writes them one after another,
 * awaiting each write.
 */
import { propFiles } from '../props';
import { writePrefab } from '../lib/prefab';
import type { ContentStep } from './step';

export default {
  name: '30-props',
  async run(out) {
    const files = propFiles();
    for (const [file, data] of files) await writePrefab(out, file, data);
    return `${files.length} traps, explosives, buildings, pick-ups, projectiles and effects`;
  },
} satisfies ContentStep;
