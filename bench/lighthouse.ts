/**
 * Lighthouse (12.2.3) mobile performance, cold start: its default mobile run (phone emulation,
 * simulated slow 4G and CPU) on a fresh Chromium profile, for the app's web build and for the
 * blank Expo app, each served by its own local service. LIGHTHOUSE_RUNS runs of each (3 unless
 * set), interleaved; the medians count. Goals: a score at most 2 below the blank app's, and a
 * Total Blocking Time no longer than the blank app's.
 *
 * Debian's Chromium is started by Lighthouse's launcher (CHROME_PATH) with the quiet flags.
 *
 *   npx tsx bench/lighthouse.ts
 */
import { spawnSync } from 'node:child_process';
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

function lighthouse(url: string): LighthouseReport {
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--output=json',
      '--output-path=stdout',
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
  const result = JSON.parse(run.stdout) as LighthouseReport;
  if (result.runtimeError) throw new Error(`Lighthouse: ${result.runtimeError.message}`);
  if (result.categories.performance.score === null) throw new Error('Lighthouse gave no score');
  return result;
}

async function main(): Promise<void> {
  const served = await serveBothApps();
  const reports: Record<AppName, LighthouseReport[]> = { talevine: [], blank: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const app of ['talevine', 'blank'] as const) {
        const result = lighthouse(served[app].origin);
        reports[app].push(result);
        console.log(
          `  ${app} run ${run + 1}/${RUNS}: ${result.categories.performance.score! * 100}`,
        );
      }
    }
  } finally {
    await served.stop();
  }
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
