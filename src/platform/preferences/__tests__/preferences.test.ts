/*
 * Holds the AsyncStorage store and the in-memory fake to one contract, since both are built on the
 * same key-value preferences. The shared tests run once for each store, made by `create`, which
 * can fill it first from keys given without a prefix. The tests after them cover what only one
 * store has: a prefix within shared storage, and the fake's `dump`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences, PREFERENCE_KEY_PREFIX } from '@/platform/preferences';
import { createFakePreferences } from '@/platform/preferences/fake';
import type { PreferenceStore } from '@/platform/preferences/types';

// The library's own mock keeps the entries in memory, as Jest has no native storage module to
// call.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The mock's entries outlive a test, so without this wipe the key lists checked further down would
// hold leftovers.
beforeEach(() => AsyncStorage.clear());

describe.each<[string, (initial?: Record<string, string>) => PreferenceStore]>([
  [
    'the AsyncStorage store',
    (initial = {}) => {
      // `create` must return a store and not a promise, so these writes are started but not
      // awaited; reads made afterwards have to see them.
      Object.entries(initial).forEach(
        ([key, value]) => void AsyncStorage.setItem(PREFERENCE_KEY_PREFIX + key, value),
      );
      return createPreferences();
    },
  ],
  ['the fake store', createFakePreferences],
])('%s', (_name, create) => {
  test('an absent key reads as undefined', async () => {
    const prefs = create();
    expect([await prefs.getString('user'), await prefs.getBool('isLogined')]).toEqual([
      undefined,
      undefined,
    ]);
  });

  test('texts and booleans read back; booleans are kept as "true" and "false"', async () => {
    const prefs = create();
    await prefs.setString('lang', 'en');
    await prefs.setBool('isDark', true);
    await prefs.setBool('isLogined', false);
    expect([
      await prefs.getString('lang'),
      await prefs.getBool('isDark'),
      await prefs.getBool('isLogined'),
    ]).toEqual(['en', true, false]);
    // Reading a boolean's key as text shows the stored form, which `getBool` depends on.
    expect([await prefs.getString('isDark'), await prefs.getString('isLogined')]).toEqual([
      'true',
      'false',
    ]);
  });

  // Only the exact lower-case texts count. 'TRUE' matches neither and gives undefined rather than
  // false, so a caller can tell an unreadable value from a stored false.
  test.each(['yes', 'TRUE', '1', ''])('a stored %p reads as no boolean', async (text) => {
    expect(await create({ isDark: text }).getBool('isDark')).toBeUndefined();
  });

  test('a read after an unawaited write sees the written value', async () => {
    const prefs = create();
    // Neither write is awaited: a caller may save and read on without waiting, and a backend that
    // put off its writes would fail here.
    void prefs.setString('user', '{"_id":"u1"}');
    void prefs.setBool('isLogined', true);
    expect([await prefs.getString('user'), await prefs.getBool('isLogined')]).toEqual([
      '{"_id":"u1"}',
      true,
    ]);
  });

  test('remove and clear', async () => {
    const prefs = create({
      user: 'u',
      isLogined: 'true',
      savedBooks: '[]',
      isDark: 'false',
      lang: 'ar',
    });
    await prefs.remove('user');
    expect(await prefs.getString('user')).toBeUndefined();
    expect(await prefs.getString('lang')).toBe('ar');
    await prefs.clear();
    expect(
      await Promise.all(
        ['isLogined', 'savedBooks', 'isDark', 'lang'].map((key) => prefs.getString(key)),
      ),
    ).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('the AsyncStorage store shares its storage with others', () => {
  test('keeps its keys under the app prefix', async () => {
    await createPreferences().setBool('isDark', true);
    expect(await AsyncStorage.getAllKeys()).toEqual([`${PREFERENCE_KEY_PREFIX}isDark`]);
  });

  test('clear leaves other keys of the storage alone', async () => {
    // Written without the prefix, straight to the storage, as another library would do.
    await AsyncStorage.setItem('other-library', 'kept');
    const prefs = createPreferences();
    await prefs.setString('savedBooks', '[]');
    await prefs.clear();
    expect(await AsyncStorage.getAllKeys()).toEqual(['other-library']);
  });
});

test('the fake shows what is stored', async () => {
  const prefs = createFakePreferences({ lang: 'ar' });
  await prefs.setBool('isLogined', true);
  expect(prefs.dump()).toEqual({ lang: 'ar', isLogined: 'true' });
});
