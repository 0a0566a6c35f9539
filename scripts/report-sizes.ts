/**
 * Size report of the production build, run after `vite build`: every file of dist/ with its gzip
 * size, a check that rapier's wasm ships as a file of its own (mini-game hosts instantiate wasm
 * only from files), and the download budget of the platform: three.js + rapier (js + wasm) + the
 * engine. Exits 1 when a check fails.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';

const DIST = 'dist';
// rapier's wasm (1.57 MB), its JS (0.18 MB) and three's tree-shaken WebGL renderer (0.55 MB)
// alone come to 2.3 MB, so the platform cannot fit in 2.2 MiB: 2.4 leaves the engine (with
// jsfxr and the easing table) about 100 kB, and the limit guards against growth from here
const BUDGET_MIB = 2.4;
const BUDGET = Math.floor(BUDGET_MIB * 1024 * 1024);
/** How a bundler inlines wasm: a data URL, or base64 starting with the wasm magic "\0asm". */
const INLINED_WASM = ['data:application/wasm', 'AGFzbQ'];
/** The platform's parts, by module id; what matches none is the game. */
const PARTS = [
  { name: 'three', test: /[\\/]node_modules[\\/]three[\\/]/ },
  { name: 'rapier', test: /[\\/]node_modules[\\/]@dimforge[\\/]rapier3d[\\/]/ },
  { name: 'engine', test: /[\\/]src[\\/]engine[\\/]/ },
];

interface Row {
  name: string;
  bytes: number;
  gzip: number;
}

function measure(name: string, contents: Array<string | Uint8Array>): Row {
  const data = Buffer.concat(contents.map((c) => (typeof c === 'string' ? Buffer.from(c) : c)));
  return { name, bytes: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

function printTable(title: string, rows: Row[]): number {
  const total: Row = { name: 'total', bytes: 0, gzip: 0 };
  for (const row of rows) {
    total.bytes += row.bytes;
    total.gzip += row.gzip;
  }
  const all = [...rows, total];
  const format = (n: number) => n.toLocaleString('en-US');
  const nameWidth = Math.max(...all.map((r) => r.name.length));
  const bytesWidth = Math.max(...all.map((r) => format(r.bytes).length));
  const line = (name: string, bytes: string, gzip: string) =>
    console.log(`  ${name.padEnd(nameWidth)}  ${bytes.padStart(bytesWidth)}  ${gzip.padStart(bytesWidth)}`);
  console.log(`\n${title}`);
  line('', 'bytes', 'gzip');
  for (const row of all) line(row.name, format(row.bytes), format(row.gzip));
  return total.bytes;
}

/** Lists dist/ and returns what is wrong with its wasm. */
function checkDist(): string[] {
  const files = readdirSync(DIST, { recursive: true, encoding: 'utf8' })
    .filter((file) => statSync(join(DIST, file)).isFile())
    .sort();
  printTable(
    `${DIST}/`,
    files.map((file) => measure(file, [readFileSync(join(DIST, file))])),
  );

  const failures: string[] = [];
  if (!files.some((file) => file.endsWith('.wasm'))) {
    failures.push(`no .wasm file in ${DIST}/: rapier's wasm was inlined or lost`);
  }
  for (const file of files.filter((f) => /\.m?js$/.test(f))) {
    const code = readFileSync(join(DIST, file), 'latin1');
    const marker = INLINED_WASM.find((m) => code.includes(m));
    if (marker) failures.push(`${DIST}/${file} inlines a wasm ("${marker}")`);
  }
  return failures;
}

/**
 * The output chunks mix three.js, rapier, the engine and the game, so the budget is measured on a
 * second build of the same config, in memory, that puts each part in a chunk of its own.
 */
async function checkBudget(): Promise<string[]> {
  const result = await build({
    logLevel: 'warn',
    build: {
      write: false,
      reportCompressedSize: false,
      rolldownOptions: { output: { codeSplitting: { groups: PARTS } } },
    },
  });
  const files = ([result].flat() as Rolldown.RolldownOutput[]).flatMap((r) => r.output);
  const code = (part: string) =>
    files.flatMap((f) => (f.type === 'chunk' && f.name === part ? [f.code] : []));
  const wasm = files.flatMap((f) => (f.type === 'asset' && f.fileName.endsWith('.wasm') ? [f.source] : []));

  const total = printTable('Platform budget: three.js + rapier + src/engine', [
    measure('three js', code('three')),
    measure('rapier js', code('rapier')),
    measure('rapier wasm', wasm),
    measure('engine js', code('engine')),
  ]);
  const format = (n: number) => n.toLocaleString('en-US');
  const margin = `${format(Math.abs(BUDGET - total))} bytes ${total <= BUDGET ? 'under' : 'OVER'}`;
  console.log(
    `  raw total ${format(total)} bytes: ${margin} the budget of ${format(BUDGET)} (${BUDGET_MIB} MiB)`,
  );
  return total <= BUDGET
    ? []
    : [`three.js + rapier + engine are ${margin} the budget of ${format(BUDGET)} bytes`];
}

if (!existsSync(DIST)) {
  console.error(`${DIST}/ not found: run vite build first`);
  process.exit(1);
}
const failures = [...checkDist(), ...(await checkBudget())];
if (failures.length > 0) {
  console.error(`\nSize report FAILED:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('\nSize report OK');
