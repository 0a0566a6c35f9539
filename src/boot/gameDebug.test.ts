import { describe, expect, test } from 'vitest';
import { PathData, SkinData, gameModel } from '../data';
import { InsManager, PlayerData, type InsServices } from '../services';
import { createGameDebug, gameDebugWanted } from './gameDebug';

describe('window.gameDebug', () => {
  test.each([
    { query: 'true', dev: false, exposed: true },
    { query: null, dev: true, exposed: true },
    { query: 'false', dev: false, exposed: false },
    { query: '1', dev: false, exposed: false },
    { query: null, dev: false, exposed: false },
  ])('?debug=$query in the dev server $dev: exposed $exposed', ({ query, dev, exposed }) => {
    expect(gameDebugWanted(query, dev)).toBe(exposed);
  });

  test('holds the data tables and enumerations, and the singletons as they come to exist', () => {
    const debug = createGameDebug();
    expect(debug.PathData).toBe(PathData);
    expect(debug.SkinData).toBe(SkinData);
    expect(debug.gameModel).toBe(gameModel);
    expect(Object.values(debug).some((v) => typeof v === 'function' && v !== debug.SoundsManager)).toBe(
      false,
    );
    expect(debug.PlayerData).toBe(PlayerData.GetInstance());

    expect(debug.InsManager).toBeNull();
    const ins = InsManager.Init({} as InsServices);
    expect(debug.InsManager).toBe(ins);
  });
});
