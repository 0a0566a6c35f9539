/*
 * Checks what `ResManager` answers before, during and after a load, through its getters, its
 * callback loader and its bulk load. Each test starts with a new engine resource manager over two
 * in-memory prefabs, and `Init` makes it the shared instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core';
import { MemoryFileSource, ResourceManager } from '../engine/res';
import { ResManager } from './ResManager';

const prefab = (name: string) => ({ version: 1, type: 'prefab', root: { name } });

let res: ResManager;
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const files = new MemoryFileSource({ 'res/a.lh': prefab('a'), 'res/b.lh': prefab('b') });
  res = ResManager.Init(new ResourceManager(files));
});
afterEach(() => vi.restoreAllMocks());

describe('ResManager', () => {
  it('calls back once the template can be had, at once when it is loaded already', async () => {
    const got: string[] = [];
    const note = (t: Node) => got.push(t.name);
    expect(res.Get_Sprite3D_Res('res/a.lh')).toBeNull();
    res.LoadSprite3DCallback('res/a.lh', note);
    // Still empty even if the load is quick: a promise's `then` never runs within the current
    // call.
    expect(got).toEqual([]);
    await vi.waitFor(() => expect(got).toEqual(['a']));
    expect(res.Get_Sprite3D_Res('res/a.lh')!.name).toBe('a');
    // With the template loaded, the callback runs inside this call, so the next line needs no
    // wait.
    res.LoadSprite3DCallback('res/a.lh', note);
    expect(got).toEqual(['a', 'a']);
    expect(ResManager._Instance).toBe(res);
  });

  it('never calls back for a file that cannot be loaded', async () => {
    const fn = vi.fn();
    res.LoadSprite3DCallback('res/none.lh', fn);
    // Waiting for a load of the same path gives the first request time to settle; checked at once,
    // a late callback would go unnoticed.
    await res.loadMany(['res/none.lh']);
    expect(fn).not.toHaveBeenCalled();
  });

  it('loads the start-up set with its progress', async () => {
    const progress: number[] = [];
    await res.loadMany(['res/a.lh', 'res/b.lh'], (f) => progress.push(f));
    expect(progress.at(-1)).toBe(1);
    expect(res.Get_Scens3D_Res('res/b.lh')!.name).toBe('b');
  });
});
