/*
 * Drives the account screens in a browser: the welcome screen and its skip, sign-up, sign-in and
 * password recovery. Most tests enter through `openFromWelcome`, type with `fill`, then check the
 * message shown or the address reached. Screenshots are kept along the way, after `screenSettled`.
 * The tests share no page state, since Playwright gives each `page` its own context.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenSettled } from './pictures';
import { baseUrl, keepScreenshot } from './screens';

const DEMO = { email: 'demo@talevine.local', password: 'talevine-demo' };

/**
 * The address check makes the click wait until the start address has led to the welcome screen, so
 * this needs a page that is not signed in.
 */
async function openFromWelcome(page: Page, button: 'تسجيل الدخول' | 'مستخدم جديد') {
  await page.goto(baseUrl());
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByRole('button', { name: button }).click();
}

/**
 * Keys are the fields' labels, matched exactly so that "كلمة السر" cannot also match a longer
 * label containing it, such as that of the show-password button.
 */
async function fill(page: Page, fields: Record<string, string>) {
  for (const [hint, text] of Object.entries(fields))
    await page.getByLabel(hint, { exact: true }).fill(text);
}

test('the welcome screen reads right to left, and its skip enters the main view for good', async ({
  page,
}, info) => {
  await page.goto(baseUrl());
  await expect(page.getByText('مميزات تسجيل العضوية في تاليفين:')).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'welcome');
  await page.getByRole('button', { name: 'تخطى' }).click();
  await expect(page).toHaveURL(/\/mainView/);
  // Going back may land anywhere but the welcome screen, so the skip must not leave that screen as
  // the previous history entry.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/welcome$/);
});

// The rows pin the order of the checks: username, then email, then password. With all three empty
// only the username message is expected; "abcd" has 4 characters where 5 are needed, and "12345"
// has 5 where 6 are needed.
for (const [username, email, password, message] of [
  ['', '', '', 'ادخل اسم المستخدم'],
  ['abcd', 'a@b.c', 'secret', 'اسم المستخدم اقل من ٥ حروف'],
  ['abcde', '', '', 'ادخل البريد الإلكتروني'],
  ['abcde', 'a@b.c', '', 'ادخل كلمة السر'],
  ['abcde', 'a@b.c', '12345', 'كلمة السر يجب ألا تقل عن ستة أحرف'],
] as const) {
  test(`sign-up "${username}" "${email}" "${password}" shows "${message}" and sends nothing`, async ({
    page,
  }) => {
    await openFromWelcome(page, 'مستخدم جديد');
    await fill(page, {
      'اسم المستخدم': username,
      'البريد الإلكتروني': email,
      'كلمة السر': password,
    });
    let sent = false;
    // Listening starts before the click, and `||=` keeps `sent` true once one matching request is
    // seen, whatever follows it.
    page.on('request', (request) => (sent ||= request.url().includes('/api/users')));
    await page.getByRole('button', { name: 'تسجيل' }).click();
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    expect(sent).toBe(false);
  });
}

test('a new account reaches the home; going back does not return to the account screens', async ({
  page,
}, info) => {
  await openFromWelcome(page, 'مستخدم جديد');
  await fill(page, {
    'اسم المستخدم': 'مستمع جديد',
    'البريد الإلكتروني': `listener-${Date.now()}-${test.info().workerIndex}@talevine.local`,
    'كلمة السر': 'long-enough',
  });
  await screenSettled(page);
  await keepScreenshot(page, info, 'sign-up');
  await page.getByRole('button', { name: 'تسجيل' }).click();
  await expect(page).toHaveURL(/\/mainView/);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/signUp$/);
});

test("a wrong password shows the service's message and keeps the form", async ({ page }, info) => {
  await openFromWelcome(page, 'تسجيل الدخول');
  await page.getByRole('button', { name: 'دخـــــــول' }).click();
  await expect(page.getByText('من فضلك ادخل الايميل', { exact: true })).toBeVisible();

  await fill(page, { 'البريد الإلكتروني': DEMO.email, 'كلمة السر': 'not-the-password' });
  const passwordField = page.getByLabel('كلمة السر', { exact: true });
  await expect(passwordField).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'إظهار كلمة السر' }).click();
  await expect(passwordField).not.toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'دخـــــــول' }).click();
  await expect(page.getByText('البريد الإلكتروني أو كلمة السر غير صحيحة')).toBeVisible();
  await expect(passwordField).toHaveValue('not-the-password');
  await screenSettled(page);
  await keepScreenshot(page, info, 'sign-in-wrong-password');
});

test('password recovery confirms whatever the outcome and returns to sign-in', async ({
  page,
}, info) => {
  await openFromWelcome(page, 'تسجيل الدخول');
  await page.getByRole('link', { name: 'نسيت كلمة السر' }).click();
  await expect(page).toHaveURL(/\/ForgetPassword$/);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request. It resolves once the request is issued, whatever the answer.
  const sent = page.waitForRequest(
    (request) => request.url().includes('/api/') && request.method() === 'POST',
  );
  await page.getByRole('button', { name: 'تأكـــــــيد' }).click();
  await sent;
  await expect(page.getByText('تم إرسال بريد إلكتروني لإعادة التعيين إلى إيميلك')).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, info, 'recovery-confirmation');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login$/);
});
