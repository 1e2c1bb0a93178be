// @ts-check
// Fills in the splash that the page draws before any script runs (public/index.html): the hashed
// addresses the export gave the splash's pictures, and the version as the app shows it.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { filesUnder } from './webBuild.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const PICTURE = /%SPLASH_IMAGE:([\w-]+)%/g;
const VERSION = '%SPLASH_VERSION%';

/**
 * The site address of the exported picture `name` (assets/images/NAME.png, renamed NAME.<hash>.png).
 * @param {string[]} files the build's files, relative to it
 * @param {string} name
 */
function pictureAddress(files, name) {
  const exported = new RegExp(`^assets/.*\\b${name}\\.[0-9a-f]{16,}\\.png$`);
  const found = files.filter((file) => exported.test(file));
  if (found.length !== 1) {
    throw new Error(`the splash's picture ${name}: ${found.length} exported copies, not one`);
  }
  return `/${found[0]}`;
}

/** The "(name-build)" text of the splash's version label, from the app config. */
function versionText() {
  const script =
    "import config from './app.config.ts'; const c = config({ config: {} }); " +
    'console.log(`${c.version}-${c.extra.buildNumber}`);';
  const run = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), ['-e', script], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`the app config could not be read:\n${run.stderr}`);
  return run.stdout.trim();
}

/** @param {string} dir the web build */
export function fillStaticSplash(dir) {
  const path = join(dir, 'index.html');
  const files = filesUnder(dir).map((file) => relative(dir, file).split(sep).join('/'));
  const page = readFileSync(path, 'utf8')
    .replace(PICTURE, (_, name) => pictureAddress(files, name))
    .replace(VERSION, versionText());
  if (page.includes('%SPLASH_')) throw new Error('index.html keeps a splash placeholder');
  writeFileSync(path, page);
}

if (fileURLToPath(import.meta.url) === process.argv[1]) {
  fillStaticSplash(process.argv[2] ?? join(root, 'dist'));
}
