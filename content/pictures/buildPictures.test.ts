import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodePng } from '../../e2e/png';
import {
  AllyData,
  BuildData,
  DefenceData,
  EnemyData,
  PathData,
  SkinData,
  TrapData,
  TurntableData,
} from '../../src/data';
import { mesh, node, prefab, writePrefab } from '../lib/prefab';
import { writePictures, type PicturesReport } from './buildPictures';
import { DAMAGE_SHEET, HEAD_SHOT_DIGITS, NORMAL_DIGITS } from './damagePictures';

/**
 * Index 0 in both lists belongs to the same build: publicFolder() adds the folder, then beforeAll
 * adds the report.
 */
const dirs: string[] = [];
const runs: PicturesReport[] = [];

/** A public folder holding one creature and, in the showcase prefab, one gun: the rest is missing. */
async function publicFolder(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'pictures-'));
  // Recorded before anything is written, so the folder is removed even if a later write fails.
  dirs.push(dir);
  await writePrefab(
    dir,
    `${PathData.MonsterPath_prefabs_path}mugun.lh`,
    prefab(
      node('mugun', {
        components: [
          mesh({ geometry: { type: 'capsule', radius: 0.4, height: 2 }, material: { color: '#8a5a2e' } }),
        ],
      }),
    ),
  );
  // the gun stands turned in the showcase; its muzzle (red) is at +z, where "firePos" is
  const gun = node('AK47', {
    rotation: [0, 137, 0],
    children: [
      node('stock', {
        components: [
          mesh({ geometry: { type: 'box', size: [0.2, 0.3, 2] }, material: { color: '#333333' } }),
        ],
      }),
      node('muzzle', {
        position: [0, 0, 1.1],
        components: [
          mesh({ geometry: { type: 'box', size: [0.3, 0.3, 0.3] }, material: { color: '#ff0000' } }),
        ],
      }),
      node('firePos', { position: [0, 0, 1.3] }),
    ],
  });
  // The gun sits two levels below the root, under "stand", so it has to be found deeper than the
  // root's own children.
  await writePrefab(
    dir,
    PathData.ShowMesh_prefabs_path,
    prefab(node('ShowMesh', { children: [node('stand', { children: [gun] })] })),
  );
  return dir;
}

const read = (dir: string, file: string) => readFile(path.join(dir, file));

describe('writePictures', () => {
  // The build runs once for all tests, with a minute allowed because it paints every picture.
  beforeAll(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    runs.push(await writePictures(await publicFolder()));
  }, 60_000);
  afterAll(async () => {
    vi.restoreAllMocks();
    for (const dir of dirs) await rm(dir, { recursive: true, force: true });
  });

  it('writes every picture a table names', () => {
    // Turntable rows are compared as they stand, while the other tables' icons get icon_path put
    // in front.
    const named = [
      ...[...EnemyData, ...AllyData, ...TrapData, ...SkinData, ...BuildData, ...DefenceData].map(
        (row) => PathData.icon_path + row.icon,
      ),
      ...TurntableData.map((row) => row.icon),
      `${PathData.game_path}zs.png`,
      `${PathData.game_path}bx.png`,
      `${PathData.game_path}feixiang.png`,
      `${PathData.game_path}Txt_Bj.png`,
      `${PathData.game_path}Om_Bj.png`,
      NORMAL_DIGITS,
      HEAD_SHOT_DIGITS,
    ];
    // Comparing the filtered list with [] makes a failure print the missing names.
    expect(named.filter((f) => !runs[0].files.includes(f))).toEqual([]);
    // A path reported twice would make the set smaller than the list.
    expect(new Set(runs[0].files).size).toBe(runs[0].files.length);
  });

  it('draws icons from the models that are there and stand-ins for the rest', () => {
    const { standIns } = runs[0];
    // Relies on table order: row 0 of EnemyData and row 1 of SkinData must match the two models
    // publicFolder() writes. Reordering either table breaks these checks.
    expect(standIns).not.toContain(PathData.icon_path + EnemyData[0].icon);
    expect(standIns).not.toContain(PathData.icon_path + SkinData[1].icon);
    expect(standIns).toContain(PathData.icon_path + EnemyData[1].icon);
    expect(standIns).toContain(PathData.icon_path + BuildData[0].icon);
  });

  it('shows a gun side on with its muzzle to the right, however the showcase turns it', async () => {
    // If the node's 137° turn about Y were kept, the muzzle's +z would point to about (0.68, 0,
    // -0.73), so neither side on nor fully to the right.
    const { width, data } = decodePng(await read(dirs[0], PathData.icon_path + SkinData[1].icon));
    let left = 0;
    let right = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Only strongly red, nearly opaque pixels count, which leaves out the grey stock and faint
      // edges.
      const red = data[i] > 150 && data[i + 1] < 60 && data[i + 3] > 200;
      if (!red) continue;
      if ((i / 4) % width < width / 2) left++;
      else right++;
    }
    // Without this lower bound a picture with no muzzle at all would pass the check on the left
    // half.
    expect(right).toBeGreaterThan(20);
    expect(left).toBe(0);
  });

  it('lays the digit sheets out as the font clip reads them', async () => {
    for (const file of [NORMAL_DIGITS, HEAD_SHOT_DIGITS]) {
      const sheet = decodePng(await read(dirs[0], file));
      // The sheet is a single row with one cell for each character of DAMAGE_SHEET.sheet.
      expect([sheet.width, sheet.height]).toEqual([
        DAMAGE_SHEET.glyphWidth * DAMAGE_SHEET.sheet.length,
        DAMAGE_SHEET.glyphHeight,
      ]);
      // every cell, the minus sign last, holds a glyph
      for (let cell = 0; cell < DAMAGE_SHEET.sheet.length; cell++) {
        let opaque = 0;
        for (let y = 0; y < sheet.height; y++)
          for (let x = 0; x < DAMAGE_SHEET.glyphWidth; x++)
            if (sheet.data[(y * sheet.width + cell * DAMAGE_SHEET.glyphWidth + x) * 4 + 3] > 200) opaque++;
        // Counted per cell, so one blank glyph fails even if its neighbours are full; the message
        // names the sheet and cell.
        expect(opaque, `${file} cell ${cell}`).toBeGreaterThan(60);
      }
    }
  });

  // two whole builds are compared byte for byte by the content's determinism test
  it('paints what no model draws with the bytes of the build in public/, and stays small', async () => {
    // Resolved from this test's own folder, not the working directory. The comparison needs
    // public/ to be built already, and a change to painted pictures needs a new build there before
    // this passes.
    const built = path.resolve(import.meta.dirname, '../../public');
    let total = 0;
    // Files under icon_path are left out of the byte comparison, since icons depend on which
    // models the folder holds.
    const painted = runs[0].files.filter((file) => !file.startsWith(PathData.icon_path));
    // Guards against a filter that leaves nothing to compare.
    expect(painted).toContain(NORMAL_DIGITS);
    for (const file of runs[0].files) {
      const bytes = await read(dirs[0], file);
      if (painted.includes(file)) expect(bytes.equals(await read(built, file)), file).toBe(true);
      total += bytes.length;
    }
    // The limit covers the whole build, icons included.
    expect(total).toBeLessThan(600_000);
  });
});
