import {
  type AnimationAction,
  AnimationClip,
  AnimationMixer,
  type KeyframeTrack,
  Object3D,
  QuaternionKeyframeTrack,
  VectorKeyframeTrack,
} from 'three';
import type { Node } from '../core/Node';
import { type CompiledClip, type TrackTarget, resolveTrackNode } from './clips';

/** What a layer plays: anything naming its clip. */
export interface LayerState {
  readonly clip: CompiledClip;
}

/** One animated property: the layer's mixer drives the proxy, the layer copies it to the node. */
class Channel {
  constructor(
    readonly node: Object3D,
    readonly proxy: Object3D,
    readonly target: TrackTarget,
  ) {}

  apply(): void {
    const { node, proxy } = this;
    if (this.target === 'position') node.position.copy(proxy.position);
    else if (this.target === 'quaternion') node.quaternion.copy(proxy.quaternion);
    else node.scale.copy(proxy.scale);
  }
}

/** A clip bound to this layer's proxies, with the channels its tracks drive. */
class Binding {
  constructor(
    readonly clip: AnimationClip,
    readonly channels: Channel[],
  ) {}
}

function applyAll(channels: Channel[]): void {
  for (let i = 0; i < channels.length; i++) channels[i].apply();
}

/**
 * One layer of an animator: a mixer over proxies of the animated nodes, so that layers do not
 * fight over the nodes (three only writes a property when its mixed value changes). After the
 * mixers run, layers with a state copy their channels onto the nodes in layer order: layer 0
 * every channel it has bound (nodes it no longer animates show their rest pose), a higher
 * layer only those of its current state, overriding the layers below.
 */
export class AnimatorLayer<S extends LayerState> {
  state: S | null = null;
  action: AnimationAction | null = null;
  /** A non-looping state has reported its end. */
  ended = false;
  private readonly root = new Object3D();
  readonly mixer = new AnimationMixer(this.root);
  private readonly bindings = new Map<S, Binding>();
  private readonly proxies = new Map<Object3D, Object3D>();
  private readonly channels: Channel[] = [];
  private readonly keys = new Map<string, Channel>();
  private current: Binding | null = null;

  constructor(
    private readonly owner: Node,
    private readonly base: boolean,
  ) {}

  /** The action of a state on this layer, binding its clip on first use; it becomes the current binding. */
  actionOf(state: S): AnimationAction {
    let b = this.bindings.get(state);
    if (!b) {
      b = this.bind(state.clip);
      this.bindings.set(state, b);
    }
    this.current = b;
    return this.mixer.clipAction(b.clip);
  }

  /** Stops every action and forgets the state; the base layer puts its nodes in the rest pose. */
  stop(): void {
    this.mixer.stopAllAction();
    if (this.base) applyAll(this.channels);
    this.state = this.action = this.current = null;
    this.ended = false;
  }

  /** Copies this layer's pose onto the nodes. */
  compose(): void {
    if (this.state) applyAll(this.base ? this.channels : this.current!.channels);
  }

  dispose(): void {
    this.mixer.stopAllAction();
    this.mixer.uncacheRoot(this.root);
  }

  private bind(clip: CompiledClip): Binding {
    const tracks: KeyframeTrack[] = [];
    const channels: Channel[] = [];
    for (const t of clip.tracks) {
      const node = resolveTrackNode(this.owner, t.path);
      if (!node) {
        console.warn(`Animator on "${this.owner.name}": clip "${clip.name}" names no node "${t.path}"`);
        continue;
      }
      const channel = this.channel(node.object3D, t.target);
      channels.push(channel);
      const name = `${channel.proxy.uuid}.${t.target}`;
      // typed arrays pass through unchanged: every binding shares the compiled keys
      tracks.push(
        t.target === 'quaternion'
          ? new QuaternionKeyframeTrack(name, t.times, t.values)
          : new VectorKeyframeTrack(name, t.times, t.values),
      );
    }
    return new Binding(new AnimationClip(clip.name, clip.duration, tracks), channels);
  }

  private channel(node: Object3D, target: TrackTarget): Channel {
    const key = node.uuid + target;
    let c = this.keys.get(key);
    if (!c) {
      let proxy = this.proxies.get(node);
      if (!proxy) {
        // starts in the node's pose: the mixer's rest pose for this layer
        proxy = new Object3D();
        proxy.position.copy(node.position);
        proxy.quaternion.copy(node.quaternion);
        proxy.scale.copy(node.scale);
        this.root.add(proxy);
        this.proxies.set(node, proxy);
      }
      c = new Channel(node, proxy, target);
      this.keys.set(key, c);
      this.channels.push(c);
    }
    return c;
  }
}
