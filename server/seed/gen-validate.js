#!/usr/bin/env node
// @ts-check
// Checks the seed catalogue: exact keys, unique keys, resolvable references, sane values and,
// unless --no-files is given, that every referenced media file exists within the size budgets.
// Usage: node gen-validate.js [--no-files]
'use strict';

/**
 * Parses the catalogue, collects every complaint as a message in one list, and exits with status 1
 * if that list is not empty. Checking runs in stages: the shape of each section first, then lookup
 * maps of the keyed sections, then the rows whose references are resolved through those maps, and
 * last the files on disk. Shape errors end the run early, because the later stages read fields
 * they take to be present. Nothing is written, so it can be run at any time.
 */
const fs = require('node:fs');
const path = require('node:path');

const SEED_DIR = __dirname;
const MEDIA_DIR = path.join(SEED_DIR, 'media');
/**
 * The limit covers the whole media folder, whereas the cover limit below applies to each file
 * under covers/ separately.
 */
const MEDIA_BUDGET_BYTES = 10 * 1024 * 1024;
const COVER_BUDGET_BYTES = 25 * 1024;

/**
 * @typedef {import('./gen-common').Catalogue} Catalogue
 * @typedef {'categories' | 'authors' | 'books' | 'users'} KeyedSection
 */

/** @type {{ [section in keyof Catalogue]: (keyof Catalogue[section][number])[] }} */
const SHAPES = {
  categories: ['key', 'label', 'icon'],
  authors: ['key', 'name', 'bio'],
  books: [
    'key',
    'title',
    'subtitle',
    'summary',
    'author',
    'authorAsText',
    'categories',
    'cover',
    'coverKey',
    'votersKey',
    'media',
    'mimetype',
    'duration',
    'originalname',
  ],
  users: ['key', 'name', 'email', 'bio', 'avatar'],
  comments: ['book', 'user', 'content'],
  votes: ['book', 'user', 'rate'],
};
/** @type {Record<keyof Catalogue, number>} */
const MIN_COUNTS = { categories: 8, authors: 10, books: 48, users: 6, comments: 25, votes: 30 };
/**
 * A book listed under two categories counts towards this minimum in both.
 */
const MIN_BOOKS_PER_CATEGORY = 5;

/**
 * @param {Catalogue} catalogue as parsed from catalogue.json: nothing in it is trusted yet
 * @param {{ checkFiles: boolean }} options
 * @returns {string[]} what is wrong; empty when nothing is
 */
function validate(catalogue, { checkFiles }) {
  /** @type {string[]} */
  const errors = [];
  /** @param {string} message */
  const fail = (message) => errors.push(message);

  // Object.entries types its keys as plain strings, so the cast restores the section names that
  // index the catalogue and MIN_COUNTS.
  const shapes = /** @type {[keyof Catalogue, string[]][]} */ (Object.entries(SHAPES));
  for (const [section, keys] of shapes) {
    const rows = catalogue[section];
    if (!Array.isArray(rows)) {
      // Skips only this section, so one run still reports shape errors in the others.
      fail(`${section}: missing or not a list`);
      continue;
    }
    if (rows.length < MIN_COUNTS[section])
      fail(`${section}: ${rows.length} < ${MIN_COUNTS[section]}`);
    rows.forEach((row, index) => {
      const actual = Object.keys(row).sort().join(',');
      // Sorting both sides makes the order of keys irrelevant, while a missing or an additional
      // key fails. The spread copies the list first, since sort works in place and would reorder
      // SHAPES itself.
      if (actual !== [...keys].sort().join(',')) fail(`${section}[${index}]: keys ${actual}`);
    });
  }
  const extra = Object.keys(catalogue).filter((section) => !(section in SHAPES));
  if (extra.length) fail(`unknown sections: ${extra.join(', ')}`);
  // The code below iterates the sections and reads fields by name, so it runs only on a catalogue
  // whose sections and keys all match.
  if (errors.length) return errors;

  const index = /** @type {Record<KeyedSection, Map<string, { key: string }>>} */ ({});
  for (const section of /** @type {const} */ (['categories', 'authors', 'books', 'users'])) {
    index[section] = new Map();
    for (const row of catalogue[section]) {
      if (typeof row.key !== 'string' || !row.key) fail(`${section}: empty key`);
      if (index[section].has(row.key)) fail(`${section}: duplicate key ${row.key}`);
      // Set even after a duplicate was reported: the later row replaces the earlier one, and
      // references to that key still resolve instead of adding follow-on errors.
      index[section].set(row.key, row);
    }
  }
  /** @type {(where: string, value: unknown) => void} */
  const nonEmpty = (where, value) => {
    // Trimming makes text of spaces alone count as empty.
    if (typeof value !== 'string' || !value.trim()) fail(`${where}: empty text`);
  };

  catalogue.categories.forEach((c) => nonEmpty(`category ${c.key} label`, c.label));
  catalogue.authors.forEach((a) => {
    nonEmpty(`author ${a.key} name`, a.name);
    nonEmpty(`author ${a.key} bio`, a.bio);
  });

  // Starting every category at 0 lets one that no book uses show up in the minimum check, and
  // makes has() double as the test for a known category.
  const booksPerCategory = new Map([...index.categories.keys()].map((key) => [key, 0]));
  for (const b of catalogue.books) {
    const where = `book ${b.key}`;
    /** @type {const} */ (['title', 'subtitle', 'summary']).forEach((field) =>
      nonEmpty(`${where} ${field}`, b[field]),
    );
    if (!index.authors.has(b.author)) fail(`${where}: unknown author ${b.author}`);
    if (typeof b.authorAsText !== 'boolean') fail(`${where}: authorAsText not boolean`);
    if (!Array.isArray(b.categories) || b.categories.length < 1 || b.categories.length > 2) {
      fail(`${where}: needs 1 or 2 categories`);
    } else {
      if (new Set(b.categories).size !== b.categories.length) fail(`${where}: repeated category`);
      for (const key of b.categories) {
        if (!booksPerCategory.has(key)) fail(`${where}: unknown category ${key}`);
        else booksPerCategory.set(key, /** @type {number} */ (booksPerCategory.get(key)) + 1);
      }
    }
    if (!['thumbnail', 'bookImage'].includes(b.coverKey)) fail(`${where}: coverKey ${b.coverKey}`);
    if (!['votersCount', 'voters'].includes(b.votersKey))
      fail(`${where}: votersKey ${b.votersKey}`);
    // An unlisted mimetype yields undefined here and is reported by itself, without a folder or
    // extension check.
    const kind = /** @type {const} */ ({
      'audio/mpeg': ['audio/', '.mp3'],
      'video/mp4': ['video/', '.mp4'],
    })[b.mimetype];
    if (!kind) fail(`${where}: mimetype ${b.mimetype}`);
    else if (!b.media.startsWith(kind[0]) || !b.media.endsWith(kind[1])) {
      fail(`${where}: media ${b.media} does not match ${b.mimetype}`);
    }
    // For media "audio/x.mp3" the originalname has to be "x.mp3".
    if (b.originalname !== path.basename(b.media)) fail(`${where}: originalname ${b.originalname}`);
    // checkMediaFiles picks out the files held to the cover budget by this same prefix.
    if (!b.cover.startsWith('covers/')) fail(`${where}: cover ${b.cover}`);
    // gen-durations.js measures the duration from the media files, so its value is only required
    // when those files are expected too. The key itself must be present either way.
    if (checkFiles && !(typeof b.duration === 'number' && b.duration > 0)) {
      fail(`${where}: duration ${b.duration} not measured`);
    }
  }
  for (const [key, count] of booksPerCategory) {
    if (count < MIN_BOOKS_PER_CATEGORY) fail(`category ${key}: only ${count} books`);
  }

  /** @type {Set<string>} */
  const emails = new Set();
  for (const u of catalogue.users) {
    nonEmpty(`user ${u.key} name`, u.name);
    if (!/^[^@\s]+@[^@\s]+$/.test(u.email)) fail(`user ${u.key}: email ${u.email}`);
    if (emails.has(u.email)) fail(`user ${u.key}: duplicate email ${u.email}`);
    emails.add(u.email);
  }

  /** @type {(where: string, row: { book: string, user: string }) => void} */
  const checkRefs = (where, row) => {
    if (!index.books.has(row.book)) fail(`${where}: unknown book ${row.book}`);
    if (!index.users.has(row.user)) fail(`${where}: unknown user ${row.user}`);
  };
  catalogue.comments.forEach((c, i) => {
    checkRefs(`comments[${i}]`, c);
    nonEmpty(`comments[${i}] content`, c.content);
  });
  /** @type {Set<string>} */
  const voted = new Set();
  catalogue.votes.forEach((v, i) => {
    checkRefs(`votes[${i}]`, v);
    // Doubling tests for half steps: 3.5 becomes 7 and passes, 3.25 becomes 6.5 and fails.
    if (!(
      typeof v.rate === 'number' &&
      v.rate >= 1 &&
      v.rate <= 5 &&
      Number.isInteger(v.rate * 2)
    )) {
      fail(`votes[${i}]: rate ${v.rate}`);
    }
    // One user may vote once per book; the pair of both keys identifies the vote.
    const pair = `${v.user}/${v.book}`;
    if (voted.has(pair)) fail(`votes[${i}]: second vote ${pair}`);
    voted.add(pair);
  });

  if (checkFiles) checkMediaFiles(catalogue, fail);
  return errors;
}

/**
 * @param {Catalogue} catalogue
 * @param {(message: string) => void} fail
 */
function checkMediaFiles(catalogue, fail) {
  const referenced = [
    ...catalogue.categories.map((c) => c.icon),
    ...catalogue.books.flatMap((b) => [b.cover, b.media]),
    ...catalogue.users.map((u) => u.avatar),
  ];
  for (const relative of referenced) {
    const file = path.resolve(MEDIA_DIR, relative);
    // The separator matters: without it, "../media-old/a.jpg" would resolve to a sibling folder
    // whose path also starts with MEDIA_DIR.
    if (!file.startsWith(MEDIA_DIR + path.sep)) {
      fail(`${relative}: outside the media folder`);
    } else if (!fs.existsSync(file) || !fs.statSync(file).isFile()) {
      // A folder at this path is reported as missing too. existsSync goes first because statSync
      // throws when there is nothing there.
      fail(`${relative}: missing`);
    } else if (relative.startsWith('covers/') && fs.statSync(file).size > COVER_BUDGET_BYTES) {
      fail(`${relative}: ${fs.statSync(file).size} bytes > ${COVER_BUDGET_BYTES}`);
    }
  }
  // Sums what is on disk rather than what is referenced, so leftover files use up the budget as
  // well.
  const total = folderSize(MEDIA_DIR);
  if (total > MEDIA_BUDGET_BYTES) fail(`media folder: ${total} bytes > ${MEDIA_BUDGET_BYTES}`);
}

/**
 * @param {string} dir
 * @returns {number} bytes of every file below dir
 */
function folderSize(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const full = path.join(dir, entry.name);
    return sum + (entry.isDirectory() ? folderSize(full) : fs.statSync(full).size);
  }, 0);
}

function main() {
  const checkFiles = !process.argv.includes('--no-files');
  const file = path.join(SEED_DIR, 'catalogue.json');
  /** @type {Catalogue} */
  let catalogue;
  try {
    catalogue = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    // Both readFileSync and JSON.parse throw Errors.
    console.error(`catalogue.json cannot be read: ${/** @type {Error} */ (error).message}`);
    // Exiting here also guarantees that catalogue is assigned by the time validate reads it.
    process.exit(1);
  }
  const errors = validate(catalogue, { checkFiles });
  if (errors.length) {
    errors.forEach((message) => console.error(`invalid: ${message}`));
    process.exit(1);
  }
  const media = checkFiles ? `, media ${(folderSize(MEDIA_DIR) / 1048576).toFixed(2)} MiB` : '';
  console.log(
    `catalogue ok: ${catalogue.books.length} books, ${catalogue.categories.length} categories, ` +
      `${catalogue.comments.length} comments, ${catalogue.votes.length} votes${media}`,
  );
}

main();
