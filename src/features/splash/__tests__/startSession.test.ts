/*
 * Checks which session a device's stored preferences lead to, and what is left in its stores
 * afterwards. Each test fills a fresh pair of fake stores through `device`, reads and settles the
 * session on that same pair, then looks at both the returned session and the stores. The read is
 * also tried alone, to show that removal belongs to the settling step.
 */
import { createFakeCredentials } from '@/platform/credentials/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { readStoredSession, settleSession } from '../startSession';

const startSession = async (
  prefs: ReturnType<typeof createFakePreferences>,
  creds: ReturnType<typeof createFakeCredentials>,
) => settleSession(await readStoredSession(prefs), prefs, creds);

/**
 * Kept as JSON text because preferences are written as strings. The stored `_id` of 'u1' is
 * expected back as `id` on the user.
 */
const storedUser = JSON.stringify({
  _id: 'u1',
  name: 'سارة',
  email: 'sara@talevine.local',
  avatar: 'a.png',
});

/**
 * Flags go in as text too: 'true' written with `setString` must come back as true from `getBool`.
 * The token is set in every case, so that its survival or removal can be seen.
 */
async function device(values: Record<string, string>) {
  const prefs = createFakePreferences();
  const creds = createFakeCredentials();
  for (const [key, value] of Object.entries(values)) await prefs.setString(key, value);
  await creds.setToken('secret-token');
  return { prefs, creds };
}

test('a signed-in device gives back its stored user and keeps its stores', async () => {
  const { prefs, creds } = await device({ isLogined: 'true', user: storedUser, isDark: 'true' });
  const session = await startSession(prefs, creds);
  expect(session).toEqual({
    signedIn: true,
    user: expect.objectContaining({ id: 'u1', name: 'سارة' }),
  });
  expect(await creds.getToken()).toBe('secret-token');
  expect(await prefs.getBool('isDark')).toBe(true);
});

test.each([
  ['no sign-in flag', { user: storedUser, isDark: 'true', lang: 'en', savedBooks: '[]' }],
  ['a stored user that is not JSON', { isLogined: 'true', user: '{not json', isDark: 'true' }],
  ['a flag without a user', { isLogined: 'true', isDark: 'true' }],
])(
  '%s: signed out, with the token and every preference removed but the dark theme',
  async (_case, values) => {
    const { prefs, creds } = await device(values);
    expect(await readStoredSession(prefs)).toEqual({ signedIn: false });
    // Reading alone changes nothing: the version check may still stop the run.
    expect(await creds.getToken()).toBe('secret-token');
    expect(await startSession(prefs, creds)).toEqual({ signedIn: false });
    expect(await creds.getToken()).toBeUndefined();
    // The whole dump is compared, so a leftover `user`, `lang` or `savedBooks` fails the case.
    expect(prefs.dump()).toEqual({ isDark: 'true' });
  },
);
