import { expect, type Page } from '@playwright/test';
import { FAULTS, SLOW_ANSWER_MS, type Fault } from './faultProxy';
import { test } from './faultStand';
import {
  bookPageButton,
  enterAsGuest,
  newListener,
  openBookBySearch,
  signIn,
  type Listener,
} from './flows';

/**
 * Every screen that asks the service, under each fault of one answer: the screen says so (or
 * that it waits), never goes blank or throws, and works again once the fault ends, without a
 * reload. Each worker has its own service behind its own proxy, which also carries the media.
 */

const UNREACHABLE = 'تعذر الاتصال بالخادم';
const RETRY = 'إعادة المحاولة';
const DOWNLOAD_FAILED = 'تعذر تحميل الكتاب، حاول مرة أخرى';
/** A seeded narration with a small media file, found by search. */
const AUDIO_BOOK = { title: 'أمواج الصيف الأخيرة', media: '/audio/b01.mp3' };
/** A comment of the test's own: the tests of a worker share its service and the book. */
const comment = () => `تعليق يبقى بعد العطل ${test.info().testId}`;

interface Titled {
  readonly _id: string;
  readonly title: string;
}
interface Listed {
  readonly _id: string;
  readonly label: string;
  readonly books?: Titled[];
}

/** What a screen test knows: the page's origin (the proxy) and the service behind it. */
interface Visit {
  readonly page: Page;
  readonly origin: string;
  readonly service: string;
  listener?: Listener;
}

interface FaultedScreen {
  readonly name: string;
  /** The service paths whose answers are faulted. */
  readonly faulted: (path: string) => boolean;
  /** Brings the page to the moment before the screen asks; nothing is faulted yet. */
  readonly arrive: (visit: Visit) => Promise<void>;
  /** What the listener does that makes the screen ask. */
  readonly open: (visit: Visit) => Promise<void>;
  /** The screen shows that it waits for an answer held back. */
  readonly saysWaiting: (visit: Visit) => Promise<void>;
  /** The screen tells the listener that the answer did not come. */
  readonly saysFailed: (visit: Visit, fault: Fault) => Promise<void>;
  /** The listener asks again, once the fault is over. */
  readonly retry: (visit: Visit) => Promise<void>;
  /** The screen shows what the service holds. */
  readonly works: (visit: Visit) => Promise<void>;
}

async function api<T>(visit: Visit, path: string, init: { method?: string; data?: unknown } = {}) {
  const answer = await visit.page.request.fetch(`${visit.service}/api/${path}`, {
    method: init.method ?? 'GET',
    data: init.data,
    headers: visit.listener?.headers,
  });
  expect(answer.ok(), `${path} answers`).toBe(true);
  return (await answer.json()) as T;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const spinner = (page: Page) => page.getByLabel('جارى التحميل').filter({ visible: true });

/** A list screen's failure: the shared error view with its message and retry. */
async function errorView(visit: Visit) {
  await expect(visit.page.getByText(UNREACHABLE).filter({ visible: true })).toBeVisible();
  await expect(button(visit.page, RETRY).filter({ visible: true })).toBeVisible();
}
const pressRetry = (visit: Visit) => button(visit.page, RETRY).filter({ visible: true }).click();

async function signedIn(visit: Visit) {
  visit.listener = await newListener(visit.page, 'مستمع العطل', visit.service);
  await signIn(visit.page, visit.listener, visit.origin);
}

async function searchFor(page: Page, text: string) {
  await page.getByPlaceholder('بحث').fill(text);
}

const bookOf = async (visit: Visit) =>
  (await api<Titled[]>(visit, `v2/books/search?q=${encodeURIComponent(AUDIO_BOOK.title)}`))[0]!;

const listScreen = (
  screen: Omit<FaultedScreen, 'saysWaiting' | 'saysFailed' | 'retry'>,
): FaultedScreen => ({
  ...screen,
  saysWaiting: ({ page }) => expect(spinner(page)).toBeVisible(),
  saysFailed: errorView,
  retry: pressRetry,
});

async function homeRowsShown(visit: Visit) {
  const [first] = await api<Listed[]>(visit, 'v2/categories/home?limit=10');
  await expect(button(visit.page, first!.books![0]!.title).first()).toBeVisible();
}

const path = (expected: string) => (seen: string) => seen === `/api/${expected}`;

const SCREENS: readonly FaultedScreen[] = [
  {
    name: 'version check (splash)',
    faulted: path('versions/version-android'),
    arrive: async () => undefined,
    open: ({ page, origin }) => page.goto(origin).then(() => undefined),
    saysWaiting: ({ page }) => expect(page.getByText(/^\(\d+\.\d+\.\d+-\d+\)$/)).toBeVisible(),
    // A connection that fails outright counts as no network: the check is skipped.
    saysFailed: async (visit, fault) => {
      if (fault !== 'connection reset') await errorView(visit);
    },
    retry: async (visit) => {
      if (await button(visit.page, RETRY).isVisible()) await pressRetry(visit);
    },
    works: ({ page }) => expect(button(page, 'تخطى')).toBeVisible(),
  },
  {
    name: 'sign-in',
    faulted: path('v2/auth'),
    arrive: async (visit) => {
      visit.listener = await newListener(visit.page, 'مستمع العطل', visit.service);
      await visit.page.goto(`${visit.origin}/login`);
      await visit.page.getByLabel('البريد الإلكتروني', { exact: true }).fill(visit.listener.email);
      await visit.page.getByLabel('كلمة السر', { exact: true }).fill(visit.listener.password);
    },
    open: ({ page }) => button(page, 'دخـــــــول').click(),
    saysWaiting: ({ page }) => expect(page.getByText('جارى تسجيل الدخول...')).toBeVisible(),
    saysFailed: async ({ page }) => {
      await expect(page.getByText(UNREACHABLE)).toBeVisible();
      await expect(page.getByText(/Http status|Network Error|Exception|ClientFailure/)).toHaveCount(
        0,
      );
    },
    retry: ({ page }) => button(page, 'دخـــــــول').click(),
    works: ({ page }) => expect(page).toHaveURL(/\/mainView$/),
  },
  listScreen({
    name: 'home',
    faulted: path('v2/categories/home'),
    arrive: async () => undefined,
    open: ({ page, origin }) => enterAsGuest(page, origin),
    works: homeRowsShown,
  }),
  listScreen({
    // A signed-in listener's rows are asked for as the run starts, before the first screen.
    name: 'home of a listener, asked at start',
    faulted: path('v2/categories/home'),
    arrive: signedIn,
    open: async ({ page, origin }) => {
      await page.goto(origin);
      await expect(page).toHaveURL(/\/mainView$/);
    },
    works: homeRowsShown,
  }),
  listScreen({
    name: 'categories',
    faulted: path('categories/list'),
    arrive: ({ page, origin }) => enterAsGuest(page, origin),
    open: ({ page }) => page.getByRole('tab', { name: 'التصنيفات' }).click(),
    works: async (visit) => {
      const [first] = await api<Listed[]>(visit, 'categories/list');
      await expect(button(visit.page, first!.label)).toBeVisible();
    },
  }),
  listScreen({
    name: 'category books',
    faulted: path('v2/books'),
    arrive: async ({ page, origin }) => {
      await enterAsGuest(page, origin);
      await page.getByRole('tab', { name: 'التصنيفات' }).click();
    },
    open: async (visit) => {
      const [first] = await api<Listed[]>(visit, 'categories/list');
      await button(visit.page, first!.label).click();
    },
    works: async (visit) => {
      const [first] = await api<Listed[]>(visit, 'categories/list');
      const books = await api<Titled[]>(visit, `v2/books?catId=${first!._id}`);
      await expect(button(visit.page, books[0]!.title)).toBeVisible();
    },
  }),
  listScreen({
    name: 'search',
    faulted: path('v2/books/search'),
    arrive: async ({ page, origin }) => {
      await enterAsGuest(page, origin);
      await button(page, 'بحث').click();
    },
    open: ({ page }) => searchFor(page, AUDIO_BOOK.title),
    works: ({ page }) => expect(button(page, AUDIO_BOOK.title)).toBeVisible(),
  }),
  listScreen({
    name: 'favourites',
    faulted: path('v2/books/user-favs'),
    arrive: async (visit) => {
      await signedIn(visit);
      const book = await bookOf(visit);
      await api(visit, `v2/users/add-book-to-favs?book_id=${book._id}`, { method: 'POST' });
    },
    open: ({ page }) => page.getByRole('tab', { name: 'المفضلة' }).click(),
    works: ({ page }) => expect(button(page, AUDIO_BOOK.title)).toBeVisible(),
  }),
  listScreen({
    name: 'comments',
    faulted: path('books/comments'),
    arrive: async (visit) => {
      await signedIn(visit);
      const book = await bookOf(visit);
      await api(visit, 'comments', {
        method: 'POST',
        data: { bookId: book._id, content: comment() },
      });
      await openBookBySearch(visit.page, AUDIO_BOOK.title);
    },
    open: ({ page }) => bookPageButton(page, 'اضافة تعليق').click(),
    works: ({ page }) => expect(page.getByText(comment())).toBeVisible(),
  }),
  listScreen({
    name: 'listening record',
    faulted: path('v2/logs'),
    arrive: async (visit) => {
      await signedIn(visit);
      const book = await bookOf(visit);
      await api(visit, 'v2/logs', { method: 'POST', data: { bookId: book._id, position: 7 } });
      await visit.page.getByRole('tab', { name: 'صفحتى' }).click();
    },
    open: ({ page }) => button(page, 'سجل الإستماع').click(),
    works: ({ page }) => expect(button(page, AUDIO_BOOK.title)).toBeVisible(),
  }),
  {
    name: 'download',
    faulted: (seen) => seen.endsWith(AUDIO_BOOK.media),
    arrive: async (visit) => {
      await signedIn(visit);
      await openBookBySearch(visit.page, AUDIO_BOOK.title);
    },
    open: ({ page }) => bookPageButton(page, 'تحميل').click(),
    saysWaiting: ({ page }) => expect(page.locator('img[src*="loader"]')).toBeAttached(),
    saysFailed: async ({ page }) => {
      await expect(page.getByText(DOWNLOAD_FAILED)).toBeVisible();
      await expect(bookPageButton(page, 'تحميل')).toBeVisible();
    },
    retry: ({ page }) => bookPageButton(page, 'تحميل').click(),
    works: ({ page }) => expect(bookPageButton(page, 'حذف')).toBeVisible(),
  },
];

/** The page shows something, and not the frame's last resort. */
async function notBlank(page: Page) {
  await expect
    .poll(() => page.evaluate(() => document.body.innerText.trim().length))
    .toBeGreaterThan(0);
  await expect(page.getByText('حدث خطأ غير متوقع')).toHaveCount(0);
}

for (const screen of SCREENS) {
  for (const fault of FAULTS) {
    test(`${screen.name} × ${fault}: says so, then works once the fault ends`, async ({
      page,
      stand,
    }) => {
      if (fault === 'slow answer') test.setTimeout(60_000 + SLOW_ANSWER_MS);
      const pageErrors: Error[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      const visit: Visit = { page, origin: stand.proxy.origin, service: stand.service.origin };

      await screen.arrive(visit);
      stand.proxy.inject(fault, screen.faulted);
      await screen.open(visit);
      await expect.poll(() => stand.proxy.faulted, 'the faulted path was asked').toBeGreaterThan(0);

      if (fault === 'slow answer') {
        // Held back, not failed: the screen waits for it and then shows it.
        stand.proxy.clear();
        await screen.saysWaiting(visit);
        await notBlank(page);
        await expect.poll(() => stand.proxy.holding, { timeout: SLOW_ANSWER_MS + 20_000 }).toBe(0);
      } else {
        await screen.saysFailed(visit, fault);
        await notBlank(page);
        stand.proxy.clear();
        await screen.retry(visit);
      }
      await screen.works(visit);
      await notBlank(page);
      expect(pageErrors.map((error) => error.message)).toEqual([]);
    });
  }
}
