/*
 * Writes the HUD panel as JSON and its pictures as PNG data, both through one local helper.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PathData } from '../../src/data/PathData';
import { gamePanel, gamePanelPictures } from '../ui/gamePanel';
import type { ContentStep } from './step';

export default {
  name: '50-game-panel',
  async run(out) {
    const write = async (file: string, data: string | Buffer) => {
      const full = path.join(out, file);
      // Recursive creation also succeeds when the folder already exists, so several files can
      // share one.
      await mkdir(path.dirname(full), { recursive: true });
      await writeFile(full, data);
    };
    await write(PathData.gamePanel_path, `${JSON.stringify(gamePanel(), null, 1)}\n`);
    const pictures = gamePanelPictures();
    // `paint` is called inside the loop, so a picture is drawn just before its own write.
    for (const [file, paint] of pictures) await write(file, paint().png());
    return `the HUD panel and ${pictures.length} pictures`;
  },
} satisfies ContentStep;
