/*
 * Writes the character prefabs one at a time, ending with the line-up scene. A creature row's
 * `name` both picks its model and names its file, so it has to match a key of CREATURE_MODELS.
 */
import { AllyData, EnemyData, PathData } from '../../src/data';
import { creaturePrefab } from '../characters/creature';
import { CREATURE_MODELS } from '../characters/creatures';
import { LINEUP_SCENE, lineupScene } from '../characters/lineup';
import { PLAYER_PREFAB, playerPrefab } from '../characters/player';
import { SPECIAL_PREFABS } from '../characters/special';
import { writePrefab } from '../lib/prefab';
import type { ContentStep } from './step';

/** The player, a model for every creature row, the two special creatures and the line-up stage. */
export default {
  name: '40-characters',
  async run(out) {
    await writePrefab(out, PLAYER_PREFAB, playerPrefab());
    // Both tables write into one folder, so a name found in both would be written twice to the
    // same path.
    const rows = [...EnemyData, ...AllyData];
    for (const row of rows) {
      const model = CREATURE_MODELS[row.name];
      if (!model) throw new Error(`40-characters: no model for the creature "${row.name}"`);
      await writePrefab(
        out,
        `${PathData.MonsterPath_prefabs_path}${row.name}.lh`,
        creaturePrefab(row, model()),
      );
    }
    // Here the file name comes from the built prefab's root node instead of a data row, so
    // renaming that node moves the file.
    for (const make of SPECIAL_PREFABS) {
      const file = make();
      await writePrefab(out, `${PathData.MonsterPath_prefabs_path}${file.root.name}.lh`, file);
    }
    await writePrefab(out, LINEUP_SCENE, lineupScene());
    return `player, ${rows.length} creatures, ${SPECIAL_PREFABS.length} special creatures, line-up stage`;
  },
} satisfies ContentStep;
