/*
 * Leaves the writing to `writeMetaPanels` and uses the returned list for the summary's count.
 */
import { writeMetaPanels } from '../ui/metaPanels';
import type { ContentStep } from './step';

export default {
  name: '50-meta-panels',
  async run(out) {
    const files = await writeMetaPanels(out);
    return `shop, sign-in and wheel panels (${files.length} files)`;
  },
} satisfies ContentStep;
