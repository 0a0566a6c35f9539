import { busyNodes, measureAllocation } from './allocation';
import { blastPlay } from './blasts';
import { allocationLines, line, missedGoals, PLAY_ALLOCATION_GOAL } from './lines';
import { allocationSites, fightingPlay, walkingPlay } from './play';

/**
 * The allocation half of the bench, in a process of its own: it needs a young generation large
 * enough that no scavenge lands inside a window, and a heap that large slows every tick, so the
 * timings run elsewhere. Its exit code is the number of goals missed.
 */

/** Bytes the busy nodes' heap may grow by over the whole window: noise, not garbage of the tick. */
const GROWTH_GOAL = 512;

async function main(): Promise<number> {
  const gc = globalThis.gc;
  if (!gc) {
    console.error('bench: run with `node --expose-gc` (npm run bench does)');
    return 1;
  }
  // first, on a heap that nothing else has used yet
  const busy = await measureAllocation(gc, busyNodes());
  line(
    busy.perTick * busy.ticks <= GROWTH_GOAL && busy.retained <= GROWTH_GOAL,
    `200 busy nodes (our own frames): ${(busy.perTick * busy.ticks).toFixed(0)} B allocated, ${busy.retained.toFixed(0)} B kept over ${busy.ticks} ticks (goal ≤ ${GROWTH_GOAL} B)`,
  );
  // one timed run only sets the blasts' play up: its figures are the other process's
  const blasts = await blastPlay(30, 300, 1);
  const loud = await measureAllocation(gc, blasts.run);
  const quiet = await measureAllocation(gc, blasts.quietRun);
  line(
    null,
    `the blasts' play: ${loud.perTick.toFixed(0)} B/tick allocated with the blasts, ${quiet.perTick.toFixed(0)} B/tick quiet`,
  );
  const walking = await walkingPlay();
  allocationLines('walking play', await measureAllocation(gc, walking), PLAY_ALLOCATION_GOAL);
  const fight = await fightingPlay();
  allocationLines('30-creature fight', await measureAllocation(gc, fight), PLAY_ALLOCATION_GOAL);

  for (const [name, play] of [
    ['walking play', walking],
    ['30-creature fight', fight],
  ] as const) {
    console.log(`\nwhere the ${name} allocates, per tick (sampled):`);
    for (const s of (await allocationSites(play, 3000)).slice(0, 8))
      console.log(`  ${s.bytesPerTick.toFixed(0).padStart(5)} B  ${s.owner.padEnd(6)} ${s.site}`);
  }
  return missedGoals();
}

process.exitCode = await main();
