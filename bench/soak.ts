/*
 * Runs the simulated play once with a forced garbage collector, then judges what it returns. The
 * heap readings are printed minute by minute and compared with a single base reading; one reading
 * too far off clears a shared flag for the rest of the run. That flag and the exception count
 * together decide the verdict and the exit code.
 */
import { runSoak } from '../src/boot/testing/soak';

/**
 * The long soak: `npm run soak` (30 simulated minutes; `npm run soak -- 10` for fewer). Exits 1
 * on an exception, or when the heap after a full collection strays more than 10 % from the
 * fifth minute's in any later minute.
 */
const MINUTES = Number(process.argv[2] ?? 30);
const BASE_MINUTE = 5;
const HEAP_TOLERANCE = 0.1;

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) {
  console.error('run with node --expose-gc (npm run soak)');
  process.exit(1);
}
const mb = (b: number): string => `${(b / 1024 / 1024).toFixed(2)} MB`;

const start = performance.now();
const result = await runSoak(MINUTES, gc);
const realMs = performance.now() - start;
/**
 * A run without a minute 5 leaves this null: no row is then compared and the heap flag stays true.
 */
const base = result.minutes.find((m) => m.minute === BASE_MINUTE)?.heapAfterGc ?? null;
let heapOk = true;
console.log(
  `\nSoak: ${MINUTES} simulated minutes (${MINUTES * 3600} ticks) in ${(realMs / 1000).toFixed(0)} s`,
);
console.log('   minute  heap after GC   vs minute 5   creatures alive');
for (const m of result.minutes) {
  const heap = m.heapAfterGc ?? 0;
  const off = base !== null && m.minute >= BASE_MINUTE ? (heap - base) / base : null;
  // Shrinking counts as much as growth: from a base of 40 MB, 45 MB is +12.5 % and 35 MB is −12.5
  // %, and both fail.
  if (off !== null && Math.abs(off) > HEAP_TOLERANCE) heapOk = false;
  const vs = off === null ? '' : `${off >= 0 ? '+' : ''}${(off * 100).toFixed(1)} %`;
  console.log(
    `   ${String(m.minute).padStart(6)}  ${mb(heap).padStart(13)}  ${vs.padStart(12)}  ${String(m.alive).padStart(16)}`,
  );
}
console.log(
  `   spawned ${result.spawned}, died ${result.died}, weapon changes ${result.weaponChanges}, blasts ${result.blasts}, TNT laid ${result.tntLaid}`,
);
console.log(`   exceptions: ${result.exceptions.length}`);
for (const e of result.exceptions.slice(0, 5)) console.log(`     ${e.split('\n')[0]}`);
console.log(`   other console errors (each text once):`);
for (const [text, n] of result.consoleErrors) console.log(`     ${String(n).padStart(5)} × ${text}`);
const ok = result.exceptions.length === 0 && (MINUTES < BASE_MINUTE || heapOk);
console.log(
  ok ? '\nSoak OK' : `\nSoak FAILED${heapOk ? '' : ': the heap strayed more than 10 % from minute 5'}`,
);
process.exit(ok ? 0 : 1);
