/*
 * Checks that secrets, e-mail addresses and values under secret keys are filtered while the rest
 * of a report stays. The first tests call `scrubReport` directly; the last two go through the
 * hooks of `privacyOptions`, which remember secrets between calls.
 */
import { FILTERED, privacyOptions, scrubReport } from '../scrub';

/**
 * Fits none of the scrubber's patterns, so only the list of secrets passed in can get it filtered.
 */
const TOKEN = 'Zm9vYmFyYmF6cXV4LXRva2VuLXZhbHVlLTQzY2hhcnM';

test.each([
  ['the token in a message', `could not draw for ${TOKEN}`, `could not draw for ${FILTERED}`],
  ['an e-mail address', 'no account for sara.m+1@talevine.local', `no account for ${FILTERED}`],
  [
    'secret query parameters',
    'GET https://api.test/v2?token=abc&page=2&userEmail=a%40b.c',
    `GET https://api.test/v2?token=${FILTERED}&page=2&userEmail=${FILTERED}`,
  ],
  ['plain text', 'Request failed with status code 500', 'Request failed with status code 500'],
])('%s', (_case, text, scrubbed) => {
  expect(scrubReport({ message: text }, [TOKEN])).toEqual({ message: scrubbed });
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
  // A matching key loses its whole value, so `secretKey` gives up its nested object, while `id`,
  // `count` and the stack frames come through.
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
  scrubReport(report, [TOKEN]);
  expect(report.message).toBe(`token ${TOKEN}`);
});

test('reports take the secrets of the moment; breadcrumbs those known at the last report', async () => {
  let secrets = [TOKEN];
  const options = privacyOptions(async () => secrets);
  expect(options.sendDefaultPii).toBe(false);
  // No report has gone out yet, so the known list is empty and the token passes. The `beforeSend`
  // below fetches the secrets, after which the same breadcrumb is filtered.
  expect(options.beforeBreadcrumb({ message: TOKEN })).toEqual({ message: TOKEN });
  expect(await options.beforeSend({ message: TOKEN })).toEqual({ message: FILTERED });
  expect(options.beforeBreadcrumb({ message: TOKEN })).toEqual({ message: FILTERED });
  secrets = [];
  expect(await options.beforeSend({ message: 'signed out' })).toEqual({ message: 'signed out' });
});

test('a credential store that cannot be read still lets the report through, scrubbed by what is known', async () => {
  // The rejection falls back to the list known so far, here still empty; the address is caught by
  // its pattern alone.
  const options = privacyOptions(() => Promise.reject(new Error('locked')));
  expect(await options.beforeSend({ message: 'mail sara@talevine.local' })).toEqual({
    message: `mail ${FILTERED}`,
  });
});
