// Renders small HTML/SVG pages to PNG or JPEG with Debian's chromium (through playwright-core),
// because chromium shapes Arabic text correctly with the installed Noto fonts.
'use strict';

const fs = require('node:fs');
const { chromium } = require('playwright-core');

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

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
      await page.evaluate(() => (window.fitText ? window.fitText() : undefined));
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

function pageHtml(body, transparent) {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;overflow:hidden;background:${transparent ? 'transparent' : '#fff'}}
</style></head><body>${body}</body></html>`;
}

module.exports = { openRenderer };
