/*
 * Tests that the registry keeps the first scene and monster manager it is given and logs an error
 * for a different second one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InsManager, type InsServices, type MonsterManagerRef, type SceneManagerRef } from './InsManager';

const fakeScene = (): SceneManagerRef => ({
  isAd: false,
  isBuild: false,
  startMeshCam: null,
  ShowStartModel() {},
  LoadBoxGame: async () => true,
});

const monsters = (): MonsterManagerRef => ({ GetAllCar: () => [] });

afterEach(() => vi.restoreAllMocks());

describe('InsManager', () => {
  it('keeps the first scene and monster manager set', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An empty object will do, because the constructor only copies the service fields and calls
    // none of them.
    const ins = InsManager.Init({} as InsServices);
    expect(InsManager.GetInstance()).toBe(ins);
    expect(ins._MonsterManager).toBeNull();
    const first = monsters();
    ins._MonsterManager = first;
    // Setting the same object again is silent: `setOnce` compares by identity.
    ins._MonsterManager = first;
    expect(error).not.toHaveBeenCalled();
    ins._MonsterManager = monsters();
    const scene = fakeScene();
    ins._SceneManager = scene;
    ins._SceneManager = fakeScene();
    expect(ins._MonsterManager).toBe(first);
    expect(ins._SceneManager).toBe(scene);
    // One error for each refused replacement.
    expect(error).toHaveBeenCalledTimes(2);
  });
});
