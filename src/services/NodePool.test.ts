/*
 * Runs `NodePool` against one test world and checks how copies are cloned, handed back, reused,
 * placed, woken and dropped. The world and its loaded prefab serve every test, while each test
 * gets a new pool, so its counts start at zero. The prefab is loaded before the first `get`,
 * because the pool reads templates synchronously and answers null when there is none.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mesh, node, prefab, script } from '../../content/lib/prefab';
import { registerEngineComponents } from '../engine/builtins';
import { Component, type Node } from '../engine/core';
import { ClassRegistry, MemoryFileSource } from '../engine/res';
import { createTestWorld, type TestWorld } from '../engine/testing/harness';
import { NodePool } from './NodePool';

/** Counts its wake-ups and enables. */
class Spark extends Component<Node> {
  /**
   * Counted per component instance, so the numbers tell of one copy and not of the whole pool.
   */
  awoken = 0;
  enables = 0;
  override onAwake(): void {
    this.awoken++;
  }
  override onEnable(): void {
    this.enables++;
  }
}

const SPARK = 'res/Prefab/Effect/spark.lh';
/**
 * The template's position and rotation differ from zero, so a reset to the template can be told
 * from a reset to the origin.
 */
const files = new MemoryFileSource({
  [SPARK]: prefab(
    node('spark', {
      position: [0, 1, 0],
      rotation: [0, 90, 0],
      components: [mesh({ geometry: { type: 'box' } }), script('Spark')],
    }),
  ),
});

let world: TestWorld;
let pool: NodePool;

// `Spark` is registered before the prefab is loaded, since the prefab refers to its script by that
// name.
beforeAll(async () => {
  const registry = new ClassRegistry();
  registerEngineComponents(registry);
  registry.registerClass('Spark', Spark);
  world = await createTestWorld({ files, registry });
  await world.res.load(SPARK);
});
afterAll(() => world.dispose());
beforeEach(() => (pool = new NodePool(world.res)));

describe('NodePool', () => {
  it('clones while every copy is in use and reuses a copy once it is switched off, however that happened', () => {
    const a = pool.get(SPARK, world.scene)!;
    const b = pool.get(SPARK, world.scene)!;
    expect(b).not.toBe(a);
    expect([pool.size(SPARK), pool.freeCount(SPARK)]).toEqual([2, 0]);

    // `next` is still 0 here, as cloning does not move it. The search finds `a` at index 0 and
    // sets `next` to 1, so the one after it starts at `b`.
    pool.put(a);
    expect(pool.freeCount(SPARK)).toBe(1);
    expect(pool.get(SPARK, world.scene)).toBe(a);
    // a copy that switches itself off is back in the pool too
    b.active = false;
    expect(pool.get(SPARK, world.scene)).toBe(b);
    expect(pool.size(SPARK)).toBe(2);
  });

  it('hands a reused copy out like a fresh one: under the parent, at the template transform, then placed', () => {
    const parent = world.node('base', [10, 0, 0]);
    const a = pool.get(SPARK, parent)!;
    // `put` only clears the active flag, so these values stay on the copy until `get` writes the
    // template's transform over them.
    a.localScale.set(3, 3, 3);
    a.setPosition(50, 50, 50);
    pool.put(a);

    const again = pool.get(SPARK, parent)!;
    expect(again).toBe(a);
    expect(again.parent).toBe(parent);
    expect(again.localPosition.toArray()).toEqual([0, 1, 0]);
    expect(again.localScale.toArray()).toEqual([1, 1, 1]);
    expect(again.localRotationEuler.y).toBeCloseTo(90);

    pool.put(again);
    // Position and rotation are world values: with the parent at x = 10, a local write would end
    // at world x = 11 instead of 1.
    const placed = pool.get(SPARK, parent, { x: 1, y: 2, z: 3 }, { x: 0, y: -45, z: 0 })!;
    expect(placed.position.toArray()).toEqual([1, 2, 3]);
    expect(placed.rotationEuler.y).toBeCloseTo(-45);
    expect(placed.activeInHierarchy).toBe(true);
  });

  it('wakes a copy once and enables it at every reuse', () => {
    const a = pool.get(SPARK, world.scene)!;
    pool.put(a);
    pool.get(SPARK, world.scene);
    const spark = a.getComponent(Spark)!;
    // The first hand-out wakes and enables the copy, `put` switches it off, and the second
    // hand-out only enables it again: 1 and 2.
    expect([spark.awoken, spark.enables]).toEqual([1, 2]);
  });

  it('a detached hand-out leaves its old parent', () => {
    const a = pool.get(SPARK, world.scene)!;
    pool.put(a);
    const again = pool.get(SPARK, null)!;
    expect(again).toBe(a);
    expect([again.parent, again.active]).toEqual([null, true]);
  });

  it('drops destroyed copies', () => {
    const a = pool.get(SPARK, world.scene)!;
    // The destroyed copy stays in the shelf's array until a search finds nothing free. `size`
    // skips it, and the next `get` drops it and clones.
    a.destroy();
    expect(pool.size(SPARK)).toBe(0);
    expect(pool.get(SPARK, world.scene)).not.toBe(a);
  });

  it('a prefab not loaded gives null with one message, and is loaded for the next time', async () => {
    const path = 'res/Prefab/Effect/late.lh';
    files.set(path, prefab(node('late')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // No await stands between the two calls, so the load begun by the first cannot finish before
    // the second, which finds the path already reported.
    expect(pool.get(path, world.scene)).toBeNull();
    expect(pool.get(path, world.scene)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(path);
    warn.mockRestore();
    // The pool does not hand out the promise of its own load, so the test awaits one itself. A
    // miss leaves no shelf behind, so the next `get` asks for the template again.
    await world.res.load(path);
    expect(pool.get(path, world.scene)?.name).toBe('late');
  });
});
