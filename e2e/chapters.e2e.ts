/*
 * Drives the web app in a browser to check how a book's chapters are listed, moved through, used
 * by the sleep timer and kept offline. Two scripts installed before each test let it read the real
 * audio element and press the media controls, so a step can be proven by the sound's position as
 * well as by the panel's text. Positions are compared in chapters rather than seconds, through one
 * constant chapter length. Most tests first get a book sounding, then work on the player panel and
 * the sheets it opens.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readPlayedAudio, recordPlayedAudio } from '../src/testing/audioProbe';
import {
  audioTime,
  bookPageButton,
  bookPlayButton,
  enterAsGuest,
  newListener,
  openBookBySearch,
  playerPanel,
  signIn,
} from './flows';
import { keepMediaSessionHandlers, pressMediaControl } from './mediaSession';
import { screenSettled } from './pictures';
import { baseUrl, keepScreenshot } from './screens';

/** A seeded book of 0:00:18.96 with three chapters of 6.32 s each. */
const CHAPTERED = 'بيت الليمون';
/**
 * In playing order: the index of a title here is also the index of its row in the sheet.
 */
const CHAPTERS = ['الفصل الأول', 'الفصل الثاني', 'الفصل الثالث'];
/**
 * Dividing a time by this gives a chapter number only because the three chapters are equally long;
 * they start at 0, 6.32 and 12.64 s.
 */
const CHAPTER_SECONDS = 18.96 / 3;
/** A seeded book without chapter marks. */
const UNMARKED = 'أمواج الصيف الأخيرة';

/**
 * Also finds the panel's pause, play and sleep timer buttons. Without the exact match, a short
 * name would also match longer names that contain it.
 */
const chapterButton = (page: Page, name: string) =>
  playerPanel(page).getByRole('button', { name, exact: true });
const chapterSheet = (page: Page) => page.getByRole('dialog', { name: 'الفصول' });
/** The panel's line of the playing chapter: "الفصل الثاني: متبقي 0:00:05". */
const playingChapter = (page: Page) => playerPanel(page).getByText(/^الفصل .+: متبقي \d/);

/**
 * The click returns before any sound is heard, so this waits until the audio has really moved. At
 * 0.3 s it is still well inside the first chapter of a chaptered book.
 */
async function playAsGuest(page: Page, title: string) {
  await enterAsGuest(page);
  await openBookBySearch(page, title);
  await bookPlayButton(page).click();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
}

/** Where the played audio stands, in chapters: 0 in the first, 1.5 halfway through the second. */
const audioChapter = async (page: Page) => (await audioTime(page)) / CHAPTER_SECONDS;

// Init scripts run before the page's own scripts on each load, so they must be added before the
// first navigation. They then also cover later loads, such as the offline reload.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordPlayedAudio);
  await page.addInitScript(keepMediaSessionHandlers);
});

test('the tag reader is a script of its own, fetched only once a book plays', async ({ page }) => {
  // The tag parser module (src/engines/playback/chapters/tagParser.ts) names the chunk.
  const fetched: string[] = [];
  // Listening starts before the app is opened, so a fetch during start-up or on the book's page
  // would be caught too.
  page.on('request', (request) => {
    if (/\/_expo\/static\/js\/web\/tagParser-\w+\.js$/.test(request.url()))
      fetched.push(request.url());
  });
  await enterAsGuest(page);
  await openBookBySearch(page, CHAPTERED);
  expect(fetched).toEqual([]);
  await bookPlayButton(page).click();
  // The button appears once the chapters are known, so the script has been requested by then and
  // the count needs no polling.
  await expect(chapterButton(page, 'الفصول')).toBeVisible();
  expect(fetched).toHaveLength(1);
});

test('a book with chapters lists them, plays from a chosen one and moves by next and previous, on the panel and in the media controls', async ({
  page,
}) => {
  await playAsGuest(page, CHAPTERED);
  // At least 0.3 s of the 6.32 s has been played, so one digit from 0 to 6 covers what is left.
  await expect(playingChapter(page)).toHaveText(/^الفصل الأول: متبقي 0:00:0[0-6]$/);
  // Three chapters have two boundaries inside the bar; the book's start gets no mark.
  await expect(playerPanel(page).getByTestId('seek-mark')).toHaveCount(2);

  // A chapter chosen while paused plays from its start.
  await chapterButton(page, 'إيقاف مؤقت').click();
  await chapterButton(page, 'الفصول').click();
  const rows = chapterSheet(page).getByRole('radio');
  await expect(rows).toHaveCount(3);
  for (const [index, title] of CHAPTERS.entries()) {
    // Times are cut to whole seconds, not rounded: the third start, 12.64 s, reads 12, and each
    // length of 6.32 s reads 06.
    await expect(rows.nth(index)).toHaveAccessibleName(
      new RegExp(`^${title}، يبدأ 0:00:(00|06|12)، المدة 0:00:06$`),
    );
  }
  // This holds however long the row checks take, because the paused audio cannot run on into the
  // second chapter.
  await expect(rows.first()).toBeChecked();
  await expect(rows.nth(1)).not.toBeChecked();
  await rows.nth(2).click();
  await expect(chapterSheet(page)).toHaveCount(0);
  await expect.poll(() => audioChapter(page)).toBeGreaterThanOrEqual(2);
  // Before any audio is found the value is undefined, which is not false, so the poll passes only
  // for audio that is really playing.
  await expect.poll(async () => (await page.evaluate(readPlayedAudio))?.paused).toBe(false);
  await expect(playingChapter(page)).toHaveText(/^الفصل الثالث: /);

  // Early in a chapter, "previous" goes to the one before.
  await chapterButton(page, 'الفصل السابق').click();
  await expect(playingChapter(page)).toHaveText(/^الفصل الثاني: /);
  await chapterButton(page, 'الفصل السابق').click();
  await expect(playingChapter(page)).toHaveText(/^الفصل الأول: /);
  expect(await audioChapter(page)).toBeLessThan(1);
  await chapterButton(page, 'الفصل التالي').click();
  await expect(playingChapter(page)).toHaveText(/^الفصل الثاني: /);

  // The browser's previous and next track buttons do the same.
  await pressMediaControl(page, 'nexttrack');
  await expect(playingChapter(page)).toHaveText(/^الفصل الثالث: /);
  expect(await audioChapter(page)).toBeGreaterThanOrEqual(2);
  await pressMediaControl(page, 'previoustrack');
  await expect(playingChapter(page)).toHaveText(/^الفصل الثاني: /);
});

test('"نهاية الفصل" pauses playback where the chapter ends', async ({ page }) => {
  await playAsGuest(page, CHAPTERED);
  await chapterButton(page, 'الفصول').click();
  // Starting in the middle chapter puts the expected stop at 12.64 s, well before the book's own
  // end at 18.96 s, so the two cannot be confused.
  await chapterSheet(page).getByRole('radio').nth(1).click();
  await expect.poll(() => audioChapter(page)).toBeGreaterThanOrEqual(1);

  await chapterButton(page, 'مؤقت النوم').click();
  const choices = page.getByRole('dialog', { name: 'مؤقت النوم' });
  await expect(choices.getByRole('radio', { name: 'نهاية الكتاب' })).toBeVisible();
  await choices.getByRole('radio', { name: 'نهاية الفصل' }).click();
  await expect(playerPanel(page).getByText('نهاية الفصل', { exact: true })).toBeVisible();

  // Up to 6.32 s of sound must play out first, longer than Playwright's default wait of 5 s.
  await expect
    .poll(async () => (await page.evaluate(readPlayedAudio))?.paused, { timeout: 15_000 })
    .toBe(true);
  const stopped = await audioChapter(page);
  // The chapter ends at 2.0. The bounds allow a stop from about 0.6 s before that point to about
  // 1.3 s after it.
  expect(stopped).toBeGreaterThanOrEqual(1.9);
  expect(stopped).toBeLessThan(2.2);
  await expect(chapterButton(page, 'تشغيل')).toBeVisible();
  // The label goes once the timer has fired, so it does not stay set for the next chapter.
  await expect(playerPanel(page).getByText('نهاية الفصل', { exact: true })).toHaveCount(0);
});

test('a book without chapter marks shows no chapter controls, and its sleep timer no chapter end', async ({
  page,
}) => {
  await playAsGuest(page, UNMARKED);
  // Its head has been read by now: the chapters are known as soon as the time runs.
  await expect.poll(() => audioTime(page)).toBeGreaterThan(1.5);
  // A count of zero passes at once, even before chapters could have appeared, so these checks mean
  // something only after the wait above.
  for (const name of ['الفصول', 'الفصل السابق', 'الفصل التالي']) {
    await expect(chapterButton(page, name)).toHaveCount(0);
  }
  await expect(playerPanel(page).getByTestId('seek-mark')).toHaveCount(0);
  // The kept handlers are keyed by action name; no entry means the app offered the browser no next
  // track action.
  expect(
    await page.evaluate(() => Object.keys((window as { mediaHandlers?: object }).mediaHandlers!)),
  ).not.toContain('nexttrack');
  await chapterButton(page, 'مؤقت النوم').click();
  const choices = page.getByRole('dialog', { name: 'مؤقت النوم' });
  // Seeing this choice first proves the list is drawn, so the absence checked next is not just a
  // slow dialog.
  await expect(choices.getByRole('radio', { name: 'نهاية الكتاب' })).toBeVisible();
  await expect(choices.getByRole('radio', { name: 'نهاية الفصل' })).toHaveCount(0);
});

test('a saved book shows its chapters offline, read from its stored file', async ({
  page,
  context,
}) => {
  const listener = await newListener(page, 'مستمع الفصول');
  await page.goto(baseUrl());
  await signIn(page, listener);
  // Only a page controlled by the service worker can be reloaded without a network, so this must
  // hold before going offline.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await openBookBySearch(page, CHAPTERED);
  // Saved without being played: its chapters have never been read.
  await bookPageButton(page, 'تحميل').click();
  // The delete button shows that the download is complete; cutting the network earlier would leave
  // the book unsaved.
  await expect(bookPageButton(page, 'حذف')).toBeVisible({ timeout: 30_000 });

  await context.setOffline(true);
  // The reload drops whatever the running page held in memory, leaving only what the device
  // stored.
  await page.reload();
  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await page.getByRole('button', { name: 'التحميلات', exact: true }).click();
  await page.getByRole('button', { name: CHAPTERED, exact: true }).click();
  const top = page.getByTestId('book-top').filter({ visible: true }).last();
  await top.getByRole('button', { name: 'تشغيل' }).click();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
  // A blob address means the sound comes from data held in the browser, not from the service.
  expect((await page.evaluate(readPlayedAudio))?.src).toMatch(/^blob:/);

  await chapterButton(page, 'الفصول').click();
  await expect(chapterSheet(page).getByRole('radio')).toHaveCount(3);
  await chapterSheet(page).getByRole('radio').nth(1).click();
  await expect.poll(() => audioChapter(page)).toBeGreaterThanOrEqual(1);
  await context.setOffline(false);
});

test.describe('screenshots', () => {
  for (const [width, height] of [
    [390, 844],
    [768, 1024],
  ] as const) {
    for (const dark of [false, true]) {
      test(`the panel with chapters and the chapter sheet, ${width}×${height}, ${dark ? 'dark' : 'light'}`, async ({
        page,
      }, info) => {
        // Set before the first load, so the app is laid out at this size from the start.
        await page.setViewportSize({ width, height });
        if (dark) {
          // A guest's start wipes the display options: a signed-in listener keeps them.
          await page.goto(baseUrl());
          await signIn(page, await newListener(page, 'مستمع ليلي'));
          await page.goto(`${baseUrl()}/settings`);
          await page.getByRole('switch', { name: 'الوضع الداكن' }).click();
          await page.goto(baseUrl());
          await expect(page).toHaveURL(/\/mainView$/);
          await openBookBySearch(page, CHAPTERED);
          await bookPlayButton(page).click();
          await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
        } else {
          await playAsGuest(page, CHAPTERED);
        }
        // Pausing freezes the remaining time and the seek bar, so the pictures do not depend on
        // when they are taken.
        await chapterButton(page, 'إيقاف مؤقت').click();
        await expect(playingChapter(page)).toBeVisible();
        await screenSettled(page);
        const name = `chapters-${width}x${height}-${dark ? 'dark' : 'light'}`;
        await keepScreenshot(page, info, `${name}-panel`);
        await chapterButton(page, 'الفصول').click();
        await expect(chapterSheet(page).getByRole('radio')).toHaveCount(3);
        await screenSettled(page);
        await keepScreenshot(page, info, `${name}-sheet`);
        // Runs while the sheet is open, so the sheet is examined together with the page around it.
        const { violations } = await new AxeBuilder({ page }).analyze();
        const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        // Comparing rule names and element selectors with an empty list makes a failure print what
        // broke and where. Minor and moderate findings do not fail the test.
        expect(grave.map((v) => [v.id, v.nodes.map((node) => node.target.join(' '))])).toEqual([]);
      });
    }
  }
});
