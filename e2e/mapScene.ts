import type { Page } from 'playwright-core';

/** What the page reports after drawing a map with its crowd. */
export interface MapFrame {
  creatures: number;
  drawCalls: number;
  triangles: number;
}

/**
 * In the built game opened with `?debug=true`, on the high graphics preset: switches off what
 * the scene holds, puts the base scene (sky, lights) and a play map in, fills the map with
 * creatures from the creature tables at its placement points and round its start point, looks
 * at it from above the start point and returns the counters of the renderer for a frame drawn
 * after that.
 */
export async function showMapWithCrowd(page: Page, mapPath: string, crowd: number): Promise<MapFrame> {
  return page.evaluate(
    async ({ mapPath, crowd }) => {
      interface PageNode {
        name: string;
        active: boolean;
        children: PageNode[];
        position: { x: number; y: number; z: number };
        localPosition: { set(x: number, y: number, z: number): void };
        localRotationEuler: { x: number; y: number; z: number };
        addChild(n: PageNode): PageNode;
        find(path: string): PageNode | null;
        lookAt(p: { x: number; y: number; z: number }): void;
      }
      const debug = (window as any).gameDebug;
      // the richest preset (a software renderer starts on the lowest): shadows, the most draw calls
      debug.PlayerData.graphicsPreset = 'high';
      debug.GameSettings.Apply();
      const resources = debug.ResManager.resources;
      const world: PageNode = debug.Stage.scene;
      for (const child of world.children) child.active = false;
      const base: PageNode = await resources.instantiate(debug.PathData.base_scene_path);
      const map: PageNode = await resources.instantiate(mapPath);
      world.addChild(base);
      world.addChild(map);
      const start = map.find('point/player')!.position;
      const spots: { x: number; z: number }[] = [];
      for (const p of map.find('point')!.children) if (p.name !== 'player') spots.push(p.position);
      for (let ring = 1; spots.length < crowd; ring++) {
        for (let k = 0; k < 8 && spots.length < crowd; k++) {
          const a = (k / 8) * Math.PI * 2 + ring;
          spots.push({ x: start.x + Math.cos(a) * ring * 2.5, z: start.z + Math.sin(a) * ring * 2.5 });
        }
      }
      const rows = [...debug.EnemyData, ...debug.AllyData];
      for (let i = 0; i < crowd; i++) {
        const creature: PageNode = await resources.instantiate(
          `${debug.PathData.MonsterPath_prefabs_path}${rows[i % rows.length].name}.lh`,
        );
        creature.localPosition.set(spots[i].x, 0, spots[i].z);
        creature.localRotationEuler = { x: 0, y: (i * 47) % 360, z: 0 };
        map.addChild(creature);
      }
      // the rig's camera, lifted above the start point to overlook the crowd
      const rig = base.find('CameraPoint')!;
      rig.active = true;
      rig.localPosition.set(start.x, 16, start.z + 26);
      const cam = rig.find('CameraPivot/CameraParent/PlayerCamera')!;
      cam.lookAt({ x: start.x, y: 0, z: start.z - 4 });
      for (let f = 0; f < 20; f++) await new Promise((r) => requestAnimationFrame(r));
      const info = debug.Renderer.info.render;
      return { creatures: crowd, drawCalls: info.calls, triangles: info.triangles };
    },
    { mapPath, crowd },
  );
}
