/*
 * Tests a book's downloads, comments and votes against a running service. The download tests start
 * a service of their own and put a small HTTP relay in front of its media, so that a transfer is
 * slow enough to watch or can be stopped at a known point. The relay, the service and the page are
 * tied together through two module variables, which the hook after each test shuts down in order.
 * The comment and vote test needs no relay and uses the common service with a newly registered
 * listener.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { readPlayedAudio, recordPlayedAudio } from '../src/testing/audioProbe';
import type { LocalService } from '../src/testing/localService';
import { audioTime, bookPageButton, openBookBySearch } from './flows';
import { screenSettled } from './pictures';
import { storedPreferences } from './preferences';
import { baseUrl, keepScreenshot } from './screens';
import { startService } from './service';

/** A seeded narration of 0:00:23, its media file and its size. */
const BOOK = 'أمواج الصيف الأخيرة';
/**
 * Used both as the path under the seed media and as the ending by which the relay recognises a
 * request for this book.
 */
const BOOK_MEDIA = 'audio/b01.mp3';
const MEDIA_BYTES = readFileSync(join(__dirname, '..', 'server', 'seed', 'media', BOOK_MEDIA));
const PERCENTAGE = /^\d{1,3}\.\d%$/;

/**
 * The service's media addresses lead here (its public origin), and this server hands on the
 * service's answers, sending the book's media slowly in small pieces, or only its first third
 * and then nothing until it is let go.
 */
async function startMediaRelay() {
  // Set by forwardTo and read at each request, so the relay can already be listening before the
  // service has an address.
  let target = '';
  let mode: 'slow' | 'hold' = 'slow';
  const held: ServerResponse[] = [];
  const server: Server = createServer((request, response) => {
    // The app is loaded from the service's origin and the media from the relay's, which differs by
    // port, so the browser lets the page read these answers only with this header.
    response.setHeader('access-control-allow-origin', '*');
    // Only a request for the whole file is slowed or held; one with a Range header is passed to
    // the service like any other.
    if (request.url?.endsWith(BOOK_MEDIA) && request.headers.range === undefined) {
      // The full length is announced in both modes, which gives the receiver a total to count its
      // percentage against, even when only a third follows.
      response.writeHead(200, {
        'content-type': 'audio/mpeg',
        'content-length': String(MEDIA_BYTES.length),
      });
      if (mode === 'hold') {
        response.write(MEDIA_BYTES.subarray(0, Math.floor(MEDIA_BYTES.length / 3)));
        // The answer is left open on purpose and remembered, so that stop can cut it.
        held.push(response);
        return;
      }
      // Rounded up, so the file goes out in at most 20 pieces, one every 150 ms: about three
      // seconds. With 101 bytes a piece is 6, and the 17th starts at 96 and carries the last 5,
      // since subarray stops at the end of the buffer.
      const piece = Math.ceil(MEDIA_BYTES.length / 20);
      let sent = 0;
      const timer = setInterval(() => {
        response.write(MEDIA_BYTES.subarray(sent, sent + piece));
        sent += piece;
        if (sent >= MEDIA_BYTES.length) {
          clearInterval(timer);
          response.end();
        }
      }, 150);
      // A download cancelled midway closes the response before the last piece, and the timer would
      // otherwise go on writing to it. After a normal end this clears a timer that is already
      // cleared.
      response.on('close', () => clearInterval(timer));
      return;
    }
    void fetch(target + request.url, {
      headers: request.headers.range ? { range: request.headers.range } : {},
    })
      .then(async (answer) => {
        // Only the headers describing the body and its range are handed on; with the status they
        // keep a partial answer partial.
        const headers: Record<string, string> = {};
        answer.headers.forEach((value, name) => {
          if (['content-type', 'content-length', 'content-range', 'accept-ranges'].includes(name))
            headers[name] = value;
        });
        response.writeHead(answer.status, headers).end(Buffer.from(await answer.arrayBuffer()));
      })
      .catch(() => response.writeHead(502).end());
  });
  // Port 0 lets the system pick a free one, so parallel workers don't collide; the address can be
  // read only once the server is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    forwardTo: (service: string) => void (target = service),
    holdMedia: () => void (mode = 'hold'),
    stop: () =>
      new Promise<void>((done) => {
        held.forEach((response) => response.destroy());
        // Closed first, so that no connection opens after the others are cut.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * Kept outside the tests so that the hook can shut them down even when a test fails halfway.
 */
let relay: Awaited<ReturnType<typeof startMediaRelay>> | undefined;
let service: LocalService | undefined;
test.afterEach(async ({ page }) => {
  // The page's requests in flight would hold the relay and the service open.
  await page.close();
  await relay?.stop();
  await service?.stop();
  // Cleared so that a later test that starts neither doesn't stop the old ones again.
  relay = service = undefined;
});

/** The web app on a service of its own whose media come through the relay. */
async function ownServiceWithRelay(): Promise<string> {
  // The order matters: the service takes the relay's origin as a start setting, while its own
  // origin is known only once it runs and is then given to the relay.
  relay = await startMediaRelay();
  service = await startService({ PUBLIC_BASE_URL: relay.origin });
  relay.forwardTo(service.origin);
  return service.origin;
}

/** A listener of their own (a vote is once per listener), signed in and on the home screen. */
async function signUp(page: Page, origin: string) {
  await page.goto(origin);
  await page.getByRole('button', { name: 'مستخدم جديد' }).click();
  await page.getByLabel('اسم المستخدم', { exact: true }).fill('مستمع المكتبة');
  // The address has to be new at each sign-up: the time separates runs, and the worker and repeat
  // indexes separate sign-ups made in the same millisecond.
  await page
    .getByLabel('البريد الإلكتروني', { exact: true })
    .fill(
      `library-${Date.now()}-${test.info().workerIndex}-${test.info().repeatEachIndex}@talevine.local`,
    );
  await page.getByLabel('كلمة السر', { exact: true }).fill('long-enough');
  await page.getByRole('button', { name: 'تسجيل' }).click();
  await expect(page).toHaveURL(/\/mainView$/);
}

const percentage = (page: Page) => page.getByText(PERCENTAGE);

test('a downloaded book plays offline from the downloads screen, and "حذف" removes it', async ({
  page,
  context,
}, info) => {
  // Has to be added before the first navigation, because an init script runs only in documents
  // loaded after it.
  await page.addInitScript(recordPlayedAudio);
  await signUp(page, await ownServiceWithRelay());
  await openBookBySearch(page, BOOK);
  await bookPageButton(page, 'تحميل').click();

  await expect(percentage(page)).toBeVisible();
  await expect(page.locator('img[src*="loader"]')).toBeAttached();
  const first = await percentage(page).textContent();
  await keepScreenshot(page, info, 'book-downloading');
  // A percentage that stood still would pass the visibility check; this waits until its text
  // differs from the first one read.
  await expect.poll(async () => (await percentage(page).textContent()) !== first).toBe(true);
  await expect(bookPageButton(page, 'حذف')).toBeVisible({ timeout: 20_000 });
  await screenSettled(page);
  await keepScreenshot(page, info, 'book-saved');

  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await page.getByRole('button', { name: 'التحميلات', exact: true }).click();
  await expect(page).toHaveURL(/\/downloads$/);
  await expect(page.getByRole('heading', { name: 'التنزيلات', exact: true })).toBeVisible();
  const tile = page.getByRole('button', { name: BOOK, exact: true });
  await expect(tile.locator('img')).toHaveAttribute('src', /^blob:/);
  await screenSettled(page);
  await keepScreenshot(page, info, 'downloads');

  // Blob addresses are left out, since they are read from the browser's own memory or storage. The
  // listener is in place before the network goes, so attempts that fail offline are listed too.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (/^https?:/.test(request.url())) sent.push(request.url());
  });
  await context.setOffline(true);
  await tile.click();
  // The downloads open in the profile tab; the page opened earlier stays in the home tab,
  // which the browser keeps in the document after the profile tab.
  const top = page.getByTestId('book-top').filter({ visible: true }).last();
  await expect(top.getByTestId('book-cover').locator('img')).toHaveAttribute('src', /^blob:/);
  await top.getByRole('button', { name: 'تشغيل' }).click();
  // A position past 1.5 seconds shows that the audio is really running, not merely loaded.
  await expect.poll(() => audioTime(page)).toBeGreaterThan(1.5);
  expect((await page.evaluate(readPlayedAudio))?.src).toMatch(/^blob:/);
  await keepScreenshot(page, info, 'saved-book-offline');
  // The media came from the device: nothing asked the network for it.
  expect(sent.filter((url) => url.includes(BOOK_MEDIA))).toEqual([]);
  await context.setOffline(false);

  await bookPageButton(page, 'حذف').click();
  await page.getByRole('button', { name: 'تاكيد' }).click();
  await expect(page.getByText('تم المسح')).toBeVisible();
  await expect(bookPageButton(page, 'تحميل')).toBeVisible();
});

test('a download stopped midway says "File removed" once and saves nothing', async ({
  page,
}, info) => {
  await signUp(page, await ownServiceWithRelay());
  // Has to come before the download is tapped: the relay looks at its mode when the request
  // arrives.
  relay!.holdMedia();
  await openBookBySearch(page, BOOK);
  await bookPageButton(page, 'تحميل').click();
  // The relay sent a third of the announced length and then paused, so the figure stays here long
  // enough to be tapped.
  await expect(percentage(page)).toHaveText('33.3%');
  await percentage(page).click();
  await expect(page.getByText('هل انت متاكد انك ترغب في ايقاف التحميل')).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'stop-dialog');
  await page.getByRole('button', { name: 'متاكد' }).click();
  await expect(bookPageButton(page, 'تحميل')).toBeVisible();
  await expect(page.getByText('File removed')).toHaveCount(1);

  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await page.getByRole('button', { name: 'التحميلات', exact: true }).click();
  await expect(page.getByText('لا يوجد تنزيلات')).toBeVisible();
  // Not even an empty list may be left behind: the key itself must be absent.
  expect((await storedPreferences(page))['talevine:savedBooks']).toBeUndefined();
});

test('a comment is posted and listed; four stars are a vote, and a second tap is refused', async ({
  page,
}, info) => {
  await signUp(page, baseUrl());
  await openBookBySearch(page, BOOK);
  await page.getByRole('button', { name: 'اضافة تعليق' }).click();
  await expect(page).toHaveURL(/\/comments$/);
  // The service is shared with other tests and runs, so the time in the text tells this comment
  // from earlier ones.
  const comment = `تعليق ${Date.now()}`;
  await page.getByPlaceholder('تعليقك هنا').fill(comment);
  await page.getByRole('button', { name: 'إرسال' }).click();
  await expect(page.getByText(comment, { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('تعليقك هنا')).toHaveValue('');
  await expect(page.getByText('مستمع المكتبة').last()).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'comments');
  await page.goBack();

  await page.getByRole('button', { name: 'تقييم الكتاب' }).click();
  await expect(page.getByText('تأكيد التصويت')).toBeVisible();
  const confirm = page.getByRole('button', { name: 'تأكيد', exact: true });
  await expect(confirm).toBeDisabled();
  // A drag from the first star (on the right) to 70 % of the row chooses three and a half.
  await screenSettled(page);
  // The row runs from right to left, so its width is measured from the right edge of star 1 to the
  // left edge of star 5. With stars 40 wide and the fifth at x = 100, the first is at 260, right
  // is 300 and width 200; the drag ends at 300 - 140 = 160, the middle of the fourth star.
  const first = await page.getByRole('button', { name: 'نجمة 1' }).boundingBox();
  const fifth = await page.getByRole('button', { name: 'نجمة 5' }).boundingBox();
  const right = first!.x + first!.width;
  const width = right - fifth!.x;
  const y = first!.y + first!.height / 2;
  // Two pixels inside the edge, so the press lands on the first star.
  await page.mouse.move(right - 2, y);
  await page.mouse.down();
  await page.mouse.move(right - width * 0.7, y, { steps: 8 });
  await page.mouse.up();
  const star = (n: number) => page.getByRole('button', { name: `نجمة ${n}` });
  await expect(star(3)).toHaveAttribute('aria-pressed', 'true');
  // The half star is reported as "mixed", between the pressed third and the unpressed fifth.
  await expect(star(4)).toHaveAttribute('aria-pressed', 'mixed');
  await expect(star(5)).toHaveAttribute('aria-pressed', 'false');
  await expect(confirm).toBeEnabled();
  await keepScreenshot(page, info, 'vote-sheet-dragged');
  // A tap replaces the dragged three and a half with a whole four, which is the vote that gets
  // sent.
  await page.getByRole('button', { name: 'نجمة 4' }).click();
  await expect(confirm).toBeEnabled();
  await screenSettled(page);
  await keepScreenshot(page, info, 'vote-sheet');
  await confirm.click();
  await expect(page.getByText('تم التقييم')).toBeVisible();
  await expect(page.getByText('لقد قمت بالفعل تقييم هذا الكتاب.. شكرا لك')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'جاري التقييم...' })).toBeHidden();
  await screenSettled(page);
  await keepScreenshot(page, info, 'voted');

  await page.getByRole('button', { name: 'تقييم الكتاب' }).click();
  await expect(page.getByText('لقم قمت بالتصويت مرة.. لا يمكنك مرة اخرى')).toBeVisible();
  await expect(page.getByText('تأكيد التصويت')).toBeHidden();
});
