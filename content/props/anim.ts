import type { AnimatorClipData, AnimatorTrackData } from '../../src/engine/anim';
import type { ComponentRef } from '../../src/engine/res';
import { animator } from '../lib/prefab';
import type { V3 } from './shapes';

/** Keyframe helpers for the props' clips (position, Euler degrees, scale; 3 values a key). */

const r3 = (n: number): number => Math.round(n * 1000) / 1000 || 0;

/** Scale that reads as gone: a zero scale would make a degenerate matrix. */
export const GONE = 0.001;

export type Key = readonly [time: number, value: V3 | number];

function track(
  path: string,
  property: AnimatorTrackData['property'],
  keys: readonly Key[],
): AnimatorTrackData {
  return {
    path,
    property,
    times: keys.map(([t]) => r3(t)),
    values: keys.flatMap(([, v]) => (typeof v === 'number' ? [v, v, v] : [...v]).map(r3)),
  };
}

export const scaleTrack = (path: string, keys: readonly Key[]) => track(path, 'scale', keys);
export const moveTrack = (path: string, keys: readonly Key[]) => track(path, 'position', keys);
export const turnTrack = (path: string, keys: readonly Key[]) => track(path, 'rotation', keys);

/** A whole turn about one axis (0 x, 1 y, 2 z) in `period` seconds, in thirds so it never flips. */
export function spinTrack(
  path: string,
  axis: 0 | 1 | 2,
  period: number,
  from: V3 = [0, 0, 0],
): AnimatorTrackData {
  const keys: Key[] = [0, 1, 2, 3].map((i) => {
    const v: [number, number, number] = [from[0], from[1], from[2]];
    v[axis] += 120 * i;
    return [(period * i) / 3, v];
  });
  return turnTrack(path, keys);
}

/** One clip played once as the state "play" (effects: the pool restarts it on each use). */
export function playOnce(duration: number, tracks: AnimatorTrackData[]): ComponentRef {
  const clip: AnimatorClipData = { name: 'play', duration: r3(duration), tracks };
  return animator({ states: [{ name: 'play', clip: 'play', loop: false }], clips: [clip] });
}

/** One looping clip as the state `state` (working traps, idle pick-ups). */
export function looping(state: string, duration: number, tracks: AnimatorTrackData[]): ComponentRef {
  return animator({
    states: [{ name: state, clip: state }],
    clips: [{ name: state, duration: r3(duration), tracks }],
  });
}
