import { busyNodes, measureAllocation, type Allocation } from './allocation';
import { blastPlay } from './blasts';
import { contentBytes, measureMaps } from './content';
import { measureCrowds, type CrowdRun } from './crowd';
import { allocationSites, crowdedPlay, driveCircles, fightingPlay, walkCircles, walkingPlay } from './play';
import { measureTitle } from './startup';
import { measureTickCost } from './tickCost';

/**
 * The engine benchmark: `npm run bench`. One line per figure with its goal; exits 1 when a goal
 * is missed. Details of where a play allocates follow the lines.
 */

const OVERHEAD_GOAL = 0.25;
/** A crowded play's logic and physics may take a third of a 60 Hz frame here (phones are slower). */
const CROWD_TICK_GOAL_MS = 5.5;
/** Steady allocation of a play, per tick. */
const PLAY_ALLOCATION_GOAL = 2048;
/** Bytes the busy nodes' heap may grow by over the whole window: noise, not garbage of the tick. */
const GROWTH_GOAL = 512;
/** What a play may keep after GC over the window: noise of the heap's own bookkeeping. */
const RETAINED_GOAL = 16 * 1024;
const WALKING_100_GOAL_MS = 4;
const WALKING_RAPIER_RATIO = 1.5;
const STANDING_100_GOAL_MS = 1.5;
const DOUBLE_CROWD_RATIO = 2.2;
/**
 * A typical explosion among a crowd, its effect and area damage (the median here). The dearest
 * ones are those that kill: a creature's death is most of their cost.
 */
const BLAST_GOAL_MS = 2;
const CONTENT_GOAL = 3 * 1024 * 1024;
const DRAW_CALL_GOAL = 120;
const TITLE_GOAL_MS = 2000;

const ms = (v: number): string => `${v.toFixed(2)} ms`;
const kB = (v: number): string => `${(v / 1024).toFixed(1)} kB`;
let missed = 0;

/** One figure, its goal, and whether it is met. */
function line(ok: boolean | null, text: string): void {
  if (ok === false) missed++;
  console.log(`${ok === null ? 'info  ' : ok ? 'ok    ' : 'MISSED'} ${text}`);
}

function allocationLines(name: string, a: Allocation, goal: number): void {
  const gc = a.stage.gcSeen ? ' (a GC came inside the window: the rate is the median run)' : '';
  line(a.perTick <= goal, `${name}: ${a.perTick.toFixed(0)} B/tick allocated (goal < ${goal} B)${gc}`);
  line(
    a.retained <= RETAINED_GOAL,
    `${name}: ${kB(a.retained)} kept after GC over ${a.ticks} ticks (goal ≤ ${kB(RETAINED_GOAL)})`,
  );
}

function crowdLines(runs: readonly CrowdRun[]): void {
  const at = (layout: CrowdRun['layout'], n: number) =>
    runs.find((r) => r.layout === layout && r.creatures === n)!;
  for (const r of runs) {
    const ratio = r.engineMs / r.rapierMs;
    let goal = '';
    let ok: boolean | null = null;
    if (r.creatures === 100 && r.layout === 'walking') {
      ok = r.engineMs <= WALKING_100_GOAL_MS && ratio <= WALKING_RAPIER_RATIO;
      goal = ` (goal ≤ ${ms(WALKING_100_GOAL_MS)} and ≤ ${WALKING_RAPIER_RATIO} ×)`;
    } else if (r.creatures === 100) {
      ok = r.engineMs <= STANDING_100_GOAL_MS;
      goal = ` (goal ≤ ${ms(STANDING_100_GOAL_MS)})`;
    } else if (r.creatures === 200) {
      const of100 = r.engineMs / at(r.layout, 100).engineMs;
      ok = of100 <= DOUBLE_CROWD_RATIO;
      goal = `, ${of100.toFixed(2)} × 100 (goal ≤ ${DOUBLE_CROWD_RATIO} ×)`;
    }
    // one off the ground takes fall damage every tick: the figure is not a melee's
    const off = r.fallen > 0 ? ` — ${r.fallen} fell off the ground` : '';
    line(
      r.fallen > 0 ? false : ok,
      `${r.creatures} creatures ${r.layout === 'walking' ? 'walking into a melee' : 'standing in a melee'}: ${ms(r.engineMs)}/tick, rapier alone ${ms(r.rapierMs)} (${ratio.toFixed(1)} ×)${goal}${off}`,
    );
  }
}

async function main(): Promise<number> {
  const gc = globalThis.gc;
  if (!gc) {
    console.error('bench: run with `node --expose-gc` (npm run bench does)');
    return 1;
  }
  // first, on a heap that nothing else has used yet
  const busy = measureAllocation(gc, busyNodes());
  line(
    busy.perTick * busy.ticks <= GROWTH_GOAL && busy.retained <= GROWTH_GOAL,
    `200 busy nodes (our own frames): ${(busy.perTick * busy.ticks).toFixed(0)} B allocated, ${busy.retained.toFixed(0)} B kept over ${busy.ticks} ticks (goal ≤ ${GROWTH_GOAL} B)`,
  );
  const t = await measureTickCost();
  line(
    t.sameWork && t.overhead < OVERHEAD_GOAL,
    `200 walking characters: ${ms(t.engineMs)}/tick, rapier alone ${ms(t.rapierMs)}, overhead ${(t.overhead * 100).toFixed(1)} % (goal < ${OVERHEAD_GOAL * 100} %)${t.sameWork ? '' : ' — the two did different work'}`,
  );
  crowdLines(await measureCrowds());
  const round = await crowdedPlay();
  line(
    round.msPerTick < CROWD_TICK_GOAL_MS,
    `${round.creatures} creatures fighting round the standing hero: ${ms(round.msPerTick)}/tick, ${round.hurt} hurt or dead (goal < ${ms(CROWD_TICK_GOAL_MS)})`,
  );
  const walkingRound = await crowdedPlay(30, 300, 5, walkCircles);
  line(null, `the same crowd, the hero walking circles through it: ${ms(walkingRound.msPerTick)}/tick`);
  const drivingRound = await crowdedPlay(30, 300, 5, driveCircles);
  line(
    null,
    `the same crowd, the hero driving a car round through it: ${ms(drivingRound.msPerTick)}/tick, ${drivingRound.hurt} hurt or dead`,
  );
  const blasts = await blastPlay();
  line(
    blasts.medianBlastMs <= BLAST_GOAL_MS,
    `one explosion among ${blasts.creatures} fighting creatures (effect and area damage): median ${ms(blasts.medianBlastMs)}, 95th percentile ${ms(blasts.p95BlastMs)}, worst ${ms(blasts.worstBlastMs)} (goal: median ≤ ${ms(BLAST_GOAL_MS)}); ${ms(blasts.msPerTick)}/tick with ${blasts.blasts} blasts, ${ms(blasts.quietMsPerTick)} quiet`,
  );
  const loud = measureAllocation(gc, blasts.run);
  const quiet = measureAllocation(gc, blasts.quietRun);
  line(
    null,
    `the blasts' play: ${loud.perTick.toFixed(0)} B/tick allocated with the blasts, ${quiet.perTick.toFixed(0)} B/tick quiet`,
  );

  const walking = await walkingPlay();
  allocationLines('walking play', measureAllocation(gc, walking), PLAY_ALLOCATION_GOAL);
  const fight = await fightingPlay();
  allocationLines('30-creature fight', measureAllocation(gc, fight), PLAY_ALLOCATION_GOAL);

  const size = contentBytes();
  line(size < CONTENT_GOAL, `generated resources: ${kB(size)} (goal < ${kB(CONTENT_GOAL)})`);
  const maps = await measureMaps();
  if (!maps) line(null, 'maps: skipped (needs Chromium on PATH or CHROMIUM_PATH, and the build)');
  else
    for (const [name, f] of Object.entries(maps)) {
      line(
        f.drawCalls <= DRAW_CALL_GOAL && f.readPixelSamples === 0,
        `${name} with ${f.creatures} creatures: ${f.drawCalls} draw calls (goal ≤ ${DRAW_CALL_GOAL}), ${f.triangles} triangles, ${f.readPixelSamples} of ${f.samples} profile samples in readPixels (goal 0)`,
      );
    }
  for (const compress of [true, false]) {
    const title = await measureTitle(compress);
    const host = compress ? 'from a host that gzips scripts and data' : 'nothing compressed';
    if (!title) line(null, 'title at 1 MB/s: skipped (needs Chromium and the build)');
    else
      line(
        compress ? title.ms <= TITLE_GOAL_MS && title.repeated === 0 : null,
        `title usable at 1 MB/s + 50 ms, ${host}: ${ms(title.ms)}${compress ? ` (goal ≤ ${ms(TITLE_GOAL_MS)})` : ''}, ${title.requests} requests, ${kB(title.bytes)}, ${title.repeated} asked twice${compress ? ' (goal 0)' : ''}`,
      );
  }

  console.log('\nwhere the walking play allocates, per tick (sampled):');
  for (const s of (await allocationSites(walking, 3000)).slice(0, 8))
    console.log(`  ${s.bytesPerTick.toFixed(0).padStart(5)} B  ${s.owner.padEnd(6)} ${s.site}`);
  console.log(missed === 0 ? '\nevery goal met' : `\n${missed} goal(s) missed`);
  return missed === 0 ? 0 : 1;
}

process.exitCode = await main();
