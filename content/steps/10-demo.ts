/*
 * Builds the demo scene in memory and writes it as one prefab under `out`.
 */
import { demoScene } from '../demo';
import { writePrefab } from '../lib/prefab';
import type { ContentStep } from './step';

export default {
  name: '10-demo',
  async run(out) {
    await writePrefab(out, 'res/demo/DemoScene.json', demoScene());
    return 'demo playground';
  },
} satisfies ContentStep;
