import { PreferenceKeys } from '@/data/local/keys';
import { wipeLocalStores } from '@/data/local/wipe';
import { createFakeCredentials } from '@/platform/credentials/fake';
import { createFakePreferences } from '@/platform/preferences/fake';

test('after a wipe no token and no preference key remain, "savedBooks" included, but the display options', async () => {
  const prefs = createFakePreferences({
    [PreferenceKeys.user]: '{"_id":"u1"}',
    [PreferenceKeys.isLogined]: 'true',
    [PreferenceKeys.savedBooks]: '[]',
    [PreferenceKeys.isDark]: 'true',
    [PreferenceKeys.textScale]: 'Huge',
    [PreferenceKeys.lang]: 'ar',
  });
  const creds = createFakeCredentials('t0k3n');

  await wipeLocalStores(prefs, creds);

  expect(prefs.dump()).toEqual({
    [PreferenceKeys.isDark]: 'true',
    [PreferenceKeys.textScale]: 'Huge',
  });
  expect(creds.token).toBeUndefined();
});
