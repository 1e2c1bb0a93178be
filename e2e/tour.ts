/*
 * Holds the list of app screens that other tests look up by name, each with the steps that lead to
 * it from a fresh start. A visit acts as a guest, as a newly made listener or by opening an
 * address directly, and ends by waiting for something that shows the screen has arrived.
 * `visitSettled` runs those steps and then waits for the screen to come to rest, so callers can
 * measure or photograph it. Routes set by a visit stay on the page afterwards, so a later visit on
 * the same page still meets them.
 */
import { expect, type Page } from '@playwright/test';
import { bookPlayButton, enterAsGuest, newListener, openBook, playerPanel, signIn } from './flows';
import { screenSettled } from './pictures';
import { baseUrl } from './screens';

/** A seeded narration of almost four minutes, in the home rows. */
const LONG_BOOK = 'سلمى والنجمة الضائعة';

/** One screen of the app, reached from a fresh start the way a listener gets there. */
export interface TourStop {
  /**
   * Tests find a stop by this text and assert that it exists, so a rename here has to be made in
   * them too.
   */
  readonly name: string;
  /**
   * Resolves once the screen's own landmark is visible; pictures and animations may still be under
   * way, which is what `visitSettled` adds.
   */
  readonly visit: (page: Page) => Promise<void>;
}

const heading = (page: Page, name: string) =>
  expect(page.getByRole('heading', { name, exact: true }).first()).toBeVisible();

/**
 * Makes a new listener on each call, so screens such as the favourites start empty. The listener
 * is returned for callers that need its request headers.
 */
async function signedIn(page: Page) {
  const listener = await newListener(page);
  await signIn(page, listener);
  return listener;
}

/** Opens the side drawer and waits until the main frame rests aside, when the menu takes taps. */
async function openDrawer(page: Page) {
  // The open drawer takes the slid-away main frame out of the accessibility tree.
  const tab = page.getByRole('tab', { name: 'الرئيسية', includeHidden: true });
  // A missing box becomes NaN, and comparisons with NaN are false, so the poll below fails in the
  // end instead of passing by accident.
  const closedAt = (await tab.boundingBox())?.x ?? Number.NaN;
  await page.getByRole('button', { name: 'القائمة' }).click();
  // At rest means more than 250 px left of the start and unmoved over 100 ms. With a start at x =
  // 300, a reading of 120 is refused as too near, while 40 passes if the second reading is also
  // 40. The distance matters because a frame that has not begun to slide is unmoved too.
  const restsAside = async () => {
    const before = (await tab.boundingBox())?.x ?? Number.NaN;
    await page.waitForTimeout(100);
    return before < closedAt - 250 && before === (await tab.boundingBox())?.x;
  };
  await expect.poll(restsAside).toBe(true);
}

/** The long book's page with the panel, its playing paused so that the time stays. */
async function panelPaused(page: Page) {
  await enterAsGuest(page);
  await openBook(page, LONG_BOOK);
  await bookPlayButton(page).click();
  await playerPanel(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
  // The play button's return confirms the pause. Names match by substring unless `exact` is set,
  // and the speed button's name contains this word.
  await expect(playerPanel(page).getByRole('button', { name: 'تشغيل', exact: true })).toBeVisible();
}

async function openProfileEntry(page: Page, entry: string) {
  await signedIn(page);
  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** Every screen, each from its own start. */
export const tourStops: readonly TourStop[] = [
  {
    name: 'splash',
    // The route comes before `goto`, or the first request could slip through and move the app on.
    // The text pattern fits any version, such as (1.4.2-43).
    visit: async (page) => {
      // Held at the splash: the version check never answers.
      await page.route('**/api/**', () => undefined);
      await page.goto(baseUrl());
      await expect(page.getByText(/^\(\d+\.\d+\.\d+-\d+\)$/)).toBeVisible();
    },
  },
  {
    name: 'welcome',
    visit: async (page) => {
      await page.goto(baseUrl());
      await expect(page.getByRole('button', { name: 'تخطى' })).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    visit: async (page) => {
      await page.goto(`${baseUrl()}/login`);
      await expect(page.getByRole('button', { name: 'دخـــــــول' })).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    visit: async (page) => {
      await page.goto(`${baseUrl()}/signUp`);
      await expect(page.getByRole('button', { name: 'تسجيل', exact: true })).toBeVisible();
    },
  },
  {
    name: 'forgot-password',
    visit: async (page) => {
      await page.goto(`${baseUrl()}/ForgetPassword`);
      await expect(page.getByRole('button', { name: 'تأكـــــــيد' })).toBeVisible();
    },
  },
  {
    name: 'home',
    visit: async (page) => {
      await enterAsGuest(page);
      await expect(page.getByRole('button', { name: LONG_BOOK }).first()).toBeVisible();
    },
  },
  {
    name: 'drawer',
    visit: async (page) => {
      await enterAsGuest(page);
      await openDrawer(page);
    },
  },
  {
    name: 'team',
    visit: async (page) => {
      await enterAsGuest(page);
      await openDrawer(page);
      await page.getByRole('button', { name: 'فريق العمل' }).click();
      await heading(page, 'فريق العمل');
    },
  },
  {
    name: 'search',
    visit: async (page) => {
      await enterAsGuest(page);
      await page.getByRole('button', { name: 'بحث', exact: true }).click();
      // These two letters occur in the long book's title, so that book is expected among the
      // results.
      await page.getByPlaceholder('بحث').fill('ال');
      await expect(page.getByRole('button', { name: LONG_BOOK })).toBeVisible();
    },
  },
  {
    name: 'categories',
    visit: async (page) => {
      await enterAsGuest(page);
      await page.getByRole('tab', { name: 'التصنيفات' }).click();
      await heading(page, 'التصنيفات');
      // `nth` counts from zero, so this waits until there are at least four buttons and the fourth
      // is visible.
      await expect(page.getByRole('button').nth(3)).toBeVisible();
    },
  },
  {
    name: 'category-books',
    visit: async (page) => {
      await enterAsGuest(page);
      const more = page.getByRole('link', { name: /^المزيد / }).first();
      await more.click();
      // The address is checked first, so that the buttons counted next are not those of the home
      // screen being left.
      await expect(page).toHaveURL(/\/mainView\/category\//);
      await expect(page.getByRole('button').nth(2)).toBeVisible();
    },
  },
  {
    name: 'book',
    visit: async (page) => {
      await enterAsGuest(page);
      await openBook(page, LONG_BOOK);
    },
  },
  {
    name: 'book-with-panel',
    visit: async (page) => {
      // The other stops that need the panel start from the same paused state, so the shown time
      // does not differ with the moment of the picture.
      await panelPaused(page);
    },
  },
  {
    name: 'speed-sheet',
    visit: async (page) => {
      await panelPaused(page);
      await playerPanel(page).getByRole('button', { name: 'سرعة التشغيل' }).click();
      await expect(page.getByRole('radio', { name: '0.75', exact: true })).toBeVisible();
    },
  },
  {
    name: 'close-player',
    visit: async (page) => {
      await panelPaused(page);
      await playerPanel(page).getByRole('button', { name: 'إغلاق المشغل' }).click();
      await expect(page.getByRole('button', { name: 'نعم متأكد' })).toBeVisible();
    },
  },
  {
    name: 'sign-in-prompt',
    visit: async (page) => {
      await enterAsGuest(page);
      await openBook(page, LONG_BOOK);
      // The tap is made as a guest, which brings up the prompt instead of storing a favourite.
      await page.getByRole('button', { name: 'اضافة للمفضلة' }).click();
      await expect(page.getByRole('button', { name: 'اشترك الان' })).toBeVisible();
    },
  },
  {
    name: 'vote-sheet',
    visit: async (page) => {
      await signedIn(page);
      await openBook(page, LONG_BOOK);
      await page.getByRole('button', { name: 'تقييم الكتاب' }).click();
      await expect(page.getByRole('button', { name: 'نجمة 5' })).toBeVisible();
    },
  },
  {
    name: 'comments',
    visit: async (page) => {
      await signedIn(page);
      await openBook(page, LONG_BOOK);
      await page.getByRole('button', { name: 'اضافة تعليق' }).click();
      await expect(page.getByPlaceholder('تعليقك هنا')).toBeVisible();
    },
  },
  {
    name: 'favorites-signed-out',
    visit: async (page) => {
      await enterAsGuest(page);
      await page.getByRole('tab', { name: 'المفضلة' }).click();
      await expect(page.getByText('يجب تسجيل الدخول اولا')).toBeVisible();
    },
  },
  {
    name: 'favorites-empty',
    visit: async (page) => {
      // The listener is new and has marked nothing, which is what makes the list empty.
      await signedIn(page);
      await page.getByRole('tab', { name: 'المفضلة' }).click();
      await expect(page.getByText('لا يوجد كتب قى المفضلة')).toBeVisible();
    },
  },
  {
    name: 'profile',
    visit: async (page) => {
      await signedIn(page);
      await page.getByRole('tab', { name: 'صفحتى' }).click();
      await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
    },
  },
  {
    name: 'edit-profile',
    visit: async (page) => {
      await openProfileEntry(page, 'تعديل الملف الشخصي');
      await expect(page.getByRole('button', { name: 'حفظ التغييرات' })).toBeVisible();
    },
  },
  {
    name: 'picture-dialog',
    visit: async (page) => {
      await openProfileEntry(page, 'تعديل الملف الشخصي');
      await page.getByRole('button', { name: 'تغيير', exact: true }).click();
      await expect(page.getByRole('button', { name: 'الكاميرا' })).toBeVisible();
    },
  },
  {
    name: 'listen-record',
    visit: async (page) => {
      const listener = await signedIn(page);
      // The listening record is written through the service instead of by playing the book. The
      // title is encoded because it holds spaces and Arabic letters, and the first result supplies
      // the book's id; with no result the visit throws at `book!._id`.
      const answer = await page.request.get(
        `${baseUrl()}/api/v2/books/search?q=${encodeURIComponent(LONG_BOOK)}`,
      );
      const [book] = (await answer.json()) as { _id: string }[];
      // Sent with this listener's headers so that the entry is theirs, and before the record
      // screen opens so that its list already has a row to show.
      await page.request.post(`${baseUrl()}/api/v2/logs`, {
        headers: listener.headers,
        data: { bookId: book!._id, position: 30 },
      });
      await page.getByRole('tab', { name: 'صفحتى' }).click();
      await page.getByRole('button', { name: 'سجل الإستماع', exact: true }).click();
      await expect(page.getByRole('progressbar').first()).toBeVisible();
    },
  },
  {
    name: 'categories-failed',
    visit: async (page) => {
      await enterAsGuest(page);
      // Set after the guest has entered and before the tab is pressed: entering works as usual,
      // and only the request for the category list fails.
      await page.route('**/api/categories/list', (route) => route.abort());
      await page.getByRole('tab', { name: 'التصنيفات' }).click();
      await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    },
  },
  {
    name: 'listen-record-empty',
    visit: async (page) => {
      // A fresh listener has no listening entries, unlike in the `listen-record` stop, which posts
      // one first.
      await openProfileEntry(page, 'سجل الإستماع');
      await expect(page.getByText(/^سجل الإستماع الخاص بك فارغ/)).toBeVisible();
    },
  },
  {
    name: 'downloads-empty',
    visit: async (page) => {
      await openProfileEntry(page, 'التحميلات');
      await expect(page.getByText('لا يوجد تنزيلات')).toBeVisible();
    },
  },
  {
    name: 'settings',
    visit: async (page) => {
      await page.goto(`${baseUrl()}/settings`);
      await expect(page.getByRole('switch')).toBeVisible();
    },
  },
];

/** Visits a stop and waits until its pictures have loaded and its animations ended. */
export async function visitSettled(page: Page, stop: TourStop): Promise<void> {
  // The order matters: settling first would judge the screen being left.
  await stop.visit(page);
  await screenSettled(page);
}
