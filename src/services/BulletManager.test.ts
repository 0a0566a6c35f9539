/*
 * Checks where BulletManager puts its copies and when it reuses one, on a world with a single
 * loaded prefab.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { node, prefab } from '../../content/lib/prefab';
import { MemoryFileSource } from '../engine/res';
import { createTestWorld, type TestWorld } from '../engine/testing/harness';
import { BulletManager } from './BulletManager';

const BULLET = 'res/Prefab/Bullet/Bullet.lh';
let world: TestWorld;

beforeAll(async () => {
  world = await createTestWorld({ files: new MemoryFileSource({ [BULLET]: prefab(node('Bullet')) }) });
  await world.res.load(BULLET);
});
afterAll(() => world.dispose());

describe('BulletManager.GetBullet', () => {
  it('hands out live copies under the base scene, and a spent projectile (switched off) again', () => {
    const bullets = new BulletManager(world.stage, world.res);
    // Asked for before init, so the copy lands under the scene itself instead of a base node.
    const early = bullets.GetBullet(BULLET)!;
    expect(early.parent).toBe(world.scene);

    const base = world.node('BaseScene');
    bullets.init(base);
    const a = bullets.GetBullet(BULLET)!;
    expect([a.parent, a.activeInHierarchy]).toEqual([base, true]);
    const b = bullets.GetBullet(BULLET)!;
    expect(b).not.toBe(a);
    // With the early copy and b still switched on, a is the one free copy, so the next request
    // must return it.
    a.active = false;
    expect(bullets.GetBullet(BULLET)).toBe(a);
  });
});
