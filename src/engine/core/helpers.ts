import { Vector2, Vector3 } from 'three';
import type { BaseNode } from './BaseNode';
import type { Node, Vec3Like } from './Node';
import type { Random } from './Random';

/** A uniform whole number from a to b, both included, drawn from the world's source (`stage.random`). */
export function RandomNumber(a: number, b: number, random: Random): number {
  return random.int(a, b);
}

/** Signed angle in degrees from a to b (counter-clockwise positive). */
export function AngleBetween(a: Vector2, b: Vector2): number {
  return (Math.atan2(a.x * b.y - a.y * b.x, a.x * b.x + a.y * b.y) * 180) / Math.PI;
}

export function Add(a: Vec3Like, b: Vec3Like, out: Vector3 = new Vector3()): Vector3 {
  return out.set(a.x + b.x, a.y + b.y, a.z + b.z);
}

export function Subtract(a: Vec3Like, b: Vec3Like, out: Vector3 = new Vector3()): Vector3 {
  return out.set(a.x - b.x, a.y - b.y, a.z - b.z);
}

/** Unit vector; the zero vector stays zero. */
export function Normalize(v: Vec3Like, out: Vector3 = new Vector3()): Vector3 {
  return out.set(v.x, v.y, v.z).normalize();
}

export function numberLerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * Points along the Bézier curve of the control points (any count), from the first point
 * to the last, `count` points in all. Given `out`, its vectors are reused and it is cut or
 * grown to `count`, so a curve built again allocates nothing.
 */
export function CreateBezierPoints(
  points: readonly Vec3Like[],
  count: number,
  out: Vector3[] = [],
): Vector3[] {
  const n = points.length === 0 ? 0 : Math.max(0, count);
  out.length = Math.min(out.length, n);
  if (n === 0) return out;
  while (work.length < points.length) work.push(new Vector3());
  for (let i = 0; i < n; i++) {
    const t = n === 1 ? 1 : i / (n - 1);
    for (let j = 0; j < points.length; j++) work[j].set(points[j].x, points[j].y, points[j].z);
    for (let k = points.length - 1; k > 0; k--) for (let j = 0; j < k; j++) work[j].lerp(work[j + 1], t);
    (out[i] ??= new Vector3()).copy(work[0]);
  }
  return out;
}

/** Scratch points of `CreateBezierPoints`. */
const work: Vector3[] = [];

/** The first descendant with that name, depth first in child order. */
export function GetChildByName<N extends BaseNode<N>>(node: N, name: string): N | null {
  for (const c of node.children) {
    if (c.name === name) return c;
    const found = GetChildByName(c, name);
    if (found) return found;
  }
  return null;
}

/** Appends every descendant, depth first, to `list`. */
export function GetNodeChildList<N extends BaseNode<N>>(node: N, list: N[]): N[] {
  for (const c of node.children) {
    list.push(c);
    GetNodeChildList(c, list);
  }
  return list;
}

/** Sets the render layer of a node and all its descendants. */
export function ChangeChildsLayer(node: Node, layer: number): void {
  node.layer = layer;
  for (const c of node.children) ChangeChildsLayer(c, layer);
}
