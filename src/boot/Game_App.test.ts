/*
 * Boots Main on a small start scene and follows it from the loading screen to the title. The run
 * loop is off, so the test steps the stage itself and samples the bar after each tick until
 * LoadPanel goes inactive. Then it checks the world left behind, and last, once physicsReady has
 * settled, that a collider created earlier gets built.
 */
import { afterEach, expect, test, vi } from 'vitest';
import * as physics from '../engine/physics';
import { ClassRegistry, type FileSource, MemoryFileSource } from '../engine/res';
import { FsFileSource } from '../engine/res/FsFileSource';
import { CONTENT_ROOT } from '../engine/testing/harness';
import type { UINode } from '../engine/ui';
import { Player_Ctrl } from '../game/player/Player_Ctrl';
import { sceneManager } from '../game/world/SceneManager';
import { GameConfig } from './GameConfig';
import { Game_App } from './Game_App';
import { Main } from './Main';
import { testHost } from './testing/testHost';

/**
 * Shared by the scene and the final check: a full bar must come back to exactly the width it has
 * in the scene file.
 */
const FILL_WIDTH = 980;

const startScene = {
  version: 1,
  type: 'scene',
  root: {
    name: 'SC1',
    width: 1920,
    height: 1080,
    components: [{ script: 'Srcipt/game/Game_App' }],
    children: [
      { type: 'Image', name: 'LoadPanel', skin: '#123', width: 1920, height: 1080 },
      {
        type: 'Image',
        name: 'progress',
        width: 1000,
        height: 60,
        children: [{ type: 'Image', name: 'value', width: FILL_WIDTH, height: 40 }],
      },
    ],
  },
};

afterEach(() => vi.restoreAllMocks());

test('the loading screen fills its bar with the loaded fraction, then the world waits under the title screen and the loading screen goes', async () => {
  for (const kind of ['info', 'warn', 'error'] as const) vi.spyOn(console, kind).mockImplementation(() => {});
  const memory = new MemoryFileSource({
    'SC1.scene': startScene,
    'fileconfig.json': { 'res/UI/Load/': ['loading.jpg', 'Om_Jdt01.png', 'Om_Jdt.png'] },
  });
  const disk = new FsFileSource(CONTENT_ROOT);
  // Memory answers first, and the disk is asked only for paths memory does not hold, so the small
  // start scene and file list take precedence over real content.
  const files: FileSource = { readText: async (p) => (await memory.readText(p)) ?? disk.readText(p) };
  const registry = new ClassRegistry();
  // The start scene names Game_App by its script path, so the registry has to be filled before
  // Main opens the scene.
  GameConfig.init(registry);
  const main = new Main({
    host: testHost(),
    modules: { physics3d: physics },
    files,
    registry,
    runLoop: false,
  });
  await main.ready;

  const sc1 = main.ui.getChildByName('SC1')!;
  const fill = sc1.find('progress/value') as UINode;
  const app = sc1.getComponent(Game_App)!;
  // A hidden fill counts as 0, since its width in the scene is already 980 and would otherwise
  // read as a full bar.
  const widths: number[] = [fill.visible ? fill.width : 0];
  let ahead = 0;
  let physicsWhileLoading = false;
  // The cap of 600 ticks makes a stuck load end in failed expectations instead of an endless loop.
  for (let i = 0; i < 600 && sc1.getChildByName('LoadPanel')!.active; i++) {
    // Stays true once physics has been seen on any tick.
    physicsWhileLoading ||= main.stage.physics !== null;
    main.stage.step();
    // A step is synchronous; the timer yields to the event loop so that pending file reads can
    // finish between ticks.
    await new Promise((done) => setTimeout(done, 0));
    widths.push(fill.visible ? fill.width : 0);
    if (app.shownFraction > app.loadedFraction) ahead++;
  }

  expect(widths[0]).toBe(0);
  expect(ahead, 'ticks where the bar ran ahead of the loading').toBe(0);
  expect(
    widths.every((w, i) => i === 0 || w >= widths[i - 1]),
    'the bar never shrinks',
  ).toBe(true);
  // The last sample is taken after the step that switched LoadPanel off, so the bar has to be full
  // by then.
  expect(widths.at(-1)).toBe(FILL_WIDTH);
  // a load that is in at once still sweeps the bar (a tenth of a second), it does not jump
  expect(new Set(widths).size, 'the bar moves through many widths').toBeGreaterThan(5);
  // loading screen gone, its root kept (it carries Game_App) but letting presses through
  expect(sc1.children.every((c) => !c.active)).toBe(true);
  expect(sc1.mouseThrough).toBe(true);
  // the base scene is in the world with the player waiting, switched off, for a play
  const scene = sceneManager()!;
  expect(scene.baseScene?.parent).toBe(main.stage.scene);
  const player = scene.baseScene!.children.find((n) => n.getComponent(Player_Ctrl));
  expect(player?.getComponent(Player_Ctrl)).toBeInstanceOf(Player_Ctrl);
  expect(player!.active).toBe(false);
  // physics loads only once the title shows; what woke before it joins the world then
  expect(physicsWhileLoading).toBe(false);
  await main.physicsReady;
  // The collider woke while there was no physics world; one step after physics is ready is enough
  // for it to be built.
  main.stage.step();
  const rig = scene.baseScene!.find('CameraPoint/CameraPivot/CameraParent')!.getComponent(physics.Collider);
  expect(rig?.isBuilt).toBe(true);
  physics.PhysicsWorld.of(main.stage)?.free();
});
