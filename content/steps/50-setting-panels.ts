/*
 * Leaves the writing to `writeSettingPanels` and uses the returned list for the summary's count.
 */
import { writeSettingPanels } from '../ui/settingPanels';
import type { ContentStep } from './step';

export default {
  name: '50-setting-panels',
  async run(out) {
    const files = await writeSettingPanels(out);
    return `pause and settings panels (${files.length} files)`;
  },
} satisfies ContentStep;
