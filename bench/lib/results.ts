import fs from 'node:fs';
import path from 'node:path';

export type Unit = 'ms' | 'bytes' | 'score';

export interface NumberCell {
  readonly value: number;
  readonly unit: Unit;
}
/** One table cell: a measured number with its unit, or a short text (how a file is served). */
export type Cell = NumberCell | { readonly text: string };

export interface Row {
  readonly measure: string;
  readonly talevine: Cell;
  /** The spread of Talevine's samples, shown beside its value (e.g. "28–30"). */
  readonly range?: string;
  /** What the baseline is, when it is not the blank Expo app (e.g. "JSON.parse"). */
  readonly baselineName?: string;
  readonly baseline?: Cell;
  /** Talevine / baseline. */
  readonly ratio?: number;
  readonly goal?: { readonly text: string; readonly met: boolean };
}

/** What one benchmark hands to the run: its rows, or why it has none. */
export interface BenchResult {
  readonly bench: string;
  readonly rows: readonly Row[];
  readonly failure?: string;
}

export const RESULTS_DIR = path.resolve(__dirname, '..', 'results');

export const ms = (value: number): NumberCell => ({ value, unit: 'ms' });
export const bytes = (value: number): NumberCell => ({ value, unit: 'bytes' });
export const score = (value: number): NumberCell => ({ value, unit: 'score' });

export function ratioOf(talevine: Cell, baseline: Cell): number | undefined {
  if (!('value' in talevine) || !('value' in baseline) || baseline.value === 0) return undefined;
  return talevine.value / baseline.value;
}

/** A row against a baseline, with a goal on the ratio ("≤ 1.3×"). */
export function ratioRow(
  measure: string,
  talevine: Cell,
  baseline: Cell,
  goalAtMost?: number,
  baselineName?: string,
): Row {
  const ratio = ratioOf(talevine, baseline);
  return {
    measure,
    talevine,
    baseline,
    baselineName,
    ratio,
    goal:
      goalAtMost === undefined
        ? undefined
        : { text: `≤ ${goalAtMost}×`, met: ratio !== undefined && ratio <= goalAtMost },
  };
}

/** A row whose own value has a ceiling (milliseconds, say), with the baseline's beside it. */
export function atMostRow(
  measure: string,
  talevine: NumberCell,
  baseline: NumberCell,
  atMost: number,
): Row {
  return {
    measure,
    talevine,
    baseline,
    ratio: ratioOf(talevine, baseline),
    goal: {
      text: `≤ ${formatCell({ ...talevine, value: atMost })}`,
      met: talevine.value <= atMost,
    },
  };
}

export function formatCell(cell: Cell | undefined): string {
  if (cell === undefined) return '—';
  if ('text' in cell) return cell.text;
  if (cell.unit === 'ms') {
    return `${cell.value.toFixed(cell.value < 10 ? 2 : cell.value < 100 ? 1 : 0)} ms`;
  }
  if (cell.unit === 'score') return cell.value.toFixed(0);
  if (cell.value >= 1e6) return `${(cell.value / 1e6).toFixed(2)} MB`;
  return `${(cell.value / 1e3).toFixed(1)} KB`;
}

export const formatRatio = (ratio: number | undefined) =>
  ratio === undefined ? '—' : `${ratio.toFixed(2)}×`;

export const formatGoal = (goal: Row['goal']) =>
  goal === undefined ? '—' : `${goal.text} ${goal.met ? 'met' : 'MISSED'}`;

/** A plain-text table; every column as wide as its widest cell. */
export function textTable(
  header: readonly string[],
  lines: readonly (readonly string[])[],
): string {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => (line[column] ?? '').length)),
  );
  const format = (line: readonly string[]) =>
    line
      .map((cell, column) => cell.padEnd(widths[column]!))
      .join(' | ')
      .trimEnd();
  return [
    format(header),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...lines.map(format),
  ].join('\n');
}

export function resultsTable(results: readonly BenchResult[]): string {
  const lines: string[][] = [];
  for (const result of results) {
    if (result.failure !== undefined) {
      lines.push([`${result.bench}: FAILED (${result.failure})`, '', '', '', '']);
    }
    for (const row of result.rows) {
      const baseline = row.baseline === undefined ? '—' : formatCell(row.baseline);
      lines.push([
        row.measure,
        row.range === undefined
          ? formatCell(row.talevine)
          : `${formatCell(row.talevine)} (${row.range})`,
        row.baselineName === undefined ? baseline : `${row.baselineName} ${baseline}`,
        formatRatio(row.ratio),
        formatGoal(row.goal),
      ]);
    }
  }
  return textTable(['measure', 'Talevine', 'baseline', 'ratio', 'goal'], lines);
}

/** Only the measures that have a goal, the missed ones first. */
export function goalsTable(results: readonly BenchResult[]): string {
  const withGoals = results.map((result) => ({
    ...result,
    failure: undefined,
    rows: result.rows
      .filter((row) => row.goal !== undefined)
      .sort((a, b) => Number(a.goal!.met) - Number(b.goal!.met)),
  }));
  return resultsTable(withGoals);
}

/**
 * Prints a benchmark's rows as a table and writes them as JSON: to BENCH_RESULT_FILE when the
 * run of every benchmark asks for it, else to bench/results/<bench>.json.
 */
export function report(bench: string, rows: readonly Row[]): void {
  const result: BenchResult = { bench, rows };
  console.log(`\n${resultsTable([result])}`);
  const file = process.env.BENCH_RESULT_FILE ?? path.join(RESULTS_DIR, `${bench}.json`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
}

/** Runs a benchmark's main, reporting a failure with a non-zero exit. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
