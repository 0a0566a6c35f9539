import { busyNodes, measureAllocation, type Allocation } from './allocation';
import { blastPlay } from './blasts';
import {
  allocationSites,
  type AllocationSite,
  crowdedPlay,
  driveCircles,
  walkCircles,
  walkingPlay,
} from './play';
import { contentBytes, measureMaps } from './content';
import { measureTickCost, type TickCost } from './tickCost';

/** The engine benchmark: `npm run bench`. Exits 1 when a goal is missed. */

const OVERHEAD_GOAL = 0.25;
/** A crowded play's logic and physics may take a third of a 60 Hz frame here (phones are slower). */
const CROWD_TICK_GOAL_MS = 5.5;
/** Bytes the heap may grow by over the whole window at the steady rate: noise, not garbage of the tick. */
const GROWTH_GOAL = 512;
/** A step above the steady rate that counts as a one-time cost. */
const ONE_OFF = 4096;
/**
 * A typical explosion among a crowd, its effect and area damage (the median here). The dearest
 * ones are those that kill: a creature's death is most of their cost.
 */
const BLAST_GOAL_MS = 2;
const CONTENT_GOAL = 3 * 1024 * 1024;
const DRAW_CALL_GOAL = 200;
const TRIANGLE_GOAL = 150_000;

const ms = (v: number): string => `${v.toFixed(3)} ms`;
const pct = (v: number): string => `${(v * 100).toFixed(1)} %`;
const bytes = (v: number): string => `${v >= 0 ? '+' : ''}${Math.round(v)} B`;
const series = (d: Float64Array): string => Array.from(d, bytes).join(' ');

function printTickCost(t: TickCost): boolean {
  console.log('\n1. Tick cost: 200 walking characters on a ground box, real physics');
  console.log(`   engine runs:      ${t.engineRuns.map(ms).join(', ')}`);
  console.log(`   rapier-only runs: ${t.rapierRuns.map(ms).join(', ')}`);
  if (!t.sameWork)
    console.log('   WARNING: the two scenes ended in different states; they do not do the same work');
  console.log(`   median: engine ${ms(t.engineMs)}/tick, rapier alone ${ms(t.rapierMs)}/tick`);
  console.log(`   layer overhead: ${pct(t.overhead)} of the physics cost (goal < ${pct(OVERHEAD_GOAL)})`);
  return t.sameWork && t.overhead < OVERHEAD_GOAL;
}

function printAllocation(title: string, a: Allocation, goal: number | null = GROWTH_GOAL): boolean {
  console.log(`\n${title}, ${a.ticks} ticks`);
  console.log(`   heapUsed every ${a.ticksPerSample} ticks: ${series(a.stage.deltas)}`);
  console.log(`   the sampling alone:        ${series(a.control.deltas)}`);
  const steady = a.perTick * a.ticks;
  console.log(
    `   steady growth: ${a.perTick.toFixed(2)} B/tick = ${bytes(steady)} over ${a.ticks} ticks${goal === null ? '' : ` (goal ≤ ${goal} B)`}`,
  );
  if (a.stage.gcSeen || a.control.gcSeen) {
    console.log(
      '   a GC ran inside the window (heapUsed dropped): no total; the steady rate is that of the median run',
    );
  } else {
    console.log(`   total growth: ${bytes(a.total)}, the sampling's own taken out`);
    if (a.total - steady > ONE_OFF) {
      console.log(
        '   (one run grew more than the others: a one-time cost such as the JIT recompiling the tick)',
      );
    }
  }
  return goal === null || steady <= goal;
}

function printSites(sites: readonly AllocationSite[]): void {
  const byOwner = new Map<string, number>();
  for (const s of sites) byOwner.set(s.owner, (byOwner.get(s.owner) ?? 0) + s.bytesPerTick);
  const owners = [...byOwner].map(([owner, b]) => `${owner} ${b.toFixed(0)} B`).join(', ');
  console.log(`   by the allocating code, per tick (sampled): ${owners}`);
  for (const s of sites.slice(0, 8))
    console.log(`     ${s.bytesPerTick.toFixed(0).padStart(5)} B  ${s.owner.padEnd(6)} ${s.site}`);
}

async function printContent(): Promise<boolean> {
  const size = contentBytes();
  console.log('\n4. Content budgets');
  console.log(`   generated resources: ${(size / 1024).toFixed(0)} kB (goal < ${CONTENT_GOAL / 1024} kB)`);
  let ok = size < CONTENT_GOAL;
  const maps = await measureMaps();
  if (!maps) {
    console.log('   maps: skipped (needs Chromium on PATH or CHROMIUM_PATH, and the build: npm run build)');
    return ok;
  }
  for (const [name, f] of Object.entries(maps)) {
    const fits = f.drawCalls <= DRAW_CALL_GOAL && f.triangles <= TRIANGLE_GOAL;
    ok &&= fits;
    console.log(
      `   ${name} with ${f.creatures} creatures: ${f.drawCalls} draw calls, ${f.triangles} triangles per frame (goals ≤ ${DRAW_CALL_GOAL}, ≤ ${TRIANGLE_GOAL})${fits ? '' : '  MISSED'}`,
    );
  }
  return ok;
}

async function main(): Promise<number> {
  const gc = globalThis.gc;
  if (!gc) {
    console.error('bench: run with `node --expose-gc` (npm run bench does)');
    return 1;
  }
  const tickCost = await measureTickCost();
  const costOk = printTickCost(tickCost);
  const allocation = measureAllocation(gc, busyNodes());
  const allocOk = printAllocation('2. Steady-state allocation: 200 busy nodes, no physics', allocation);
  const walking = await walkingPlay();
  const play = measureAllocation(gc, walking);
  printAllocation(
    '3. Steady-state allocation of a play: the player walking, sprinting and turning on the town map, real physics',
    play,
    null,
  );
  printSites(await allocationSites(walking, 3000));
  const crowd = await crowdedPlay();
  const crowdOk = crowd.msPerTick < CROWD_TICK_GOAL_MS;
  console.log(
    `\n3b. Tick cost of a play with ${crowd.creatures} creatures fighting round the hero on the town map`,
  );
  console.log(`   runs: ${crowd.runs.map(ms).join(', ')}; ${crowd.hurt} of them hurt or dead by the end`);
  console.log(
    `   median ${ms(crowd.msPerTick)}/tick (goal < ${ms(CROWD_TICK_GOAL_MS)}, a third of a 60 Hz frame on this machine)`,
  );
  const walkingCrowd = await crowdedPlay(30, 300, 5, walkCircles);
  const drivingCrowd = await crowdedPlay(30, 300, 5, driveCircles);
  console.log(`\n3c. The same crowd with the hero on the move (information, no goal)`);
  console.log(
    `   walking circles: median ${ms(walkingCrowd.msPerTick)}/tick (runs ${walkingCrowd.runs.map(ms).join(', ')})`,
  );
  console.log(
    `   driving a car round through it: median ${ms(drivingCrowd.msPerTick)}/tick (runs ${drivingCrowd.runs.map(ms).join(', ')}); ${drivingCrowd.hurt} hurt or dead`,
  );
  const blasts = await blastPlay();
  const blastOk = blasts.medianBlastMs <= BLAST_GOAL_MS;
  console.log(
    `\n3d. Blasts among ${blasts.creatures} fighting creatures: rockets, grenades and TNT in turn, ${blasts.blasts} explosions`,
  );
  console.log(
    `   median ${ms(blasts.msPerTick)}/tick with the blasts, ${ms(blasts.quietMsPerTick)}/tick quiet`,
  );
  console.log(
    `   one explosion (effect and area damage): median ${ms(blasts.medianBlastMs)}, 95th percentile ${ms(blasts.p95BlastMs)}, worst ${ms(blasts.worstBlastMs)} (goal: median ≤ ${ms(BLAST_GOAL_MS)}; the dearest are those that kill)`,
  );
  const loudAlloc = measureAllocation(gc, blasts.run);
  const quietAlloc = measureAllocation(gc, blasts.quietRun);
  console.log(
    `   allocation: ${loudAlloc.perTick.toFixed(0)} B/tick with the blasts, ${quietAlloc.perTick.toFixed(0)} B/tick quiet`,
  );
  const contentOk = await printContent();

  const mark = (ok: boolean): string => (ok ? 'ok    ' : 'MISSED');
  const { engineMs, rapierMs, overhead } = tickCost;
  const growth = `${allocation.perTick.toFixed(2)} B/tick = ${bytes(allocation.perTick * allocation.ticks)} in ${allocation.ticks} ticks`;
  console.log('\nSummary');
  console.log(
    `   ${mark(costOk)} tick: engine ${ms(engineMs)}, rapier alone ${ms(rapierMs)}, overhead ${pct(overhead)} (goal < ${pct(OVERHEAD_GOAL)})`,
  );
  console.log(`   ${mark(allocOk)} allocation: ${growth} (goal ≤ ${GROWTH_GOAL} B)`);
  console.log(
    `   ${mark(crowdOk)} crowded play: ${ms(crowd.msPerTick)}/tick with ${crowd.creatures} creatures (goal < ${ms(CROWD_TICK_GOAL_MS)})`,
  );
  console.log(
    `   (info) crowd with the hero walking ${ms(walkingCrowd.msPerTick)}/tick, driving ${ms(drivingCrowd.msPerTick)}/tick`,
  );
  console.log(`   (info) play allocation: ${play.perTick.toFixed(0)} B/tick, see 3. for where`);
  console.log(
    `   ${mark(blastOk)} blasts: ${ms(blasts.medianBlastMs)} per explosion (median, goal ≤ ${ms(BLAST_GOAL_MS)}; 95th percentile ${ms(blasts.p95BlastMs)}); ${ms(blasts.msPerTick)}/tick against ${ms(blasts.quietMsPerTick)} quiet`,
  );
  console.log(`   ${mark(contentOk)} content: size and crowded maps within their budgets`);
  return costOk && allocOk && crowdOk && blastOk && contentOk ? 0 : 1;
}

process.exitCode = await main();
