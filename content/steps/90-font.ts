/*
 * Builds a font subset from the `src` and `content` folders, which is why this step needs `root`
 * as well as `out`.
 */
import path from 'node:path';
import { buildFontSubset } from '../font/buildFont';
import type { ContentStep } from './step';

export default {
  name: '90-font',
  async run(out, root) {
    const font = await buildFontSubset({
      sources: [path.join(root, 'src'), path.join(root, 'content')],
      outDir: path.join(out, 'res/font'),
    });
    return `font subset of ${font.glyphs} glyphs`;
  },
} satisfies ContentStep;
