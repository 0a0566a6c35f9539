import type { Object3D, Quaternion, Vector3 } from 'three';

/**
 * Whether `o` and every object above it stand at the origin, unturned and unscaled, with
 * their matrices worked out from that (the stage's scene, a map's root): a child's world
 * pose is then its local pose. Judged from the local values, never from a world matrix that
 * may be left over from another pose (a frame's blend, say).
 */
export function atOrigin(o: Object3D | null): boolean {
  for (; o; o = o.parent) {
    if (!o.matrixAutoUpdate || !o.matrixWorldAutoUpdate) return false;
    const t = o.position;
    const q = o.quaternion;
    const s = o.scale;
    if (t.x !== 0 || t.y !== 0 || t.z !== 0) return false;
    if (q.x !== 0 || q.y !== 0 || q.z !== 0 || q.w !== 1) return false;
    if (s.x !== 1 || s.y !== 1 || s.z !== 1) return false;
  }
  return true;
}

/** Whether `o`'s world matrix is its local one: most nodes of a play are children of a map's root. */
export function localIsWorld(o: Object3D): boolean {
  return o.matrixAutoUpdate && o.matrixWorldAutoUpdate && atOrigin(o.parent);
}

/**
 * Reads `o`'s world position and rotation from its local ones where they are the same (see
 * `localIsWorld`), with no matrix built and taken apart again; false, nothing written, elsewhere.
 */
export function readLocalAsWorld(o: Object3D, pos: Vector3, quat: Quaternion): boolean {
  if (!localIsWorld(o)) return false;
  pos.copy(o.position);
  quat.copy(o.quaternion);
  return true;
}

/** The world matrix of an object whose local one is its world one, without working out its ancestors'. */
export function worldFromLocal(o: Object3D): void {
  o.updateMatrix();
  o.matrixWorld.copy(o.matrix);
}
