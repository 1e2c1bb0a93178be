/*
 * Drives the session end with a fake credential store and counts how often the sign-out runs.
 * `refused` returns before its work is done, so each test waits with `settle` before it checks the
 * count or refuses again.
 */
import { createFakeCredentials } from '@/platform/credentials/fake';
import { createSessionEnd } from '../sessionEnd';

/** A session end whose handler signs out as the app does: the token goes. */
function setUp(stored: { token?: string } = { token: 'old' }) {
  const credentials = createFakeCredentials(stored.token);
  const sessionEnd = createSessionEnd(credentials);
  let ended = 0;
  const signOut = async () => {
    ended += 1;
    await credentials.removeToken();
  };
  // A zero timeout fires after the pending promise steps, so the token lookup and the sign-out
  // have finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { credentials, sessionEnd, signOut, ended: () => ended, settle };
}

test('several calls refused together end the session once', async () => {
  const { sessionEnd, signOut, ended, settle } = setUp();
  sessionEnd.handle(signOut);
  sessionEnd.refused('old');
  // Ignored because the first refusal is still ending the session. The third one, after `settle`,
  // is ignored for another reason: the sign-out removed the token, so 'old' no longer matches the
  // stored one.
  sessionEnd.refused('old');
  await settle();
  sessionEnd.refused('old');
  await settle();
  expect(ended()).toBe(1);
});

test.each([
  ['signed out since', {}],
  ['signed in anew since', { token: 'new' }],
])('a refusal of a token no longer stored (%s) ends nothing', async (_case, stored) => {
  const { sessionEnd, signOut, ended, settle } = setUp(stored);
  sessionEnd.handle(signOut);
  sessionEnd.refused('old');
  await settle();
  expect(ended()).toBe(0);
});

test('a refusal before anything handles it waits for the handler', async () => {
  const { sessionEnd, signOut, ended, settle } = setUp();
  // With no handler set, the token is kept, and `handle` starts the ending itself.
  sessionEnd.refused('old');
  await settle();
  expect(ended()).toBe(0);
  sessionEnd.handle(signOut);
  await settle();
  expect(ended()).toBe(1);
});

test('the next session can end in its turn', async () => {
  const { credentials, sessionEnd, signOut, ended, settle } = setUp();
  sessionEnd.handle(signOut);
  sessionEnd.refused('old');
  await settle();
  await credentials.setToken('next');
  sessionEnd.refused('next');
  await settle();
  expect(ended()).toBe(2);
});

test('a sign-out that fails leaves the session to end at the next refusal', async () => {
  const { sessionEnd, settle } = setUp();
  let attempts = 0;
  sessionEnd.handle(async () => {
    attempts += 1;
    throw new Error('stores unavailable');
  });
  // The throwing sign-out never removes the token, and the ending flag is cleared even on failure,
  // so the second refusal tries again.
  sessionEnd.refused('old');
  await settle();
  sessionEnd.refused('old');
  await settle();
  expect(attempts).toBe(2);
});
