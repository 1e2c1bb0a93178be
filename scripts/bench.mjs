// @ts-check
// npm run bench: runs every benchmark under bench/ (or the ones named: npm run bench -- startup)
// one after another, keeps the run's results in bench/results/run-<time>.json (and latest.json),
// and prints one table of every measure at the end.
import { execSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { commandLine } from './commandLine.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const tsx = join(root, 'node_modules', '.bin', 'tsx');
/** The table's order; benchmarks not named here follow by name. */
const ORDER = ['startup', 'bundle-size', 'readers', 'play-latency', 'lighthouse', 'installability'];
/** Files of bench/ that are tools, not benchmarks: run alone. */
const TOOLS = ['compare', 'startup-profile'];

/** @typedef {import('../bench/lib/results.ts').BenchResult} BenchResult */

/** @param {string} name */
const rank = (name) => (ORDER.includes(name) ? ORDER.indexOf(name) : ORDER.length);
const USAGE = `Usage: npm run bench [-- NAME...]

Runs every benchmark under bench/, or those whose names begin with one of the NAMEs, and keeps
the results in bench/results/.`;
const named = commandLine(USAGE, {}, { positionals: { most: Infinity } }).positionals;
const benches = readdirSync(join(root, 'bench'))
  .filter((file) => file.endsWith('.ts'))
  .map((file) => file.slice(0, -'.ts'.length))
  .filter((name) => !TOOLS.includes(name))
  .filter((name) => named.length === 0 || named.some((wanted) => name.startsWith(wanted)))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
if (benches.length === 0) {
  console.error(`No benchmark is named ${named.join(', ')}`);
  process.exit(1);
}

/** @param {string} command */
const git = (command) => execSync(`git ${command}`, { cwd: root, encoding: 'utf8' }).trim();
const runId = new Date().toISOString().replace(/[:.]/g, '-');
const run = {
  at: new Date().toISOString(),
  commit: git('rev-parse --short HEAD'),
  uncommittedChanges: git('status --porcelain') !== '',
  cpus: cpus().length,
  loadAverageAtStart: loadavg().map((load) => Number(load.toFixed(2))),
  results: /** @type {BenchResult[]} */ ([]),
};

const scratch = mkdtempSync(join(tmpdir(), 'talevine-bench-'));
for (const bench of benches) {
  console.log(`\n=== bench/${bench}.ts`);
  const resultFile = join(scratch, `${bench}.json`);
  const result = spawnSync(tsx, [join('bench', `${bench}.ts`)], {
    cwd: root,
    stdio: 'inherit',
    // One build of each app serves every benchmark of this run.
    env: { ...process.env, BENCH_RUN_ID: runId, BENCH_RESULT_FILE: resultFile },
  });
  /** @type {BenchResult} */
  const written = existsSync(resultFile)
    ? JSON.parse(readFileSync(resultFile, 'utf8'))
    : { bench, rows: [] };
  run.results.push(
    result.status === 0 ? written : { ...written, failure: `exit code ${result.status}` },
  );
}
rmSync(scratch, { recursive: true, force: true });

const resultsDir = join(root, 'bench', 'results');
mkdirSync(resultsDir, { recursive: true });
const runFile = join(resultsDir, `run-${runId}.json`);
writeFileSync(runFile, `${JSON.stringify(run, null, 2)}\n`);
copyFileSync(runFile, join(resultsDir, 'latest.json'));

console.log('\n=== every measure');
spawnSync(tsx, [join('bench', 'compare.ts'), runFile], { cwd: root, stdio: 'inherit' });
process.exit(run.results.some((result) => result.failure !== undefined) ? 1 : 0);
