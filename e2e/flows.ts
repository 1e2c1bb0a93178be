import { expect, type Page } from '@playwright/test';
import { readPlayedAudio } from '../src/testing/audioProbe';
import { baseUrl } from './screens';

export interface Listener {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  /** The token header of the account, for calls to the service beside the app. */
  readonly headers: Record<string, string>;
}

/**
 * A listener of the calling test alone, signed up at the service (the shared one unless a test
 * runs its own), so that what tests do to accounts stays apart.
 */
export async function newListener(
  page: Page,
  name = 'مستمع جديد',
  origin = baseUrl(),
): Promise<Listener> {
  const account = {
    name,
    email: `e2e-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`,
    password: 'secret123',
  };
  const answer = await page.request.post(`${origin}/api/v2/users`, { data: account });
  const { token } = (await answer.json()) as { token?: string };
  expect(token, 'the sign-up answer carries a token').toBeTruthy();
  return { ...account, headers: { 'x-auth-token': token! } };
}

/** Signs in through the sign-in screen and waits for the main view. */
export async function signIn(
  page: Page,
  account: { email: string; password: string },
  origin = baseUrl(),
) {
  await page.goto(`${origin}/login`);
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(account.email);
  await page.getByLabel('كلمة السر', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'دخـــــــول' }).click();
  await expect(page).toHaveURL(/\/mainView$/);
}

/** Every run starts at the splash; the welcome screen's skip enters the main view. */
export async function enterAsGuest(page: Page, origin = baseUrl()) {
  await page.goto(origin);
  await page.getByRole('button', { name: 'تخطى' }).click();
  await expect(page).toHaveURL(/\/mainView$/);
}

/** Opens a book by its tile on the current screen; the book page then shows its play control. */
export async function openBook(page: Page, title: string) {
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await expect(page).toHaveURL(/\/book\/\w+$/);
  await expect(bookPlayButton(page)).toBeVisible();
}

/** Finds a book through the search screen and opens its page. */
export async function openBookBySearch(page: Page, title: string) {
  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  await page.getByPlaceholder('بحث').fill(title);
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page).toHaveURL(/\/mainView\/book\/\w+$/);
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** A button of the book page by its label. */
export const bookPageButton = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label} ?.?$`, 'u') });

export const bookPlayButton = (page: Page) =>
  page.getByTestId('book-top').getByRole('button', { name: 'تشغيل' });

export const playerPanel = (page: Page) => page.getByTestId('player-panel');

/** The elapsed time at the end of the panel's header line ("0:03:52 / 0:00:07"), in seconds. */
export async function panelElapsed(page: Page): Promise<number> {
  const line = await playerPanel(page)
    .getByText(/^\d+:\d\d:\d\d \/ /)
    .textContent();
  const [, h, m, s] = /\/ (\d+):(\d\d):(\d\d)$/.exec(line ?? '') ?? [];
  if (s === undefined) throw new Error(`no elapsed time in "${line}"`);
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
}

/** Where the page's played audio is, in seconds (0 before any plays); needs recordPlayedAudio. */
export const audioTime = async (page: Page) =>
  (await page.evaluate(readPlayedAudio))?.currentTime ?? 0;

/** Closes the player panel through its confirmation. */
export async function closePlayer(page: Page) {
  await playerPanel(page).getByRole('button', { name: 'إغلاق المشغل' }).click();
  await page.getByRole('button', { name: 'نعم متأكد' }).click();
  await expect(playerPanel(page)).toHaveCount(0);
}
