import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Picture } from '../lib/png';
import {
  HEAD_SHOT_BADGE,
  HEAD_SHOT_DIGITS,
  NORMAL_BADGE,
  NORMAL_DIGITS,
  paintHeadShotBadge,
  paintHeadShotDigits,
  paintNormalBadge,
  paintNormalDigits,
} from './damagePictures';
import { itemPictures } from './itemPictures';
import { drawIcon, iconSources, PrefabShelf } from './tableIcons';

export interface PicturesReport {
  /** Every file written, by path under the public folder, in the order written. */
  readonly files: string[];
  /** Icons drawn as a stand-in because their model was not there. */
  readonly standIns: string[];
}

/**
 * Writes every UI picture into the public folder: the damage-number sheets and badges, the
 * painted item pictures, and the tables' icons drawn from the models the earlier steps wrote.
 */
export async function writePictures(publicDir: string): Promise<PicturesReport> {
  const files: string[] = [];
  const standIns: string[] = [];
  const write = async (file: string, picture: Picture) => {
    const full = path.join(publicDir, file);
    await mkdir(path.dirname(full), { recursive: true });
    await writeFile(full, picture.png());
    files.push(file);
  };
  const painted: [string, () => Picture][] = [
    [NORMAL_DIGITS, paintNormalDigits],
    [HEAD_SHOT_DIGITS, paintHeadShotDigits],
    [NORMAL_BADGE, paintNormalBadge],
    [HEAD_SHOT_BADGE, paintHeadShotBadge],
    ...itemPictures(),
  ];
  for (const [file, paint] of painted) await write(file, paint());

  const shelf = new PrefabShelf(publicDir);
  for (const source of iconSources()) {
    const { picture, fromModel } = await drawIcon(source, shelf);
    if (!fromModel) standIns.push(source.file);
    await write(source.file, picture);
  }
  if (standIns.length > 0) {
    console.warn(
      `pictures: ${standIns.length} icons have no model yet and show a stand-in: ${standIns.join(', ')}`,
    );
  }
  return { files, standIns };
}
