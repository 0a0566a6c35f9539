import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PathData } from '../../src/data/PathData';
import { allWeaponPanel } from '../ui/allWeaponPanel';
import type { ContentStep } from './step';

export default {
  name: '50-allweapon-panel',
  async run(out) {
    const full = path.join(out, PathData.AllWeaponPanel);
    await mkdir(path.dirname(full), { recursive: true });
    await writeFile(full, `${JSON.stringify(allWeaponPanel())}\n`);
    return 'the all-weapons offer';
  },
} satisfies ContentStep;
