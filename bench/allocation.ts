import { Vector3 } from 'three';
import { Component, Ease, Node, Stage } from '../src/engine/core';

const NODES = 200;
const SAMPLES = 10;
const TICKS_PER_SAMPLE = 1000;
/** Longer than the warm-up pass and the measured one together (20 000 ticks ≈ 333 s): no tween ends. */
const TWEEN_MS = 600_000;

const UP = new Vector3(0, 1, 0);

class Spin extends Component<Node> {
  private angle = 0;

  override onUpdate(): void {
    this.angle += 0.01;
    this.owner.localRotation.setFromAxisAngle(UP, this.angle);
  }
}

/** Reads world values after physics would have run, as a camera follow does. */
class Follow extends Component<Node> {
  private readonly forward = new Vector3();
  private sum = 0;

  override onLateUpdate(): void {
    this.sum += this.owner.position.x + this.owner.getForward(this.forward).z;
  }
}

/** A repeating timer, a per-tick loop, and a one-shot timer registered again on every repeat. */
class Clocked extends Component<Node> {
  interval = 50;
  private fired = 0;

  override onStart(): void {
    this.stage.timer.loop(this.interval, this, this.onRepeat);
    this.stage.timer.frameLoop(2, this, this.onFrames);
  }

  onRepeat(): void {
    this.fired++;
    this.stage.timer.once(this.interval / 2, this, this.onOnce);
  }

  onFrames(): void {
    this.fired++;
  }

  onOnce(): void {
    this.fired++;
  }
}

function busyStage(): Stage {
  const stage = new Stage();
  for (let i = 0; i < NODES; i++) {
    const node = new Node(`busy${i}`);
    node.localPosition.set(i % 20, 0, Math.floor(i / 20));
    stage.scene.addChild(node);
    node.addComponent(Spin);
    node.addComponent(Follow);
    // spread over five intervals, so that the repeats and the one-shots fall on different ticks
    node.addComponent(Clocked).interval = 50 + (i % 5) * 20;
    stage.tween.to(node.localPosition, { x: node.localPosition.x + 50, z: -50 }, TWEEN_MS, Ease.sineInOut);
  }
  return stage;
}

export interface HeapSeries {
  /** heapUsed at each sample, relative to the first (bytes). */
  readonly deltas: Float64Array;
  /** A drop in the series: a GC ran inside the window and took away part of what was allocated. */
  readonly gcSeen: boolean;
  /** Median growth of one run (bytes): the steady rate, which neither a GC nor a one-time cost in a single run moves. */
  readonly typical: number;
  /** heapUsed after a full GC at the end, relative to the start (bytes): what the runs kept. */
  readonly retained: number;
}

/**
 * Full collections with turns of the event loop between them, as a page gets between frames:
 * objects a finalization registry still holds (rapier's wrappers) go only once their cleanup ran.
 */
async function settle(gc: () => void): Promise<void> {
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise((done) => setImmediate(done));
  }
  gc();
}

/**
 * Collects garbage, then samples heapUsed before and after each of `SAMPLES` runs, without
 * collecting in between (the bench runs with a young generation large enough that no
 * scavenge comes inside the window), then collects again for what was kept. The sample array is made beforehand; each `memoryUsage()` result
 * itself stays on the heap and shows in the next sample (the measurement's own cost).
 */
async function sampleHeap(gc: () => void, run: () => void): Promise<HeapSeries> {
  const heap = new Float64Array(SAMPLES + 1);
  await settle(gc);
  heap[0] = process.memoryUsage().heapUsed;
  for (let s = 1; s <= SAMPLES; s++) {
    run();
    heap[s] = process.memoryUsage().heapUsed;
  }
  const growth = heap.subarray(1).map((h, s) => h - heap[s]);
  await settle(gc);
  const retained = process.memoryUsage().heapUsed - heap[0];
  return {
    retained,
    deltas: heap.map((h) => h - heap[0]),
    gcSeen: growth.some((g) => g < 0),
    typical: growth.sort()[SAMPLES >> 1],
  };
}

export interface Allocation {
  readonly ticks: number;
  /** Windows of `ticks` whose least kept bytes is `retained`. */
  readonly windows: number;
  readonly ticksPerSample: number;
  readonly stage: HeapSeries;
  /** The same sampling around nothing: what the measurement itself leaves on the heap. */
  readonly control: HeapSeries;
  /** Growth over the window minus the control's (bytes); meaningless when a GC ran. */
  readonly total: number;
  /** Steady growth per tick, the measurement's own taken out (bytes). */
  readonly perTick: number;
  /** Kept after a full GC over a window, the least of the windows, the measurement's own taken out (bytes). */
  readonly retained: number;
}

/** A scene to measure: runs the given number of ticks. */
export type Ticks = (ticks: number) => void;

/** A busy stage without physics: 200 nodes turning, following, timing and tweening. */
export function busyNodes(): Ticks {
  const stage = busyStage();
  return (ticks) => stage.step(ticks);
}

/** Windows measured after the warm-up one. */
const WINDOWS = 3;

/**
 * Steady-state heap growth of a scene's ticks. Needs `node --expose-gc`. What is kept counts the
 * least any window kept: a leak keeps bytes in every window, while code the JIT compiles late
 * (and its bookkeeping) lands in some windows and not others.
 */
export async function measureAllocation(gc: () => void, run: Ticks): Promise<Allocation> {
  const nothing = (): void => {};
  const steps = (): void => run(TICKS_PER_SAMPLE);
  // a first pass of each warms up the very code that is then measured, the calls into the tick included
  await sampleHeap(gc, nothing);
  const control = await sampleHeap(gc, nothing);
  await sampleHeap(gc, steps);
  const windows: HeapSeries[] = [];
  for (let i = 0; i < WINDOWS; i++) windows.push(await sampleHeap(gc, steps));
  const measured = windows[0]!;
  return {
    ticks: SAMPLES * TICKS_PER_SAMPLE,
    windows: WINDOWS,
    ticksPerSample: TICKS_PER_SAMPLE,
    stage: measured,
    control,
    total: measured.deltas[SAMPLES] - control.deltas[SAMPLES],
    perTick: (measured.typical - control.typical) / TICKS_PER_SAMPLE,
    retained: Math.min(...windows.map((w) => w.retained)) - control.retained,
  };
}
