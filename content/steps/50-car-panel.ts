/*
 * Turns the driving controls panel into JSON and writes it as one file at its PathData path.
 */
import { PathData } from '../../src/data/PathData';
import { carCtrlPanel } from '../ui/carCtrlPanel';
import { json, writeFiles } from '../ui/panelKit';
import type { ContentStep } from './step';

export default {
  name: '50-car-panel',
  async run(out) {
    await writeFiles(out, [[PathData.CarCtrlPanel, json(carCtrlPanel(), 1)]]);
    return 'the driving controls panel';
  },
} satisfies ContentStep;
