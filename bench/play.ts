import { Session } from 'node:inspector/promises';
import { createPlayWorld } from '../src/boot/testing/playWorld';
import type { Ticks } from './allocation';

/** Ticks of a play on the town map: the player walks circles and sprints now and then, the camera rig and arm follow. */
export async function walkingPlay(): Promise<Ticks> {
  const { w, player } = await createPlayWorld();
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
