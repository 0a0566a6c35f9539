/*
 * Checks world matrices worked out within a pass against three's own full update, on a small chain
 * of a root, a map and two siblings. Each test poses plain objects, opens a pass with `begin`,
 * reads through `update` or `pose`, and compares the result with known numbers or with what three
 * computes. Poses change before a `begin`, not between it and the reads, because a pass keeps what
 * it has already worked out.
 */
import { Object3D, Quaternion, Vector3 } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { WorldPass } from './WorldPass';

function chain() {
  const root = new Object3D();
  const map = new Object3D();
  root.add(map);
  const a = new Object3D();
  const b = new Object3D();
  map.add(a, b);
  return { root, map, a, b };
}

const world = (o: Object3D) => new Vector3().setFromMatrixPosition(o.matrixWorld);

describe('WorldPass', () => {
  it('works out a shared ancestor once per pass, and again after the next begin', () => {
    const { root, map, a, b } = chain();
    // off the origin: under a chain at the origin a child's world is its local pose alone
    root.position.x = 1;
    const spy = vi.spyOn(map, 'updateWorldMatrix');
    const pass = new WorldPass();
    pass.begin();
    pass.update(a);
    pass.update(b);
    expect(spy).toHaveBeenCalledTimes(1);
    pass.begin();
    pass.update(b);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('gives the same world matrices as a full update, moves between passes included', () => {
    const { root, map, a, b } = chain();
    const pass = new WorldPass();
    root.position.set(1, 0, 0);
    // The quarter turn carries (0, 0, 2) to (2, 0, 0), and the root's x of 1 makes it 3.
    map.rotation.y = Math.PI / 2;
    a.position.set(0, 0, 2);
    b.position.set(3, 1, 0);
    pass.begin();
    pass.update(a);
    pass.update(b);
    expect(
      world(a)
        .toArray()
        .map((v) => +v.toFixed(6)),
    ).toEqual([3, 0, 0]);
    map.position.y = 5;
    b.position.x = 4;
    pass.begin();
    pass.update(a);
    pass.update(b);
    // `world` copies into new vectors, so these keep the pass's results when the full update
    // rewrites the matrices.
    const seen = [world(a), world(b)];
    root.updateMatrixWorld(true);
    expect(seen).toEqual([world(a), world(b)]);
  });

  it('under a chain at the origin takes the local pose, even where an ancestor kept a world matrix of another pose', () => {
    const { root, map, a } = chain();
    a.position.set(2, 0, 0);
    // a frame drew the map moved, then the game's pose came back
    map.position.set(5, 0, 0);
    // Leaves the map's world matrix at x 5 while its position then returns to 0; multiplying by
    // that stale matrix would give 7 instead of 2.
    root.updateMatrixWorld(true);
    map.position.set(0, 0, 0);
    const pass = new WorldPass();
    pass.begin();
    pass.update(a);
    expect(world(a).toArray()).toEqual([2, 0, 0]);
  });

  it.each([
    ['under ancestors at the origin', false],
    ['under a moved and turned ancestor', true],
  ])('reads a pose %s as three works it out', (_, moved) => {
    const { root, map, a } = chain();
    if (moved) {
      root.position.set(1, 2, 3);
      map.rotation.set(0.3, 1.1, 0);
    }
    a.position.set(4, 0, -2);
    a.rotation.set(0, 0.7, 0.2);
    const pass = new WorldPass();
    const pos = new Vector3();
    const quat = new Quaternion();
    pass.begin();
    pass.pose(a, pos, quat);
    root.updateMatrixWorld(true);
    const q = a.getWorldQuaternion(new Quaternion());
    expect(pos.distanceTo(a.getWorldPosition(new Vector3()))).toBeLessThan(1e-12);
    // A quaternion and its negation are the same rotation, so the sign of the dot product is
    // dropped.
    expect(Math.abs(quat.dot(q))).toBeCloseTo(1, 12);
  });
});
