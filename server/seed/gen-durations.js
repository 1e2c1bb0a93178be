#!/usr/bin/env node
// @ts-check
// Writes each book's measured media length (ffprobe, seconds, two decimals) into the catalogue.
'use strict';

const path = require('node:path');
const common = require('./gen-common');

/** @typedef {import('./gen-common').Catalogue} Catalogue */

async function main() {
  const catalogue = /** @type {Catalogue} */ (common.readJson(common.CATALOGUE_FILE));
  for (const book of catalogue.books) {
    const seconds = common.probeDuration(path.join(common.MEDIA_DIR, book.media));
    book.duration = Math.round(seconds * 100) / 100;
  }
  await common.writeCatalogue(catalogue);
  const total = catalogue.books.reduce((sum, b) => sum + b.duration, 0);
  console.log(
    `durations written: ${catalogue.books.length} books, ${(total / 60).toFixed(1)} min in all`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
