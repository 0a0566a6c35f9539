import path from 'node:path';
import { expect, test } from 'vitest';
import { AllyData, EnemyData } from '../src/data';
import { describeGame, shootCanvas } from './game';
import { distinctColours } from './png';

/**
 * A picture of every character side by side, for a person to look at (test-results/lineup.png):
 * the built game with `?debug=true`, the demo playground switched off and the line-up stage of
 * the content build put in its place, then the player and each creature prefab loaded through
 * the game's own resource service and set out in rows facing the camera.
 */
const OUT = path.resolve(import.meta.dirname, '../test-results/lineup.png');
const LINEUP_SCENE = 'res/demo/Lineup.ls';
const PLAYER_PREFAB = 'res/Prefab/Player/Player.lh';
const SPECIAL = ['jiqiren', 'xiong'];

describeGame('character line-up in Chromium', (game) => {
  test('renders the player and every creature', async () => {
    const { page, waitForGlobal, consoleErrors } = await game.open({
      query: '?debug=true',
      viewport: { width: 1600, height: 900 },
    });
    await waitForGlobal('__gameReady');
    const errorsAtBoot = consoleErrors.length;

    const placed = await page.evaluate(
      async ({ scene, player, special }) => {
        // what the debug hook exposes, typed only as far as this page uses it
        interface PageNode {
          name: string;
          active: boolean;
          children: PageNode[];
          localPosition: { set(x: number, y: number, z: number): void };
          localRotationEuler: { x: number; y: number; z: number };
          addChild(n: PageNode): PageNode;
        }
        const debug = (window as any).gameDebug;
        const resources = debug.ResManager.resources;
        const world: PageNode = debug.Stage.scene;
        for (const child of world.children) child.active = false;
        const stageNode: PageNode | null = await resources.instantiate(scene);
        if (!stageNode) return [];
        world.addChild(stageNode);
        const creatures = [...debug.EnemyData, ...debug.AllyData].map((row: { name: string }) => row.name);
        const paths = [
          player,
          ...[...creatures, ...special].map((n) => `${debug.PathData.MonsterPath_prefabs_path}${n}.lh`),
        ];
        const perRow = 13;
        const names: string[] = [];
        for (let i = 0; i < paths.length; i++) {
          const n: PageNode | null = await resources.instantiate(paths[i]);
          if (!n) continue;
          const row = Math.floor(i / perRow);
          n.localPosition.set((i % perRow) * 3.3 - ((perRow - 1) * 3.3) / 2 + (row % 2) * 1.2, 0, -row * 7);
          // creatures face −Z; the player's model is turned to +Z already
          if (i > 0) n.localRotationEuler = { x: 0, y: 180, z: 0 };
          stageNode.addChild(n);
          names.push(n.name);
        }
        return names;
      },
      { scene: LINEUP_SCENE, player: PLAYER_PREFAB, special: SPECIAL },
    );
    expect(placed).toEqual(['Player', ...[...EnemyData, ...AllyData].map((r) => r.name), ...SPECIAL]);

    // the picture is the WebGL frame: the UI overlay (the demo's touch pads) is kept out of it
    await page.addStyleTag({ content: '#ui { opacity: 0 !important; }' });
    await page.waitForTimeout(1500);
    const picture = await shootCanvas(page, OUT);
    expect(distinctColours(picture), 'distinct colours in the line-up').toBeGreaterThan(200);
    expect(consoleErrors.slice(errorsAtBoot), 'console errors while loading the characters').toEqual([]);
  }, 120_000);
});
