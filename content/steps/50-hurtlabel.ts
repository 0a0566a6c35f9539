/*
 * Turns the damage number label into JSON and writes it as one file at its PathData path.
 */
import { PathData } from '../../src/data/PathData';
import { hurtLabel } from '../ui/hurtLabel';
import { json, writeFiles } from '../ui/panelKit';
import type { ContentStep } from './step';

export default {
  name: '50-hurtlabel',
  async run(out) {
    await writeFiles(out, [[PathData.HurtLabel_prefabs_path, json(hurtLabel(), 1)]]);
    return 'the damage number label';
  },
} satisfies ContentStep;
