import { PathData } from '../../src/data';
import { writePrefab } from '../lib/prefab';
import { baseScene, showMesh } from '../world/baseScene';
import { desertMap } from '../world/desertMap';
import { townMap } from '../world/townMap';
import { yardMap } from '../world/yardMap';
import type { ContentStep } from './step';

export default {
  name: '30-world',
  async run(out) {
    await writePrefab(out, PathData.base_scene_path, baseScene());
    await writePrefab(out, PathData.ShowMesh_prefabs_path, showMesh());
    await writePrefab(out, PathData.TNT_Born_prefabs_path, townMap());
    await writePrefab(out, PathData.TNT_tongren_prefabs_path, desertMap());
    await writePrefab(out, PathData.boxScene_prefabs_path, yardMap());
    return 'base scene, model preview and the three maps';
  },
} satisfies ContentStep;
