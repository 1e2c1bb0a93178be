/*
 * Checks the main view against what the service itself reports: categories and books are fetched
 * from the API first, and their labels, titles and ids then serve as the expected values. The
 * tests cover the layout of the home, the carousel's dots, the separate history of each tab and
 * the browser's back button. They use the shared service, either as a guest or with the demo
 * account, and write nothing of their own to it beyond signing in.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterAsGuest, signIn } from './flows';
import { screenSettled } from './pictures';
import { baseUrl, keepScreenshot } from './screens';

const DEMO = { email: 'demo@talevine.local', password: 'talevine-demo' };

interface HomeCategory {
  label: string;
  books: { _id: string; title: string }[];
}

/** The carousel's dots, and which of them is the current one. */
const dots = (page: Page) => page.getByTestId('carousel-dots').locator('> div');
/**
 * The current dot is recognised by carrying a data-testid of its own. The result is its zero-based
 * position, or -1 when no dot is marked.
 */
const currentDot = (page: Page) =>
  page
    .getByTestId('carousel-dots')
    .evaluate((row) =>
      Array.from(row.children).findIndex((dot) => dot.hasAttribute('data-testid')),
    );

/**
 * Accepts the category list either bare or wrapped in an object. A missing list becomes an empty
 * array, which the length check in the first test then reports plainly.
 */
async function seededHome(page: Page): Promise<HomeCategory[]> {
  const answer = await page.request.get(`${baseUrl()}/api/v2/categories/home?limit=10`);
  const body = (await answer.json()) as { categories?: HomeCategory[] } | HomeCategory[];
  return Array.isArray(body) ? body : (body.categories ?? []);
}

test('the demo account reaches the home: the first category as a carousel, the others as rows', async ({
  page,
}, info) => {
  const categories = await seededHome(page);
  // At least two categories are needed to tell the carousel from the rows below it.
  expect(categories.length).toBeGreaterThan(1);
  await signIn(page, DEMO);

  for (const category of categories) {
    await expect(page.getByRole('heading', { name: category.label, exact: true })).toBeAttached();
    for (const book of category.books) {
      // A title may match several buttons, for instance when a book stands in two categories, and
      // a strict locator would fail on that; hence the first match. Being attached is enough here,
      // since the aim is presence in the page.
      await expect(
        page.getByRole('button', { name: book.title, exact: true }).first(),
      ).toBeAttached();
    }
  }
  // One dot per book of the first category: five books there would need five dots.
  await expect(dots(page)).toHaveCount(categories[0]!.books.length);
  expect(await currentDot(page)).toBe(0);
  for (const label of ['الرئيسية', 'التصنيفات', 'المفضلة', 'صفحتى']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await screenSettled(page);
  await keepScreenshot(page, info, 'home');
});

test('the dots of the carousel follow a swipe', async ({ page }) => {
  const [first] = await seededHome(page);
  await enterAsGuest(page);
  const firstSlide = page
    .getByRole('button', { name: first!.books[0]!.title, exact: true })
    .first();
  await expect(firstSlide).toBeVisible();
  expect(await currentDot(page)).toBe(0);

  // Right to left: the next slide lies to the left.
  await firstSlide.evaluate((slide) => {
    // Climbs from the slide to the nearest ancestor whose content is wider than its box, which is
    // the element that scrolls. If nothing overflowed, the climb would run out of parents and
    // throw.
    let carousel = slide.parentElement!;
    while (carousel.scrollWidth <= carousel.clientWidth) carousel = carousel.parentElement!;
    // In a right-to-left scroller the offset starts at 0 and falls below it, so a slide 300 pixels
    // wide needs a step of -300 to bring in the next one, moving the dot from 0 to 1.
    carousel.scrollBy({ left: -slide.clientWidth });
  });
  await expect.poll(() => currentDot(page)).toBe(1);
});

test('each tab keeps its own stack; tapping the selected tab returns it to its first screen', async ({
  page,
}, info) => {
  const categories = await seededHome(page);
  await enterAsGuest(page);
  // Index 1 is the first category shown as a row; index 0 is the carousel.
  const rowBook = categories[1]!.books[0]!;
  const homeTab = page.getByRole('tab', { name: 'الرئيسية' });
  await page.getByRole('button', { name: rowBook.title, exact: true }).first().click();
  await expect(page).toHaveURL(new RegExp(`/mainView/book/${rowBook._id}$`));

  await page.getByRole('tab', { name: 'التصنيفات' }).click();
  await expect(page).toHaveURL(/\/mainView\/categories$/);
  // Coming from another tab, this tap restores the book that was left open in the home tab.
  await homeTab.click();
  await expect(page).toHaveURL(new RegExp(`/mainView/book/${rowBook._id}$`));
  await screenSettled(page);
  await keepScreenshot(page, info, 'book-in-home-tab');

  // The same tap on the tab already selected has the other effect: it drops the book and shows the
  // first screen.
  await homeTab.click();
  await expect(page).toHaveURL(/\/mainView$/);
  await expect(
    page.getByRole('heading', { name: categories[0]!.label, exact: true }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'بحث' }).click();
  await expect(page).toHaveURL(/\/mainView\/search$/);
  await expect(homeTab).toBeVisible();
});

/**
 * The two starts leave different browser histories behind them, and going back must work the same
 * after either.
 */
const starts: [string, (page: Page) => Promise<void>][] = [
  ['entered as a guest', enterAsGuest],
  [
    'started signed in',
    async (page) => {
      await signIn(page, DEMO);
      // Reloading makes the app start again from its stored session, instead of arriving from the
      // sign-in form.
      await page.reload();
      await expect(page).toHaveURL(/\/mainView$/);
    },
  ],
];
for (const [startName, start] of starts) {
  test(`back after opening a tab returns to the tab before (${startName})`, async ({ page }) => {
    await start(page);
    await expect(page.getByRole('tab', { name: 'الرئيسية', selected: true })).toBeVisible();
    await page.getByRole('tab', { name: 'التصنيفات' }).click();
    await expect(page).toHaveURL(/\/mainView\/categories$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/mainView$/);
    await expect(page.getByRole('tab', { name: 'الرئيسية', selected: true })).toBeVisible();
  });
}
