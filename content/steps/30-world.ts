/*
 * Writes the base scene, the model preview, three maps and one prefab per car name. The writes run
 * one at a time, so a failing one ends the step and leaves the earlier files in place.
 */
import { PathData } from '../../src/data';
import { prefab, writePrefab } from '../lib/prefab';
import { tidy } from '../world/kit';
import { baseScene, showMesh } from '../world/baseScene';
import { CAR_NAMES, car } from '../world/cars';
import { desertMap } from '../world/desertMap';
import { townMap } from '../world/townMap';
import { yardMap } from '../world/yardMap';
import type { ContentStep } from './step';

export default {
  name: '30-world',
  async run(out) {
    await writePrefab(out, PathData.base_scene_path, baseScene());
    await writePrefab(out, PathData.ShowMesh_prefabs_path, showMesh());
    // The PathData keys do not echo the map names: TNT_Born gets the town, TNT_tongren the desert
    // and boxScene the yard.
    await writePrefab(out, PathData.TNT_Born_prefabs_path, townMap());
    await writePrefab(out, PathData.TNT_tongren_prefabs_path, desertMap());
    await writePrefab(out, PathData.boxScene_prefabs_path, yardMap());
    // each car on its own, for cars made during a play
    for (const name of CAR_NAMES)
      await writePrefab(
        out,
        `${PathData.CarPath_prefabs_path}${name}.lh`,
        tidy(prefab(car(name, [0, 0, 0]))),
      );
    return `base scene, model preview, the three maps and ${CAR_NAMES.length} cars`;
  },
} satisfies ContentStep;
