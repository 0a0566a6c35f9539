import type { KinematicCharacterController, Vector } from '@dimforge/rapier3d-compat';
import { createPlayWorld } from '../src/boot/testing/playWorld';
import { EnemyType } from '../src/data';
import type { Node } from '../src/engine/core';
import { loadRapier, PhysicsWorld } from '../src/engine/physics';
import { FrameDriver } from '../src/engine/render';
import type { MonsterManager } from '../src/game/creatures/MonsterManager';

/** Creatures in a play on the town map, and the same moves replayed on rapier alone. */

export type Layout = 'standing' | 'walking';

export interface CrowdRun {
  readonly creatures: number;
  readonly layout: Layout;
  /** The whole tick of the play (creatures, physics, player, HUD), median of the runs. */
  readonly engineMs: number;
  /** The same window's character moves and steps on a copy of the rapier world, median. */
  readonly rapierMs: number;
}

const WARMUP = 120;
const TICKS = 240;
const RUNS = 3;
/** Grid step of a standing melee: neighbours within reach of each other, never inside each other. */
const MELEE_STEP = 1.3;
/** Half the gap between the two camps when they start walking at each other. */
const WALK_GAP = 6;

interface Move {
  handle: number;
  x: number;
  y: number;
  z: number;
  flags: number | undefined;
  groups: number | undefined;
}

/** Where creature i of n stands at the start. */
function spot(
  layout: Layout,
  i: number,
  n: number,
  cx: number,
  cz: number,
): { x: number; z: number; ally: boolean } {
  const side = Math.ceil(Math.sqrt(n));
  if (layout === 'standing') {
    const col = i % side;
    const row = Math.floor(i / side);
    // a checkerboard of camps: every creature has opponents beside it
    return {
      x: cx + (col - side / 2) * MELEE_STEP,
      z: cz + (row - side / 2) * MELEE_STEP,
      ally: (col + row) % 2 === 0,
    };
  }
  const ally = i % 2 === 0;
  const k = i >> 1;
  const cols = Math.ceil(Math.sqrt(n / 2));
  return {
    x: cx + (ally ? -WALK_GAP : WALK_GAP) + (ally ? -1 : 1) * Math.floor(k / cols) * 1.5,
    z: cz + ((k % cols) - cols / 2) * 1.5,
    ally,
  };
}

/** One run: a fresh play, the crowd placed, warmed up, then a timed window recorded for the replay. */
export async function runOnce(n: number, layout: Layout): Promise<{ engineMs: number; rapierMs: number }> {
  const { w, scene, player, ins } = await createPlayWorld();
  const monsters = ins._MonsterManager as MonsterManager;
  const centre = player.owner.position.clone();
  // the crowd stands off the hero's path, on open ground in front of it
  const cx = centre.x;
  const cz = centre.z + 14;
  for (let i = 0; i < n; i++) {
    const at = spot(layout, i, n, cx, cz);
    monsters.enemyType = at.ally ? EnemyType.self : EnemyType.enemy;
    monsters.curMonsterId = 0;
    monsters.curAllyId = 0;
    const placed = await new Promise<Node>((done) => monsters.GetMonster(done));
    placed.position = { x: at.x, y: centre.y + 0.1, z: at.z };
    scene.carList.push(placed);
  }
  // nobody dies in the window: the work stays the same from tick to tick
  for (const node of scene.carList) {
    const c = node.components.find((x) => 'hpMax' in x) as unknown as
      { hp: number; hpMax: number } | undefined;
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

  const physics = PhysicsWorld.of(w.stage)!;
  const snapshot = physics.world.takeSnapshot();
  const ticks: Move[][] = [];
  // the moves our controllers make, recorded at rapier's raw move (the one they call)
  const probe = physics.world.createCharacterController(0.02) as unknown as { raw: object };
  const proto = Object.getPrototypeOf(probe.raw) as {
    computeColliderMovement(...args: unknown[]): void;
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
  w.dispose();
  return { engineMs, rapierMs: await replay(snapshot, ticks) };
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
      c.enableAutostep(0.3, 0.1, false);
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
    world.step(events);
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

/** Each crowd size in both layouts, the runs of each interleaved. */
export async function measureCrowds(sizes: readonly number[] = [50, 100, 200]): Promise<CrowdRun[]> {
  const out: CrowdRun[] = [];
  for (const layout of ['standing', 'walking'] as const) {
    for (const creatures of sizes) {
      const engine: number[] = [];
      const rapier: number[] = [];
      for (let r = 0; r < RUNS; r++) {
        const run = await runOnce(creatures, layout);
        engine.push(run.engineMs);
        rapier.push(run.rapierMs);
      }
      out.push({ creatures, layout, engineMs: median(engine), rapierMs: median(rapier) });
    }
  }
  return out;
}
