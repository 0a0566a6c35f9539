import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { blastPlay } from './blasts';
import { contentBytes, measureMaps } from './content';
import { measureCrowds, type CrowdRun } from './crowd';
import { kB, line, missedGoals, ms } from './lines';
import { crowdedPlay, driveCircles, walkCircles } from './play';
import { measureTitle } from './startup';
import { measureTickCost } from './tickCost';

/**
 * The engine benchmark: `npm run bench`. One line per figure with its goal; exits 1 when a goal
 * is missed. The allocation figures and where the plays allocate come from `allocationRun.ts`,
 * run as a child process with a heap of its own.
 */

const OVERHEAD_GOAL = 0.25;
/** A crowded play's logic and physics may take a third of a 60 Hz frame here (phones are slower). */
const CROWD_TICK_GOAL_MS = 5.5;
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
/** The allocation half's young generation (MB): a whole window of the dearest play fits in it. */
const ALLOCATION_SEMI_SPACE_MB = 1024;

/** The allocation half, in its own process with a young generation no window fills; the goals it missed. */
function allocationHalf(): number {
  const here = dirname(fileURLToPath(import.meta.url));
  const run = spawnSync(
    process.execPath,
    [
      '--expose-gc',
      `--max-semi-space-size=${ALLOCATION_SEMI_SPACE_MB}`,
      `--min-semi-space-size=${ALLOCATION_SEMI_SPACE_MB}`,
      '--import',
      'tsx',
      join(here, 'allocationRun.ts'),
    ],
    { stdio: 'inherit' },
  );
  // a crash counts as one goal missed
  return run.status ?? 1;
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
  const allocationMissed = allocationHalf();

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

  const missed = missedGoals() + allocationMissed;
  console.log(missed === 0 ? '\nevery goal met' : `\n${missed} goal(s) missed`);
  return missed === 0 ? 0 : 1;
}

process.exitCode = await main();
