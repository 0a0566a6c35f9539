/*
 * Has `writePictures` fill `out`, then sums up the two lists it returns.
 */
import { writePictures } from '../pictures/buildPictures';
import type { ContentStep } from './step';

export default {
  name: '80-pictures',
  async run(out) {
    const { files, standIns } = await writePictures(out);
    const missing = standIns.length > 0 ? `, ${standIns.length} icons without a model yet` : '';
    return `UI pictures and icons (${files.length} files${missing})`;
  },
} satisfies ContentStep;
