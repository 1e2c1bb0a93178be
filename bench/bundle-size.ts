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
import { bytesPerPackage, packageOf, type SourceMapJson } from './lib/sourceMap';

const WEB_JS_GOAL = 1.5;
/** How many of a Hermes bundle's largest packages are listed. */
const LARGEST_PACKAGES = 10;
/**
 * Packages that only run in a browser, none of which belongs in a phone bundle. @sentry/browser
 * is not one of them: @sentry/react-native builds its events with it.
 */
const WEB_ONLY_PACKAGES = [
  'react-native-web',
  'react-dom',
  '@sentry-internal/feedback',
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  'workbox-window',
];
/** Source files that only run in a browser: web adapters and the app's IndexedDB helpers. */
const WEB_ONLY_FILE = /\.web\.[cm]?[jt]sx?$|\/src\/platform\/indexedDb\//;
/** The folders of a package's CommonJS and ES module builds: a bundle should hold only one. */
const BUILD_FOLDERS = new Set(['cjs', 'esm', 'commonjs', 'module']);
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

const readSourceMap = (bundle: string) =>
  JSON.parse(fs.readFileSync(sourceMapOf(bundle), 'utf8')) as SourceMapJson;

/** The largest packages of a Hermes bundle by bytecode, from its source map. */
function largestPackages(map: SourceMapJson): string {
  return [...bytesPerPackage(map)]
    .sort(([, a], [, b]) => b - a)
    .slice(0, LARGEST_PACKAGES)
    .map(([name, size]) => `${name} ${(size / 1e3).toFixed(0)} KB`)
    .join(', ');
}

/** The web-only packages of a bundle, and the web-only files of the app or of other packages. */
function webOnlyParts(map: SourceMapJson): string[] {
  const found = new Set<string>();
  for (const source of map.sources) {
    const name = packageOf(source);
    if (WEB_ONLY_PACKAGES.includes(name)) found.add(name);
    else if (WEB_ONLY_FILE.test(source)) found.add(source.replace(/^.*node_modules\//, ''));
  }
  return [...found].sort();
}

/** Packages whose CommonJS and ES module builds are both in the bundle. */
function packagesBundledTwice(map: SourceMapJson): string[] {
  const builds = new Map<string, Set<string>>();
  for (const source of map.sources) {
    const name = packageOf(source);
    if (name === '(the app)') continue;
    const inPackage = source.slice(source.lastIndexOf(`/${name}/`) + name.length + 2).split('/');
    const build = inPackage.find((folder) => BUILD_FOLDERS.has(folder));
    if (build === undefined) continue;
    builds.set(name, new Set([...(builds.get(name) ?? []), build]));
  }
  return [...builds].filter(([, found]) => found.size > 1).map(([name]) => name);
}

const noneRow = (measure: string, found: readonly string[], goal: string): Row => ({
  measure,
  talevine: { text: found.length === 0 ? 'none' : found.join(', ') },
  goal: { text: goal, met: found.length === 0 },
});

function hermesRows(): Row[] {
  const talevine = nativeBundles('talevine');
  const blank = nativeBundles('blank');
  const size = (file: string) => bytes(fs.statSync(file).size);
  const platforms = [
    ['Android', talevine.android, blank.android],
    ['iOS', talevine.ios, blank.ios],
  ] as const;
  return platforms.flatMap(([platform, app, baseline]) => {
    const map = readSourceMap(app);
    const largest = largestPackages(map);
    const webOnly = webOnlyParts(map);
    console.log(`largest packages of the ${platform} Hermes bundle: ${largest}`);
    console.log(`web-only parts of the ${platform} Hermes bundle: ${webOnly.join(', ') || 'none'}`);
    return [
      ratioRow(`Hermes bundle, ${platform}`, size(app), size(baseline)),
      { measure: `Hermes ${platform}, largest packages`, talevine: { text: largest } },
      noneRow(`Hermes ${platform}, web-only packages`, webOnly, 'no web-only package'),
      noneRow(
        `Hermes ${platform}, packages in two builds`,
        packagesBundledTwice(map),
        'one build each',
      ),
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
