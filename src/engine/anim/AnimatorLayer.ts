import type { Object3D, Quaternion } from 'three';
import type { Node } from '../core/Node';
import { type CompiledClip, type CompiledTrack, type TrackTarget, resolveTrackNode } from './clips';

/** What a layer plays: a clip, whether it loops and its own playback speed. */
export interface LayerState {
  readonly clip: CompiledClip;
  readonly loop: boolean;
  readonly speed: number;
}

/**
 * An animator's clock, shared by its layers and their actions: seconds played at the
 * animator's speed, on which fades run, and the step being played. Read from here rather
 * than passed along, so that no number is boxed on the way.
 */
export class AnimatorClock {
  now = 0;
  step = 0;
  /** Played on the game clock but not yet into the pose (on a drawn stage, until a frame shows it). */
  owed = 0;
}

// summed ticks drift below the exact end: 30 × (1/60) < 0.5
const END_EPSILON = 1e-6;

declare module 'three' {
  /** A quaternion's own fields under its accessors (three 0.187 keeps them as `_x`…`_w`). */
  interface Quaternion {
    _x: number;
    _y: number;
    _z: number;
    _w: number;
  }
}

/** One key's value, read out of a track before it is mixed in. */
const sample = new Float64Array(4);
/** A channel's final value on its way to the node. */
const final = new Float64Array(4);

/**
 * Spherical blend of two quaternions the short way into `out`, by `t` from the first; a lerp
 * normalised for nearly equal ones (three's own formula, so poses come out as they always have).
 */
function slerp(
  out: Float64Array,
  x0: number,
  y0: number,
  z0: number,
  w0: number,
  x1: number,
  y1: number,
  z1: number,
  w1: number,
  t: number,
): void {
  if (w0 !== w1 || x0 !== x1 || y0 !== y1 || z0 !== z1) {
    let dot = x0 * x1 + y0 * y1 + z0 * z1 + w0 * w1;
    if (dot < 0) {
      x1 = -x1;
      y1 = -y1;
      z1 = -z1;
      w1 = -w1;
      dot = -dot;
    }
    let s = 1 - t;
    if (dot < 0.9995) {
      const theta = Math.acos(dot);
      const sin = Math.sin(theta);
      s = Math.sin(s * theta) / sin;
      t = Math.sin(t * theta) / sin;
      x0 = x0 * s + x1 * t;
      y0 = y0 * s + y1 * t;
      z0 = z0 * s + z1 * t;
      w0 = w0 * s + w1 * t;
    } else {
      x0 = x0 * s + x1 * t;
      y0 = y0 * s + y1 * t;
      z0 = z0 * s + z1 * t;
      w0 = w0 * s + w1 * t;
      const f = 1 / Math.sqrt(x0 * x0 + y0 * y0 + z0 * z0 + w0 * w0);
      x0 *= f;
      y0 *= f;
      z0 *= f;
      w0 *= f;
    }
  }
  out[0] = x0;
  out[1] = y0;
  out[2] = z0;
  out[3] = w0;
}

/** Four values across, element by element: a typed array's `set` is a builtin call dearer than the copy. */
function copy4(out: Float64Array, src: Float64Array): void {
  out[0] = src[0];
  out[1] = src[1];
  out[2] = src[2];
  out[3] = src[3];
}

/** Moves `out` (3 or 4 values) toward `src` by `t`: a lerp, or a slerp for rotations. */
function blend(out: Float64Array, src: Float64Array, t: number, rotation: boolean): void {
  if (rotation) {
    slerp(out, out[0], out[1], out[2], out[3], src[0], src[1], src[2], src[3], t);
    return;
  }
  const s = 1 - t;
  out[0] = out[0] * s + src[0] * t;
  out[1] = out[1] * s + src[1] * t;
  out[2] = out[2] * s + src[2] * t;
}

/**
 * The key after `t` (times[i − 1] ≤ t < times[i]): 0 before the first key, the key count from
 * the last key on. Starts from `i`, the answer for the last sample, so playing on costs a step
 * at most; going back (a loop's wrap) searches the keys before.
 */
function seek(times: Float32Array, t: number, i: number): number {
  if (i > 0 && t < times[i - 1]) {
    let lo = 0;
    let hi = i - 1;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (t < times[mid]) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }
  const n = times.length;
  while (i < n && t >= times[i]) i++;
  return i;
}

/**
 * Turns a node to `mix`, keeping its Euler angles in step as three's setters do, but straight:
 * the setters' change callback (a closure per object, never inlined) costs an allocation a call.
 */
function setRotation(o: Object3D, q: Quaternion, mix: Float64Array): void {
  q._x = mix[0];
  q._y = mix[1];
  q._z = mix[2];
  q._w = mix[3];
  o.rotation.setFromQuaternion(q, undefined, false);
}

/** One property of one node that a layer animates, with the layer's mix of it in progress. */
class Channel {
  /** The node's pose when the layer first met it: what makes up a total weight below 1. */
  readonly rest: Float64Array;
  /** The weighted mix so far of this compose (stamped), and its total weight. */
  readonly mix = new Float64Array(4);
  weight = 0;
  stamp = -1;
  readonly rotation: boolean;

  constructor(
    readonly node: Object3D,
    readonly target: TrackTarget,
    pose: Float64Array,
  ) {
    this.rotation = target === 'quaternion';
    const at = target === 'position' ? 0 : target === 'quaternion' ? 3 : 7;
    this.rest = pose.slice(at, at + (this.rotation ? 4 : 3));
  }

  /** Mixes in `value` at `weight`, normalised by the total so far. */
  add(value: Float64Array, weight: number, stamp: number): void {
    const mix = this.mix;
    if (this.stamp !== stamp) {
      this.stamp = stamp;
      this.weight = weight;
      copy4(mix, value);
      return;
    }
    this.weight += weight;
    blend(mix, value, weight / this.weight, this.rotation);
  }

  /** Puts this compose's mix on the node, the rest pose making up a total weight below 1. */
  write(stamp: number): void {
    const weight = this.stamp === stamp ? this.weight : 0;
    // worked out aside: a clip with two tracks on one property writes the channel twice
    const mix = weight === 0 ? this.rest : weight < 1 ? final : this.mix;
    if (mix === final) {
      copy4(final, this.mix);
      blend(final, this.rest, 1 - weight, this.rotation);
    }
    const o = this.node;
    if (this.rotation) {
      const q = o.quaternion;
      if (q.x !== mix[0] || q.y !== mix[1] || q.z !== mix[2] || q.w !== mix[3]) setRotation(o, q, mix);
      return;
    }
    const v = this.target === 'position' ? o.position : o.scale;
    v.x = mix[0];
    v.y = mix[1];
    v.z = mix[2];
  }
}

/** A state's clip bound to a layer's channels, with its clip time and weight on that layer. */
class Action<S extends LayerState> {
  time = 0;
  speed = 1;
  /** A non-looping clip that reached an end holds there. */
  held = false;
  /** Cleared once faded out. */
  enabled = true;
  weight = 1;
  /** A weight fade on the layer's clock: from `fromWeight` at `fadeStart` to `toWeight` at `fadeEnd`. */
  fading = false;
  private fadeStart = 0;
  private fadeEnd = 0;
  private fromWeight = 0;
  private toWeight = 0;
  /** Per track, the key found by its last sample. */
  private readonly cursors: Int32Array;

  constructor(
    readonly state: S,
    private readonly clock: AnimatorClock,
    private readonly tracks: readonly CompiledTrack[],
    readonly channels: readonly Channel[],
  ) {
    this.cursors = new Int32Array(tracks.length);
  }

  /** Plays from a normalized time at full weight, at the state's speed. */
  reset(normalizedTime: number): void {
    this.time = Math.min(1, Math.max(0, normalizedTime)) * this.state.clip.duration;
    this.speed = this.state.speed;
    this.held = false;
    this.enabled = true;
    this.weight = 1;
    this.fading = false;
  }

  /** The clip time, the time owed to the pose included. */
  clipTime(): number {
    const owed = this.clock.owed;
    if (owed === 0) return this.time;
    const t = this.time + owed * this.speed;
    const d = this.state.clip.duration;
    return this.state.loop ? t % d : Math.min(t, d);
  }

  /** A non-looping clip has reached its end, the time owed included. */
  atEnd(): boolean {
    const d = this.state.clip.duration;
    return !this.state.loop && this.time + this.clock.owed * this.speed >= d - END_EPSILON;
  }

  /** Fades the weight from `from` now to `to` in `duration` seconds of the clock. */
  fade(duration: number, from: number, to: number): void {
    const now = this.clock.now;
    this.fading = true;
    this.fadeStart = now;
    this.fadeEnd = now + duration;
    this.fromWeight = from;
    this.toWeight = to;
  }

  /** Plays the clock's step on, with the weight as of the clock's time. */
  advance(): void {
    const clock = this.clock;
    const step = this.held ? 0 : clock.step * this.speed;
    if (step !== 0) {
      const d = this.state.clip.duration;
      let t = this.time + step;
      if (!this.state.loop) {
        if (t >= d || t < 0) {
          t = t < 0 ? 0 : d;
          this.held = true;
        }
      } else if (t >= d || t < 0) t -= d * Math.floor(t / d);
      this.time = t;
    }
    if (!this.fading) return;
    const now = clock.now;
    const t0 = this.fadeStart;
    const t1 = this.fadeEnd;
    let w = this.toWeight;
    if (now < t0) w = this.fromWeight;
    else if (now < t1) {
      const f = (now - t0) / (t1 - t0);
      w = this.fromWeight * (1 - f) + this.toWeight * f;
    }
    this.weight = w;
    if (now > t1) {
      this.fading = false;
      if (w === 0) this.enabled = false;
    }
  }

  /** Mixes this action's pose at its clip time into its channels. */
  sample(stamp: number): void {
    const t = this.time;
    const weight = this.weight;
    const tracks = this.tracks;
    const cursors = this.cursors;
    for (let k = 0; k < tracks.length; k++) {
      const { times, values } = tracks[k];
      const channel = this.channels[k];
      const n = times.length;
      const i = seek(times, t, cursors[k]);
      cursors[k] = i;
      const size = channel.rotation ? 4 : 3;
      if (i === 0 || i === n) {
        const at = i === 0 ? 0 : (n - 1) * size;
        for (let j = 0; j < size; j++) sample[j] = values[at + j];
      } else {
        const t0 = times[i - 1];
        const f = (t - t0) / (times[i] - t0);
        const a = (i - 1) * size;
        const b = a + size;
        if (channel.rotation) {
          slerp(
            sample,
            values[a],
            values[a + 1],
            values[a + 2],
            values[a + 3],
            values[b],
            values[b + 1],
            values[b + 2],
            values[b + 3],
            f,
          );
        } else {
          const s = 1 - f;
          sample[0] = values[a] * s + values[b] * f;
          sample[1] = values[a + 1] * s + values[b + 1] * f;
          sample[2] = values[a + 2] * s + values[b + 2] * f;
        }
      }
      channel.add(sample, weight, stamp);
    }
  }
}

/**
 * One layer of an animator: the state it plays and the actions still fading out, each at its
 * own clip time. A compose mixes them per channel by weight and writes the nodes: layer 0
 * every channel it has bound (nodes it no longer animates show their rest pose), a higher
 * layer only those of its current state, overriding the layers below.
 */
export class AnimatorLayer<S extends LayerState> {
  state: S | null = null;
  /** A non-looping state has reported its end. */
  ended = false;
  private current: Action<S> | null = null;
  /**
   * The current action, those fading out and those faded out since the layer last started
   * afresh, in the order they first started: mixing in that order keeps blends of three or
   * more rotations as they have always come out.
   */
  private readonly playing: Action<S>[] = [];
  private stamp = 0;
  private readonly actions = new Map<S, Action<S>>();
  private readonly channels: Channel[] = [];
  private readonly keys = new Map<Object3D, Channel[]>();
  /** Each node's pose (position, quaternion, scale) when the layer first bound it. */
  private readonly rests = new Map<Object3D, Float64Array>();

  constructor(
    private readonly owner: Node,
    private readonly base: boolean,
    private readonly clock: AnimatorClock,
  ) {}

  /** The current state's clip time in seconds, the time owed to the pose included. */
  clipTime(): number {
    return this.current?.clipTime() ?? 0;
  }

  /** The current state's clip is not looping and has reached its end. */
  atEnd(): boolean {
    return this.current?.atEnd() ?? false;
  }

  /**
   * Makes a state current from a normalized time. With a fade above 0 (layer seconds) it blends
   * in from the state now current, which fades out; otherwise it replaces all at once.
   */
  start(state: S, normalizedTime: number, fade: number): void {
    const action = this.actionOf(state);
    const from = this.current;
    const playing = this.playing;
    if (fade > 0 && from && from !== action) {
      if (!playing.includes(action)) playing.push(action);
      action.reset(normalizedTime);
      action.fade(fade, 0, 1);
      from.fade(fade, 1, 0);
    } else {
      playing.length = 0;
      playing.push(action);
      action.reset(normalizedTime);
    }
    this.state = state;
    this.current = action;
    this.ended = false;
    // a zero step settles fades that end now
    this.clock.step = 0;
    this.advance();
  }

  /** The current state's playback speed, from now on. */
  setSpeed(speed: number): void {
    if (this.current) this.current.speed = speed;
  }

  /** Plays the clock's step on every playing action. */
  advance(): void {
    const playing = this.playing;
    for (let i = 0; i < playing.length; i++) if (playing[i].enabled) playing[i].advance();
  }

  /** Works out this layer's pose and writes it onto the nodes. */
  compose(): void {
    if (!this.state) return;
    const stamp = ++this.stamp;
    const playing = this.playing;
    for (let i = 0; i < playing.length; i++) {
      const a = playing[i];
      if (a.enabled && a.weight > 0) a.sample(stamp);
    }
    const channels = this.base ? this.channels : this.current!.channels;
    for (let i = 0; i < channels.length; i++) channels[i].write(stamp);
  }

  /** Stops every action and forgets the state; the base layer puts its nodes in the rest pose. */
  stop(): void {
    this.playing.length = 0;
    this.state = this.current = null;
    this.ended = false;
    if (this.base) {
      const stamp = ++this.stamp;
      for (let i = 0; i < this.channels.length; i++) this.channels[i].write(stamp);
    }
  }

  /** The action of a state on this layer, binding its clip on first use. */
  private actionOf(state: S): Action<S> {
    let a = this.actions.get(state);
    if (!a) {
      a = this.bind(state);
      this.actions.set(state, a);
    }
    return a;
  }

  private bind(state: S): Action<S> {
    const clip = state.clip;
    const tracks: CompiledTrack[] = [];
    const channels: Channel[] = [];
    for (const t of clip.tracks) {
      const node = resolveTrackNode(this.owner, t.path);
      if (!node) {
        console.warn(`Animator on "${this.owner.name}": clip "${clip.name}" names no node "${t.path}"`);
        continue;
      }
      tracks.push(t);
      channels.push(this.channel(node.object3D, t.target));
    }
    return new Action(state, this.clock, tracks, channels);
  }

  private channel(node: Object3D, target: TrackTarget): Channel {
    let list = this.keys.get(node);
    if (!list) this.keys.set(node, (list = []));
    let c = list.find((x) => x.target === target);
    if (!c) {
      c = new Channel(node, target, this.restOf(node));
      list.push(c);
      this.channels.push(c);
    }
    return c;
  }

  private restOf(node: Object3D): Float64Array {
    let pose = this.rests.get(node);
    if (!pose) {
      pose = new Float64Array(10);
      node.position.toArray(pose, 0);
      node.quaternion.toArray(pose, 3);
      node.scale.toArray(pose, 7);
      this.rests.set(node, pose);
    }
    return pose;
  }
}
