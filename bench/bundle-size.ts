/**
 * Bundle sizes against the blank Expo app (bench/blank-app), both built from the same installed
 * packages:
 *
 * - the web build's JavaScript: raw, gzip (level 9) and brotli (quality 11), as a build step
 *   would precompress it;
 * - how the local service (`npm start`) sends the app's JavaScript and a JSON answer: encoding,
 *   bytes on the wire, caching;
 * - everything a fresh browser profile transfers to show the first screen, until the network is
 *   idle (headless Chromium, fresh context);
 * - the Android and iOS Hermes bundles (`expo export --platform android --platform ios`).
 *
 *   npx tsx bench/bundle-size.ts
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { nativeBundles, sourceMapOf, webBuild, type AppName } from './lib/builds';
import { launchChromium, PHONE_CONTEXT } from './lib/chromium';
import { SCREENS, startTiming, watchScreen, type ScreenMark } from './lib/firstScreen';
import { bytes, ratioRow, report, runBench, type Row } from './lib/results';
import { serveBothApps } from './lib/services';
import { bytesPerPackage, type SourceMapJson } from './lib/sourceMap';

const WEB_JS_GOAL = 1.5;
/** How many of a Hermes bundle's largest packages are listed. */
const LARGEST_PACKAGES = 10;
/** The service's answers count as compressed above this size. */
const JSON_COMPRESSED_ABOVE = 1024;
const FIRST_SCREEN: Record<AppName, ScreenMark> = {
  talevine: SCREENS.welcome,
  blank: SCREENS.blank,
};

interface Sizes {
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

/** The scripts index.html loads, as site paths ("/_expo/static/js/web/entry-….js"). */
function entryScripts(webDir: string): string[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]!);
}

/** Every JavaScript file of the web build, the chunks loaded later included. */
function webJsSizes(webDir: string): Sizes {
  const folder = path.join(webDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(folder).filter((name) => name.endsWith('.js'));
  const sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const name of files) {
    const content = fs.readFileSync(path.join(folder, name));
    sizes.raw += content.length;
    sizes.gzip += zlib.gzipSync(content, { level: 9 }).length;
    sizes.brotli += zlib.brotliCompressSync(content, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return sizes;
}

interface Served {
  readonly wireBytes: number;
  readonly encoding: string;
  readonly cacheControl: string;
}

/** One GET as a browser asks for it, counting the body's bytes as they come over the wire. */
function fetchAsBrowser(url: string): Promise<Served> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      url,
      { headers: { 'accept-encoding': 'br, gzip, deflate' } },
      (response) => {
        let wireBytes = 0;
        response.on('data', (chunk: Buffer) => (wireBytes += chunk.length));
        response.on('end', () =>
          resolve({
            wireBytes,
            encoding: String(response.headers['content-encoding'] ?? 'identity'),
            cacheControl: String(response.headers['cache-control'] ?? 'none'),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
  });
}

const compressed = (served: Served) => served.encoding === 'br' || served.encoding === 'gzip';
const servedText = (served: Served) =>
  `${(served.wireBytes / 1e6).toFixed(2)} MB, ${compressed(served) ? served.encoding : 'uncompressed'}, ${served.cacheControl}`;

/** Bytes a fresh profile receives (headers included) until the first screen shows and the network is idle. */
async function transferredToFirstScreen(browser: Browser, origin: string, mark: ScreenMark) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await watchScreen(context, mark);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let received = 0;
    cdp.on('Network.loadingFinished', (event) => (received += event.encodedDataLength));
    await cdp.send('Network.enable');
    await page.goto(origin, { waitUntil: 'commit' });
    await startTiming(page);
    await page.waitForLoadState('networkidle');
    return received;
  } finally {
    await context.close();
  }
}

async function servedRows(browser: Browser): Promise<Row[]> {
  const served = await serveBothApps();
  try {
    const [script] = entryScripts(webBuild('talevine'));
    if (script === undefined) throw new Error('index.html loads no script');
    const js = await fetchAsBrowser(`${served.talevine.origin}${script}`);
    const home = await fetchAsBrowser(`${served.talevine.apiBaseUrl}v2/categories/home?limit=10`);
    console.log(`app JavaScript as served: ${servedText(js)}`);
    console.log(
      `home rows answer as served: ${home.wireBytes} bytes, ${home.encoding}, ${home.cacheControl}`,
    );
    const transferred = {
      talevine: await transferredToFirstScreen(
        browser,
        served.talevine.origin,
        FIRST_SCREEN.talevine,
      ),
      blank: await transferredToFirstScreen(browser, served.blank.origin, FIRST_SCREEN.blank),
    };
    return [
      {
        measure: 'web JS as served by `npm start`',
        talevine: { text: servedText(js) },
        goal: {
          text: 'compressed, immutable',
          met: compressed(js) && /immutable/.test(js.cacheControl),
        },
      },
      {
        measure: 'home rows answer as served',
        talevine: { text: `${(home.wireBytes / 1e3).toFixed(1)} KB, ${home.encoding}` },
        goal: {
          text: `compressed above ${JSON_COMPRESSED_ABOVE} bytes`,
          met: compressed(home) || home.wireBytes <= JSON_COMPRESSED_ABOVE,
        },
      },
      ratioRow(
        'transferred to the first screen, fresh profile',
        bytes(transferred.talevine),
        bytes(transferred.blank),
      ),
    ];
  } finally {
    await served.stop();
  }
}

/** The largest packages of a Hermes bundle by bytecode, from its source map. */
function largestPackages(bundle: string): string {
  const map = JSON.parse(fs.readFileSync(sourceMapOf(bundle), 'utf8')) as SourceMapJson;
  return [...bytesPerPackage(map)]
    .sort(([, a], [, b]) => b - a)
    .slice(0, LARGEST_PACKAGES)
    .map(([name, size]) => `${name} ${(size / 1e3).toFixed(0)} KB`)
    .join(', ');
}

function hermesRows(): Row[] {
  const talevine = nativeBundles('talevine');
  const blank = nativeBundles('blank');
  const size = (file: string) => bytes(fs.statSync(file).size);
  const platforms = [
    ['Android', talevine.android, blank.android],
    ['iOS', talevine.ios, blank.ios],
  ] as const;
  return platforms.flatMap(([platform, app, baseline]) => {
    const largest = largestPackages(app);
    console.log(`largest packages of the ${platform} Hermes bundle: ${largest}`);
    return [
      ratioRow(`Hermes bundle, ${platform}`, size(app), size(baseline)),
      { measure: `Hermes ${platform}, largest packages`, talevine: { text: largest } },
    ];
  });
}

async function main(): Promise<void> {
  const talevine = webJsSizes(webBuild('talevine'));
  const blank = webJsSizes(webBuild('blank'));
  const webRows = [
    ratioRow('web JS, raw', bytes(talevine.raw), bytes(blank.raw)),
    ratioRow('web JS, gzip', bytes(talevine.gzip), bytes(blank.gzip)),
    ratioRow('web JS, brotli', bytes(talevine.brotli), bytes(blank.brotli), WEB_JS_GOAL),
  ];
  const browser = await launchChromium();
  let servingRows: Row[];
  try {
    servingRows = await servedRows(browser);
  } finally {
    await browser.close();
  }
  report('bundle-size', [...webRows, ...servingRows, ...hermesRows()]);
}

runBench(main);
