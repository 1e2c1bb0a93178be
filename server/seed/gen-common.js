// @ts-check
// Shared paths and helpers of the seed media generators.
'use strict';

/**
 * The seed catalogue (catalogue.json), in the shape gen-validate.js checks.
 * @typedef {{ key: string, label: string, icon: string }} Category
 * @typedef {{ key: string, name: string, bio: string }} Author
 * @typedef {object} Book
 * @property {string} key
 * @property {string} title
 * @property {string} subtitle
 * @property {string} summary
 * @property {string} author
 * @property {boolean} authorAsText
 * @property {[string] | [string, string]} categories
 * @property {string} cover
 * @property {'thumbnail' | 'bookImage'} coverKey
 * @property {'votersCount' | 'voters'} votersKey
 * @property {string} media
 * @property {'audio/mpeg' | 'video/mp4'} mimetype
 * @property {number} duration seconds, as ffprobe measured the media file
 * @property {string} originalname
 * @typedef {{ key: string, name: string, email: string, bio: string, avatar: string }} User
 * @typedef {{ book: string, user: string, content: string }} BookComment
 * @typedef {{ book: string, user: string, rate: number }} Vote
 * @typedef {object} Catalogue
 * @property {Category[]} categories
 * @property {Author[]} authors
 * @property {Book[]} books
 * @property {User[]} users
 * @property {BookComment[]} comments
 * @property {Vote[]} votes
 */

/**
 * narrations.json: the paragraphs of each long narration, by book key.
 * @typedef {Record<string, string[]>} Narrations
 */

const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const SEED_DIR = __dirname;
const MEDIA_DIR = path.join(SEED_DIR, 'media');
const CATALOGUE_FILE = path.join(SEED_DIR, 'catalogue.json');
const NARRATIONS_FILE = path.join(SEED_DIR, 'narrations.json');

/**
 * @param {string} file
 * @returns {unknown}
 */
function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * Runs a program without a shell; throws with its stderr when it fails.
 * @param {string} program
 * @param {string[]} args
 * @param {Omit<import('node:child_process').SpawnSyncOptions, 'encoding'>} [options]
 * @returns {string} its standard output
 */
function run(program, args, options = {}) {
  const result = spawnSync(program, args, { encoding: 'utf8', maxBuffer: 64 << 20, ...options });
  if (result.error) throw new Error(`${program}: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`${program} ${args.join(' ')} failed (${result.status}): ${result.stderr}`);
  }
  return result.stdout;
}

/**
 * Runs ffmpeg without questions or chatter, overwriting its output.
 * @param {string[]} args
 * @returns {string} its standard output
 */
function ffmpeg(args) {
  return run('ffmpeg', ['-nostdin', '-y', '-loglevel', 'error', ...args]);
}

/**
 * Empties (or creates) one output folder below media/.
 * @param {string} name
 * @returns {string} the folder's path
 */
function freshMediaFolder(name) {
  const dir = path.join(MEDIA_DIR, name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Length of a media file in seconds, as ffprobe measures its container.
 * @param {string} file
 * @returns {number}
 */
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
 * @param {Catalogue} catalogue
 * @returns {Promise<void>}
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
  ffmpeg,
  freshMediaFolder,
  probeDuration,
  writeCatalogue,
};
