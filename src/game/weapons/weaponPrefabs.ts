import { PathData, SkinData } from '../../data';
import { DataSave } from '../../services';

/** Effects and projectiles the shots, blows and blasts may show, whatever the row. */
const SHOT_EFFECTS = [
  PathData.hitEff_2_prefabs_path,
  PathData.BulletShellEff_prefabs_path,
  PathData.Eff_Red_Impact_prefabs_path,
  PathData.ShowBulletEff_prefabs_path,
  PathData.eff_bomb_prefabs_path,
  PathData.eff_bomb_yuan_prefabs_path,
  PathData.eff_bomb_mogu_prefabs_path,
  PathData.eff_lightning_prefabs_path,
];

/** What the throwing and laying weapons take from the placeable pool. */
const PLACEABLES = [
  PathData.ZD3_prefabs_path,
  PathData.ZD5_prefabs_path,
  PathData.ZD6_prefabs_path,
  PathData.redHit_prefabs_path,
];

/**
 * Every prefab the weapons take from the pools: the rows' projectiles and muzzle flashes, the
 * shot and blast effects, the thrown and laid bombs, the aim marker, and the placed explosives
 * with their previews. The pools hand out copies of
 * loaded templates only, so these load with the world, before the first shot.
 */
export function weaponPrefabs(): string[] {
  const server = DataSave.GetServerPath();
  const paths = new Set<string>([...SHOT_EFFECTS, ...PLACEABLES.map((path) => server + path)]);
  const tntFolder = server + PathData.TNTPath_prefabs_path;
  for (const row of SkinData) {
    if (row.bulletPath) paths.add(row.bulletPath);
    if (row.fireEff) paths.add(row.fireEff);
    // a placeable row's preview and placed copy share its prefab
    if (row.state === 0) paths.add(`${tntFolder}${row.namePath}.lh`);
  }
  return [...paths];
}
