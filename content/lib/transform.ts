import { Euler, MathUtils, Matrix4, Quaternion, Vector3 } from 'three';

const RAD = MathUtils.DEG2RAD;

/** The matrix of a local position, Euler rotation (degrees, YXZ) and scale, as prefabs give them. */
export function localMatrix(
  position?: readonly number[],
  rotation?: readonly number[],
  scale?: readonly number[] | number,
): Matrix4 {
  const p = position ?? [0, 0, 0];
  const r = rotation ?? [0, 0, 0];
  const s = typeof scale === 'number' ? [scale, scale, scale] : (scale ?? [1, 1, 1]);
  const q = new Quaternion().setFromEuler(new Euler(r[0] * RAD, r[1] * RAD, r[2] * RAD, 'YXZ'));
  return new Matrix4().compose(new Vector3(p[0], p[1], p[2]), q, new Vector3(s[0], s[1], s[2]));
}
