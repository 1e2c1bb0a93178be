#!/usr/bin/env node
// @ts-check
// Makes the video books (media/video/<key>.mp4): a drawn scene with the title, a character that
// moves across it, the narration's waveform along the bottom, and the narration as the sound.
// H.264 baseline + AAC-LC in MP4 (avc1.42E01E, mp4a.40.2), which Debian's chromium plays.
// Usage: node gen-video.js WORK_DIR   (after gen-audio.js has left the narrations there)
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const common = require('./gen-common');
const { openRenderer } = require('./gen-browser');
const { BRAND, hexPath, starPath } = require('./gen-art');

/**
 * @typedef {import('./gen-common').Catalogue} Catalogue
 * @typedef {object} Scene
 * @property {(title: string) => string} background HTML of the 480 × 270 page
 * @property {{ width: number, height: number, svg: string }} sprite
 * @property {string} x ffmpeg overlay expression of the time t
 * @property {string} y
 * @typedef {'bees' | 'robot'} SceneName
 */

const WIDTH = 480;
const HEIGHT = 270;
const FPS = 15;
const MIN_SECONDS = 10;
const MAX_SECONDS = 20;

/** @type {(text: string) => string} */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * @param {string} title
 * @param {string} colour
 * @returns {string}
 */
function titleBlock(title, colour) {
  return `<div style="position:absolute;top:18px;left:20px;right:20px;text-align:center;
    font:700 30px/1.4 'Noto Kufi Arabic','Noto Sans';color:${colour};
    text-shadow:0 2px 8px rgba(0,0,0,0.25)">${escape(title)}</div>`;
}

// Each scene: a background page (480 × 270) and a transparent sprite with its path on screen,
// written as ffmpeg overlay expressions of the time t.
/** @type {Record<SceneName, Scene>} */
const SCENES = {
  bees: {
    background(title) {
      let comb = '';
      const r = 20;
      const w = Math.sqrt(3) * r;
      for (let row = 0; row < 4; row++) {
        for (let col = 0; col < 7; col++) {
          const x = 300 + col * w + (row % 2 ? w / 2 : 0);
          const y = 150 + row * r * 1.5;
          const honey = (row + col) % 3 === 0;
          comb += `<path d="${hexPath(x, y, r - 1.5)}" fill="${honey ? '#F2B134' : 'none'}" stroke="#F2B134" stroke-width="3" opacity="${honey ? 0.9 : 0.6}"/>`;
        }
      }
      /** @type {(x: number, y: number, colour: string) => string} */
      const flower = (x, y, colour) =>
        `<path d="M${x} 270 V${y + 10}" stroke="#2E6B4F" stroke-width="4"/>` +
        [0, 72, 144, 216, 288]
          .map(
            (a) =>
              `<ellipse cx="${x}" cy="${y - 10}" rx="6" ry="11" fill="${colour}" transform="rotate(${a} ${x} ${y})"/>`,
          )
          .join('') +
        `<circle cx="${x}" cy="${y}" r="6" fill="#F2B134"/>`;
      return `<div style="position:relative;width:${WIDTH}px;height:${HEIGHT}px;overflow:hidden;
        background:linear-gradient(180deg, ${BRAND.darkBlue}, ${BRAND.headingBlue})">
        <svg width="${WIDTH}" height="${HEIGHT}" style="position:absolute;inset:0">${comb}
          ${flower(50, 200, '#FFFFFF')}${flower(110, 214, BRAND.orange)}${flower(170, 196, '#F7C59F')}</svg>
        ${titleBlock(title, '#FFFFFF')}</div>`;
    },
    sprite: {
      width: 64,
      height: 48,
      svg: `<svg width="64" height="48" viewBox="0 0 64 48">
      <ellipse cx="26" cy="12" rx="12" ry="9" fill="#fff" opacity="0.85"/>
      <ellipse cx="40" cy="12" rx="10" ry="8" fill="#fff" opacity="0.7"/>
      <ellipse cx="32" cy="30" rx="20" ry="13" fill="#F2B134"/>
      <path d="M26 18 V42 M36 18 V42" stroke="#1E1410" stroke-width="5"/>
      <circle cx="12" cy="28" r="8" fill="#1E1410"/><circle cx="10" cy="26" r="2" fill="#fff"/>
      <path d="M52 30 L60 31 L52 33 Z" fill="#1E1410"/></svg>`,
    },
    x: '60+(W-w-120)*(0.5+0.45*sin(t*0.6))',
    y: '120+30*sin(t*2.6)',
  },
  robot: {
    background(title) {
      let city = '';
      const heights = [70, 110, 86, 130, 64, 100, 76, 120, 90];
      heights.forEach((h, i) => {
        const x = i * 54;
        city += `<rect x="${x}" y="${230 - h}" width="48" height="${h + 40}" rx="4" fill="${BRAND.headingBlue}" opacity="${i % 2 ? 0.9 : 0.75}"/>`;
        for (let wy = 240 - h; wy < 220; wy += 18) {
          city += `<rect x="${x + 10}" y="${wy}" width="8" height="8" fill="#FFD27A" opacity="0.8"/><rect x="${x + 30}" y="${wy}" width="8" height="8" fill="#FFD27A" opacity="0.5"/>`;
        }
      });
      const stars = /** @type {[number, number][]} */ ([
        [40, 40],
        [430, 60],
        [380, 24],
        [90, 96],
      ])
        .map(([x, y]) => `<path d="${starPath(x, y, 8, 3.5)}" fill="#fff"/>`)
        .join('');
      return `<div style="position:relative;width:${WIDTH}px;height:${HEIGHT}px;overflow:hidden;
        background:linear-gradient(180deg, ${BRAND.orange}, #FFB46B)">
        <svg width="${WIDTH}" height="${HEIGHT}" style="position:absolute;inset:0">${stars}${city}
          <rect x="0" y="230" width="${WIDTH}" height="40" fill="${BRAND.darkBlue}"/></svg>
        ${titleBlock(title, BRAND.headingBlue)}</div>`;
    },
    sprite: {
      width: 60,
      height: 84,
      svg: `<svg width="60" height="84" viewBox="0 0 60 84">
      <path d="M30 2 V12" stroke="#0C3859" stroke-width="3"/><circle cx="30" cy="4" r="4" fill="#E8604C"/>
      <rect x="10" y="12" width="40" height="28" rx="8" fill="#fff" stroke="#0C3859" stroke-width="3"/>
      <circle cx="22" cy="26" r="5" fill="#0C3859"/><circle cx="38" cy="26" r="5" fill="#0C3859"/>
      <rect x="14" y="44" width="32" height="26" rx="6" fill="#6FD3E3" stroke="#0C3859" stroke-width="3"/>
      <circle cx="30" cy="57" r="5" fill="#FD8A2A"/>
      <path d="M14 50 L4 60 M46 50 L56 60" stroke="#0C3859" stroke-width="4" stroke-linecap="round"/>
      <circle cx="20" cy="76" r="6" fill="#0C3859"/><circle cx="40" cy="76" r="6" fill="#0C3859"/></svg>`,
    },
    x: 'mod(t*40,W+w)-w',
    y: '150-6*abs(sin(t*5))',
  },
};

/** @type {Record<string, SceneName>} */
const SCENE_OF_BOOK = { b22: 'robot', b28: 'bees' };

/**
 * Lays the moving sprite and the waveform over the background and encodes the video.
 * @param {object} parts
 * @param {string} parts.background PNG file
 * @param {string} parts.sprite PNG file
 * @param {string} parts.narration WAV file
 * @param {Scene} parts.scene
 * @param {number} parts.seconds
 * @param {string} parts.out MP4 file
 */
function compose({ background, sprite, narration, scene, seconds, out }) {
  const fadeOut = Math.max(0, seconds - 0.6).toFixed(2);
  const filter = [
    `[2:a]apad=whole_dur=${MIN_SECONDS},asplit[sound][wave]`,
    `[wave]showwaves=s=${WIDTH}x36:mode=cline:scale=sqrt:rate=${FPS}:colors=${BRAND.orange}|${BRAND.orange},format=rgba[waves]`,
    `[0:v][1:v]overlay=x='${scene.x}':y='${scene.y}':eval=frame[moving]`,
    `[moving][waves]overlay=0:H-h-2:shortest=1,fade=in:d=0.5,fade=out:st=${fadeOut}:d=0.6,format=yuv420p[video]`,
  ].join(';');
  common.ffmpeg([
    '-loop',
    '1',
    '-framerate',
    String(FPS),
    '-i',
    background,
    '-loop',
    '1',
    '-framerate',
    String(FPS),
    '-i',
    sprite,
    '-i',
    narration,
    '-filter_complex',
    filter,
    '-map',
    '[video]',
    '-map',
    '[sound]',
    '-t',
    seconds.toFixed(3),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-level',
    '3.0',
    '-preset',
    'veryslow',
    '-crf',
    '30',
    '-r',
    String(FPS),
    '-g',
    String(FPS * 2),
    '-c:a',
    'aac',
    '-b:a',
    '48k',
    '-ac',
    '1',
    '-ar',
    '22050',
    '-map_metadata',
    '-1',
    '-movflags',
    '+faststart',
    out,
  ]);
}

async function main() {
  const workDir = process.argv[2];
  if (!workDir) throw new Error('usage: gen-video.js WORK_DIR');
  const catalogue = /** @type {Catalogue} */ (common.readJson(common.CATALOGUE_FILE));
  const books = catalogue.books.filter((b) => b.mimetype === 'video/mp4');
  const missing = books.filter((b) => !SCENE_OF_BOOK[b.key]).map((b) => b.key);
  if (missing.length) throw new Error(`no scene for video books: ${missing.join(', ')}`);

  const outDir = common.freshMediaFolder('video');
  const artDir = path.join(workDir, 'video-art');
  fs.mkdirSync(artDir, { recursive: true });
  const renderer = await openRenderer();
  try {
    for (const book of books) {
      // Every video book has a scene: checked above.
      const scene = SCENES[/** @type {SceneName} */ (SCENE_OF_BOOK[book.key])];
      const background = path.join(artDir, `${book.key}-background.png`);
      const sprite = path.join(artDir, `${book.key}-sprite.png`);
      await renderer.render(scene.background(book.title), {
        width: WIDTH,
        height: HEIGHT,
        file: background,
      });
      await renderer.render(scene.sprite.svg, {
        width: scene.sprite.width,
        height: scene.sprite.height,
        transparent: true,
        file: sprite,
      });
      const narration = path.join(workDir, 'narration', `${book.key}.wav`);
      const seconds = Math.max(MIN_SECONDS, common.probeDuration(narration));
      if (seconds > MAX_SECONDS)
        throw new Error(`${book.key}: narration of ${seconds} s is too long for a video`);
      const out = path.join(outDir, path.basename(book.media));
      compose({ background, sprite, narration, scene, seconds, out });
      console.log(
        `${book.media}  ${seconds.toFixed(1)} s  ${(fs.statSync(out).size / 1024).toFixed(0)} KiB`,
      );
    }
  } finally {
    await renderer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
