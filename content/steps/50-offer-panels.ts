/*
 * Leaves the writing to `writeOfferPanels` and uses the returned list for the summary's count.
 */
import { writeOfferPanels } from '../ui/offerPanels';
import type { ContentStep } from './step';

export default {
  name: '50-offer-panels',
  async run(out) {
    const files = await writeOfferPanels(out);
    return `offer, gift, spawn, coin and dialogue panels (${files.length} files)`;
  },
} satisfies ContentStep;
