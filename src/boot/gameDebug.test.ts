/*
 * Checks when the debug object is exposed and that its entries are live: they are getters over a
 * module-wide table of sources, looked up at each read. A debug object made before a world
 * therefore shows that world's objects once they are registered. The table outlives each test,
 * while the global debug object is cleared after it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { PathData, SkinData, gameModel } from '../data';
import { PlatformAdManager } from '../platform/PlatformAdManager';
import { InsManager, PlayerData, type InsServices } from '../services';
import { GamePanel_Ctrl } from '../ui/GamePanel_Ctrl';
import { createGameDebug, exposeDebug, gameDebugWanted, installGameDebug } from './gameDebug';
import { createPlayWorld } from './testing/playWorld';

afterEach(() => {
  globalThis.gameDebug = undefined;
});

describe('window.gameDebug', () => {
  test.each([
    { query: 'true', dev: false, exposed: true },
    { query: null, dev: true, exposed: true },
    { query: 'false', dev: false, exposed: false },
    { query: '1', dev: false, exposed: false },
    { query: null, dev: false, exposed: false },
  ])('?debug=$query in the dev server $dev: exposed $exposed', ({ query, dev, exposed }) => {
    // The dev flag is passed explicitly, so the outcome does not hang on the mode the tests run
    // in. Only the exact text 'true' counts; '1' does not.
    expect(gameDebugWanted(query, dev)).toBe(exposed);
  });

  test('holds the data tables and enumerations, and the singletons as they come to exist', () => {
    const debug = createGameDebug();
    expect(debug.PathData).toBe(PathData);
    expect(debug.SkinData).toBe(SkinData);
    expect(debug.gameModel).toBe(gameModel);
    // the static services are classes; everything else is read as a value
    const statics = [debug.SoundsManager, debug.GameSettings];
    // Object.values calls every getter, so this also shows that a service not made yet reads as
    // null instead of throwing.
    expect(Object.values(debug).some((v) => typeof v === 'function' && !statics.includes(v))).toBe(false);
    expect(debug.PlayerData).toBe(PlayerData.GetInstance());

    // null before the first registry of the run; each new world's registry after
    const before = debug.InsManager;
    const ins = InsManager.Init({} as InsServices);
    // The same debug object as before the Init call: the getter asks for the registry again on
    // each read.
    expect(debug.InsManager).toBe(ins);
    expect(ins).not.toBe(before);
  });

  test('names the singletons, the world and the open panels, and a manager exposed later', async () => {
    const debug = createGameDebug();
    for (const name of [
      'InsManager',
      'SceneManager',
      'MonsterManager',
      'PlayerData',
      'GameSystemData',
      'GameState',
      'EventManager',
      'SoundsManager',
      'ResManager',
      'RewardsManager',
      'Player_Ctrl',
      'PlatformAdManager',
      'panels',
    ])
      expect(Object.keys(debug), name).toContain(name);

    const play = await createPlayWorld();
    // The debug object is older than this world; the player and the ad manager start as null
    // entries and are replaced in the table when the world exposes them.
    expect(debug.SceneManager).toBe(play.scene);
    expect(debug.Player_Ctrl).toBe(play.player);
    expect(debug.PlatformAdManager).toBe(PlatformAdManager.getInstance());
    const panels = debug.panels as Record<string, unknown>;
    expect(panels.GamePanel).toBeInstanceOf(GamePanel_Ctrl);
    play.ins._UIManager.ClosePanel(PathData.gamePanel_path);
    play.w.step(30);
    // Read afresh from the debug object, after 30 steps of the world, not from the panels value
    // taken above.
    expect(Object.keys(debug.panels as object)).not.toContain('GamePanel');

    // a manager that comes later registers, also once the debug object is installed
    installGameDebug(globalThis);
    const cars = { targetCar: null };
    // A name new to the table is also defined on the installed global object; one made later picks
    // it up from the table.
    exposeDebug('CarManager', () => cars);
    expect(globalThis.gameDebug!.CarManager).toBe(cars);
    expect(createGameDebug().CarManager).toBe(cars);
    play.w.dispose();
  });
});
