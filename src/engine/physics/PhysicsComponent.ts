import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { Stage } from '../core/Stage';
import { PhysicsWorld, type PendingBuild } from './PhysicsWorld';
import { stopWaiting, waitForWorld, type WorldWaiter } from './worldWaiters';

/**
 * A component backed by rapier objects. They are built at the next physics step after the
 * component goes live (so that fields set right after `addComponent`, and the other physics
 * components of the node, are in place), and torn down as soon as it stops being live. On a
 * stage whose world has not come yet it waits, inert, and joins the world when it comes.
 */
export abstract class PhysicsComponent extends Component<Node> implements PendingBuild, WorldWaiter {
  /** The world it is built in, or queued for; null while not live. */
  protected world: PhysicsWorld | null = null;
  /** The stage whose world it waits for. */
  private waitingOn: Stage | null = null;
  private queued = false;
  private built = false;

  override onEnable(): void {
    const stage = this.owner.stage;
    const world = PhysicsWorld.of(stage);
    if (world) this._join(world);
    else if (stage) {
      this.waitingOn = stage;
      waitForWorld(stage, this);
    }
  }

  /** @internal */
  _join(world: PhysicsWorld): void {
    this.waitingOn = null;
    this.world = world;
    this.queue();
  }

  override onDisable(): void {
    if (this.waitingOn) stopWaiting(this.waitingOn, this);
    this.waitingOn = null;
    const world = this.world;
    if (!world) return;
    if (this.queued) world._dequeue(this);
    this.queued = false;
    this.tearDown();
    this.world = null;
  }

  /** True once the rapier objects exist. */
  get isBuilt(): boolean {
    return this.built;
  }

  /** @internal */
  _build(world: PhysicsWorld): void {
    if (!this.queued || world !== this.world) return;
    this.queued = false;
    this.buildRapier(world);
    this.built = true;
  }

  /** @internal builds now if still waiting (a collider needs its node's body first). */
  _ensureBuilt(): void {
    if (this.world) this._build(this.world);
  }

  /** @internal the node gained or lost its rigid body. */
  _onNodeBodyChanged(): void {}

  /** Tears down and queues a new build (the body to hang on changed). */
  protected rebuild(): void {
    if (!this.built || !this.world?.alive) return;
    this.tearDown();
    this.queue();
  }

  /** The class name for messages (minified builds lose `constructor.name`). */
  protected abstract get label(): string;
  protected abstract buildRapier(world: PhysicsWorld): void;
  /** Takes the rapier objects out again; the world may have been freed (its methods then do nothing). */
  protected abstract freeRapier(world: PhysicsWorld): void;

  /** Tells the other physics components of the node that its body changed. */
  protected notifyNodeBodyChanged(): void {
    const list = this.owner.components;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c !== this && c instanceof PhysicsComponent) c._onNodeBodyChanged();
    }
  }

  private queue(): void {
    this.queued = true;
    this.world!._enqueue(this);
  }

  private tearDown(): void {
    if (!this.built) return;
    this.built = false;
    this.freeRapier(this.world!);
  }
}
