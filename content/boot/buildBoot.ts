import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { encodeJpeg } from '../lib/jpeg';
import { paintLoadingBackground, paintProgressFill, paintProgressFrame } from './loadingPictures';
import { LOADING_BACKGROUND, PROGRESS_FILL, PROGRESS_FRAME, START_SCENE, startScene } from './startScene';

/** The background's soft gradients keep well at this quality, at under half a PNG's bytes. */
export const BACKGROUND_QUALITY = 85;

/** Writes the loading screen into the public folder: its three pictures and the start scene. */
export async function writeBootContent(publicDir: string): Promise<string[]> {
  const background = paintLoadingBackground();
  const files: [string, Uint8Array | string][] = [
    [
      LOADING_BACKGROUND,
      encodeJpeg(background.width, background.height, background.rgba(), BACKGROUND_QUALITY),
    ],
    [PROGRESS_FRAME, paintProgressFrame().png()],
    [PROGRESS_FILL, paintProgressFill().png()],
    [START_SCENE, JSON.stringify(startScene()) + '\n'],
  ];
  for (const [file, data] of files) {
    const full = path.join(publicDir, file);
    await mkdir(path.dirname(full), { recursive: true });
    await writeFile(full, data);
  }
  return files.map(([file]) => file);
}
