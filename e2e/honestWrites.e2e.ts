/*
 * Each write is tried twice on one page: first with its answer faulted at the proxy, then again
 * after the fault is cleared. After both tries the page is compared with the service, which is
 * read directly, past the proxy, so that a fault cannot disturb the comparison. Every test begins
 * with a listener of its own, whose favourites and votes start empty, while the book and its
 * comments are shared. The last test uses no fault and checks a downloaded book's heart across two
 * restarts.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { WRITE_FAULTS, type Fault } from './faultProxy';
import { test, type Stand } from './faultStand';
import { bookPageButton, newListener, openBookBySearch, signIn, type Listener } from './flows';
import { keepScreenshot } from './screens';

/**
 * The book page's writes under an answer that fails (the write never reaches the service): the
 * page says that it failed, shows nothing the service does not hold, and the same write works
 * once the fault is over. A saved book's heart says what the service holds, also in a later run.
 */

const UNREACHABLE = 'تعذر الاتصال بالخادم';
/** A seeded narration with a small media file, found by search. */
const BOOK = 'أمواج الصيف الأخيرة';
/**
 * These two characters stand in the favourite button's text beside its label, and heart() tells
 * the two states apart by them.
 */
const FILLED = '\ue87d';
const OUTLINED = '\ue87e';

interface Visit {
  readonly page: Page;
  readonly stand: Stand;
  readonly listener: Listener;
  readonly bookId: string;
}

/**
 * Goes to the service's own origin with the listener's token, so it is neither faulted nor counted
 * by the proxy.
 */
async function api<T>(visit: Visit, path: string): Promise<T> {
  const answer = await visit.page.request.get(`${visit.stand.service.origin}/api/${path}`, {
    headers: visit.listener.headers,
  });
  expect(answer.ok(), `${path} answers`).toBe(true);
  return (await answer.json()) as T;
}

/** What the service holds for the listener: favourite, vote and comments of the book. */
const serviceFavourite = async (visit: Visit) =>
  (await api<{ _id: string }[]>(visit, 'v2/books/user-favs')).some(
    (book) => book._id === visit.bookId,
  );
/**
 * The vote mark is read from the search answer for this listener. A book missing from the results
 * gives undefined, which fails the comparison with false as well as with true.
 */
const serviceVote = async (visit: Visit) =>
  (
    await api<{ _id: string; didVote: boolean }[]>(
      visit,
      `v2/books/search?q=${encodeURIComponent(BOOK)}`,
    )
  ).find((book) => book._id === visit.bookId)?.didVote;
/**
 * Keeps the order of the service's answer; the comment test relies on a new comment coming last.
 */
const serviceComments = async (visit: Visit) =>
  (await api<{ content: string }[]>(visit, `books/comments?bookId=${visit.bookId}`)).map(
    (comment) => comment.content,
  );

/** A new listener on the book's page, through the proxy. */
async function onBookPage(page: Page, stand: Stand): Promise<Visit> {
  // Sign-up goes straight to the service, while the page signs in through the proxy, so that its
  // later requests can be faulted.
  const listener = await newListener(page, 'مستمع الكتابة', stand.service.origin);
  await signIn(page, listener, stand.proxy.origin);
  await openBookBySearch(page, BOOK);
  // The id is taken from the address, which openBookBySearch has already waited for; before that
  // the match would be null.
  const bookId = /\/book\/(\w+)$/.exec(page.url())![1]!;
  return { page, stand, listener, bookId };
}

/**
 * More than one book page may be in the document at a time, so hidden ones are filtered out and
 * the last visible one is taken.
 */
const shownPage = (page: Page) => page.getByTestId('book-top').filter({ visible: true }).last();
/**
 * The button keeps its label in both states, so one locator serves for adding and removing. When
 * neither character is found the raw text is returned, which makes a failed expectation show what
 * was there.
 */
const heart = async (page: Page) => {
  const name =
    (await bookPageButton(page, 'اضافة للمفضلة').filter({ visible: true }).textContent()) ?? '';
  return name.includes(FILLED) ? 'filled' : name.includes(OUTLINED) ? 'outlined' : name;
};
/**
 * Earlier messages with the same words may still be on the page; taking the last match avoids a
 * strict-mode failure.
 */
const toast = (page: Page, text: string): Locator => page.getByText(text, { exact: true }).last();

/** Faults the answers of `path` while `write` runs; the write's request goes to the proxy only. */
async function underFault(visit: Visit, fault: Fault, path: RegExp, write: () => Promise<void>) {
  // The fault must be in place before the write starts, and it stays on afterwards: the caller
  // clears it when the failure has been checked.
  visit.stand.proxy.inject(fault, (seen) => path.test(seen));
  await write();
  // A click resolves without waiting for the request it causes, hence the poll. It also proves
  // that the pattern matched a real request, so the failure on screen comes from the injected
  // fault.
  await expect.poll(() => visit.stand.proxy.faulted, 'the write was asked').toBeGreaterThan(0);
}

/**
 * Runs from the book page's rating button through to the confirmation, so the same steps can be
 * repeated after a failed vote.
 */
async function vote(page: Page) {
  await page.getByRole('button', { name: 'تقييم الكتاب' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'نجمة 4' }).click();
  await page.getByRole('button', { name: 'تأكيد', exact: true }).click();
}

for (const fault of WRITE_FAULTS) {
  test.describe(`under ${fault}`, () => {
    test('a favourite says that it failed, changes nothing, then works', async ({
      page,
      stand,
    }) => {
      const visit = await onBookPage(page, stand);
      expect(await heart(page)).toBe('outlined');
      // The pattern can end at the path because the matcher is given no query, which is where the
      // book's id travels.
      await underFault(visit, fault, /\/add-book-to-favs$/, () =>
        bookPageButton(page, 'اضافة للمفضلة').filter({ visible: true }).click(),
      );
      await expect(toast(page, UNREACHABLE)).toBeVisible();
      await keepScreenshot(page, test.info(), 'favourite-failed');
      // Absence is checked after the failure message is visible; checked earlier, it would pass
      // simply because no answer had arrived.
      await expect(page.getByText('تم الاضافة الى المفضلة')).toHaveCount(0);
      expect(await heart(page)).toBe('outlined');
      expect(await serviceFavourite(visit)).toBe(false);

      stand.proxy.clear();
      await bookPageButton(page, 'اضافة للمفضلة').filter({ visible: true }).click();
      await expect(toast(page, 'تم الاضافة الى المفضلة')).toBeVisible();
      await expect.poll(() => heart(page)).toBe('filled');
      expect(await serviceFavourite(visit)).toBe(true);
    });

    test('a vote says that it failed, leaves the book unvoted, then works', async ({
      page,
      stand,
    }) => {
      const visit = await onBookPage(page, stand);
      // No end anchor here, since the vote's path goes on after this part.
      await underFault(visit, fault, /\/v2\/books\/vote\//, () => vote(page));
      await expect(toast(page, UNREACHABLE)).toBeVisible();
      // Internal error wording must not reach the listener, even beside the proper message.
      await expect(page.getByText(/is error|ClientFailure|Http status/)).toHaveCount(0);
      await expect(page.getByText('لقد قمت بالفعل تقييم هذا الكتاب.. شكرا لك')).toHaveCount(0);
      expect(await serviceVote(visit)).toBe(false);

      stand.proxy.clear();
      await vote(page);
      await expect(toast(page, 'تم التقييم')).toBeVisible();
      await expect(
        page.getByText('لقد قمت بالفعل تقييم هذا الكتاب.. شكرا لك').filter({ visible: true }),
      ).toBeVisible();
      expect(await serviceVote(visit)).toBe(true);
    });

    test('a comment keeps its text and says that it was not sent, then is sent', async ({
      page,
      stand,
    }) => {
      const visit = await onBookPage(page, stand);
      const text = `تعليق رغم العطل ${test.info().testId}`;
      // Read before the write, as the baseline for both comparisons below. Other tests of the
      // worker may have commented on this book, so its length is not fixed, but it must hold at
      // least one comment for the next check.
      const before = await serviceComments(visit);
      await bookPageButton(page, 'اضافة تعليق').filter({ visible: true }).click();
      // Seeing an existing comment shows that the list has loaded, so the new text's later absence
      // from it means something.
      await expect(page.getByText(before[0]!, { exact: true })).toBeVisible();
      const field = page.getByPlaceholder('تعليقك هنا');
      await field.fill(text);
      const send = () => page.getByRole('button', { name: 'إرسال' }).click();
      // Anchored at both ends so that the write is faulted while the list's own path,
      // /api/books/comments, still gets through.
      await underFault(visit, fault, /^\/api\/comments$/, send);
      await expect(toast(page, `لم يُرسل التعليق: ${UNREACHABLE}`)).toBeVisible();
      await keepScreenshot(page, test.info(), 'comment-failed');
      // The text has to survive the failure, because the second send below does not fill the field
      // again.
      await expect(field).toHaveValue(text);
      await expect(page.getByText(text, { exact: true })).toHaveCount(0);
      expect(await serviceComments(visit)).toEqual(before);

      stand.proxy.clear();
      await send();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(field).toHaveValue('');
      // Comparing the whole list also rules out a duplicate: with one comment before, there must
      // be exactly two now, not a third from the failed try.
      expect(await serviceComments(visit)).toEqual([...before, text]);
    });
  });
}

test("a saved book's heart says what the service holds, also after a restart", async ({
  page,
  stand,
}) => {
  const visit = await onBookPage(page, stand);
  await bookPageButton(page, 'تحميل').filter({ visible: true }).click();
  // The delete button takes the place of the download button once the book is saved, and the media
  // file may need longer than the default timeout.
  await expect(bookPageButton(page, 'حذف').filter({ visible: true })).toBeVisible({
    timeout: 20_000,
  });
  // Saved before it was a favourite: its stored record has the old mark.
  await bookPageButton(page, 'اضافة للمفضلة').filter({ visible: true }).click();
  await expect.poll(() => heart(page)).toBe('filled');
  expect(await serviceFavourite(visit)).toBe(true);

  // Loading the origin anew discards the app's memory and leaves what it has stored. The book is
  // then reached through the downloads list rather than by search, so it is opened as a saved
  // book.
  const savedBookAfterRestart = async () => {
    await page.goto(stand.proxy.origin);
    await expect(page).toHaveURL(/\/mainView$/);
    await page.getByRole('tab', { name: 'صفحتى' }).click();
    await page.getByRole('button', { name: 'التحميلات', exact: true }).click();
    await page.getByRole('button', { name: BOOK, exact: true }).filter({ visible: true }).click();
    await expect(shownPage(page)).toBeVisible();
  };
  await savedBookAfterRestart();
  expect(await heart(page)).toBe('filled');

  // The same button now removes the favourite. Repeating the restart in this state shows that the
  // heart follows the service both ways and is not simply filled for saved books.
  await bookPageButton(page, 'اضافة للمفضلة').filter({ visible: true }).click();
  await expect(toast(page, 'تم المسح من المفضلة')).toBeVisible();
  await expect.poll(() => heart(page)).toBe('outlined');
  expect(await serviceFavourite(visit)).toBe(false);
  await savedBookAfterRestart();
  expect(await heart(page)).toBe('outlined');
});
