#!/usr/bin/env node
// @ts-check
// Narrates every book with espeak-ng's Arabic voice: the title, then the summary, then (for the
// books listed in narrations.json) the paragraphs of the long text, with short silences between.
// Audio books are encoded to media/audio/<key>.mp3; video books keep their narration as WAV in the
// work folder for gen-video.js.
// Usage: node gen-audio.js WORK_DIR
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const common = require('./gen-common');

/**
 * @typedef {import('./gen-common').Book} Book
 * @typedef {import('./gen-common').Catalogue} Catalogue
 * @typedef {import('./gen-common').Narrations} Narrations
 */

const SAMPLE_RATE = 22050;
const SPEED_SHORT = 170; // words per minute, a little under espeak-ng's default 175
const SPEED_LONG = 145; // a storyteller's pace for the long narrations
const PAUSE_AFTER_TITLE = 0.7;
const PAUSE_BETWEEN_PARAGRAPHS = 1.2;
const LEAD_IN = 0.3;
const LONG_MINIMUM_SECONDS = 180;
const MP3_BITRATE = '32k';

/**
 * @param {string} text
 * @param {number} speed words per minute
 * @param {string} wavFile
 */
function speak(text, speed, wavFile) {
  common.run('espeak-ng', ['-v', 'ar', '-s', String(speed), '--stdin', '-w', wavFile], {
    input: text,
  });
}

/**
 * @param {number} seconds
 * @param {string} wavFile
 */
function silence(seconds, wavFile) {
  common.run('sox', [
    '-D',
    '-n',
    '-r',
    String(SAMPLE_RATE),
    '-c',
    '1',
    '-b',
    '16',
    wavFile,
    'trim',
    '0',
    String(seconds),
  ]);
}

/**
 * Builds the narration of one book as a mono WAV and returns its path.
 * @param {Book} book
 * @param {string[]} paragraphs
 * @param {string} workDir
 * @returns {string}
 */
function narrate(book, paragraphs, workDir) {
  const dir = path.join(workDir, 'speech', book.key);
  fs.mkdirSync(dir, { recursive: true });
  const speed = paragraphs.length ? SPEED_LONG : SPEED_SHORT;
  const pieces = [book.title, book.summary, ...paragraphs].map((text, index) => {
    const file = path.join(dir, `p${String(index).padStart(2, '0')}.wav`);
    speak(text, speed, file);
    return file;
  });
  const lead = path.join(dir, 'lead.wav');
  const titlePause = path.join(dir, 'title-pause.wav');
  const paragraphPause = path.join(dir, 'paragraph-pause.wav');
  silence(LEAD_IN, lead);
  silence(PAUSE_AFTER_TITLE, titlePause);
  silence(PAUSE_BETWEEN_PARAGRAPHS, paragraphPause);
  // pieces holds at least the title and the summary.
  const sequence = [lead, /** @type {string} */ (pieces[0]), titlePause];
  pieces.slice(1).forEach((piece, index) => {
    if (index > 0) sequence.push(paragraphPause);
    sequence.push(piece);
  });
  sequence.push(titlePause);
  const out = path.join(workDir, 'narration', `${book.key}.wav`);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // Every piece has the same format, so sox concatenates them; gain -n evens the loudness.
  // -R seeds sox's dither the same way every run, so the output is repeatable.
  common.run('sox', ['-R', ...sequence, out, 'gain', '-n', '-1']);
  return out;
}

/**
 * @param {string} wavFile
 * @param {string} mp3File
 */
function encodeMp3(wavFile, mp3File) {
  common.ffmpeg([
    '-i',
    wavFile,
    '-map_metadata',
    '-1',
    '-ac',
    '1',
    '-ar',
    String(SAMPLE_RATE),
    '-c:a',
    'libmp3lame',
    '-b:a',
    MP3_BITRATE,
    '-id3v2_version',
    '0',
    '-write_xing',
    '1',
    mp3File,
  ]);
}

function main() {
  const workDir = process.argv[2];
  if (!workDir) throw new Error('usage: gen-audio.js WORK_DIR');
  const catalogue = /** @type {Catalogue} */ (common.readJson(common.CATALOGUE_FILE));
  const narrations = /** @type {Narrations} */ (common.readJson(common.NARRATIONS_FILE));
  const unknown = Object.keys(narrations).filter(
    (key) => !catalogue.books.some((b) => b.key === key),
  );
  if (unknown.length) throw new Error(`narrations for unknown books: ${unknown.join(', ')}`);

  const audioDir = common.freshMediaFolder('audio');
  for (const book of catalogue.books) {
    const paragraphs = narrations[book.key] ?? [];
    const wav = narrate(book, paragraphs, workDir);
    const seconds = common.probeDuration(wav);
    if (paragraphs.length && seconds < LONG_MINIMUM_SECONDS) {
      throw new Error(`${book.key}: long narration is only ${seconds.toFixed(1)} s`);
    }
    if (book.mimetype === 'audio/mpeg') {
      encodeMp3(wav, path.join(audioDir, path.basename(book.media)));
    }
    console.log(`${book.key}  ${seconds.toFixed(1).padStart(6)} s  ${book.mimetype}`);
  }
}

main();
