// @ts-check
// Renders small HTML/SVG pages to PNG or JPEG with Debian's chromium (through playwright-core),
// because chromium shapes Arabic text correctly with the installed Noto fonts.
'use strict';

const fs = require('node:fs');
const { chromium } = require('playwright-core');

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * @typedef {object} RenderOptions
 * @property {number} width
 * @property {number} height
 * @property {string} file
 * @property {'png' | 'jpeg'} [type]
 * @property {boolean} [transparent]
 * @property {number} [quality]
 * @property {number} [maxBytes]
 * @typedef {object} Renderer
 * @property {(body: string, options: RenderOptions) => Promise<number>} render
 *   writes the picture and returns its size in bytes
 * @property {() => Promise<void>} close
 * @typedef {Window & { fitText?: () => void }} PageWindow
 *   a page's window: a page may define fitText, to be run once its fonts are in
 */

/** @returns {Promise<Renderer>} */
async function openRenderer() {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
  const page = await browser.newPage();
  return {
    /**
     * Draws `body` (HTML) on a width × height page and writes it to `file`.
     * Options: type "png" (default) or "jpeg"; transparent (png); quality (jpeg);
     * maxBytes (jpeg: lowers the quality until the file fits).
     */
    async render(
      body,
      { width, height, file, type = 'png', transparent = false, quality = 82, maxBytes },
    ) {
      await page.setViewportSize({ width, height });
      await page.setContent(pageHtml(body, transparent), { waitUntil: 'load' });
      await page.evaluate(() => document.fonts.ready);
      await page.evaluate(() => {
        const pageWindow = /** @type {PageWindow} */ (window);
        return pageWindow.fitText ? pageWindow.fitText() : undefined;
      });
      let q = quality;
      for (;;) {
        const shot = await page.screenshot({
          type,
          omitBackground: transparent,
          ...(type === 'jpeg' ? { quality: q } : {}),
        });
        if (type !== 'jpeg' || !maxBytes || shot.length <= maxBytes || q <= 30) {
          fs.writeFileSync(file, shot);
          return shot.length;
        }
        q -= 6;
      }
    },
    close: () => browser.close(),
  };
}

/**
 * @param {string} body
 * @param {boolean} transparent
 * @returns {string}
 */
function pageHtml(body, transparent) {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;overflow:hidden;background:${transparent ? 'transparent' : '#fff'}}
</style></head><body>${body}</body></html>`;
}

module.exports = { openRenderer };
