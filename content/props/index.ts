/*
 * Joins the path and prefab pairs of six prop modules into one list on each call, and passes on
 * the weapon and tool model builders, whose models that list leaves out.
 */
import type { PrefabFile } from '../../src/engine/res';
import { buildingFiles } from './buildings';
import { effectFiles } from './effects';
import { explosiveFiles } from './explosives';
import { pickupFiles } from './pickups';
import { projectileFiles } from './projectiles';
import { trapFiles } from './traps';

/** Every prop prefab with its path under the public folder. */
export function propFiles(): [string, PrefabFile][] {
  return [
    ...trapFiles(),
    ...explosiveFiles(),
    ...buildingFiles(),
    ...pickupFiles(),
    ...projectileFiles(),
    ...effectFiles(),
  ];
}

export { buildToolModel, weaponModel, weaponNames } from './weapons';
export { tntItemNames } from './explosives';
