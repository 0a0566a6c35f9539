import path from 'node:path';
import { writeBootContent } from './boot/buildBoot';
import { demoScene } from './demo';
import { buildFontSubset } from './font/buildFont';
import { writePrefab } from './lib/prefab';

/** Generates every resource into public/ (res/… and the start scene), served and shipped as they are. */
const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'public');

const started = Date.now();
await writePrefab(out, 'res/demo/DemoScene.json', demoScene());
const boot = await writeBootContent(out);
const font = await buildFontSubset({
  sources: [path.join(root, 'src'), path.join(root, 'content')],
  outDir: path.join(out, 'res/font'),
});
console.log(
  `content: demo scene, loading screen (${boot.length} files), font subset of ${font.glyphs} glyphs in ${Date.now() - started} ms`,
);
