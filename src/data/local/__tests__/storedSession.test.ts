/*
 * Checks reading and settling a session against fake stores. Each test fills a device, and
 * settling then either leaves its stores alone or wipes them, depending on whether the read found
 * a listener. The signed-out cases differ in cause but must all end in the same wiped state.
 */
import { createFakeCredentials } from '@/platform/credentials/fake';
import { createFakeListeningStore } from '@/platform/listeningStore/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { readStoredSession, settleSession } from '../storedSession';

/**
 * The read must finish before settling starts, because settling may clear the preferences the read
 * depends on.
 */
const startSession = async (
  prefs: ReturnType<typeof createFakePreferences>,
  creds: ReturnType<typeof createFakeCredentials>,
  listening: ReturnType<typeof createFakeListeningStore>,
) => settleSession(await readStoredSession(prefs), prefs, creds, listening);

const storedUser = JSON.stringify({
  _id: 'u1',
  name: 'سارة',
  email: 'sara@talevine.local',
  avatar: 'a.png',
});

/**
 * The token and one listening place are set whatever the values, so their presence or absence
 * afterwards shows whether a wipe ran.
 */
async function device(values: Record<string, string>) {
  const prefs = createFakePreferences();
  const creds = createFakeCredentials();
  for (const [key, value] of Object.entries(values)) await prefs.setString(key, value);
  await creds.setToken('secret-token');
  const listening = createFakeListeningStore(new Map([['position:b1', '{}']]));
  return { prefs, creds, listening };
}

test('a signed-in device gives back its stored user and keeps its stores', async () => {
  const { prefs, creds, listening } = await device({
    isLogined: 'true',
    user: storedUser,
    isDark: 'true',
  });
  const session = await startSession(prefs, creds, listening);
  // The stored `_id` "u1" comes back as `id`.
  expect(session).toEqual({
    signedIn: true,
    user: expect.objectContaining({ id: 'u1', name: 'سارة' }),
  });
  expect(await creds.getToken()).toBe('secret-token');
  expect(await prefs.getBool('isDark')).toBe(true);
  expect(listening.entries.size).toBe(1);
});

// Each row leaves `readStoredSession` by another path: without the flag it returns before parsing,
// "{not json" makes `JSON.parse` throw into the catch, and a missing user falls through to the
// last return.
test.each([
  ['no sign-in flag', { user: storedUser, isDark: 'true', lang: 'en', savedBooks: '[]' }],
  ['a stored user that is not JSON', { isLogined: 'true', user: '{not json', isDark: 'true' }],
  ['a flag without a user', { isLogined: 'true', isDark: 'true' }],
])(
  '%s: signed out, with the token, every preference but the dark theme and the listening places removed',
  async (_case, values) => {
    const { prefs, creds, listening } = await device(values);
    expect(await readStoredSession(prefs)).toEqual({ signedIn: false });
    // Reading alone changes nothing: the version check may still stop the run.
    expect(await creds.getToken()).toBe('secret-token');
    expect(await startSession(prefs, creds, listening)).toEqual({ signedIn: false });
    expect(await creds.getToken()).toBeUndefined();
    expect(listening.entries.size).toBe(0);
    // The wipe reads `isDark` before clearing and writes it back; `textScale` was never set, so no
    // entry is written for it.
    expect(prefs.dump()).toEqual({ isDark: 'true' });
  },
);
