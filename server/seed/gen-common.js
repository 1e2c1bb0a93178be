// Shared paths and helpers of the seed media generators.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const SEED_DIR = __dirname;
const MEDIA_DIR = path.join(SEED_DIR, 'media');
const CATALOGUE_FILE = path.join(SEED_DIR, 'catalogue.json');
const NARRATIONS_FILE = path.join(SEED_DIR, 'narrations.json');

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** Runs a program without a shell; throws with its stderr when it fails. */
function run(program, args, options = {}) {
  const result = spawnSync(program, args, { encoding: 'utf8', maxBuffer: 64 << 20, ...options });
  if (result.error) throw new Error(`${program}: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`${program} ${args.join(' ')} failed (${result.status}): ${result.stderr}`);
  }
  return result.stdout;
}

/** Empties (or creates) one output folder below media/. */
function freshMediaFolder(name) {
  const dir = path.join(MEDIA_DIR, name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** Length of a media file in seconds, as ffprobe measures its container. */
function probeDuration(file) {
  const out = run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'default=nw=1:nk=1',
    file,
  ]);
  const seconds = Number(out.trim());
  if (!Number.isFinite(seconds) || seconds <= 0) throw new Error(`${file}: no duration`);
  return seconds;
}

/**
 * Writes the catalogue formatted as the repository's Prettier settings format it, so that
 * `npm run format` and a regeneration agree and a run only changes the values that changed.
 */
async function writeCatalogue(catalogue) {
  const prettier = require('prettier');
  const options = (await prettier.resolveConfig(CATALOGUE_FILE)) ?? {};
  const text = await prettier.format(JSON.stringify(catalogue), { ...options, parser: 'json' });
  fs.writeFileSync(CATALOGUE_FILE, text);
}

module.exports = {
  SEED_DIR,
  MEDIA_DIR,
  CATALOGUE_FILE,
  NARRATIONS_FILE,
  readJson,
  run,
  freshMediaFolder,
  probeDuration,
  writeCatalogue,
};
