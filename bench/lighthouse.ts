/**
 * Lighthouse (12.2.3) mobile performance, cold start: its default mobile run (phone emulation,
 * simulated slow 4G and CPU) on a fresh Chromium profile, for the app's web build and for the
 * blank Expo app, each served by its own local service. LIGHTHOUSE_RUNS runs of each (3 unless
 * set), interleaved; the medians count. Goals: a score at most 2 below the blank app's, and a
 * Total Blocking Time no longer than the blank app's.
 *
 * Debian's Chromium is started by Lighthouse's launcher (CHROME_PATH) with the quiet flags.
 * Beside the metrics it prints the Largest Contentful Paint's element and when it was painted;
 * LIGHTHOUSE_REPORTS=FOLDER keeps every run's JSON report and trace there.
 *
 *   npx tsx bench/lighthouse.ts
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AppName } from './lib/builds';
import { ROOT } from './lib/builds';
import { chromiumPath, standaloneChromiumFlags } from './lib/chromium';
import { ms, ratioOf, report, runBench, score } from './lib/results';
import { serveBothApps } from './lib/services';
import { countFromEnv, median } from './lib/stats';

const RUNS = countFromEnv('LIGHTHOUSE_RUNS', 3);
/** How far the app's score may stay below the blank app's. */
const SCORE_MARGIN = 2;
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'interactive',
] as const;

interface Audit {
  readonly title: string;
  readonly numericValue?: number;
}
interface LighthouseReport {
  readonly categories: { readonly performance: { readonly score: number | null } };
  readonly audits: Record<string, Audit>;
  readonly runtimeError?: { readonly message: string };
}
/** The page's last Largest Contentful Paint candidate, as the (unthrottled) trace shows it. */
interface LcpCandidate {
  /** e.g. "DIV class='css-…'" or "IMG class='splash-speaker'" */
  readonly element: string;
  readonly type: string;
  /** When it was painted, from the navigation's start, unthrottled. */
  readonly paintedMs: number;
}
interface TraceEvent {
  readonly name: string;
  readonly ts: number;
  readonly args?: {
    readonly data?: {
      readonly isLoadingMainFrame?: boolean;
      readonly isOutermostMainFrame?: boolean;
      readonly nodeName?: string;
      readonly type?: string;
    };
  };
}
interface Run {
  readonly report: LighthouseReport;
  readonly lcp: LcpCandidate | undefined;
}

/**
 * Lighthouse's audit of the LCP element depends on a trace gatherer that fails with this
 * Chromium, so the element is read from the trace, which Lighthouse saves beside its report.
 */
function lastLcpCandidate(tracePath: string): LcpCandidate | undefined {
  const trace = JSON.parse(fs.readFileSync(tracePath, 'utf8')) as {
    readonly traceEvents: readonly TraceEvent[];
  };
  const events = trace.traceEvents;
  const start = events.find(
    (event) => event.name === 'navigationStart' && event.args?.data?.isLoadingMainFrame,
  );
  const candidate = events.findLast(
    (event) =>
      event.name === 'largestContentfulPaint::Candidate' && event.args?.data?.isOutermostMainFrame,
  );
  if (!start || !candidate) return undefined;
  return {
    element: candidate.args?.data?.nodeName ?? '?',
    type: candidate.args?.data?.type ?? '?',
    paintedMs: (candidate.ts - start.ts) / 1000,
  };
}

/** A run whose report and trace are written as `${outputBase}.json` and `${outputBase}-0.trace.json`. */
function lighthouse(url: string, outputBase: string): Run {
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--output=json',
      `--output-path=${outputBase}.json`,
      '--save-assets',
      '--only-categories=performance',
      '--quiet',
      `--chrome-flags=${standaloneChromiumFlags().join(' ')}`,
    ],
    {
      cwd: ROOT,
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    },
  );
  if (run.status !== 0) throw new Error(`Lighthouse failed on ${url}:\n${run.stderr}`);
  const report = JSON.parse(fs.readFileSync(`${outputBase}.json`, 'utf8')) as LighthouseReport;
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  if (report.categories.performance.score === null) throw new Error('Lighthouse gave no score');
  return { report, lcp: lastLcpCandidate(`${outputBase}-0.trace.json`) };
}

function printLcp(runs: readonly Run[]): void {
  const elements = new Set(runs.map(({ lcp }) => (lcp ? `${lcp.type} ${lcp.element}` : 'none')));
  const painted = runs.map(({ lcp }) => lcp?.paintedMs ?? NaN);
  console.log(`  LCP element: ${[...elements].join(' | ')}`);
  console.log(`    painted, unthrottled: median ${median(painted).toFixed(0)} ms`);
}

async function main(): Promise<void> {
  const kept = process.env.LIGHTHOUSE_REPORTS;
  const folder = kept ? path.resolve(kept) : fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-'));
  fs.mkdirSync(folder, { recursive: true });
  const served = await serveBothApps();
  const runs: Record<AppName, Run[]> = { talevine: [], blank: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const app of ['talevine', 'blank'] as const) {
        const result = lighthouse(served[app].origin, path.join(folder, `${app}-${run + 1}`));
        runs[app].push(result);
        console.log(
          `  ${app} run ${run + 1}/${RUNS}: ${result.report.categories.performance.score! * 100}`,
        );
      }
    }
  } finally {
    await served.stop();
    if (!kept) fs.rmSync(folder, { recursive: true, force: true });
  }
  const reports = {
    talevine: runs.talevine.map(({ report }) => report),
    blank: runs.blank.map(({ report }) => report),
  };
  const scores = (app: AppName) =>
    reports[app].map((result) => Math.round(result.categories.performance.score! * 100));
  for (const app of ['talevine', 'blank'] as const) {
    console.log(
      `\n${app === 'talevine' ? 'Talevine' : 'blank Expo app'}: scores ${scores(app).join(', ')}`,
    );
    for (const metric of METRICS) {
      const values = reports[app].map((result) => result.audits[metric]?.numericValue ?? NaN);
      console.log(
        `  ${reports[app][0]!.audits[metric]?.title ?? metric}: median ${median(values).toFixed(0)} ms`,
      );
    }
    const shifts = reports[app].map(
      (result) => result.audits['cumulative-layout-shift']?.numericValue ?? NaN,
    );
    console.log(`  Cumulative Layout Shift: median ${median(shifts).toFixed(3)}`);
    printLcp(runs[app]);
  }
  const app = median(scores('talevine'));
  const blank = median(scores('blank'));
  const blocking = (name: AppName) =>
    reports[name].map((result) => result.audits['total-blocking-time']?.numericValue ?? NaN);
  const range = (values: number[], digits = 0) =>
    `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
  const appTbt = ms(median(blocking('talevine')));
  const blankTbt = ms(median(blocking('blank')));
  report('lighthouse', [
    {
      measure: 'Lighthouse mobile performance, cold start',
      talevine: score(app),
      range: range(scores('talevine')),
      baseline: score(blank),
      goal: { text: `≥ blank − ${SCORE_MARGIN}`, met: app >= blank - SCORE_MARGIN },
    },
    {
      measure: 'Lighthouse Total Blocking Time, cold start',
      talevine: appTbt,
      range: range(blocking('talevine')),
      baseline: blankTbt,
      ratio: ratioOf(appTbt, blankTbt),
      goal: { text: '≤ blank', met: appTbt.value <= blankTbt.value },
    },
  ]);
}

runBench(main);
