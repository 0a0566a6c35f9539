/*
 * Hands `out` to the boot writer and reports how many files it returned.
 */
import { writeBootContent } from '../boot/buildBoot';
import type { ContentStep } from './step';

export default {
  name: '20-boot',
  async run(out) {
    const files = await writeBootContent(out);
    return `loading screen (${files.length} files)`;
  },
} satisfies ContentStep;
