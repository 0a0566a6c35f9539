import { Scene } from 'three';
import { Component } from './Component';
import { componentFault, describeError, type FaultListener } from './faults';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './fitDesign';
import { TICK_HZ } from './time';
import type { BaseNode } from './BaseNode';
import { Node } from './Node';
import { truncateList } from './lists';
import { Random } from './Random';
import { Timer } from './Timer';
import { Tween } from './Tween';

/** A part of the tick that the stage calls at its fixed place (input, physics). */
export interface TickSystem {
  tick(dt: number): void;
}

export interface StageOptions {
  /** Seed of the stage's random source. */
  seed?: number;
  width?: number;
  height?: number;
}

const baseUpdate = Component.prototype.onUpdate;
const baseLateUpdate = Component.prototype.onLateUpdate;

/**
 * The world of one run: the 3D scene root, the clock with its timers and tweens, and the
 * fixed 60 Hz tick. Order of a tick: input → due timers → onStart of new components →
 * onUpdate → tweens → physics step and its callbacks → onLateUpdate.
 */
export class Stage {
  static readonly TICK_HZ = TICK_HZ;
  /** Seconds per tick. */
  static readonly DT = 1 / Stage.TICK_HZ;
  /** Size in stage pixels: the design, extended to the window's aspect when the page asks (`setSize`). */
  width: number;
  height: number;
  readonly timer = new Timer();
  readonly tween = new Tween();
  /** The world's one random source. */
  readonly random: Random;
  /** Root of the 3D scene graph; its object is the `THREE.Scene` the renderer draws. */
  readonly scene: Node;
  physics: TickSystem | null = null;
  /** Ticks run so far. */
  tickCount = 0;
  /**
   * A renderer draws this stage: what only shows (animation poses) waits for the frame.
   * Set by the renderer; headless stages keep it false and do everything on the tick.
   */
  drawn = false;
  /**
   * The play is held (a pause menu): a tick only routes input and starts new components, so
   * the clock, timers, tweens, updates and physics stand still while panels still answer.
   */
  held = false;
  private _onFault: FaultListener | null = null;

  private readonly roots: BaseNode[] = [];
  private readonly inputs: TickSystem[] = [];
  private readonly tickEnds: TickSystem[] = [];
  private readonly starting: Component[] = [];
  private readonly updating: Component[] = [];
  private readonly lateUpdating: Component[] = [];
  private dirtyLists = false;

  constructor(options: StageOptions = {}) {
    this.width = options.width ?? DESIGN_WIDTH;
    this.height = options.height ?? DESIGN_HEIGHT;
    this.random = new Random(options.seed ?? 1);
    this.scene = new Node('Scene3D', new Scene());
    this.addRoot(this.scene);
  }

  /**
   * Told of every script that threw in the tick (after it is logged and switched off), so the
   * page can show a notice while the game goes on.
   */
  get onFault(): FaultListener | null {
    return this._onFault;
  }

  set onFault(listener: FaultListener | null) {
    this._onFault = listener;
    this.timer.onFault = listener;
    this.tween.onFault = listener;
  }

  /** The stage's extent in stage pixels (the window's aspect around the design); cameras and the UI follow it. */
  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /**
   * How far a notch or the rounded corners reach into the stage from each edge, in stage
   * pixels (the phone's safe areas; set by the page with the size, 0 elsewhere).
   */
  readonly safeInsets = { left: 0, right: 0, top: 0, bottom: 0 };

  /** Game time in ms. */
  get time(): number {
    return this.timer.currTimer;
  }

  /** Seconds of one tick, for per-frame accumulators. */
  get dt(): number {
    return Stage.DT;
  }

  /** Makes a node the root of a tree that the stage runs (the scene, the UI layer). */
  addRoot(root: BaseNode): void {
    this.roots.push(root);
    root._makeRoot(this);
  }

  /** Adds a system to the input phase (keys and pointers, the UI's pointer routing). */
  addInput(system: TickSystem): void {
    if (!this.inputs.includes(system)) this.inputs.push(system);
  }

  /** Adds a system run at the very end of every tick (a renderer recording where things ended up). */
  addTickEnd(system: TickSystem): void {
    if (!this.tickEnds.includes(system)) this.tickEnds.push(system);
  }

  /** Runs one fixed tick. */
  tick(): void {
    if (this.held) {
      this.runStarts();
      this.runInputs();
      this.runStarts();
      if (this.dirtyLists) this.compact();
      return;
    }
    // the tick count, a small integer, crosses calls rather than a fractional time that V8 would box
    const tick = ++this.tickCount;
    // what was switched on since the last tick (a panel shown by a load) wires its handlers
    // before this tick's presses reach it
    this.runStarts();
    this.runInputs();
    this.timer.advance(tick);
    this.runStarts();
    this.runList(this.updating, false);
    this.tween.update(tick);
    if (this.physics) {
      try {
        this.physics.tick(Stage.DT);
      } catch (err) {
        // the step itself failed (a script's hook is caught per component)
        this.systemFault('physics', err);
      }
    }
    this.runList(this.lateUpdating, true);
    if (this.dirtyLists) this.compact();
    for (let i = 0; i < this.tickEnds.length; i++) this.tickEnds[i].tick(Stage.DT);
  }

  step(n = 1): void {
    for (let i = 0; i < n; i++) this.tick();
  }

  /** @internal */
  _register(c: Component): void {
    if (c._listed) return;
    c._listed = true;
    if (!c._started) this.starting.push(c);
    if (c.onUpdate !== baseUpdate) this.updating.push(c);
    if (c.onLateUpdate !== baseLateUpdate) this.lateUpdating.push(c);
  }

  /** @internal the lists drop it at the end of the tick */
  _unregister(_c: Component): void {
    this.dirtyLists = true;
  }

  private runInputs(): void {
    for (let i = 0; i < this.inputs.length; i++) {
      try {
        this.inputs[i].tick(Stage.DT);
      } catch (err) {
        // a press handler that throws loses its press, not the tick
        this.systemFault('input', err);
      }
    }
  }

  private systemFault(phase: string, err: unknown): void {
    const message = `the ${phase} phase threw: ${describeError(err)}`;
    console.error(message, err);
    this._onFault?.(message);
  }

  private runStarts(): void {
    const list = this.starting;
    // onStart may enable further components: they start in this same phase
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c._live && !c._started) this.start(c);
    }
    let w = 0;
    for (let r = 0; r < list.length; r++) if (!list[r]._started) list[w++] = list[r];
    truncateList(list, w);
  }

  /** Starts a component once; false when its onStart threw and it was switched off. */
  private start(c: Component): boolean {
    c._started = true;
    try {
      c.onStart();
      return true;
    } catch (err) {
      componentFault(c, 'onStart', err, this._onFault);
      return false;
    }
  }

  private runList(list: Component[], late: boolean): void {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!c._live) continue;
      // a live component that missed the start phase still starts before its first update
      if (!c._started && !this.start(c)) continue;
      try {
        if (late) c.onLateUpdate();
        else c.onUpdate();
      } catch (err) {
        componentFault(c, late ? 'onLateUpdate' : 'onUpdate', err, this._onFault);
      }
    }
  }

  private compact(): void {
    this.dirtyLists = false;
    for (const c of this.updating) if (!c._live) c._listed = false;
    for (const c of this.lateUpdating) if (!c._live) c._listed = false;
    for (const c of this.starting) if (!c._live) c._listed = false;
    filterLive(this.updating);
    filterLive(this.lateUpdating);
    filterLive(this.starting);
  }
}

function filterLive(list: Component[]): void {
  let w = 0;
  for (let r = 0; r < list.length; r++) if (list[r]._live) list[w++] = list[r];
  truncateList(list, w);
}
