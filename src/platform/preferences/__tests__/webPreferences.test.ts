/** @jest-environment node */
import { IDBFactory } from 'fake-indexeddb';

import { createPreferences, MOVED_MARK } from '@/platform/preferences/index.web';

/** localStorage as a browser keeps it, shared by the app and other code of the origin. */
class MemoryStorage {
  readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  /**
   * Indexes the live map, so a removal shifts the later keys down; the move must gather its keys
   * before it removes the first.
   */
  key = (at: number) => [...this.entries.keys()][at] ?? null;
  getItem = (key: string) => this.entries.get(key) ?? null;
  removeItem = (key: string) => void this.entries.delete(key);
}

const OLD_VALUES = {
  'talevine:user': '{"_id":"u1","name":"سارة"}',
  'talevine:isLogined': 'true',
  'talevine:savedBooks': '[]',
};

let indexedDB: IDBFactory;
let localStorage: MemoryStorage;
/**
 * Each call builds a new store over the same two storages, so a second call within a test acts as
 * a restart of the app.
 */
const start = () => createPreferences({ indexedDB, localStorage });

beforeEach(() => {
  indexedDB = new IDBFactory();
  localStorage = new MemoryStorage();
  for (const [key, value] of Object.entries(OLD_VALUES)) localStorage.entries.set(key, value);
  localStorage.entries.set('another-app:setting', 'kept');
  // Carries the app's prefix but belongs to the listening store, so the move has to pass over it.
  localStorage.entries.set('talevine:listening:position:b1', '[5,"{}"]');
});

test("the first start moves the app's keys out of localStorage, with their values, and leaves the others", async () => {
  const prefs = start();
  // This read waits for the move to end, so localStorage can be inspected below without further
  // waiting.
  expect(await prefs.getString('user')).toBe(OLD_VALUES['talevine:user']);
  expect(await prefs.getBool('isLogined')).toBe(true);
  expect(await prefs.getString('savedBooks')).toBe('[]');
  // The listening store's own copies stay for it, at every start.
  expect([...localStorage.entries]).toEqual([
    ['another-app:setting', 'kept'],
    ['talevine:listening:position:b1', '[5,"{}"]'],
  ]);
  expect(await prefs.getString('listening:position:b1')).toBeUndefined();
});

test('a later start keeps the values written since, whatever a failed removal left behind', async () => {
  const first = start();
  // The write too waits for the move, so the mark is already set and the moved '[]' is replaced by
  // the newer list.
  await first.setString('savedBooks', '[{"_id":"b1"}]');
  // As if the removal had been cut off at the first start.
  localStorage.entries.set('talevine:savedBooks', '[]');

  // Finds the mark, so it skips the copying and only removes the leftover key.
  const later = start();
  expect(await later.getString('savedBooks')).toBe('[{"_id":"b1"}]');
  expect(localStorage.getItem('talevine:savedBooks')).toBeNull();
});

test("the sign-out wipe removes only the app's keys; what localStorage held is not brought back", async () => {
  const prefs = start();
  await prefs.setBool('isDark', true);
  // The mark lacks the app's prefix and so outlives the wipe; without it the next start would copy
  // `isLogined` back in.
  await prefs.clear();
  localStorage.entries.set('talevine:isLogined', 'true');

  const next = start();
  expect(await next.getBool('isLogined')).toBeUndefined();
  expect(await next.getString('user')).toBeUndefined();
  expect(localStorage.getItem('another-app:setting')).toBe('kept');
});

test('a value far larger than localStorage holds is kept and read back whole', async () => {
  // 500 entries of 20,000 characters each make about 10 million characters.
  const list = JSON.stringify(
    Array.from({ length: 500 }, (_, i) => ({ _id: `b${i}`, cover: 'x'.repeat(20_000) })),
  );
  await start().setString('savedBooks', list);
  expect(await start().getString('savedBooks')).toBe(list);
});

test('with nothing to move, no mark is written', async () => {
  localStorage.entries.clear();
  const prefs = start();
  await prefs.setString('lang', 'ar');
  // Reads the database itself, since the preference store offers no way to list its keys; the
  // awaited write above has already created it.
  const keys = await new Promise<IDBValidKey[]>((resolve) => {
    const open = indexedDB.open('talevine-preferences');
    open.onsuccess = () => {
      const request = open.result.transaction('entries').objectStore('entries').getAllKeys();
      request.onsuccess = () => resolve(request.result);
    };
  });
  expect(keys).toEqual(['talevine:lang']);
  expect(keys).not.toContain(MOVED_MARK);
});
