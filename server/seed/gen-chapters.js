#!/usr/bin/env node
// @ts-check
// Writes ID3v2 chapter marks (CHAP frames with a CTOC table) into the audio books, so that the
// app's chapter reading is tried on real files: most books get chapters of equal length with
// Arabic ordinal titles, a few get none. ffmpeg copies the audio untouched (-codec copy) and
// writes the marks from an FFMETADATA file; running it again gives the same bytes.
// Usage: node gen-chapters.js WORK_DIR
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const common = require('./gen-common');

/** @typedef {import('./gen-common').Catalogue} Catalogue */

/** Books left without marks, so that the app is tried on both kinds. */
const WITHOUT_CHAPTERS = new Set(['b01', 'b02', 'b16', 'b33']);
/** The long narrations get more chapters than the short ones. */
const LONG_BOOK_SECONDS = 180;
const LONG_BOOK_CHAPTERS = 8;
const SHORT_BOOK_CHAPTERS = 3;
const ORDINALS = ['الأول', 'الثاني', 'الثالث', 'الرابع', 'الخامس', 'السادس', 'السابع', 'الثامن'];

/**
 * The chapters of a book of `seconds`: equal parts in whole milliseconds, the last one ending
 * where the media ends.
 * @param {number} seconds
 * @returns {{ startMs: number, endMs: number, title: string }[]}
 */
function chaptersFor(seconds) {
  const count = seconds >= LONG_BOOK_SECONDS ? LONG_BOOK_CHAPTERS : SHORT_BOOK_CHAPTERS;
  const totalMs = Math.floor(seconds * 1000);
  return ORDINALS.slice(0, count).map((ordinal, index) => ({
    startMs: Math.round((totalMs * index) / count),
    endMs: Math.round((totalMs * (index + 1)) / count),
    title: `الفصل ${ordinal}`,
  }));
}

/**
 * @param {{ startMs: number, endMs: number, title: string }[]} chapters
 * @returns {string} an FFMETADATA file
 */
function metadataText(chapters) {
  const blocks = chapters.map(({ startMs, endMs, title }) =>
    ['[CHAPTER]', 'TIMEBASE=1/1000', `START=${startMs}`, `END=${endMs}`, `title=${title}`].join(
      '\n',
    ),
  );
  return [';FFMETADATA1', ...blocks, ''].join('\n');
}

/**
 * Rewrites `mp3File` with the chapters of `metaFile` (none when it holds none).
 * @param {string} mp3File
 * @param {string} metaFile
 * @param {string} workDir
 */
function writeMarks(mp3File, metaFile, workDir) {
  const out = path.join(workDir, `chapters-${path.basename(mp3File)}`);
  common.ffmpeg([
    '-i',
    mp3File,
    '-i',
    metaFile,
    '-map',
    '0:a',
    '-map_metadata',
    '1',
    '-map_chapters',
    '1',
    '-codec',
    'copy',
    '-id3v2_version',
    '3',
    // No encoder name in the tag: the bytes do not depend on ffmpeg's version string.
    '-fflags',
    '+bitexact',
    out,
  ]);
  fs.renameSync(out, mp3File);
}

function main() {
  const workDir = process.argv[2];
  if (!workDir) throw new Error('usage: gen-chapters.js WORK_DIR');
  const catalogue = /** @type {Catalogue} */ (common.readJson(common.CATALOGUE_FILE));
  for (const book of catalogue.books) {
    if (book.mimetype !== 'audio/mpeg') continue;
    const mp3File = path.join(common.MEDIA_DIR, book.media);
    const chapters = WITHOUT_CHAPTERS.has(book.key)
      ? []
      : chaptersFor(common.probeDuration(mp3File));
    const metaFile = path.join(workDir, `${book.key}.ffmeta`);
    fs.writeFileSync(metaFile, metadataText(chapters));
    writeMarks(mp3File, metaFile, workDir);
    console.log(`${book.key}  ${chapters.length} chapters`);
  }
}

main();
