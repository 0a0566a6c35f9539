import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PathData } from '../../data';
import { InsManager } from '../../services';
import { BulletBase } from './BulletBase';
import { WeaponRig } from './testing';

let rig: WeaponRig;
beforeAll(async () => {
  rig = await WeaponRig.create();
});
afterAll(() => rig.dispose());

/** A pooled tracer at height 1.5 above the origin, facing `target`, armed. */
function launch(target: { x: number; y: number; z: number }): BulletBase {
  const node = InsManager.GetInstance()._BulletManager.GetBullet(PathData.Bullet_prefabs_path)!;
  node.setPosition(0, 1.5, 0);
  node.lookAt(target);
  const bullet = node.getComponent(BulletBase)!;
  bullet.Use(2, 30);
  return bullet;
}

/** Frames until the projectile is back in its pool. */
function lifetime(bullet: BulletBase): number {
  for (let n = 1; n <= 600; n++) {
    rig.w.step(1);
    if (!bullet.owner.active) return n;
  }
  return Infinity;
}

describe('BulletBase', () => {
  it('flies forward at 150 a second and stops with an impact 5 units short of a wall', () => {
    const playEff = vi.spyOn(InsManager.GetInstance()._EffManager, 'playEff');
    const bullet = launch({ x: 0, y: 1.5, z: -10 });
    expect([bullet.radius, bullet.atk, bullet.isMove]).toEqual([2, 30, true]);
    rig.w.step(1);
    expect(bullet.owner.position.z).toBeCloseTo(-2.5);
    // after n frames it stands at -2.5 n and looks 5 ahead: the wall's face at -29.5 is in reach at n = 10
    expect(1 + lifetime(bullet)).toBe(10);
    expect(playEff).toHaveBeenCalledTimes(1);
    const [time, path, at] = playEff.mock.calls[0]!;
    expect([time, path, +at.z.toFixed(3)]).toEqual([1, PathData.Eff_Red_Impact_prefabs_path, -29.5]);
    expect([bullet.isMove, bullet.isUse]).toEqual([false, false]);
    playEff.mockRestore();
  });

  it('goes back to its pool 4000 ms after launch when it meets nothing', () => {
    const bullet = launch({ x: 0, y: 100, z: 0 });
    expect(lifetime(bullet)).toBe(240);
  });
});
