import path from 'node:path';
import { demoScene } from './demo';
import { buildFontSubset } from './font/buildFont';
import { writePrefab } from './lib/prefab';

/** Generates every resource into public/res/ (served and shipped as res/…). */
const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'public');

const started = Date.now();
await writePrefab(out, 'res/demo/DemoScene.json', demoScene());
const font = await buildFontSubset({
  sources: [path.join(root, 'src'), path.join(root, 'content')],
  outDir: path.join(out, 'res/font'),
});
console.log(`content: demo scene, font subset of ${font.glyphs} glyphs in ${Date.now() - started} ms`);
