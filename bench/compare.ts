/**
 * Prints results of `npm run bench`: one file as its table, two files (before, after) side by
 * side with the change of each measure. Takes run files (bench/results/run-….json, latest.json)
 * or one benchmark's file (bench/results/<bench>.json).
 *
 *   npx tsx bench/compare.ts bench/results/latest.json
 *   npx tsx bench/compare.ts bench/results/run-BEFORE.json bench/results/run-AFTER.json
 */
import fs from 'node:fs';
import {
  formatCell,
  formatGoal,
  formatRatio,
  goalsTable,
  resultsTable,
  textTable,
  type BenchResult,
  type Row,
} from './lib/results';

/**
 * Every field but `results` is optional, because a single benchmark's file is wrapped into this
 * shape without any run details.
 */
interface RunFile {
  readonly at?: string;
  readonly commit?: string;
  readonly uncommittedChanges?: boolean;
  readonly loadAverageAtStart?: readonly number[];
  readonly results: readonly BenchResult[];
}

/**
 * Tells the two file kinds apart by the `results` key alone; the JSON is cast, not checked, so a
 * file of another shape fails later, when its rows are read.
 */
function readRun(file: string): RunFile {
  const content = JSON.parse(fs.readFileSync(file, 'utf8')) as RunFile | BenchResult;
  return 'results' in content ? content : { results: [content] };
}

function describeRun(name: string, run: RunFile): string {
  // Without a commit there is no run to describe, so the benchmarks' names stand in for it.
  if (run.commit === undefined) return `${name}: ${run.results.map((r) => r.bench).join(', ')}`;
  const changes = run.uncommittedChanges ? ' with uncommitted changes' : '';
  return `${name}: commit ${run.commit}${changes}, ${run.at}, load average ${run.loadAverageAtStart?.join(' ')}`;
}

/**
 * Rows are matched between runs by their exact `measure` text: a reworded measure shows up as two
 * lines, and of duplicates within a run the last one wins.
 */
const rowsOf = (run: RunFile) =>
  new Map(run.results.flatMap((r) => r.rows.map((row) => [row.measure, row])));

/**
 * Change relative to the earlier value: 200 then 150 gives "-25 %". A dash stands for a measure
 * missing from either run, a text-only cell, or a zero start, which would divide by zero.
 */
function change(before: Row | undefined, after: Row | undefined): string {
  const was = before?.talevine;
  const is = after?.talevine;
  if (
    was === undefined ||
    is === undefined ||
    !('value' in was) ||
    !('value' in is) ||
    was.value === 0
  ) {
    return '—';
  }
  const percent = ((is.value - was.value) / was.value) * 100;
  // The sign is chosen before rounding, so 1000 then 1003 prints "+0 %".
  return `${percent > 0 ? '+' : ''}${percent.toFixed(0)} %`;
}

function compare(before: RunFile, after: RunFile): string {
  const was = rowsOf(before);
  const is = rowsOf(after);
  // Keeps the earlier run's order, with measures found only in the later run at the end.
  const measures = [...new Set([...was.keys(), ...is.keys()])];
  const lines = measures.map((measure) => {
    const old = was.get(measure);
    const now = is.get(measure);
    return [
      measure,
      formatCell(old?.talevine),
      formatCell(now?.talevine),
      change(old, now),
      `${formatRatio(old?.ratio)} → ${formatRatio(now?.ratio)}`,
      formatGoal(now?.goal ?? old?.goal),
    ];
  });
  return textTable(
    ['measure', 'before', 'after', 'change', 'ratio to baseline', 'goal (after)'],
    lines,
  );
}

function main(): void {
  const files = process.argv.slice(2);
  const usage = 'usage: npx tsx bench/compare.ts RESULTS.json [AFTER.json]';
  if (files.includes('--help') || files.includes('-h')) {
    console.log(usage);
    process.exit(0);
  }
  // Rejecting a leading dash keeps a mistyped option from being opened as a file.
  if (files.length < 1 || files.length > 2 || files.some((file) => file.startsWith('-'))) {
    console.error(usage);
    process.exit(2);
  }
  const runs = files.map(readRun);
  if (runs.length === 1) {
    console.log(describeRun(files[0]!, runs[0]!));
    console.log(resultsTable(runs[0]!.results));
    console.log(`\nGoals\n${goalsTable(runs[0]!.results)}`);
    return;
  }
  console.log(describeRun('before', runs[0]!));
  console.log(describeRun('after ', runs[1]!));
  console.log(compare(runs[0]!, runs[1]!));
}

main();
