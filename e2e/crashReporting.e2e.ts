import { expect, test, type Page, type Route } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { LocalService } from '../src/testing/localService';
import { newListener, signIn } from './flows';
import { startService } from './service';

/**
 * The crash-reporting project of this test's build. Its address reaches no server: the test's
 * receiver answers it in the browser. It stays the same from run to run, so that the build's
 * transform cache, which is keyed on it, is reused.
 */
const DSN = 'http://e2epublickey@127.0.0.1:9/4242';
const ENVELOPES = 'http://127.0.0.1:9/api/4242/envelope/**';
const root = join(__dirname, '..');
const webDir = join(root, 'test-results', 'web-crash-reporting');

/** The web app built as a build with a crash-reporting project is (again only when its sources changed). */
function buildWithProject(): void {
  const built = spawnSync(
    process.execPath,
    [join(root, 'scripts', 'webBuild.mjs'), '--out', webDir],
    { cwd: root, env: { ...process.env, EXPO_PUBLIC_SENTRY_DSN: DSN }, encoding: 'utf8' },
  );
  if (built.status !== 0) throw new Error(`the build failed:\n${built.stdout}\n${built.stderr}`);
}

/** Takes the reports the app sends to its project, as Sentry's service would, and keeps their text. */
async function receiveReports(page: Page): Promise<string[]> {
  const envelopes: string[] = [];
  await page.route(ENVELOPES, async (route: Route) => {
    envelopes.push(route.request().postData() ?? '');
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: '{}',
    });
  });
  return envelopes;
}

let service: LocalService;

test.beforeAll(async () => {
  test.setTimeout(300_000);
  buildWithProject();
  // The service is told of the project too, for the page's policy to let reports out.
  service = await startService({ WEB_DIR: webDir, EXPO_PUBLIC_SENTRY_DSN: DSN });
});

test.afterAll(() => service?.stop());

test('a screen that fails to draw is reported, without the token or the e-mail address', async ({
  page,
}) => {
  const envelopes = await receiveReports(page);
  const listener = await newListener(page, 'مستمع', service.origin);
  const books = await (await page.request.get(`${service.origin}/api/v2/books`)).json();
  const logged = await page.request.post(`${service.origin}/api/v2/logs`, {
    headers: listener.headers,
    data: { bookId: (books as { _id: string }[])[0]!._id, position: 30 },
  });
  expect(logged.ok()).toBe(true);

  const signedIn = page.waitForResponse((response) => response.url().endsWith('/api/v2/auth'));
  await signIn(page, listener, service.origin);
  const { token } = (await (await signedIn).json()) as { token: string };
  expect(token).toBeTruthy();

  // The listening record draws each entry's date: from now on drawing one fails, with the
  // listener's token and address in the error, as a careless message might carry them.
  await page.evaluate(
    ({ token, email }) => {
      Object.defineProperty(Intl.DateTimeFormat.prototype, 'format', {
        get() {
          throw new Error(`cannot draw the date for ${token} (${email})`);
        },
      });
    },
    { token, email: listener.email },
  );
  await page.getByRole('tab', { name: 'صفحتى' }).click();
  await page.getByRole('button', { name: 'سجل الإستماع' }).click();
  await expect(page.getByText('حدث خطأ غير متوقع')).toBeVisible();

  await expect
    .poll(() => envelopes.find((envelope) => envelope.includes('cannot draw the date for')))
    .toBeDefined();
  const report = envelopes.find((envelope) => envelope.includes('cannot draw the date for'))!;
  expect(report).toContain('"type":"Error"');
  expect(report).toContain('[Filtered]');
  for (const envelope of envelopes) {
    expect(envelope).not.toContain(token);
    expect(envelope).not.toContain(listener.email);
    expect(envelope).not.toContain(encodeURIComponent(listener.email));
  }
});
