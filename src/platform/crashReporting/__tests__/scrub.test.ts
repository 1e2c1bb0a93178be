/*
 * Checks what scrubReport() removes from a crash report, what it must leave alone, and how
 * privacyOptions() applies it to reports and breadcrumbs. Values go for one of three reasons: they
 * are in the list of known secrets, they stand under a telling name, or they look like an e-mail
 * address. The expectations compare whole results, so text lost around a filtered value fails a
 * test just as a leak does. The last tests cover timing: when the secrets are read, and what
 * happens when reading them fails.
 */
import { FILTERED, privacyOptions, scrubReport } from '../scrub';

/**
 * Stands for a signed-in user's credential. Its shape alone gives it no protection: the breadcrumb
 * test below sees it pass while it is not yet a known secret.
 */
const TOKEN = 'Zm9vYmFyYmF6cXV4LXRva2VuLXZhbHVlLTQzY2hhcnM';

test('the token in a message', () => {
  // No name such as "token=" precedes the value here, so only the list in the second argument can
  // catch it.
  expect(scrubReport({ message: `could not draw for ${TOKEN}` }, [TOKEN])).toEqual({
    message: `could not draw for ${FILTERED}`,
  });
});

/** A console breadcrumb as the SDKs leave one: the line and its arguments. */
const consoleCrumb = (line: string) => ({
  category: 'console',
  level: 'log',
  message: line,
  data: { arguments: [line], logger: 'console' },
});

// Each row holds a title, a report and the exact result. Bare values end at a space, comma or "&",
// so "pwd=hunter22 at 3" keeps " at 3", while a quoted JSON value goes whole, as "hunter 22" does
// with its space. An authorization header loses its scheme word along with its credential.
describe('probes: nothing secret or personal leaves, under any name or in any text', () => {
  test.each<[string, unknown, unknown]>([
    ['a "pwd" key', { data: { pwd: 'hunter22' } }, { data: { pwd: FILTERED } }],
    ['a "pass" key', { data: { pass: 'hunter22' } }, { data: { pass: FILTERED } }],
    ['a "userPass" key', { data: { userPass: 'h' } }, { data: { userPass: FILTERED } }],
    ['a "passwd" key', { data: { passwd: 'h' } }, { data: { passwd: FILTERED } }],
    [
      'a "client_secret" key',
      { data: { client_secret: 'h' } },
      { data: { client_secret: FILTERED } },
    ],
    ['an "accessToken" key', { data: { accessToken: 'h' } }, { data: { accessToken: FILTERED } }],
    [
      '"pwd=" in an error message',
      { message: 'sign-in failed for pwd=hunter22 at 3' },
      { message: `sign-in failed for pwd=${FILTERED} at 3` },
    ],
    [
      'a JSON body with "pass" in an error message',
      { message: 'bad body {"email":"x","pass":"hunter 22"}' },
      { message: `bad body {"email":"${FILTERED}","pass":"${FILTERED}"}` },
    ],
    [
      '"password: " in a console breadcrumb',
      consoleCrumb('password: hunter22'),
      consoleCrumb(`password: ${FILTERED}`),
    ],
    [
      '"secret=" in a console breadcrumb',
      consoleCrumb('config secret=s3cr3t, ok'),
      consoleCrumb(`config secret=${FILTERED}, ok`),
    ],
    [
      'an authorization header written out',
      { message: 'Authorization: Bearer abc.def' },
      { message: `Authorization: ${FILTERED}` },
    ],
    [
      'an e-mail address in a console breadcrumb',
      consoleCrumb('no account for sara.m+1@talevine.local'),
      consoleCrumb(`no account for ${FILTERED}`),
    ],
    [
      'an e-mail address encoded with %40',
      { message: 'GET /api/users?q=sara%40talevine.local&page=2' },
      { message: `GET /api/users?q=${FILTERED}&page=2` },
    ],
    [
      'an address with an Arabic local part',
      { message: 'لا يوجد حساب سارة@talevine.local' },
      { message: `لا يوجد حساب ${FILTERED}` },
    ],
    [
      'an address with an Arabic domain',
      { message: 'no account for sara@مثال.السعودية' },
      { message: `no account for ${FILTERED}` },
    ],
    [
      'an address that is Arabic throughout, %40-encoded',
      { message: 'q=سارة%40مثال.مصر' },
      { message: `q=${FILTERED}` },
    ],
    [
      'secret query parameters',
      { message: 'GET https://api.test/v2?token=abc&page=2&userEmail=a%40b.c' },
      { message: `GET https://api.test/v2?token=${FILTERED}&page=2&userEmail=${FILTERED}` },
    ],
    [
      'a known token already filtered, under its name',
      { message: `x-auth-token: ${TOKEN}` },
      { message: `x-auth-token: ${FILTERED}` },
    ],
  ])('%s', (_case, report, scrubbed) => {
    // The known token is passed for every row, though only the last contains it. That row matches
    // both by value and by name, and must still end up with a single marker rather than a marker
    // filtered again.
    expect(scrubReport(report, [TOKEN])).toEqual(scrubbed);
  });

  // Near misses: "passed", "compass" and "bypass" contain "pass" without being names for a
  // password, although "userPass" above is one. Ordinary query parameters, status codes and Arabic
  // text with a colon must also come through unchanged.
  test.each([
    'Request failed with status code 500',
    'passed: 3, compass=north, bypass: yes',
    'GET https://api.test/v2/books?page=2&limit=10',
    'ClientFailure [badResponse]: Http status error [500]',
    'الكتاب: أمواج الصيف الأخيرة',
  ])('leaves alone: %s', (text) => {
    expect(scrubReport({ message: text }, [TOKEN])).toEqual({ message: text });
  });
});

test('values under secret keys go, wherever they are; the rest of the report stays', () => {
  const report = {
    exception: {
      values: [{ type: 'Error', value: 'boom', stacktrace: { frames: [{ lineno: 3 }] } }],
    },
    request: { url: 'https://app.test/', headers: { 'x-auth-token': 'abc', Accept: '*/*' } },
    user: { email: 'sara@talevine.local', id: 'u1' },
    breadcrumbs: [{ category: 'form', data: { password: 'hunter22', Authorization: 'Bearer x' } }],
    extra: { secretKey: { nested: true }, count: 2 },
  };
  // With no known secrets, names and patterns do all the work. A secret name takes its whole
  // value, even an object: secretKey becomes the marker, not an object with filtered fields.
  // Neighbours such as Accept, id and count stay, and so does the stack trace.
  expect(scrubReport(report, [])).toEqual({
    exception: report.exception,
    request: { url: 'https://app.test/', headers: { 'x-auth-token': FILTERED, Accept: '*/*' } },
    user: { email: FILTERED, id: 'u1' },
    breadcrumbs: [{ category: 'form', data: { password: FILTERED, Authorization: FILTERED } }],
    extra: { secretKey: FILTERED, count: 2 },
  });
});

test('the report given is left as it was', () => {
  const report = { message: `token ${TOKEN}` };
  // The result is dropped on purpose: only the input matters here, which must not be changed in
  // place.
  scrubReport(report, [TOKEN]);
  expect(report.message).toBe(`token ${TOKEN}`);
});

test('reports take the secrets of the moment; breadcrumbs those known at the last report', async () => {
  let secrets = [TOKEN];
  const options = privacyOptions(async () => secrets);
  expect(options.sendDefaultPii).toBe(false);
  // The order of these calls is the test. beforeBreadcrumb() answers at once and cannot wait for
  // the secrets to be read, so before the first report it knows none and the token stays.
  // beforeSend() awaits them, and the same breadcrumb is filtered afterwards.
  expect(options.beforeBreadcrumb({ message: TOKEN })).toEqual({ message: TOKEN });
  expect(await options.beforeSend({ message: TOKEN })).toEqual({ message: FILTERED });
  expect(options.beforeBreadcrumb({ message: TOKEN })).toEqual({ message: FILTERED });
  // The reader closes over this variable, so the next report sees the empty list, as after a
  // sign-out.
  secrets = [];
  expect(await options.beforeSend({ message: 'signed out' })).toEqual({ message: 'signed out' });
});

test('a credential store that cannot be read still lets the report through, scrubbed by what is known', async () => {
  // The rejected read must not reject beforeSend(), which would cost the report. The address is
  // still filtered, since its pattern needs no stored secret.
  const options = privacyOptions(() => Promise.reject(new Error('locked')));
  expect(await options.beforeSend({ message: 'mail sara@talevine.local' })).toEqual({
    message: `mail ${FILTERED}`,
  });
});
