#!/usr/bin/env node
// @ts-check
// Rasterises every svg/NAME.svg at the size written on its root element into OUT_DIR/NAME.png,
// with a transparent background, using Debian's chromium (it shapes the Arabic wordmark).
// Usage: node render.js OUT_DIR
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const SVG_DIR = path.join(__dirname, 'svg');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * @param {string} svg
 * @param {string} name
 * @returns {{ width: number, height: number }}
 */
function sizeOf(svg, name) {
  const root = svg.match(/<svg\b[^>]*>/);
  const width = root && root[0].match(/\bwidth="(\d+)"/);
  const height = root && root[0].match(/\bheight="(\d+)"/);
  if (!width || !height) throw new Error(`${name}: the <svg> element needs width and height`);
  return { width: Number(width[1]), height: Number(height[1]) };
}

async function main() {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: render.js OUT_DIR');
  fs.mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    for (const file of fs
      .readdirSync(SVG_DIR)
      .filter((f) => f.endsWith('.svg'))
      .sort()) {
      const name = path.basename(file, '.svg');
      const svg = fs.readFileSync(path.join(SVG_DIR, file), 'utf8');
      const { width, height } = sizeOf(svg, file);
      await page.setViewportSize({ width, height });
      await page.setContent(
        '<!doctype html><meta charset="utf-8"><style>html,body{margin:0;background:transparent}' +
          `svg{display:block}</style>${svg}`,
      );
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(outDir, `${name}.png`), omitBackground: true });
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
