import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { paintLoadingBackground, paintProgressFill, paintProgressFrame } from './loadingPictures';
import { LOADING_BACKGROUND, PROGRESS_FILL, PROGRESS_FRAME, START_SCENE, startScene } from './startScene';

/**
 * Writes the loading screen into the public folder: its three pictures and the start scene.
 * The background keeps the name the scene gives it, "loading.jpg", but holds PNG bytes: we
 * encode no JPEG, and image decoders go by the bytes, not the name or the served type.
 */
export async function writeBootContent(publicDir: string): Promise<string[]> {
  const files: [string, Uint8Array | string][] = [
    [LOADING_BACKGROUND, paintLoadingBackground().png()],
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
