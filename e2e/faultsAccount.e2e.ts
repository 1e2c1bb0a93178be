/*
 * Two tests follow a session from opposite ends: one loses it mid-playback, the other is never
 * granted it. The first signs a listener up at the worker's service, plays a book through the
 * proxy, then points the proxy at a freshly started service and watches the page fall back to the
 * signed-out state. The second drives the sign-in form against a service of its own with a low
 * failure limit, so the proxy plays no part there. Each extra service is stopped in a finally
 * block, also when an expectation fails.
 */
import { expect } from '@playwright/test';
import { readPlayedAudio, recordPlayedAudio } from '../src/testing/audioProbe';
import { test } from './faultStand';
import { bookPlayButton, newListener, openBook, playerPanel, signIn } from './flows';
import { preferenceKeys } from './preferences';
import { startService } from './service';

const SESSION_ENDED = 'انتهت الجلسة، يرجى تسجيل الدخول مرة أخرى';
const WRONG = 'البريد الإلكتروني أو كلمة السر غير صحيحة';
const LIMITED = 'محاولات كثيرة، يرجى المحاولة مرة أخرى بعد قليل';
/** A seeded narration of almost four minutes, in the home rows. */
const LONG_BOOK = 'سلمى والنجمة الضائعة';

test('a service that no longer knows the token, while the listener listens: signed out once, playback stopped, the reason said', async ({
  page,
  stand,
}) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  // Registered before the first navigation, because init scripts run in documents loaded
  // afterwards. Without it the paused check further down would have no recorded audio to read.
  await page.addInitScript(recordPlayedAudio);
  const listener = await newListener(page, 'مستمع منتهي الجلسة', stand.service.origin);
  await signIn(page, listener, stand.proxy.origin);
  await openBook(page, LONG_BOOK);
  await bookPlayButton(page).click();
  await expect(playerPanel(page).getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();

  // A service whose sessions are gone: the listening log's next save is refused.
  const forgetful = await startService({ PUBLIC_BASE_URL: stand.proxy.origin });
  try {
    // The page keeps its origin and its stored token; what changes is the service that answers
    // behind the proxy.
    stand.proxy.forwardTo(forgetful.origin);

    await expect(page).toHaveURL(/\/welcome$/, { timeout: 20_000 });
    await expect(playerPanel(page)).toHaveCount(0);
    // If no audio had been recorded, the optional chain would give undefined rather than true, so
    // silence from never having played does not pass.
    await expect.poll(async () => (await page.evaluate(readPlayedAudio))?.paused).toBe(true);
    // A count of exactly one also fails when several refused requests each put up their own
    // notice.
    await expect(page.getByText(SESSION_ENDED)).toHaveCount(1);
    await expect.poll(() => preferenceKeys(page)).toEqual([]);
    await page.getByRole('button', { name: 'تخطى' }).click();
    await page.getByRole('tab', { name: 'صفحتى' }).click();
    await expect(page.getByText('يجب تسجيل الدخول اولا')).toBeVisible();
    // Going back does not return to the signed-in screens.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/book\//);
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  } finally {
    await forgetful.stop();
  }
});

test("sign-in beyond the service's limit shows its words, and is no session end", async ({
  page,
}) => {
  // The limit is counted in failures per account, so with '2' the third wrong password is the
  // first to be refused with 429.
  const limited = await startService({ SIGN_IN_FAILURES_PER_ACCOUNT: '2' });
  try {
    const listener = await newListener(page, 'مستمع محدود', limited.origin);
    await page.goto(`${limited.origin}/login`);
    await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(listener.email);
    const attempt = async (password: string, status: number, shown: string) => {
      await page.getByLabel('كلمة السر', { exact: true }).fill(password);
      // Waiting starts before the click; started afterwards, it could miss a quick answer and hang
      // until the timeout.
      const answer = page.waitForResponse((response) => response.url().endsWith('/api/v2/auth'));
      await page.getByRole('button', { name: 'دخـــــــول' }).click();
      expect((await answer).status()).toBe(status);
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
    };
    // A wrong password is answered with status 200, so the page has to take the refusal from the
    // answer itself and not from its status.
    await attempt('not-the-password', 200, WRONG);
    await attempt('not-the-password', 200, WRONG);
    await attempt('not-the-password', 429, LIMITED);
    // The correct password is refused too: once the limit is reached, knowing it does not lift the
    // block.
    await attempt(listener.password, 429, LIMITED);
    await expect(page).toHaveURL(/\/login$/);
  } finally {
    await limited.stop();
  }
});
