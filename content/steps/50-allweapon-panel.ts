/*
 * Turns the all-weapons panel into JSON and writes it as a single file at the path PathData holds
 * for it.
 */
import { PathData } from '../../src/data/PathData';
import { allWeaponPanel } from '../ui/allWeaponPanel';
import { json, writeFiles } from '../ui/panelKit';
import type { ContentStep } from './step';

export default {
  name: '50-allweapon-panel',
  async run(out) {
    await writeFiles(out, [[PathData.AllWeaponPanel, json(allWeaponPanel())]]);
    return 'the all-weapons offer';
  },
} satisfies ContentStep;
