import type { AnimatorClipData, AnimatorTrackData } from '../../src/engine/anim';
import type { ComponentRef, NodeData, Vec3Tuple } from '../../src/engine/res';
import { mesh, node } from '../lib/prefab';
import { type Parts, round, round3 } from './parts';

/**
 * A model as a tree of rigid joints: each joint is one node with at most one merged mesh, turning
 * about its pivot. Clips are lists of poses; a pose gives some joints an offset from their rest
 * position and a rotation, and every clip keys every joint, so a cross-fade between any two
 * clips never leaves a joint where the previous clip put it.
 */
export interface Joint {
  name: string;
  /** Rest position in the parent joint's frame. */
  pivot: Vec3Tuple;
  /** The joint's mesh, relative to the pivot; none for an empty holder. */
  parts?: Parts;
  castShadow?: boolean;
  children?: Joint[];
  /** Extra nodes that are not animated (cameras, markers, weapon models). */
  extra?: NodeData[];
}

export interface JointPose {
  /** Offset from the rest position. */
  p?: Vec3Tuple;
  /** Rotation in degrees (at rest none). */
  r?: Vec3Tuple;
}

export type Pose = Record<string, JointPose>;

/** A keyframe: time in seconds and the pose reached then. */
export type Key = readonly [number, Pose];

export function jointNode(j: Joint): NodeData {
  const children = [...(j.children ?? []).map(jointNode), ...(j.extra ?? [])];
  return node(j.name, {
    position: round3(j.pivot),
    ...(j.parts && j.parts.length > 0
      ? {
          components: [
            mesh({
              geometry: { type: 'compound', parts: j.parts },
              material: { color: '#ffffff' },
              castShadow: j.castShadow === true,
            }),
          ],
        }
      : {}),
    ...(children.length > 0 ? { children } : {}),
  });
}

/**
 * A jointed model drawn in one call: the joints' nodes without meshes, and one skinned mesh for
 * the node above them whose pieces ride the joints. Casting a shadow is then a choice for the
 * whole model.
 */
export function skinnedModel(
  root: Joint,
  castShadow: boolean | 'near',
): { mesh: ComponentRef; joints: NodeData } {
  const bones: string[] = [];
  const pieces: Parts[] = [];
  const walk = (j: Joint, path: string): void => {
    if (j.parts && j.parts.length > 0) {
      bones.push(path);
      pieces.push(j.parts);
    }
    for (const c of j.children ?? []) walk(c, `${path}/${c.name}`);
  };
  walk(root, root.name);
  const bare = (j: Joint): NodeData => {
    const children = [...(j.children ?? []).map(bare), ...(j.extra ?? [])];
    return node(j.name, { position: round3(j.pivot), ...(children.length > 0 ? { children } : {}) });
  };
  return {
    mesh: mesh({
      geometry: { type: 'skinned', bones: pieces },
      material: { color: '#ffffff' },
      bones,
      castShadow,
    }),
    joints: bare(root),
  };
}

/** Every joint of a tree, by name: the joints the clips key. */
export function animatedJoints(root: Joint, out = new Map<string, Joint>()): Map<string, Joint> {
  out.set(root.name, root);
  for (const c of root.children ?? []) animatedJoints(c, out);
  return out;
}

/** A clip over the joints: position and rotation of every joint at every key. */
export function clip(
  name: string,
  joints: Map<string, Joint>,
  keys: readonly Key[],
  duration?: number,
): AnimatorClipData {
  const times = keys.map(([t]) => round(t));
  const tracks: AnimatorTrackData[] = [];
  for (const [jointName, j] of joints) {
    const position: number[] = [];
    const rotation: number[] = [];
    for (const [, pose] of keys) {
      const jp = pose[jointName] ?? {};
      const p = jp.p ?? [0, 0, 0];
      position.push(...round3([j.pivot[0] + p[0], j.pivot[1] + p[1], j.pivot[2] + p[2]]));
      rotation.push(...round3(jp.r ?? [0, 0, 0]));
    }
    tracks.push({ path: jointName, property: 'position', times, values: position });
    tracks.push({ path: jointName, property: 'rotation', times, values: rotation });
  }
  return { name, duration: round(duration ?? times[times.length - 1]), tracks };
}

/** Keys of a looping clip: the poses evenly spread over `duration`, closed by the first pose. */
export function loopKeys(duration: number, poses: readonly Pose[]): Key[] {
  const step = duration / poses.length;
  return [...poses.map((p, i): Key => [i * step, p]), [duration, poses[0]]];
}
