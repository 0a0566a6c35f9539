import { Session } from 'node:inspector/promises';
import { createPlayWorld, type PlayWorld } from '../src/boot/testing/playWorld';
import { CarState } from '../src/data';
import { FrameDriver } from '../src/engine/render';
import { CarManager } from '../src/game/vehicles/CarManager';
import { DriverCar_Ctrl } from '../src/game/vehicles/DriverCar_Ctrl';
import { creatureOf } from '../src/game/world/Damage';
import type { Ticks } from './allocation';
import { ringOfCreatures } from './ring';

/** Ticks of a play on the town map: the player walks circles and sprints now and then, the camera rig and arm follow. */
export async function walkingPlay(): Promise<Ticks> {
  const { w, player } = await createPlayWorld();
  const frame = new FrameDriver(w.stage);
  const stick = { dir: { x: 0, y: 0 }, v3: { x: 0, y: 0, z: 0 }, self_node: { rotation: 0 } };
  player.joystick = stick;
  let tick = 0;
  return (ticks) => {
    for (let i = 0; i < ticks; i++, tick++) {
      const angle = tick * 0.01;
      stick.dir.x = Math.sin(angle);
      stick.dir.y = -Math.cos(angle);
      stick.v3.x = -stick.dir.x;
      stick.v3.z = -stick.dir.y;
      if (tick % 240 === 0) player.Player_ChongCi(null);
      player.viewMove(Math.sin(angle * 3), 0);
      w.stage.step();
      frame.begin(1);
      frame.end();
    }
  };
}

export interface AllocationSite {
  /** The allocating function, its file, and its caller. */
  readonly site: string;
  /** Who owns the allocating code: our game and engine, or a library. */
  readonly owner: 'ours' | 'three' | 'rapier' | 'other';
  readonly bytesPerTick: number;
}

interface ProfileNode {
  callFrame: { functionName: string; url: string };
  selfSize: number;
  children: ProfileNode[];
}

const ownerOf = (url: string): AllocationSite['owner'] =>
  url.includes('/node_modules/three/')
    ? 'three'
    : url.includes('/node_modules/@dimforge/')
      ? 'rapier'
      : url.includes('/src/')
        ? 'ours'
        : 'other';

const frameName = (n: ProfileNode): string =>
  `${n.callFrame.functionName || '(anonymous)'} (${n.callFrame.url.split('/').slice(-2).join('/')})`;

/**
 * Where the ticks allocate, from V8's sampling heap profiler (every ~64 bytes, garbage included),
 * by allocating function. Code a function inlined is counted as that function's.
 */
export async function allocationSites(run: Ticks, ticks: number): Promise<AllocationSite[]> {
  const session = new Session();
  session.connect();
  await session.post('HeapProfiler.enable');
  await session.post('HeapProfiler.startSampling', {
    samplingInterval: 64,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  run(ticks);
  const { profile } = (await session.post('HeapProfiler.stopSampling')) as { profile: { head: ProfileNode } };
  session.disconnect();
  const sites = new Map<string, AllocationSite>();
  const walk = (n: ProfileNode, caller: string): void => {
    if (n.selfSize > 0 && n.callFrame.url) {
      const site = `${frameName(n)} < ${caller}`;
      const prev = sites.get(site)?.bytesPerTick ?? 0;
      sites.set(site, { site, owner: ownerOf(n.callFrame.url), bytesPerTick: prev + n.selfSize / ticks });
    }
    for (const child of n.children) walk(child, frameName(n));
  };
  walk(profile.head, '');
  return [...sites.values()].sort((a, b) => b.bytesPerTick - a.bytesPerTick);
}

export interface CrowdCost {
  readonly creatures: number;
  /** Of them, hurt or dead by the end: the fight was real. */
  readonly hurt: number;
  /** Median of several runs, per tick: the whole tick of the play (physics, creatures, player, HUD). */
  readonly msPerTick: number;
  readonly runs: readonly number[];
}

/** What the hero does during a crowded play, each tick: stand (nothing), walk circles or drive a car round. */
export type HeroMoves = (play: PlayWorld) => () => void;

/** The hero walks circles through the crowd, turning the view as it goes. */
export const walkCircles: HeroMoves = ({ player }) => {
  const stick = { dir: { x: 0, y: 0 }, v3: { x: 0, y: 0, z: 0 }, self_node: { rotation: 0 } };
  player.joystick = stick;
  let tick = 0;
  return () => {
    const angle = ++tick * 0.02;
    stick.dir.x = Math.sin(angle);
    stick.dir.y = -Math.cos(angle);
    stick.v3.x = -stick.dir.x;
    stick.v3.z = -stick.dir.y;
  };
};

/** The hero gets into the map's first car, brought to its spot, and drives full throttle in wide circles. */
export const driveCircles: HeroMoves = ({ scene, player }) => {
  const car = scene.gameScene!.find('Cars')!.getChildAt(0)!.getComponent(DriverCar_Ctrl)!;
  const p = player.owner.position;
  car.owner.setPosition(p.x, 0, p.z);
  const cars = CarManager.GetInstance();
  cars.targetCar = car;
  cars.DriveCar();
  car.carSpeedState = CarState.Fspeed;
  car.carRotateState = CarState.Left;
  return () => {};
};

/**
 * The cost of a busy play: half enemies, half allies of the first creature rows placed in a ring
 * round the hero on the town map, fighting each other and the hero, as the spawning tool places
 * them (through the monster manager's selection). The hero stands, or moves by `hero`.
 */
export async function crowdedPlay(
  creatures = 30,
  ticksPerRun = 300,
  runs = 5,
  hero?: HeroMoves,
): Promise<CrowdCost> {
  const play = await createPlayWorld();
  const { w, scene } = play;
  await ringOfCreatures(play, creatures);
  const move = hero?.(play) ?? null;
  // a display frame after every tick, as the browser draws it (without WebGL)
  const frame = new FrameDriver(w.stage);
  const step = (ticks: number): void => {
    for (let i = 0; i < ticks; i++) {
      move?.();
      w.stage.step();
      frame.begin(1);
      frame.end();
    }
  };
  // the fight gets going: targets found, chases begun
  step(120);
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    step(ticksPerRun);
    times.push((performance.now() - start) / ticksPerRun);
  }
  // the crowd really fought: creatures hurt or dead
  const hurt = scene.carList.filter((n) => {
    const c = creatureOf(n) as { hp: number; hpMax: number; isDie: boolean } | null;
    return c !== null && (c.isDie || c.hp < c.hpMax);
  }).length;
  w.dispose();
  const sorted = [...times].sort((a, b) => a - b);
  return { creatures, hurt, msPerTick: sorted[runs >> 1]!, runs: times };
}

/**
 * Ticks of a busy play: half enemies, half allies of the first creature rows placed in a ring
 * round the hero on the town map, fighting each other and the hero, as the spawning tool places
 * them (through the monster manager's selection), with a display frame after every tick. Nobody
 * runs out of hit points, so the fight goes on for the whole window.
 */
export async function fightingPlay(creatures = 30): Promise<Ticks> {
  const play = await createPlayWorld();
  const { w, scene, player } = play;
  await ringOfCreatures(play, creatures);
  for (const n of scene.carList) {
    const c = creatureOf(n) as unknown as { hp: number; hpMax: number };
    c.hp = c.hpMax = 1e12;
  }
  player.playerHp = 1e12;
  const frame = new FrameDriver(w.stage);
  const run: Ticks = (ticks) => {
    for (let i = 0; i < ticks; i++) {
      w.stage.step();
      frame.begin(1);
      frame.end();
    }
  };
  // the fight gets going: targets found, chases begun
  run(120);
  return run;
}
