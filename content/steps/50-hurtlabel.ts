import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PathData } from '../../src/data/PathData';
import { hurtLabel } from '../ui/hurtLabel';
import type { ContentStep } from './step';

export default {
  name: '50-hurtlabel',
  async run(out) {
    const full = path.join(out, PathData.HurtLabel_prefabs_path);
    await mkdir(path.dirname(full), { recursive: true });
    await writeFile(full, `${JSON.stringify(hurtLabel(), null, 1)}\n`);
    return 'the damage number label';
  },
} satisfies ContentStep;
