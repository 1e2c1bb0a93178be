import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import webExportEnv from '../../scripts/webExportEnv.cjs';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BLANK_APP_DIR = path.join(ROOT, 'bench', 'blank-app');
const BUILDS_DIR = path.join(ROOT, 'bench', 'builds');

export type AppName = 'talevine' | 'blank';
export interface NativeBundles {
  readonly android: string;
  readonly ios: string;
}

/** A Hermes bundle's source map, written beside it. */
export const sourceMapOf = (bundle: string): string => `${bundle}.map`;

const EXPORT_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  SENTRY_DISABLE_AUTO_UPLOAD: 'true',
  CI: process.env.CI ?? '1',
};

/**
 * A build made earlier in the same `npm run bench` (which sets BENCH_RUN_ID) is used again;
 * a benchmark run alone always builds, so that it never measures an old build.
 */
function builtInThisRun(stamp: string): boolean {
  const run = process.env.BENCH_RUN_ID;
  return run !== undefined && fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === run;
}

/** Outputs this process has built or checked already. */
const ready = new Set<string>();

function expoExport(
  projectDir: string,
  platforms: readonly string[],
  outputDir: string,
  options: readonly string[] = [],
  afterExport: () => void = () => undefined,
): void {
  const settings = platforms.includes('web') ? { ...EXPORT_ENV, ...webExportEnv } : EXPORT_ENV;
  const stamp = `${outputDir}.run`;
  if (ready.has(outputDir) || builtInThisRun(stamp)) return;
  fs.rmSync(stamp, { force: true });
  const label = `${path.relative(ROOT, projectDir) || 'the app'} for ${platforms.join(' and ')}`;
  console.log(`building ${label} into ${path.relative(ROOT, outputDir)} …`);
  const args = [
    'export',
    ...platforms.flatMap((p) => ['--platform', p]),
    '--output-dir',
    outputDir,
    ...options,
  ];
  const built = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    cwd: projectDir,
    env: settings,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (built.status !== 0) {
    throw new Error(`building ${label} failed:\n${built.stdout}\n${built.stderr}`);
  }
  afterExport();
  fs.writeFileSync(stamp, process.env.BENCH_RUN_ID ?? '');
  ready.add(outputDir);
}

/** The app's web build in dist/, as `npm start` serves it (rebuilt when its sources changed). */
export function talevineWeb(): string {
  const dist = path.join(ROOT, 'dist');
  if (ready.has(dist)) return dist;
  const built = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'webBuild.mjs')], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('the web build failed');
  ready.add(dist);
  return dist;
}

/** The brotli and gzip copies that scripts/webBuild.mjs writes beside the app's web build. */
function precompress(dir: string): void {
  const webBuildScript = pathToFileURL(path.join(ROOT, 'scripts', 'webBuild.mjs')).href;
  const script = `import { precompress } from ${JSON.stringify(webBuildScript)}; precompress(process.argv[1]);`;
  const done = spawnSync(process.execPath, ['--input-type=module', '-e', script, dir], {
    stdio: 'inherit',
  });
  if (done.status !== 0) throw new Error(`precompressing ${dir} failed`);
}

/** The blank Expo app's web build, precompressed as the app's is, so that both are served alike. */
export function blankWeb(): string {
  const outputDir = path.join(BUILDS_DIR, 'blank-web');
  expoExport(BLANK_APP_DIR, ['web'], outputDir, [], () => precompress(outputDir));
  return outputDir;
}

export const webBuild = (app: AppName): string => (app === 'talevine' ? talevineWeb() : blankWeb());

/** The app's web build unminified, with source maps: for reading a CPU profile, not for timing. */
export function talevineProfilingWeb(): string {
  const outputDir = path.join(BUILDS_DIR, 'talevine-web-profiling');
  expoExport(ROOT, ['web'], outputDir, ['--no-minify', '--source-maps']);
  return outputDir;
}

function exportedBundle(outputDir: string, platform: 'android' | 'ios', extension: string): string {
  const folder = path.join(outputDir, '_expo', 'static', 'js', platform);
  const bundles = fs.readdirSync(folder).filter((name) => name.endsWith(extension));
  if (bundles.length !== 1) throw new Error(`expected one ${extension} bundle in ${folder}`);
  return path.join(folder, bundles[0]!);
}

/**
 * The Android and iOS Hermes bundles of an app, exported as `npm test` exports the app's, with
 * their source maps (which change nothing in the bundles).
 */
export function nativeBundles(app: AppName): NativeBundles {
  const outputDir = path.join(BUILDS_DIR, `${app}-native`);
  expoExport(app === 'talevine' ? ROOT : BLANK_APP_DIR, ['android', 'ios'], outputDir, [
    '--source-maps',
  ]);
  return {
    android: exportedBundle(outputDir, 'android', '.hbc'),
    ios: exportedBundle(outputDir, 'ios', '.hbc'),
  };
}

/**
 * The Android bundle of an app as JavaScript before Hermes compiles it, unminified so that every
 * module definition starts a line: for running it outside a phone.
 */
export function androidScript(app: AppName): string {
  const outputDir = path.join(BUILDS_DIR, `${app}-android-js`);
  expoExport(app === 'talevine' ? ROOT : BLANK_APP_DIR, ['android'], outputDir, [
    '--no-bytecode',
    '--no-minify',
  ]);
  return exportedBundle(outputDir, 'android', '.js');
}
