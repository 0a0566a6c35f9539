/*
 * Leaves the writing to `writeStartPanels` and uses the returned list for the summary's count.
 */
import { writeStartPanels } from '../ui/startPanels';
import type { ContentStep } from './step';

export default {
  name: '50-start-panels',
  async run(out) {
    const files = await writeStartPanels(out);
    return `start and pause panels (${files.length} files)`;
  },
} satisfies ContentStep;
