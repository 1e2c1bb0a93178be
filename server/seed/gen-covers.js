#!/usr/bin/env node
// @ts-check
// Draws every book's cover (media/covers/<key>.jpg, 400 × 400): the first category's colours and
// motif, and the title, shaped right to left by chromium, in the middle band that the app keeps
// when it crops covers to a wide frame.
'use strict';

const path = require('node:path');
const common = require('./gen-common');
const { openRenderer } = require('./gen-browser');
const { CATEGORY_STYLE, BRAND, shade, motifSvg, soundBars } = require('./gen-art');

/**
 * @typedef {import('./gen-art').CategoryStyle} CategoryStyle
 * @typedef {import('./gen-common').Book} Book
 * @typedef {import('./gen-common').Catalogue} Catalogue
 */

const SIZE = 400;
const MAX_BYTES = 25 * 1024;

// Shrinks each title until it fits its box: at most two lines at a readable size.
const FIT_SCRIPT = `<script>
window.fitText = () => {
  for (const el of document.querySelectorAll('[data-fit]')) {
    const max = Number(el.dataset.fit);
    let size = parseFloat(getComputedStyle(el).fontSize);
    while (el.scrollHeight > max && size > 18) { size -= 1; el.style.fontSize = size + 'px'; }
  }
};
</script>`;

/**
 * @param {Book} book
 * @param {string} authorName
 * @param {number} index the book's place in the catalogue, which varies shade and layout
 * @returns {string}
 */
function coverHtml(book, authorName, index) {
  // Every seeded category has a style; a missing one fails here, on its first field.
  const style = /** @type {CategoryStyle} */ (CATEGORY_STYLE[book.categories[0]]);
  const base = shade(style.base, index % 3 === 1 ? 0.08 : index % 3 === 2 ? -0.1 : 0);
  const angle = 150 + (index % 5) * 10;
  const barColour = style.base === BRAND.orange ? BRAND.headingBlue : BRAND.orange;
  // Mirroring varies the layout; the stairs always climb leftwards, the way Arabic reads.
  const mirror = style.motif === 'stairs' || index % 2 === 1;
  /** @type {(text: string) => string} */
  const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `
<div style="position:relative;width:${SIZE}px;height:${SIZE}px;overflow:hidden;
  background:linear-gradient(${angle}deg, ${shade(base, 0.1)}, ${shade(base, -0.28)})">
  <svg width="${SIZE}" height="${SIZE}" viewBox="0 0 400 400" style="position:absolute;inset:0">
    <g ${mirror ? 'transform="translate(400 0) scale(-1 1)"' : ''}>${motifSvg(book.categories[0], book.key)}</g>
  </svg>
  <div style="position:absolute;inset:118px 26px;display:flex;flex-direction:column;
    align-items:center;justify-content:center;gap:8px;text-align:center;color:${style.text}">
    <div data-fit="106" style="font:700 38px/1.38 'Noto Kufi Arabic','Noto Sans';max-width:348px;
      text-shadow:0 1px 6px rgba(0,0,0,${style.text === '#FFFFFF' ? 0.35 : 0})">${escape(book.title)}</div>
    ${soundBars(barColour)}
    <div style="font:700 18px/1.2 'Noto Naskh Arabic','Noto Sans';opacity:0.9">${escape(authorName)}</div>
  </div>
</div>${FIT_SCRIPT}`;
}

async function main() {
  const catalogue = /** @type {Catalogue} */ (common.readJson(common.CATALOGUE_FILE));
  const authors = new Map(catalogue.authors.map((a) => [a.key, a.name]));
  const dir = common.freshMediaFolder('covers');
  const renderer = await openRenderer();
  try {
    for (const [index, book] of catalogue.books.entries()) {
      // gen-validate.js has checked that every book's author is in the catalogue.
      const authorName = /** @type {string} */ (authors.get(book.author));
      const bytes = await renderer.render(coverHtml(book, authorName, index), {
        width: SIZE,
        height: SIZE,
        type: 'jpeg',
        quality: 84,
        maxBytes: MAX_BYTES,
        file: path.join(dir, path.basename(book.cover)),
      });
      if (bytes > MAX_BYTES) throw new Error(`${book.cover}: ${bytes} bytes`);
      console.log(`${book.cover}  ${(bytes / 1024).toFixed(1)} KiB`);
    }
  } finally {
    await renderer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
