/*
 * Fills the fake stores with a signed-in listener's data, runs `wipeLocalStores` directly without
 * reading a session, and checks what is left in each store.
 */
import { PreferenceKeys } from '@/data/local/keys';
import { wipeLocalStores } from '@/data/local/wipe';
import { createFakeCredentials } from '@/platform/credentials/fake';
import { createFakeListeningStore } from '@/platform/listeningStore/fake';
import { createFakePreferences } from '@/platform/preferences/fake';

test('after a wipe no token, no preference key and no listening place remain, "savedBooks" included, but the display options', async () => {
  const prefs = createFakePreferences({
    [PreferenceKeys.user]: '{"_id":"u1"}',
    [PreferenceKeys.isLogined]: 'true',
    [PreferenceKeys.savedBooks]: '[]',
    [PreferenceKeys.isDark]: 'true',
    [PreferenceKeys.textScale]: 'Huge',
    [PreferenceKeys.lang]: 'ar',
  });
  const creds = createFakeCredentials('t0k3n');
  const listening = createFakeListeningStore(new Map([['position:b1', '{}']]));

  await wipeLocalStores(prefs, creds, listening);

  // The whole dump is compared, so a listener's key that outlives the clear fails the test: six
  // keys go in, and the two in `DisplayOptionKeys` come out.
  expect(prefs.dump()).toEqual({
    [PreferenceKeys.isDark]: 'true',
    [PreferenceKeys.textScale]: 'Huge',
  });
  expect(creds.token).toBeUndefined();
  expect(listening.entries.size).toBe(0);
});
