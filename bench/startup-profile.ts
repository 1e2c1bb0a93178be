/**
 * Where the app's start-up time goes: not a measure against a goal, a diagnosis for the one
 * that is. Builds the app for the web unminified with source maps (bench/builds/), serves it by
 * the local service, and takes a CPU profile of PROFILE_ROUNDS loads (5 unless set, after a
 * warm-up) from the navigation to the welcome screen, each in a fresh context. Prints the self
 * time per load of each package (or folder of src/), the busiest functions, and when each file
 * of the last load was asked for and came. Unminified code runs slower than the real build:
 * read the shares, not the times. `npm run bench` leaves it out; run it alone.
 *
 *   npx tsx bench/startup-profile.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startLocalService } from '../src/testing/localService';
import { talevineProfilingWeb } from './lib/builds';
import { launchChromium, PHONE_CONTEXT } from './lib/chromium';
import { SCREENS, startTiming, watchScreen } from './lib/firstScreen';
import { runBench, textTable } from './lib/results';
import { sourceLookup, type SourceMapJson } from './lib/sourceMap';
import { countFromEnv } from './lib/stats';

const ROUNDS = countFromEnv('PROFILE_ROUNDS', 5);
const TOP = 25;

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
}
interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/** The package of a source path ("zod", "@expo/metro-runtime"), or its folder under src/. */
function ownerOf(source: string): string {
  const packages = source.split('node_modules/');
  if (packages.length > 1) {
    const [scope, name] = packages.at(-1)!.split('/');
    return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
  }
  return path.dirname(source.replace(/^\//, ''));
}

/** Where a position of one of the build's scripts comes from, by each script's own source map. */
type SourceAt = (url: string, line: number, column: number) => string | undefined;

function loadSourceMaps(webDir: string): SourceAt {
  const folder = path.join(webDir, '_expo', 'static', 'js', 'web');
  const maps = fs.readdirSync(folder).filter((name) => name.endsWith('.js.map'));
  if (maps.length === 0) throw new Error(`no source map in ${folder}`);
  const lookups = new Map(
    maps.map((map) => [
      map.replace(/\.map$/, ''),
      sourceLookup(JSON.parse(fs.readFileSync(path.join(folder, map), 'utf8')) as SourceMapJson),
    ]),
  );
  return (url, line, column) => lookups.get(path.basename(new URL(url).pathname))?.(line, column);
}

async function profiledLoad(page: Page, origin: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(origin, { waitUntil: 'commit' });
  const timing = await startTiming(page);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  const files = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      name: new URL(entry.name).pathname,
      start: entry.startTime,
      end: entry.responseEnd,
      bytes: entry.transferSize,
    })),
  );
  return { timing, profile, files };
}

function addSelfTimes(
  profile: CpuProfile,
  sourceAt: SourceAt,
  byOwner: Map<string, number>,
  byFunction: Map<string, number>,
): void {
  const selfMs = new Map<number, number>();
  profile.samples.forEach((id, index) => {
    selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[index + 1] ?? 0) / 1000);
  });
  for (const node of profile.nodes) {
    const self = selfMs.get(node.id);
    if (self === undefined) continue;
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    const source = url.includes('/_expo/') ? sourceAt(url, lineNumber, columnNumber) : undefined;
    const browserWork = functionName.startsWith('(')
      ? functionName
      : `(${functionName || 'browser'})`;
    const owner = source === undefined ? browserWork : ownerOf(source);
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + self);
    if (source !== undefined) {
      const name = `${functionName || '(anonymous)'}  ${source.replace(/^\//, '')}`;
      byFunction.set(name, (byFunction.get(name) ?? 0) + self);
    }
  }
}

const topLines = (totals: Map<string, number>) =>
  [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(([name, total]) => [(total / ROUNDS).toFixed(1), name]);

async function main(): Promise<void> {
  const webDir = talevineProfilingWeb();
  const sourceAt = loadSourceMaps(webDir);
  const service = await startLocalService({ WEB_DIR: webDir });
  const browser = await launchChromium();
  try {
    const byOwner = new Map<string, number>();
    const byFunction = new Map<string, number>();
    let screens = 0;
    let last: Awaited<ReturnType<typeof profiledLoad>> | undefined;
    for (let round = 0; round <= ROUNDS; round++) {
      const context = await browser.newContext(PHONE_CONTEXT);
      try {
        await watchScreen(context, SCREENS.welcome);
        last = await profiledLoad(await context.newPage(), service.origin);
      } finally {
        await context.close();
      }
      if (round === 0) continue;
      screens += last.timing.screen;
      addSelfTimes(last.profile, sourceAt, byOwner, byFunction);
    }
    console.log(
      `\nunminified build, ${ROUNDS} loads: welcome screen after ${(screens / ROUNDS).toFixed(0)} ms on average`,
    );
    console.log('\nself time per load (ms), by package or folder:');
    console.log(textTable(['ms', 'where'], topLines(byOwner)));
    console.log('\nbusiest functions (ms per load):');
    console.log(textTable(['ms', 'function  source'], topLines(byFunction)));
    console.log('\nfiles of the last load (ms since the navigation started):');
    console.log(
      textTable(
        ['asked', 'came', 'KB', 'file'],
        last!.files.map((file) => [
          file.start.toFixed(0),
          file.end.toFixed(0),
          (file.bytes / 1e3).toFixed(1),
          file.name,
        ]),
      ),
    );
  } finally {
    await browser.close();
    await service.stop();
  }
}

runBench(main);
