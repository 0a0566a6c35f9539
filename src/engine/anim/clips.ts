import { Euler, MathUtils, Quaternion } from 'three';
import { GetChildByName } from '../core/helpers';
import type { Node } from '../core/Node';

/**
 * Keys of one property of one node. `path` is "" for the animator's own node, a slash-joined
 * chain of child names ("body/arm") or the name of any node below. Three values a key:
 * position, scale, or rotation as Euler degrees (order YXZ; keys blend along the shortest arc).
 */
export interface AnimatorTrackData {
  path: string;
  property: 'position' | 'rotation' | 'scale';
  times: readonly number[];
  values: readonly number[];
}

/** A keyframe clip; `duration` in seconds defaults to the last key. */
export interface AnimatorClipData {
  name: string;
  duration?: number;
  tracks: readonly AnimatorTrackData[];
}

/** A checked clip with keys in typed arrays, shared by every animator built from the same data. */
export interface CompiledClip {
  name: string;
  duration: number;
  tracks: CompiledTrack[];
}

/** Property of the Object3D that keys drive. */
export type TrackTarget = 'position' | 'quaternion' | 'scale';

export interface CompiledTrack {
  path: string;
  target: TrackTarget;
  times: Float32Array;
  values: Float32Array;
}

const compiled = new WeakMap<AnimatorClipData, CompiledClip | null>();
const euler = new Euler(0, 0, 0, 'YXZ');
const quat = new Quaternion();
const RAD = MathUtils.DEG2RAD;

/** The compiled clip of that data (once per data object), or null if the clip is unusable. */
export function compileClip(data: AnimatorClipData): CompiledClip | null {
  let clip = compiled.get(data);
  if (clip === undefined) {
    clip = build(data);
    compiled.set(data, clip);
  }
  return clip;
}

function build(data: AnimatorClipData): CompiledClip | null {
  const tracks: CompiledTrack[] = [];
  let last = 0;
  for (const t of data.tracks ?? []) {
    const track = buildTrack(t);
    if (!track) {
      console.warn(`Animator clip "${data.name}": bad track ${t.path}.${t.property}, skipped`);
      continue;
    }
    tracks.push(track);
    last = Math.max(last, track.times[track.times.length - 1]);
  }
  const duration = data.duration ?? last;
  if (!(duration > 0)) {
    console.warn(`Animator clip "${data.name}": duration must be above zero`);
    return null;
  }
  return { name: data.name, duration, tracks };
}

function buildTrack(t: AnimatorTrackData): CompiledTrack | null {
  const { times, values, property } = t;
  if (property !== 'position' && property !== 'rotation' && property !== 'scale') return null;
  if (!Array.isArray(times) || times.length === 0 || values?.length !== times.length * 3) return null;
  for (let i = 0; i < times.length; i++) {
    if (!(times[i] >= (i > 0 ? times[i - 1] : 0))) return null;
  }
  const rotation = property === 'rotation';
  const out = new Float32Array(times.length * (rotation ? 4 : 3));
  for (let i = 0; i < times.length; i++) {
    const x = values[i * 3];
    const y = values[i * 3 + 1];
    const z = values[i * 3 + 2];
    if (!(Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(z))) return null;
    if (rotation) quat.setFromEuler(euler.set(x * RAD, y * RAD, z * RAD)).toArray(out, i * 4);
    else {
      out[i * 3] = x;
      out[i * 3 + 1] = y;
      out[i * 3 + 2] = z;
    }
  }
  return {
    path: t.path ?? '',
    target: rotation ? 'quaternion' : property,
    times: new Float32Array(times),
    values: out,
  };
}

/** The node a track path names under `root`, or null. */
export function resolveTrackNode(root: Node, path: string): Node | null {
  if (path === '') return root;
  return path.includes('/') ? root.find(path) : GetChildByName(root, path);
}
