import { Euler, MathUtils, Matrix4, Quaternion, Vector3 } from 'three';
import type { MeshRendererData } from '../../src/engine/render';
import type { CompoundPart } from '../../src/engine/render/resources';
import type { ComponentRef, NodeData } from '../../src/engine/res';
import { mesh } from './prefab';
import { localMatrix } from './transform';

/**
 * One mesh for a whole model (one draw call), for things shown but never animated part by part,
 * such as a weapon on a pickup stand: every mesh of the subtree, its parts moved into the root's
 * frame and painted with their material's colour where they have none of their own.
 */
export function flattenMeshes(model: NodeData): ComponentRef | null {
  const parts: CompoundPart[] = [];
  collect(model, new Matrix4(), parts, true);
  return parts.length === 0 ? null : mesh({ geometry: { type: 'compound', parts } });
}

const RAD = MathUtils.DEG2RAD;
const r3 = (n: number): number => Math.round(n * 1000) / 1000 || 0;

function collect(n: NodeData, parent: Matrix4, out: CompoundPart[], isRoot: boolean): void {
  // the root's own transform stays on the node that carries the flattened mesh
  const frame = isRoot
    ? parent.clone()
    : parent.clone().multiply(localMatrix(n.position, n.rotation, n.scale));
  for (const c of n.components ?? []) {
    if (c.type !== 'MeshRenderer') continue;
    const d = c.data as MeshRendererData;
    const inMesh = frame.clone().multiply(localMatrix(d.position, d.rotation, d.scale));
    const color = d.material?.color;
    // flattened models are rigid: their pieces come from rigid meshes only
    if (d.geometry.type === 'skinned') throw new Error('flatten: a skinned mesh cannot be flattened');
    const pieces: CompoundPart[] =
      d.geometry.type === 'compound' ? [...d.geometry.parts] : [{ geometry: d.geometry }];
    for (const part of pieces) out.push(place(part, inMesh, color));
  }
  for (const child of n.children ?? []) if (child.active !== false) collect(child, frame, out, false);
}

function place(part: CompoundPart, frame: Matrix4, color: CompoundPart['color']): CompoundPart {
  const m = frame.clone().multiply(localMatrix(part.position, part.rotation, part.scale));
  const p = new Vector3();
  const q = new Quaternion();
  const s = new Vector3();
  m.decompose(p, q, s);
  const e = new Euler().setFromQuaternion(q, 'YXZ');
  const paint = part.color ?? color;
  return {
    geometry: part.geometry,
    position: [r3(p.x), r3(p.y), r3(p.z)],
    rotation: [r3(e.x / RAD), r3(e.y / RAD), r3(e.z / RAD)],
    scale: [r3(s.x), r3(s.y), r3(s.z)],
    ...(paint === undefined ? {} : { color: paint }),
  };
}
