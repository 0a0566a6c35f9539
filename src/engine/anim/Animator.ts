import { Box3, type Frustum, type Object3D, Sphere, Vector3 } from 'three';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { Stage } from '../core/Stage';
import { AnimatorClock, AnimatorLayer } from './AnimatorLayer';
import { type AnimatorClipData, type CompiledClip, compileClip } from './clips';

/** A state plays one clip; `loop` defaults to true, `speed` to 1. */
export interface AnimatorStateData {
  name: string;
  clip: string;
  speed?: number;
  loop?: boolean;
}

/** Prefab data of an Animator; `defaultState` (else the first state) starts on layer 0. */
export type AnimatorData = {
  states: readonly AnimatorStateData[];
  clips: readonly AnimatorClipData[];
  defaultState?: string;
};

/** Hooks of one state, on whichever layer it plays. */
export interface AnimatorStateScript {
  onStateEnter?(): void;
  /** Each tick the state is current, after the pose is applied. */
  onStateUpdate?(normalizedTime: number): void;
  onStateExit?(): void;
  /** Once, on the tick a non-looping clip reaches its end. */
  onClipEnd?(): void;
}

class State {
  readonly scripts: AnimatorStateScript[] = [];

  constructor(
    readonly name: string,
    readonly clip: CompiledClip,
    public speed: number,
    readonly loop: boolean,
  ) {}
}

const MAX_LAYERS = 8;
/**
 * Beyond these distances from the eye a pose is drawn every second, every fourth frame: at 15 m
 * a creature stands about a ninth of a phone's screen high, at 30 m a eighteenth.
 */
const FAR = 15;
const FARTHER = 30;
/** Room round the model's rest bounds for limbs swinging out. */
const BOUNDS_MARGIN = 1.3;
/** Animators switched on, by stage: a frame looks only at its own stage's, and a stage gone takes its list along. */
const live = new WeakMap<Stage, Animator[]>();
const tmpBox = new Box3();
const tmpSphere = new Sphere();
const at = new Vector3();
let frames = 0;
let lastId = 0;

/** Whether the bounds placed last meet a frustum. */
function inView(frustums: readonly Frustum[]): boolean {
  for (let i = 0; i < frustums.length; i++) if (frustums[i].intersectsSphere(tmpSphere)) return true;
  return false;
}

/**
 * Where `o` stands in the world as of its and its parents' transforms now, without working out
 * (or writing) any world matrix: a frame asks before the renderer brings them up to date.
 */
function worldPosition(o: Object3D, out: Vector3): Vector3 {
  if (o.matrixAutoUpdate) out.copy(o.position);
  else out.setFromMatrixPosition(o.matrix);
  for (let p = o.parent; p; p = p.parent) {
    if (p.matrixAutoUpdate) out.multiply(p.scale).applyQuaternion(p.quaternion).add(p.position);
    else out.applyMatrix4(p.matrix);
  }
  return out;
}

/**
 * Plays keyframe clips on the nodes under its node, on the game clock. Each layer keeps its
 * own current state; higher layers override lower ones on the properties they animate.
 * Normalized time is the position in the clip, 0…1 (wrapping for loops).
 *
 * Clip time, state hooks and clip ends always follow the tick. On a stage that a renderer
 * draws, the pose itself is worked out only in `frame`, for animators the frame shows (fewer
 * times far away); one off screen keeps its pose and catches up when it shows again or
 * changes state.
 */
export class Animator extends Component<Node> {
  /** Called when a non-looping clip reaches its end, after the state's scripts. */
  onClipEnd: ((state: string, layer: number) => void) | null = null;
  private readonly states = new Map<string, State>();
  private readonly layers: AnimatorLayer<State>[] = [];
  private defaultState: string | null = null;
  private _speed = 1;
  private readonly clock = new AnimatorClock();
  /** The rest pose's bounds round the node: offset of their centre and radius; radius −1 until measured. */
  private readonly boundsOffset = new Vector3();
  private boundsRadius = -1;
  private readonly id = ++lastId;
  /** Every how many frames its pose is worked out, for its distance from the eye. */
  private every = 1;
  /** The list of live animators it is in. */
  private liveIn: Animator[] | null = null;

  /**
   * Works out the poses a frame of the stage shows: of every animator with time to catch up
   * whose bounds meet one of the frustums, skipping some frames of those far from `eye`.
   */
  static frame(stage: Stage, frustums: readonly Frustum[], eye: Vector3 | null): void {
    frames++;
    const list = live.get(stage);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      // the cadence as of its last due frame: where it stands is looked at on its frames only
      if (a.clock.owed === 0 || (frames + a.id) % a.every !== 0) continue;
      a.placeBounds();
      const d = eye ? tmpSphere.center.distanceTo(eye) - tmpSphere.radius : 0;
      a.every = d > FARTHER ? 4 : d > FAR ? 2 : 1;
      if ((frames + a.id) % a.every === 0 && inView(frustums)) a.catchUp();
    }
  }

  override onLoad(data: AnimatorData): void {
    this.states.clear();
    const clips = new Map<string, CompiledClip>();
    for (const c of data.clips ?? []) {
      const clip = compileClip(c);
      if (clip) clips.set(c.name, clip);
    }
    for (const s of data.states ?? []) {
      const clip = clips.get(s.clip);
      if (clip) this.states.set(s.name, new State(s.name, clip, s.speed ?? 1, s.loop ?? true));
      else this.warn(`state "${s.name}" has no usable clip "${s.clip}"`);
    }
    this.defaultState = data.defaultState ?? data.states?.[0]?.name ?? null;
  }

  override onStart(): void {
    if (this.defaultState !== null && !this.layers[0]?.state) this.play(this.defaultState);
  }

  override onEnable(): void {
    let list = live.get(this.stage);
    if (!list) live.set(this.stage, (list = []));
    list.push(this);
    this.liveIn = list;
  }

  override onDisable(): void {
    const list = this.liveIn;
    list?.splice(list.indexOf(this), 1);
    this.liveIn = null;
  }

  override onUpdate(): void {
    const layers = this.layers;
    this.clock.owed += this.stage.dt * this._speed;
    if (!this.stage.drawn) this.playOwed();
    for (let i = 0; i < layers.length; i++) this.report(layers[i], i);
  }

  override onDestroy(): void {
    for (let i = 0; i < this.layers.length; i++) this.stop(i);
  }

  /** Global playback speed of every layer. */
  get speed(): number {
    return this._speed;
  }

  set speed(value: number) {
    this.catchUp();
    this._speed = value;
  }

  /** Switches a layer to a state at once, starting at a normalized time; a current state restarts. */
  play(state: string, layer = 0, normalizedTime = 0): void {
    const st = this.stateNamed(state);
    const l = st && this.layerAt(layer);
    if (!st || !l) return;
    this.catchUp();
    this.enter(l, st, normalizedTime, 0);
  }

  /**
   * Blends a layer into a state over `transition` × the state's clip duration (0: at once).
   * Fading to the state already current does nothing.
   */
  crossFade(state: string, transition: number, layer = 0, normalizedTime = 0): void {
    const st = this.stateNamed(state);
    const l = st && this.layerAt(layer);
    if (!st || !l) return;
    if (l.state === st) return;
    this.catchUp();
    this.enter(l, st, normalizedTime, transition > 0 ? transition * st.clip.duration : 0);
  }

  /**
   * Ends the state of a layer. On layer 0 the nodes return to their rest pose and are left
   * alone; above it, the layers below show through.
   */
  stop(layer = 0): void {
    const l = this.layers[layer];
    const st = l?.state;
    if (!st) return;
    this.catchUp();
    l.stop();
    this.compose();
    for (let i = 0; i < st.scripts.length; i++) st.scripts[i].onStateExit?.();
  }

  /** Seconds of the state's clip at speed 1 (0 for an unknown state). */
  getDuration(state: string): number {
    return this.stateNamed(state)?.clip.duration ?? 0;
  }

  setStateSpeed(state: string, speed: number): void {
    const st = this.stateNamed(state);
    if (!st) return;
    this.catchUp();
    st.speed = speed;
    for (const l of this.layers) if (l.state === st) l.setSpeed(speed);
  }

  hasState(state: string): boolean {
    return this.states.has(state);
  }

  currentState(layer = 0): string | null {
    return this.layers[layer]?.state?.name ?? null;
  }

  normalizedTime(layer = 0): number {
    const l = this.layers[layer];
    if (!l?.state) return 0;
    return l.ended ? 1 : l.clipTime() / l.state.clip.duration;
  }

  /** Plays the time owed into the pose now. */
  catchUp(): void {
    if (this.clock.owed !== 0) this.playOwed();
  }

  addStateScript(state: string, script: AnimatorStateScript): void {
    this.stateNamed(state)?.scripts.push(script);
  }

  private stateNamed(name: string): State | null {
    const st = this.states.get(name);
    if (!st) this.warn(`no state "${name}"`);
    return st ?? null;
  }

  private layerAt(index: number): AnimatorLayer<State> | null {
    if (!Number.isInteger(index) || index < 0 || index >= MAX_LAYERS) {
      this.warn(`no layer ${index}`);
      return null;
    }
    if (!this.owner) {
      this.warn('cannot play before it is on a node');
      return null;
    }
    while (this.layers.length <= index)
      this.layers.push(new AnimatorLayer<State>(this.owner, this.layers.length === 0, this.clock));
    return this.layers[index];
  }

  /**
   * Makes the state current from a normalized time, blending in over `fade` seconds (0: at
   * once): exit and enter hooks, and the new pose shown at once.
   */
  private enter(l: AnimatorLayer<State>, st: State, normalizedTime: number, fade: number): void {
    const old = l.state;
    l.start(st, normalizedTime, fade);
    this.compose();
    if (old) for (let i = 0; i < old.scripts.length; i++) old.scripts[i].onStateExit?.();
    for (let i = 0; i < st.scripts.length; i++) st.scripts[i].onStateEnter?.();
  }

  /** Plays the time owed on every layer and shows the pose. */
  private playOwed(): void {
    const clock = this.clock;
    clock.step = clock.owed;
    clock.now += clock.step;
    clock.owed = 0;
    for (let i = 0; i < this.layers.length; i++) this.layers[i].advance();
    this.compose();
  }

  /** Writes every layer's pose onto the nodes: higher layers write last and win. */
  private compose(): void {
    for (let i = 0; i < this.layers.length; i++) this.layers[i].compose();
  }

  /** Runs the state's update hooks and, once, its end-of-clip hooks. */
  private report(l: AnimatorLayer<State>, index: number): void {
    const st = l.state;
    if (!st) return;
    const reachedEnd = !l.ended && l.atEnd();
    if (reachedEnd) l.ended = true;
    if (st.scripts.length > 0) {
      const t = this.normalizedTime(index);
      for (let i = 0; i < st.scripts.length; i++) st.scripts[i].onStateUpdate?.(t);
    }
    if (!reachedEnd || l.state !== st) return;
    for (let i = 0; i < st.scripts.length; i++) st.scripts[i].onClipEnd?.();
    this.onClipEnd?.(st.name, index);
  }

  /** Puts the bounds of the rest pose, where the node is now, in `tmpSphere`. */
  private placeBounds(): void {
    const o = this.owner.object3D;
    if (this.boundsRadius < 0) {
      o.updateWorldMatrix(true, false);
      at.setFromMatrixPosition(o.matrixWorld);
      tmpBox.setFromObject(o);
      if (tmpBox.isEmpty()) tmpSphere.set(at, 0);
      else tmpBox.getBoundingSphere(tmpSphere);
      this.boundsOffset.copy(tmpSphere.center).sub(at);
      this.boundsRadius = tmpSphere.radius * BOUNDS_MARGIN;
    } else worldPosition(o, at);
    tmpSphere.center.copy(at).add(this.boundsOffset);
    tmpSphere.radius = this.boundsRadius;
  }

  private warn(message: string): void {
    console.warn(`Animator on "${this.owner?.name}": ${message}`);
  }
}
