import type { KinematicCharacterController, Vector } from '@dimforge/rapier3d-compat';
import { createPlayWorld, type PlayWorld } from '../src/boot/testing/playWorld';
import { EnemyType } from '../src/data';
import type { Node } from '../src/engine/core';
import { loadRapier, PhysicsWorld, stepWorld } from '../src/engine/physics';
import { FrameDriver } from '../src/engine/render';
import type { MonsterManager } from '../src/game/creatures/MonsterManager';
import { EnemyBase_Ctrl } from '../src/game/creatures/EnemyBase_Ctrl';

/** Creatures in a play on the town map, and the same moves replayed on rapier alone. */

export type Layout = 'standing' | 'walking';

export interface CrowdRun {
  readonly creatures: number;
  readonly layout: Layout;
  /** The whole tick of the play (creatures, physics, player, HUD), median of the runs. */
  readonly engineMs: number;
  /** The same window's character moves and steps on a copy of the rapier world, median. */
  readonly rapierMs: number;
  /** Creatures off the ground by the end of a run (the most of any run): a melee's work needs none. */
  readonly fallen: number;
}

const WARMUP = 120;
const TICKS = 240;
const RUNS = 3;
/** Grid step of a standing melee: neighbours within reach of each other, never inside each other. */
const MELEE_STEP = 1.3;
/** Half the gap between the two camps when they start walking at each other. */
const WALK_GAP = 6;
/** Rows of either layout: the crowd stays on the open strip of road between the plaza and the river. */
const ROWS = 6;
/** The middle of that strip on the town map, and where the hero watches it from (facing it, +Z). */
const CROWD_AT = { x: 0, z: -2 } as const;
const HERO_AT = { x: 0, z: -24 } as const;
/** Where the map's parked cars wait meanwhile: inside the walled garden, out of the crowd's way. */
const CARS_AT = { x: -31, z: 24 } as const;

interface Move {
  handle: number;
  x: number;
  y: number;
  z: number;
  flags: number | undefined;
  groups: number | undefined;
  /** Autostep was on for the move (it is only near something to climb). */
  step: boolean;
}

/** Where creature i of n stands at the start: every one on level ground, none in the river. */
function spot(layout: Layout, i: number, n: number): { x: number; z: number; ally: boolean } {
  const { x: cx, z: cz } = CROWD_AT;
  if (layout === 'standing') {
    const cols = Math.ceil(n / ROWS);
    const col = i % cols;
    const row = Math.floor(i / cols);
    // a checkerboard of camps: every creature has opponents beside it
    return {
      x: cx + (col - cols / 2) * MELEE_STEP,
      z: cz + (row - ROWS / 2) * MELEE_STEP,
      ally: (col + row) % 2 === 0,
    };
  }
  // two camps facing each other along the strip, each in rows across it
  const ally = i % 2 === 0;
  const k = i >> 1;
  const side = ally ? -1 : 1;
  return {
    x: cx + side * (WALK_GAP + Math.floor(k / ROWS) * 1.5),
    z: cz + ((k % ROWS) - ROWS / 2) * 1.5,
    ally,
  };
}

/** A crowd on the town map, warmed up: the play and its tick (with a display frame after it). */
export async function crowdPlay(
  n: number,
  layout: Layout,
): Promise<{ w: PlayWorld['w']; tick: () => void; fallen: () => number }> {
  const { w, scene, player, ins } = await createPlayWorld();
  const monsters = ins._MonsterManager as MonsterManager;
  const y = player.owner.position.y;
  player.owner.position = { x: HERO_AT.x, y, z: HERO_AT.z };
  const cars = scene.gameScene!.find('Cars')!.children;
  cars.forEach((car, i) => (car.position = { x: CARS_AT.x, y: car.position.y, z: CARS_AT.z + i * 3 }));
  const crowd: Node[] = [];
  for (let i = 0; i < n; i++) {
    const at = spot(layout, i, n);
    monsters.enemyType = at.ally ? EnemyType.self : EnemyType.enemy;
    monsters.curMonsterId = 0;
    monsters.curAllyId = 0;
    const placed = await new Promise<Node>((done) => monsters.GetMonster(done));
    placed.position = { x: at.x, y: y + 0.1, z: at.z };
    scene.carList.push(placed);
    crowd.push(placed);
  }
  // nobody dies in the window: the work stays the same from tick to tick
  for (const node of crowd) {
    const c = node.getComponent(EnemyBase_Ctrl);
    if (c) c.hp = c.hpMax = 1e12;
  }
  player.playerHp = 1e12;
  // a display frame after every tick, as the browser draws it (without WebGL)
  const frame = new FrameDriver(w.stage);
  const tick = (): void => {
    w.stage.step();
    frame.begin(1);
    frame.end();
  };
  for (let t = 0; t < WARMUP; t++) tick();
  // one in the river would take fall damage every tick: not the work of a melee
  const fallen = (): number => crowd.filter((c) => c.position.y < y - 1).length;
  return { w, tick, fallen };
}

/** One run: a fresh crowd, then a timed window recorded for the replay. */
export async function runOnce(
  n: number,
  layout: Layout,
): Promise<{ engineMs: number; rapierMs: number; fallen: number }> {
  const { w, tick, fallen } = await crowdPlay(n, layout);
  const physics = PhysicsWorld.of(w.stage)!;
  const snapshot = physics.world.takeSnapshot();
  const ticks: Move[][] = [];
  // the moves our controllers make, recorded at rapier's raw move (the one they call)
  const probe = physics.world.createCharacterController(0.02) as unknown as { raw: object };
  const proto = Object.getPrototypeOf(probe.raw) as {
    computeColliderMovement(...args: unknown[]): void;
    autostepEnabled(): boolean;
  };
  physics.world.removeCharacterController(probe as unknown as KinematicCharacterController);
  const original = proto.computeColliderMovement;
  let current: Move[] = [];
  proto.computeColliderMovement = function (this: unknown, ...args: unknown[]) {
    const v = args[6] as Vector;
    current.push({
      handle: args[5] as number,
      x: v.x,
      y: v.y,
      z: v.z,
      flags: args[9] as number | undefined,
      groups: args[10] as number | undefined,
      step: (this as typeof proto).autostepEnabled(),
    });
    return original.apply(this, args);
  };
  const start = performance.now();
  for (let t = 0; t < TICKS; t++) {
    current = [];
    ticks.push(current);
    tick();
  }
  const engineMs = (performance.now() - start) / TICKS;
  proto.computeColliderMovement = original;
  const off = fallen();
  w.dispose();
  return { engineMs, rapierMs: await replay(snapshot, ticks), fallen: off };
}

/** The recorded moves on rapier alone: a copy of the world, one controller per character, the same calls. */
async function replay(snapshot: Uint8Array, ticks: readonly Move[][]): Promise<number> {
  const R = await loadRapier();
  const world = R.World.restoreSnapshot(snapshot);
  const events = new R.EventQueue(true);
  const controllers = new Map<number, KinematicCharacterController>();
  const kcc = (handle: number): KinematicCharacterController => {
    let c = controllers.get(handle);
    if (!c) {
      // a creature's controller, as ours makes it
      c = world.createCharacterController(0.02);
      c.setMaxSlopeClimbAngle(Math.PI / 4);
      c.setMinSlopeSlideAngle(Math.PI / 4);
      c.enableSnapToGround(0.3);
      controllers.set(handle, c);
    }
    return c;
  };
  for (const moves of ticks) for (const m of moves) kcc(m.handle);
  const next = { x: 0, y: 0, z: 0 };
  // the raw move, as our controller calls it: no filter closure into JS
  const raw = R.VectorOps.intoRaw({ x: 0, y: 0, z: 0 }) as unknown as Vector & { free(): void };
  type Raw = {
    raw: { computeColliderMovement(...args: unknown[]): void };
    params: { dt: number };
    broadPhase: { raw: unknown };
    narrowPhase: { raw: unknown };
    bodies: { raw: unknown };
    colliders: { raw: unknown };
  };
  const start = performance.now();
  for (const moves of ticks) {
    for (const m of moves) {
      const collider = world.getCollider(m.handle);
      const c = controllers.get(m.handle)!;
      if (m.step !== c.autostepEnabled()) {
        if (m.step) c.enableAutostep(0.3, 0.1, false);
        else c.disableAutostep();
      }
      raw.x = m.x;
      raw.y = m.y;
      raw.z = m.z;
      const r = c as unknown as Raw;
      r.raw.computeColliderMovement(
        r.params.dt,
        r.broadPhase.raw,
        r.narrowPhase.raw,
        r.bodies.raw,
        r.colliders.raw,
        m.handle,
        raw,
        false,
        null,
        m.flags,
        m.groups,
        undefined,
      );
      const d = c.computedMovement();
      const body = collider.parent()!;
      const t = body.translation();
      next.x = t.x + d.x;
      next.y = t.y + d.y;
      next.z = t.z + d.z;
      body.setNextKinematicTranslation(next);
    }
    stepWorld(world, events);
    events.drainCollisionEvents(() => {});
  }
  const ms = (performance.now() - start) / ticks.length;
  raw.free();
  events.free();
  world.free();
  return ms;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

/**
 * Each crowd size in both layouts. The runs go round the sizes in turn, so that a change in the
 * machine's load falls on every size alike and the ratios between them hold.
 */
export async function measureCrowds(sizes: readonly number[] = [50, 100, 200]): Promise<CrowdRun[]> {
  const out: CrowdRun[] = [];
  for (const layout of ['standing', 'walking'] as const) {
    const engine = sizes.map((): number[] => []);
    const rapier = sizes.map((): number[] => []);
    const fallen = sizes.map(() => 0);
    for (let r = 0; r < RUNS; r++)
      for (let i = 0; i < sizes.length; i++) {
        const run = await runOnce(sizes[i]!, layout);
        engine[i]!.push(run.engineMs);
        rapier[i]!.push(run.rapierMs);
        fallen[i] = Math.max(fallen[i]!, run.fallen);
      }
    sizes.forEach((creatures, i) =>
      out.push({
        creatures,
        layout,
        engineMs: median(engine[i]!),
        rapierMs: median(rapier[i]!),
        fallen: fallen[i]!,
      }),
    );
  }
  return out;
}
