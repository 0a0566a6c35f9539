import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { circle, hex, linearGradient, Picture, polygon, radialGradient, roundRect } from '../lib/png';
import { stroke } from '../pictures/paint';

/**
 * What makes the browser build an installable web app: the web manifest (landscape, full
 * screen) and its icons, painted in the game's look: a round black bomb with a lit fuse on the
 * title's orange plate.
 */

export const ICON_SIZES = [192, 512] as const;
export const WEB_MANIFEST = 'manifest.webmanifest';
export const iconPath = (size: number) => `icons/icon-${size}.png`;

export function webManifest(): Record<string, unknown> {
  return {
    name: '沙盒破坏王',
    short_name: '沙盒破坏王',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'fullscreen',
    orientation: 'landscape',
    background_color: '#123a72',
    theme_color: '#ff8a1f',
    icons: ICON_SIZES.flatMap((size) => [
      { src: iconPath(size), sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' },
      { src: iconPath(size), sizes: `${size}x${size}`, type: 'image/png', purpose: 'maskable' },
    ]),
  };
}

/** The icon at `size` pixels, drawn on a 96-unit grid; the bomb stays inside the maskable safe circle. */
export function paintIcon(size: number): Picture {
  const k = size / 96;
  const pic = new Picture(size, size);
  pic.fill(
    roundRect(0, 0, size, size, 0),
    linearGradient(0, 0, 0, size, [
      [0, hex('#ffd36a')],
      [1, hex('#ff8a1f')],
    ]),
  );
  pic.fill(circle(48 * k, 56 * k, 24 * k), hex('#000000', 0.25), 4 * k);
  pic.fill(
    circle(46 * k, 54 * k, 22 * k),
    radialGradient(40 * k, 46 * k, 26 * k, [
      [0, hex('#5a6478')],
      [1, hex('#141820')],
    ]),
  );
  pic.fill(roundRect(40 * k, 28 * k, 14 * k, 8 * k, 2 * k), hex('#3a4250'));
  pic.fill(
    stroke(
      [
        [47 * k, 29 * k],
        [54 * k, 20 * k],
        [62 * k, 18 * k],
      ],
      3 * k,
    ),
    hex('#7a4a1a'),
  );
  pic.fill(
    polygon([
      [62 * k, 8 * k],
      [66 * k, 15 * k],
      [74 * k, 14 * k],
      [68 * k, 20 * k],
      [72 * k, 27 * k],
      [64 * k, 23 * k],
      [57 * k, 27 * k],
      [60 * k, 19 * k],
      [54 * k, 13 * k],
      [61 * k, 14 * k],
    ]),
    hex('#ffe94a'),
  );
  pic.fill(circle(38 * k, 46 * k, 5 * k), hex('#ffffff', 0.35), 2 * k);
  return pic;
}

/** Writes the icons and the web manifest; gives the files written. */
export async function writeWebApp(publicDir: string): Promise<string[]> {
  const files: [string, Uint8Array | string][] = [
    ...ICON_SIZES.map((size): [string, Uint8Array] => [iconPath(size), paintIcon(size).png()]),
    [WEB_MANIFEST, JSON.stringify(webManifest(), null, 2) + '\n'],
  ];
  for (const [file, data] of files) {
    const full = path.join(publicDir, file);
    await mkdir(path.dirname(full), { recursive: true });
    await writeFile(full, data);
  }
  return files.map(([file]) => file);
}
