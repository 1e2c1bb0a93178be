#!/usr/bin/env node
// @ts-check
// Plays one audio book and every video book in headless chromium and fails unless each one
// advances, decodes its picture (videos) and reports the duration ffprobe measured.
'use strict';

const path = require('node:path');
const { pathToFileURL } = require('node:url');
const { chromium } = require('playwright-core');
const common = require('./gen-common');

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * @typedef {import('./gen-common').Book} Book
 * @typedef {import('./gen-common').Catalogue} Catalogue
 * @typedef {{ currentTime: number, duration: number, width: number, height: number,
 *   error: number | null }} Playback
 */

/**
 * Plays the book's media for 1.5 s in the page and reports where it got.
 * @param {import('playwright-core').Page} page
 * @param {Book} book
 * @returns {Promise<Playback>}
 */
async function play(page, book) {
  const url = pathToFileURL(path.join(common.MEDIA_DIR, book.media)).href;
  /** @type {'video' | 'audio'} */
  const tag = book.mimetype.startsWith('video/') ? 'video' : 'audio';
  return page.evaluate(
    async (/** @type {{ url: string, tag: 'video' | 'audio' }} */ { url, tag }) => {
      // An audio element has no picture, so no videoWidth or videoHeight.
      const el = /** @type {HTMLMediaElement & { videoWidth?: number, videoHeight?: number }} */ (
        document.createElement(tag)
      );
      el.src = url;
      document.body.append(el);
      await el.play();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      const result = {
        currentTime: el.currentTime,
        duration: el.duration,
        width: el.videoWidth ?? 0,
        height: el.videoHeight ?? 0,
        error: el.error ? el.error.code : null,
      };
      el.pause();
      el.remove();
      return result;
    },
    { url, tag },
  );
}

async function main() {
  const catalogue = /** @type {Catalogue} */ (common.readJson(common.CATALOGUE_FILE));
  const books = [
    /** @type {Book} */ (catalogue.books.find((b) => b.mimetype === 'audio/mpeg')),
    ...catalogue.books.filter((b) => b.mimetype === 'video/mp4'),
  ];
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required'],
  });
  const failures = [];
  try {
    const page = await browser.newPage();
    // A file: page may load the file: media next to it.
    await page.goto(pathToFileURL(`${common.MEDIA_DIR}/`).href);
    for (const book of books) {
      const result = await play(page, book);
      const isVideo = book.mimetype.startsWith('video/');
      const ok =
        result.error === null &&
        result.currentTime > 0.5 &&
        Math.abs(result.duration - book.duration) < 0.2 &&
        (!isVideo || result.width > 0);
      console.log(`${ok ? 'plays' : 'FAILS'}  ${book.media}  ${JSON.stringify(result)}`);
      if (!ok) failures.push(book.media);
    }
  } finally {
    await browser.close();
  }
  if (failures.length) throw new Error(`not playable in chromium: ${failures.join(', ')}`);
}

main().catch((/** @type {Error} */ error) => {
  console.error(error.message ?? error);
  process.exit(1);
});
