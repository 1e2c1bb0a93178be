#!/usr/bin/env node
// @ts-check
// Draws the category icons (media/icons/<key>.png) and the seeded users' avatars
// (media/avatars/<key>.png), 128 × 128 round badges on a transparent background.
'use strict';

const path = require('node:path');
const common = require('./gen-common');
const { openRenderer } = require('./gen-browser');
const { CATEGORY_STYLE, BRAND } = require('./gen-art');

/**
 * @typedef {import('./gen-art').Motif} Motif
 * @typedef {import('./gen-art').CategoryStyle} CategoryStyle
 * @typedef {import('./gen-common').Catalogue} Catalogue
 * @typedef {{ background: string, skin: string, wear: string, hair: string, scarf: boolean }} Look
 */

const SIZE = 128;

// White line glyphs in a 48 × 48 box, one per category motif.
/** @type {Record<Motif, string>} */
const GLYPHS = {
  // an open book
  waves:
    '<path d="M24 14 C18 10 10 10 6 12 V36 C10 34 18 34 24 38 C30 34 38 34 42 36 V12 C38 10 30 10 24 14 Z M24 14 V38"/>',
  // a colonnade under a pediment
  arches:
    '<path d="M6 18 L24 8 L42 18 Z M12 21 V35 M20 21 V35 M28 21 V35 M36 21 V35 M7 38 H41 M9 42 H39"/>',
  // steps climbing leftwards to a flag
  stairs: '<path d="M42 40 H34 V32 H26 V24 H18 V16 H10 M10 16 V6 L4 9 L10 12"/>',
  // a balloon
  sky: '<ellipse cx="24" cy="19" rx="11" ry="13"/><path d="M21.5 34 H26.5 L24 31.5 Z M24 34 C20 38 28 40 24 44"/>',
  atom:
    '<ellipse cx="24" cy="24" rx="18" ry="7"/><ellipse cx="24" cy="24" rx="18" ry="7" transform="rotate(60 24 24)"/>' +
    '<ellipse cx="24" cy="24" rx="18" ry="7" transform="rotate(120 24 24)"/><circle cx="24" cy="24" r="2.5" fill="#fff"/>',
  // a feather pen
  quill:
    '<path d="M40 7 C26 10 15 21 12 37 L14 39 C28 34 37 23 40 7 Z M13 38 L29 20 M8 43 L13 38"/>',
  // a bust in a frame
  portrait:
    '<rect x="7" y="7" width="34" height="34" rx="6"/><circle cx="24" cy="20" r="6"/><path d="M13 38 C13 30 18 27 24 27 C30 27 35 30 35 38"/>',
  // a paper plane
  mountains: '<path d="M42 7 L5 21 L19 27 L25 42 L31 31 Z M19 27 L42 7"/>',
};

/**
 * @param {string} categoryKey
 * @returns {string}
 */
function categoryIcon(categoryKey) {
  // Every seeded category has a style; a missing one fails here, on its first field.
  const style = /** @type {CategoryStyle} */ (CATEGORY_STYLE[categoryKey]);
  return `<svg width="${SIZE}" height="${SIZE}" viewBox="0 0 128 128">
  <circle cx="64" cy="64" r="62" fill="${style.base}"/>
  <circle cx="64" cy="64" r="62" fill="none" stroke="${BRAND.orange}" stroke-width="4" opacity="${style.base === BRAND.orange ? 0 : 1}"/>
  <g transform="translate(28 28) scale(1.5)" fill="none" stroke="#fff" stroke-width="3"
     stroke-linecap="round" stroke-linejoin="round">${GLYPHS[style.motif]}</g>
</svg>`;
}

/** @type {Look[]} */
const AVATAR_LOOKS = [
  { background: '#004669', skin: '#F1C7A0', wear: '#FD8A2A', hair: '#3B2A20', scarf: false },
  { background: '#FD8A2A', skin: '#E8B48C', wear: '#0C3859', hair: '#0C3859', scarf: true },
  { background: '#1F7A80', skin: '#D9A07A', wear: '#FFD27A', hair: '#2B1D16', scarf: false },
  { background: '#5B4B8A', skin: '#F1C7A0', wear: '#F7C59F', hair: '#E8604C', scarf: true },
  { background: '#8A4B2A', skin: '#C98D63', wear: '#F4D9A6', hair: '#1E1410', scarf: false },
  { background: '#2E6B4F', skin: '#E8B48C', wear: '#FDBA74', hair: '#7A2E3A', scarf: true },
];

/**
 * @param {Look} look
 * @returns {string}
 */
function avatar(look) {
  const face =
    '<circle cx="56" cy="58" r="2.6" fill="#3B2A20"/><circle cx="72" cy="58" r="2.6" fill="#3B2A20"/>' +
    '<path d="M57 68 Q64 73 71 68" stroke="#3B2A20" stroke-width="2.4" fill="none" stroke-linecap="round"/>';
  const person = look.scarf
    ? `<path d="M22 128 C22 100 36 88 64 88 C92 88 106 100 106 128 Z" fill="${look.wear}"/>
       <path d="M36 62 C36 40 48 30 64 30 C80 30 92 40 92 62 C92 84 80 98 64 98 C48 98 36 84 36 62 Z" fill="${look.hair}"/>
       <ellipse cx="64" cy="62" rx="19" ry="22" fill="${look.skin}"/>`
    : `<path d="M22 128 C22 100 36 88 64 88 C92 88 106 100 106 128 Z" fill="${look.wear}"/>
       <rect x="57" y="76" width="14" height="16" rx="5" fill="${look.skin}"/>
       <ellipse cx="64" cy="60" rx="21" ry="24" fill="${look.skin}"/>
       <path d="M43 58 C42 40 52 34 64 34 C78 34 87 42 85 58 C80 48 72 45 64 46 C56 46 48 49 43 58 Z" fill="${look.hair}"/>`;
  return `<svg width="${SIZE}" height="${SIZE}" viewBox="0 0 128 128">
  <clipPath id="round"><circle cx="64" cy="64" r="64"/></clipPath>
  <g clip-path="url(#round)"><rect width="128" height="128" fill="${look.background}"/>${person}${face}</g>
</svg>`;
}

async function main() {
  const catalogue = /** @type {Catalogue} */ (common.readJson(common.CATALOGUE_FILE));
  const renderer = await openRenderer();
  /** @type {(svg: string, file: string) => Promise<number>} */
  const draw = (svg, file) =>
    renderer.render(svg, { width: SIZE, height: SIZE, transparent: true, file });
  try {
    const icons = common.freshMediaFolder('icons');
    for (const category of catalogue.categories) {
      await draw(categoryIcon(category.key), path.join(icons, path.basename(category.icon)));
    }
    const avatars = common.freshMediaFolder('avatars');
    for (const [index, user] of catalogue.users.entries()) {
      await draw(
        avatar(/** @type {Look} */ (AVATAR_LOOKS[index % AVATAR_LOOKS.length])),
        path.join(avatars, path.basename(user.avatar)),
      );
    }
    console.log(`${catalogue.categories.length} category icons, ${catalogue.users.length} avatars`);
  } finally {
    await renderer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
