/*
 * Checks the screens that list books: a category's books, the categories tab, search, favourites
 * and the listening record. The expected entries are mostly read from the service's own API and
 * then looked for on screen. Where a test needs a favourite or a logged position, it creates a new
 * listener and writes the data through the API before signing in, so the shared service can be
 * used without disturbing other accounts.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterAsGuest, newListener, signIn } from './flows';
import { screenSettled } from './pictures';
import { baseUrl, keepScreenshot } from './screens';

interface Listed {
  _id: string;
  label: string;
}
/**
 * Only the fields used here are declared. The duration is optional in the type, but the listening
 * record test depends on its being present.
 */
interface Titled {
  _id: string;
  title: string;
  audioFile?: { duration: number };
}

/**
 * A failed answer stops the test here instead of surfacing later as a missing tile. The result
 * type is the caller's claim and is not checked against the body.
 */
async function api<T>(page: Page, path: string): Promise<T> {
  const answer = await page.request.get(`${baseUrl()}/api/${path}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

const booksOf = (page: Page, category: Listed) =>
  api<Titled[]>(page, `v2/books?catId=${encodeURIComponent(category._id)}`);

/**
 * The list must not be empty, or the loop would pass without checking anything. Tiles below the
 * fold need only be attached; the first must actually be visible.
 */
async function expectBooks(page: Page, books: Titled[]) {
  expect(books.length).toBeGreaterThan(0);
  for (const book of books) {
    await expect(page.getByRole('button', { name: book.title, exact: true })).toBeAttached();
  }
  await expect(page.getByRole('button', { name: books[0]!.title, exact: true })).toBeVisible();
}

test('home: "المزيد" on a row opens all the books of its category in the home tab', async ({
  page,
}, info) => {
  // The first category is skipped because the home shows it as the carousel, which is not a row.
  const [, row] = await api<Listed[]>(page, 'v2/categories/home?limit=10');
  await enterAsGuest(page);
  await page.getByRole('link', { name: `المزيد ${row!.label}` }).click();
  await expect(page).toHaveURL(new RegExp(`/mainView/category/${row!._id}$`));
  await expect(page.getByRole('heading', { name: row!.label, exact: true })).toBeVisible();
  await expectBooks(page, await booksOf(page, row!));
  await screenSettled(page);
  await keepScreenshot(page, info, 'home-category-books');
});

test('categories tab: a card per category; a card opens its books in that tab', async ({
  page,
}, info) => {
  const categories = await api<Listed[]>(page, 'categories/list');
  await enterAsGuest(page);
  await page.getByRole('tab', { name: 'التصنيفات' }).click();
  await expect(page.getByRole('heading', { name: 'التصنيفات', exact: true })).toBeVisible();
  for (const category of categories) {
    await expect(page.getByRole('button', { name: category.label, exact: true })).toBeVisible();
  }
  await screenSettled(page);
  await keepScreenshot(page, info, 'categories');

  // The last card is opened, so the test does not depend on how many categories there are.
  const last = categories[categories.length - 1]!;
  await page.getByRole('button', { name: last.label, exact: true }).click();
  await expect(page.getByRole('heading', { name: last.label, exact: true })).toBeVisible();
  await expectBooks(page, await booksOf(page, last));
  await screenSettled(page);
  await keepScreenshot(page, info, 'category-books');

  // Tapping the selected tab goes back to its cards.
  await page.getByRole('tab', { name: 'التصنيفات' }).click();
  await expect(page.getByRole('heading', { name: 'التصنيفات', exact: true })).toBeVisible();
});

// Each pair types a title in a looser spelling than the stored one: alef without its hamza, a
// final ha for ta marbuta, ya for alef maqsura, and a title without its vowel marks. The search
// has to treat these as the same letters.
for (const [typed, title] of [
  ['امبراطوريات', 'إمبراطوريات الرمال'],
  ['اشراقه في', 'إشراقة في المدينة القديمة'],
  ['ذكري علي', 'ذكرى على رصيف المحطة'],
  ['ديوان القمر', 'دِيوَانُ الْقَمَر'],
] as const) {
  test(`search: "${typed}" finds "${title}"`, async ({ page }, info) => {
    await enterAsGuest(page);
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    await expect(page).toHaveURL(/\/mainView\/search$/);
    await page.getByPlaceholder('بحث').fill(typed);
    await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
    // One picture of the results is enough, so only the first pair takes it.
    if (typed === 'امبراطوريات') {
      await screenSettled(page);
      await keepScreenshot(page, info, 'search');
    }
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/mainView$/);
  });
}

test("the search screen's drawer picture opens the side drawer", async ({ page }, info) => {
  await enterAsGuest(page);
  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  const field = page.getByPlaceholder('بحث');
  await expect(field).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'search-empty');
  // Without a box the position is NaN, and since comparisons with NaN are false, restsAside then
  // keeps polling.
  const fieldStart = async () => (await field.boundingBox())?.x ?? Number.NaN;
  // Measured while the drawer is closed, as the reference for how far the frame has moved.
  const closedAt = await fieldStart();
  await page.getByRole('button', { name: 'القائمة' }).click();
  // The main frame slides aside to uncover the menu; its rows take taps once it rests.
  const restsAside = async () => {
    // Two readings 100 ms apart must agree, and the field must have moved left by more than 250
    // pixels. From a start of 300, readings of 20 and 20 pass, while 20 and then 10 mean that the
    // frame is still sliding.
    const before = await fieldStart();
    await page.waitForTimeout(100);
    return before < closedAt - 250 && before === (await fieldStart());
  };
  await expect.poll(restsAside).toBe(true);
  await page.getByRole('button', { name: 'فريق العمل' }).click();
  await expect(page).toHaveURL(/\/teamWork$/);
});

test('search by its own address, typed letter by letter', async ({ page }) => {
  await page.goto(`${baseUrl()}/search`);
  // Sends a key press for each letter where fill would set the whole text at once, so the search
  // sees every partial word on the way.
  await page.getByPlaceholder('بحث').pressSequentially('قوافل');
  await expect(page.getByRole('button', { name: 'قوافل الحرير', exact: true })).toBeVisible();
});

test('favourites signed out: the sign-in panel, whose button opens the welcome screen', async ({
  page,
}, info) => {
  await enterAsGuest(page);
  await page.getByRole('tab', { name: 'المفضلة' }).click();
  await expect(page.getByText('يجب تسجيل الدخول اولا')).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'favorites-signed-out');
  await page.getByRole('button', { name: 'التسجيل الان' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
});

test('favourites signed in: the tab and the profile entry list the same books', async ({
  page,
}, info) => {
  const listener = await newListener(page);
  const [book] = await api<Titled[]>(
    page,
    `v2/books/search?q=${encodeURIComponent('بيت الليمون')}`,
  );
  // The favourite is added before the app signs in, so it is already on the account when the tab
  // first loads.
  const added = await page.request.post(`${baseUrl()}/api/v2/users/add-book-to-favs`, {
    headers: listener.headers,
    params: { book_id: book!._id },
  });
  expect(added.ok()).toBe(true);

  await signIn(page, listener);
  await page.getByRole('tab', { name: 'المفضلة' }).click();
  await expect(page.getByRole('heading', { name: 'المفضلة', exact: true })).toBeVisible();
  await expectBooks(page, [book!]);
  await screenSettled(page);
  await keepScreenshot(page, info, 'favorites');

  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await page.getByRole('button', { name: 'المفضلة', exact: true }).click();
  await expect(page).toHaveURL(/\/mainView\/favorites$/);
  // The address is under the main view, yet the profile tab must stay selected: the entry opens
  // the list in its own tab and does not switch to the favourites tab.
  await expect(page.getByRole('tab', { name: 'صفحتى' })).toHaveAttribute('aria-selected', 'true');
  await expectBooks(page, [book!]);
});

test('listening record: a logged book with its share and its last-listened line; the row opens the book', async ({
  page,
}, info) => {
  const listener = await newListener(page);
  const [book] = await api<Titled[]>(page, 'v2/books/search?q=' + encodeURIComponent('قوافل'));
  // Logs a position of 30 for the new account, from which the share below is worked out.
  const saved = await page.request.post(`${baseUrl()}/api/v2/logs`, {
    headers: listener.headers,
    data: { bookId: book!._id, position: 30 },
  });
  expect(saved.ok()).toBe(true);

  await signIn(page, listener);
  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await page.getByRole('button', { name: 'سجل الإستماع' }).click();
  await expect(page).toHaveURL(/\/mainView\/listenRecord$/);
  const row = page.getByRole('button', { name: book!.title, exact: true });
  await expect(row).toBeVisible();
  // A duration of 120 gives 30 / 120 = 0.25, shown as 25. A duration of 20 would give 1.5, which
  // is capped at 1 and shown as 100.
  const share = Math.min(1, 30 / book!.audioFile!.duration);
  await expect(row.getByRole('progressbar')).toHaveAttribute(
    'aria-valuenow',
    String(Math.round(share * 100)),
  );
  // Matched by its form only, since the date and time depend on when the test runs.
  await expect(
    row.getByText(/^اخر استماع في [A-Z][a-z]+ \d{1,2}, \d{4} الساعة \d{1,2}:\d{2} [AP]M$/),
  ).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'listen-record');

  await row.click();
  await expect(page).toHaveURL(new RegExp(`/mainView/book/${book!._id}$`));
  await expect(page.getByRole('button', { name: 'تشغيل' }).first()).toBeVisible();
});
