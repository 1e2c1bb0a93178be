// @ts-check
// Builds the web app into dist/ (or the folder after --out) when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import webExportEnv from './webExportEnv.cjs';
import { commandLine } from './commandLine.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const SOURCES = [
  'src',
  'assets',
  'locale',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
];

/**
 * @param {string} path
 * @returns {number}
 */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === '__tests__' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

const DIST = join(root, 'dist');

export function webBuildIsCurrent(outputDir = DIST) {
  const built = join(outputDir, 'index.html');
  if (!existsSync(built)) return false;
  const sources = Math.max(...SOURCES.map((s) => newestMtime(join(root, s))));
  return statSync(built).mtimeMs >= sources;
}

/** Types worth compressing; pictures, audio and woff fonts are compressed already. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|webmanifest|map|svg|txt|xml|ico|ttf|otf|wasm)$/;
/** Below this a compressed copy saves less than its headers cost. */
const COMPRESS_MIN_BYTES = 1024;

/**
 * Every file under `dir`, at any depth.
 * @param {string} dir
 * @returns {string[]}
 */
export function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Writes brotli (.br) and gzip (.gz) copies beside each compressible file of the build, for the
 * service to send as they are; a copy that would not be smaller is left out (and any old one removed).
 * @param {string} dir
 */
export function precompress(dir) {
  for (const file of filesUnder(dir).filter((name) => COMPRESSIBLE.test(name))) {
    const content = readFileSync(file);
    const copies = {
      '.br': () =>
        brotliCompressSync(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
      '.gz': () => gzipSync(content, { level: constants.Z_BEST_COMPRESSION }),
    };
    for (const [extension, compress] of Object.entries(copies)) {
      const compressed = content.length >= COMPRESS_MIN_BYTES ? compress() : undefined;
      if (compressed !== undefined && compressed.length < content.length) {
        writeFileSync(file + extension, compressed);
      } else {
        rmSync(file + extension, { force: true });
      }
    }
  }
}

/**
 * A build into another folder than dist/ is one with other EXPO_PUBLIC_* settings (a browser
 * test's crash-reporting project), which go with the environment.
 */
export function buildWeb({ force = false, outputDir = DIST } = {}) {
  if (!force && webBuildIsCurrent(outputDir)) return true;
  console.log(`Building the web app into ${outputDir} …`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: process.env.CI ?? '1',
        ...webExportEnv,
      },
    },
  );
  if (result.status !== 0) return false;
  // Before the offline shell, whose worker precaches the page as filled in.
  const splash = spawnSync(
    process.execPath,
    [join(root, 'scripts', 'staticSplash.mjs'), outputDir],
    { cwd: root, stdio: 'inherit' },
  );
  if (splash.status !== 0) return false;
  const shell = spawnSync(
    process.execPath,
    [join(root, 'scripts', 'offlineShell.mjs'), outputDir],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (shell.status !== 0) return false;
  // Last: every step that writes into the build comes before this one.
  precompress(outputDir);
  return true;
}

const USAGE = `Usage: node scripts/webBuild.mjs [--force] [--out FOLDER]

Exports the web build into FOLDER (default dist/), unless the build there is up to date.
  --force       build even when the build there is up to date
  --out FOLDER  where the build goes`;

if (fileURLToPath(import.meta.url) === process.argv[1]) {
  const { values } = commandLine(USAGE, {
    force: { type: 'boolean' },
    out: { type: 'string' },
  });
  const { out, force } = values;
  const outputDir = typeof out === 'string' ? resolve(out) : DIST;
  process.exit(buildWeb({ force: force === true, outputDir }) ? 0 : 1);
}
