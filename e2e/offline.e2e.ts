/*
 * Tests the app without a network and the service worker behind it: starting offline, playing a
 * saved book, streaming and resuming downloads, installability, forgetting answers at sign-out,
 * and handing over to a new build. Tests that need special media or a changeable web folder start
 * their own service, which the hook after each test stops; the others use the common one. Most
 * begin by signing in and waiting until the worker controls the page, because requests made before
 * that don't pass through it. Results are read from the screen, from the browser's caches and, for
 * memory, from the DevTools protocol.
 */
import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readPlayedAudio, recordPlayedAudio } from '../src/testing/audioProbe';
import type { LocalService } from '../src/testing/localService';
import { audioTime, bookPageButton, newListener, openBookBySearch, signIn } from './flows';
import { baseUrl, keepScreenshot } from './screens';
import { startService } from './service';

/** A seeded narration of 0:00:23. */
const BOOK = 'أمواج الصيف الأخيرة';
const BAND = 'لا يوجد اتصال بالإنترنت';
/**
 * The group holds the number without its sign, so "40.5%" is read as 40.5.
 */
const PERCENTAGE = /^(\d{1,3}\.\d)%$/;

const band = (page: Page) => page.getByText(BAND, { exact: true });

/** Signed in and on the home screen, with the service worker in control of the page. */
async function signedInUnderWorker(page: Page, origin = baseUrl()) {
  const listener = await newListener(page, 'مستمع بلا شبكة', origin);
  await page.goto(origin);
  await signIn(page, listener, origin);
  // The first load of a new browser context starts without a controller; this waits until the
  // worker has claimed the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The percentage the download control shows, as a number; undefined when it shows none. */
async function shownPercentage(page: Page): Promise<number | undefined> {
  const texts = await page.getByText(PERCENTAGE).allTextContents();
  // allTextContents doesn't wait for a match but returns an empty list, so a missing percentage
  // gives undefined instead of a timeout.
  const match = texts.length > 0 ? PERCENTAGE.exec(texts[0]!) : null;
  return match ? Number(match[1]) : undefined;
}

/** Waits, frame by frame, until the download shows at least `percent`, or has ended. */
const downloadPassed = (page: Page, percent: number) =>
  page.waitForFunction(
    (at) => {
      // This function runs in the page and can't see the constants above, so it has its own
      // pattern and gets the percentage as an argument. The delete label counts as the end;
      // without it, a download that finished between two looks would be waited for until the
      // test's own time limit, as the wait has none.
      const text = document.body.innerText;
      const shown = /(\d{1,3}\.\d)%/.exec(text);
      return (shown !== null && Number(shown[1]) >= at) || /حذف/.test(text);
    },
    percent,
    { timeout: 0, polling: 'raf' },
  );

test('offline, a reload starts the app with the band and the last home; a saved book plays with no request reaching the network', async ({
  page,
  context,
}, info) => {
  await page.addInitScript(recordPlayedAudio);
  await signedInUnderWorker(page);
  // The home once more, now through the worker, which keeps its answers.
  await page.reload();
  await expect(page).toHaveURL(/\/mainView$/);
  const firstRow = page.getByRole('heading').first();
  await expect(firstRow).toBeVisible();
  // Remembered while online, to be compared with what the offline start shows.
  const homeHeading = await firstRow.textContent();

  await openBookBySearch(page, BOOK);
  await bookPageButton(page, 'تحميل').click();
  await expect(bookPageButton(page, 'حذف')).toBeVisible({ timeout: 30_000 });

  const reached: string[] = [];
  const watch = (request: Request) => {
    if (!/^https?:/.test(request.url())) return;
    // A request that got no answer resolves to null and isn't counted, and neither is one the
    // worker answered. What remains did reach a server.
    void request.response().then((response) => {
      if (response && !response.fromServiceWorker()) reached.push(request.url());
    });
  };
  // Watching starts before the network is cut and the page reloaded, so the offline start itself
  // is covered.
  context.on('request', watch);
  await context.setOffline(true);
  await page.reload();

  await expect(band(page)).toBeVisible();
  await expect(page).toHaveURL(/\/mainView$/);
  await expect(page.getByRole('heading', { name: homeHeading!, exact: true })).toBeVisible();
  // The saved book's cover on the home draws from the device, as every tile of it does.
  const homeCover = page.getByRole('button', { name: BOOK, exact: true }).filter({ visible: true });
  await expect(homeCover.first().locator('img')).toHaveAttribute('src', /^blob:/);
  await keepScreenshot(page, info, 'offline-home');

  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await page.getByRole('button', { name: 'التحميلات', exact: true }).click();
  const tile = page.getByRole('button', { name: BOOK, exact: true });
  await expect(tile.locator('img')).toHaveAttribute('src', /^blob:/);
  await tile.click();
  const top = page.getByTestId('book-top').filter({ visible: true }).last();
  await top.getByRole('button', { name: 'تشغيل' }).click();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(1.5);
  expect((await page.evaluate(readPlayedAudio))?.src).toMatch(/^blob:/);
  await expect(band(page)).toBeVisible();
  await keepScreenshot(page, info, 'offline-playing');
  expect(reached).toEqual([]);

  // Taken off before the network returns, since requests may rightly reach the service from then
  // on.
  context.off('request', watch);
  await context.setOffline(false);
  await expect(band(page)).toBeHidden();
});

let service: LocalService | undefined;
test.afterEach(async () => {
  await service?.stop();
  service = undefined;
});

/**
 * The app on a service of its own with generated test media, where the book's media address is
 * a test file of `size` bytes (sent at `rate` bytes a second when given).
 */
async function bookWithTestMedia(page: Page, size: number, rate?: number) {
  // Started per test and kept in the shared variable, so the hook stops it even if a later step
  // fails.
  service = await startService({ TEST_MEDIA: '1' });
  const media = `${service.origin}/media/test/book.mp3?size=${size}${rate ? `&rate=${rate}` : ''}`;
  // Only search answers are rewritten, so the book has to be opened through the search for the
  // test address to be used. The route must be in place before that search is made.
  await page.route('**/api/v2/books/search*', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as unknown;
    // Walks the whole answer, arrays and nested objects alike, so the book is found at whatever
    // depth it sits. Null is turned away explicitly because its typeof is also "object".
    const visit = (value: unknown): void => {
      if (Array.isArray(value)) return value.forEach(visit);
      if (typeof value !== 'object' || value === null) return;
      const record = value as { title?: unknown; audioFile?: { location?: string; size?: number } };
      if (record.title === BOOK && record.audioFile) {
        record.audioFile.location = media;
        // The recorded size is changed along with the address, so it agrees with the length of the
        // file that will be sent.
        record.audioFile.size = size;
      }
      Object.values(record).forEach(visit);
    };
    visit(answer);
    await route.fulfill({ response, json: answer });
  });
  await signedInUnderWorker(page, service.origin);
  await openBookBySearch(page, BOOK);
  return media;
}

/** The JS heap of the page after a garbage collection, array buffers' memory included. */
async function heapAfterCollection(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  // Without a collection first, buffers already let go but not yet freed would count as growth.
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  await cdp.detach();
  // Array buffers lie outside usedSize, so downloaded bytes held in them would otherwise go
  // unnoticed. When the browser doesn't report the figure it counts as zero.
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/** The SHA-256 of the file the app stored for a download of `size` bytes. */
const storedDigest = (page: Page, size: number) =>
  page.evaluate(async (bytes) => {
    const cache = await caches.open('talevine-files');
    // The key the app stores under isn't known here, so the file is found by its length. The first
    // entry of that length is taken, and undefined comes back when there is none.
    for (const request of await cache.keys()) {
      const stored = await cache.match(request);
      if (stored?.headers.get('content-length') !== String(bytes)) continue;
      const digest = await crypto.subtle.digest('SHA-256', await stored.arrayBuffer());
      // Each byte becomes two hex digits, 10 giving "0a", to match the form in which Node prints
      // its digest.
      return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join(
        '',
      );
    }
    return undefined;
  }, size);

test('a 200 MB download streams into storage: the page heap grows by less than 50 MB', async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  const size = 200 * 1024 * 1024;
  await bookWithTestMedia(page, size);
  // Taken with the book page already open, so the app's own memory is in the baseline and only the
  // download adds to it.
  const before = await heapAfterCollection(context, page);

  await bookPageButton(page, 'تحميل').click();
  const growth: number[] = [];
  // Several samples, because memory could rise and be freed again before the end. A download
  // gathered in memory would hold about 190 MB at 95 %, far over the limit.
  for (const percent of [10, 25, 40, 55, 70, 85, 95]) {
    await downloadPassed(page, percent);
    growth.push((await heapAfterCollection(context, page)) - before);
  }
  await expect(bookPageButton(page, 'حذف')).toBeVisible({ timeout: 120_000 });
  growth.push((await heapAfterCollection(context, page)) - before);

  const largest = Math.max(...growth);
  console.log(
    `Heap growth during the 200 MB download: at most ${(largest / 1024 / 1024).toFixed(1)} MB`,
  );
  expect(largest).toBeLessThan(50 * 1024 * 1024);
});

test('a download cut off at about 40 % goes on once the network is back, and the stored file is the source byte for byte', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const size = 8 * 1024 * 1024;
  // About 8 s in all: time enough to cut it midway.
  const media = await bookWithTestMedia(page, size, size / 8);
  // One entry per request for the media, undefined standing for a request without a Range header,
  // that is, for the whole file.
  const ranges: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (request.url() === media) ranges.push(request.headers()['range']);
  });

  await bookPageButton(page, 'تحميل').click();
  await downloadPassed(page, 40);
  await context.setOffline(true);
  await expect(band(page)).toBeVisible();
  // Read after the band shows, when the app has noticed the loss. An undefined percentage would
  // fail the next line as well.
  const cutAt = await shownPercentage(page);
  expect(cutAt).toBeGreaterThanOrEqual(40);
  // The control keeps its percentage while it waits for the network.
  await expect(page.getByText(PERCENTAGE)).toBeVisible();

  await context.setOffline(false);
  await expect(bookPageButton(page, 'حذف')).toBeVisible({ timeout: 60_000 });
  expect(ranges[0]).toBeUndefined();
  // The last request must start past the first byte and run to the end: "bytes=0-" would be a new
  // start and doesn't match. A cut at exactly 40 % of 8,388,608 bytes would resume near byte
  // 3,355,443.
  expect(ranges.at(-1)).toMatch(/^bytes=[1-9]\d*-$/);

  // Fetched by the test process rather than the page, so neither the app nor its worker touches
  // the reference copy. Dropping the rate spares the eight seconds' wait.
  const source = await (await fetch(media.replace(/&rate=\d+/, ''))).arrayBuffer();
  const expected = createHash('sha256').update(Buffer.from(source)).digest('hex');
  expect(await storedDigest(page, size)).toBe(expected);
});

test('the worker and the manifest are served for revalidation, and Chromium finds the app installable', async ({
  page,
  playwright,
}, info) => {
  for (const [path, type] of [
    ['/sw.js', /javascript/],
    ['/manifest.webmanifest', /manifest\+json|json/],
  ] as const) {
    const answer = await page.request.get(`${baseUrl()}${path}`);
    expect(answer.status(), path).toBe(200);
    expect(answer.headers()['content-type']).toMatch(type);
    // With no-cache a stored copy has to be checked with the server before it is used, so a new
    // worker or manifest isn't hidden behind an old one.
    expect(answer.headers()['cache-control']).toBe('no-cache');
  }

  // Off-the-record contexts install nothing: this check needs a profile of its own.
  const profile = info.outputPath('profile');
  // A context launched by hand doesn't take over the project's settings, so the browser options
  // and viewport are passed on here.
  const { launchOptions, viewport } = info.project.use;
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    viewport,
  });
  try {
    const installed = context.pages()[0] ?? (await context.newPage());
    await installed.goto(baseUrl());
    await installed.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const cdp = await context.newCDPSession(installed);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    console.log(
      `Installability errors: ${installabilityErrors.map((error) => error.errorId).join(', ') || 'none'}`,
    );
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The test made this context itself, so it must also close it, whether or not the checks
    // passed.
    await context.close();
  }
});

test('signing out forgets the catalogue answers the worker kept for offline starts', async ({
  page,
}) => {
  await signedInUnderWorker(page);
  // The second load runs with the worker in control from the start, so the catalogue requests go
  // through it and their answers are kept.
  await page.reload();
  await expect(page.getByRole('heading').first()).toBeVisible();
  // Asks whether the cache exists before opening it, because opening would create it. A cache that
  // was deleted and one that is merely empty both count as 0.
  const keptAnswers = () =>
    page.evaluate(async () =>
      (await caches.has('talevine-catalogue'))
        ? (await (await caches.open('talevine-catalogue')).keys()).length
        : 0,
    );
  await expect.poll(keptAnswers).toBeGreaterThan(0);

  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect.poll(keptAnswers).toBe(0);
});

test("a new build's worker takes over at the next start, and each build keeps the catalogue answers apart", async ({
  page,
}, info) => {
  // Works on a copy, since the test rewrites files that other tests are being served from.
  const web = info.outputPath('web');
  // Without the compressed copies, which would go on serving the first build's worker.
  cpSync(process.env.E2E_WEB_DIR ?? 'dist', web, {
    recursive: true,
    filter: (source) => !/\.(?:br|gz)$/.test(source),
  });
  // Makes a build out of the copied folder and returns its id. The release name is written before
  // the script runs, so the folder's content differs between the two calls; the last assertion of
  // the test confirms that the ids differ too. The id is read from what the script prints, and a
  // failed run shows its error output as the message.
  const release = (name: string) => {
    writeFileSync(join(web, 'release.json'), JSON.stringify({ release: name }));
    const made = spawnSync(process.execPath, ['scripts/offlineShell.mjs', web], {
      encoding: 'utf8',
    });
    expect(made.status, made.stderr).toBe(0);
    return /build (\w+)/.exec(made.stdout)![1]!;
  };
  const first = release('first');
  service = await startService({ WEB_DIR: web });
  await signedInUnderWorker(page, service.origin);
  await page.reload();
  await expect(page.getByRole('heading').first()).toBeVisible();
  const catalogueBuilds = () =>
    page.evaluate(async () => {
      // Each stored answer carries its build's id in the address; the set reduces them to the
      // distinct builds.
      const keys = await (await caches.open('talevine-catalogue')).keys();
      return [...new Set(keys.map((request) => new URL(request.url).searchParams.get('build')))];
    });
  await expect.poll(catalogueBuilds).toEqual([first]);
  // Asked from inside the page, so the worker in control can answer, and the result tells which
  // build the page is running on.
  const releaseShown = () =>
    page.evaluate(
      async () => ((await (await fetch('/release.json')).json()) as { release: string }).release,
    );
  expect(await releaseShown()).toBe('first');

  // Written into the folder the running service already serves, so the service isn't restarted
  // between the two builds.
  const second = release('second');
  // This start finds the new worker, which installs and takes over by itself...
  await page.reload();
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // The result is false while a worker is still installing or waiting, and the stored
          // release name after that. An old name or undefined keeps the poll going, so it ends
          // only when both conditions hold. The search part is ignored in case the stored address
          // has one.
          const registration = await navigator.serviceWorker.getRegistration();
          const stored = await caches.match('/release.json', { ignoreSearch: true });
          const release = ((await stored?.json()) as { release?: string } | undefined)?.release;
          // Installed and past waiting, its precache entries in place of the old build's.
          return registration?.installing === null && registration.waiting === null && release;
        }),
      { timeout: 30_000 },
    )
    .toBe('second');
  // ...so the next one runs the new build, and stores its answers apart.
  await page.reload();
  await expect(page.getByRole('heading').first()).toBeVisible();
  expect(await releaseShown()).toBe('second');
  // Contains rather than equals: answers of the first build may still lie beside the new ones.
  await expect.poll(catalogueBuilds).toContain(second);
  expect(second).not.toBe(first);
});
