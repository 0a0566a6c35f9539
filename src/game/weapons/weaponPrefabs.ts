import { PathData, SkinData } from '../../data';
import { DataSave } from '../../services';

/** Effects every firearm shot may show, whatever its row. */
const SHOT_EFFECTS = [
  PathData.hitEff_2_prefabs_path,
  PathData.BulletShellEff_prefabs_path,
  PathData.Eff_Red_Impact_prefabs_path,
];

/**
 * Every prefab the weapons take from the pools: the rows' projectiles and muzzle flashes, the
 * shot effects, and the placed explosives with their previews. The pools hand out copies of
 * loaded templates only, so these load with the world, before the first shot.
 */
export function weaponPrefabs(): string[] {
  const paths = new Set<string>(SHOT_EFFECTS);
  const tntFolder = DataSave.GetServerPath() + PathData.TNTPath_prefabs_path;
  for (const row of SkinData) {
    if (row.bulletPath) paths.add(row.bulletPath);
    if (row.fireEff) paths.add(row.fireEff);
    // a placeable row's preview and placed copy share its prefab
    if (row.state === 0) paths.add(`${tntFolder}${row.namePath}.lh`);
  }
  return [...paths];
}
