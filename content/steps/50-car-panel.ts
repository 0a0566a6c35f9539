import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PathData } from '../../src/data/PathData';
import { carCtrlPanel } from '../ui/carCtrlPanel';
import type { ContentStep } from './step';

export default {
  name: '50-car-panel',
  async run(out) {
    const file = path.join(out, PathData.CarCtrlPanel);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, `${JSON.stringify(carCtrlPanel(), null, 1)}\n`);
    return 'the driving controls panel';
  },
} satisfies ContentStep;
