/*
 * Passes `out` to the consent panel writer and counts the files it returns for the summary.
 */
import { writeConsentPanels } from '../ui/consentPanels';
import type { ContentStep } from './step';

export default {
  name: '50-dialogs',
  async run(out) {
    const files = await writeConsentPanels(out);
    return `privacy dialogs and Huawei windows (${files.length} files)`;
  },
} satisfies ContentStep;
