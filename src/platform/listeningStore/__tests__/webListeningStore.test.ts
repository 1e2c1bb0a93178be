/** @jest-environment node */
import { IDBFactory } from 'fake-indexeddb';

import { createListeningStore } from '@/platform/listeningStore/index.web';

/** localStorage as the browser keeps it: a plain map of texts. */
function memoryStorage(entries = new Map<string, string>()): Storage & {
  entries: Map<string, string>;
} {
  // The map is exposed so that a test can copy what localStorage held at one moment and start
  // another store from that copy.
  return {
    entries,
    get length() {
      return entries.size;
    },
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, String(value)),
    removeItem: (key) => void entries.delete(key),
    clear: () => entries.clear(),
  };
}

/** Waits until the IndexedDB copy (read without localStorage) holds `value`. */
async function copied(indexedDB: IDBFactory, key: string, value: string | undefined) {
  const copy = createListeningStore({ localStorage: undefined, indexedDB });
  // Polls every 5 ms with no limit of its own, so a copy that never arrives ends at Jest's
  // timeout. Waiting for undefined passes at once for a key never copied, so it shows a removal
  // only after the value was seen there.
  while ((await copy.read(key)) !== value) await new Promise((resolve) => setTimeout(resolve, 5));
}

test('a value written is in localStorage at once and in IndexedDB soon after', async () => {
  const localStorage = memoryStorage();
  const indexedDB = new IDBFactory();
  const store = createListeningStore({ localStorage, indexedDB });
  store.write('position:b1', '{"positionMs":1000}');
  // Nothing is awaited since the write, so the text must already be there. Only a fragment is
  // looked for, as the stored text need not equal the value.
  expect(localStorage.getItem('talevine:listening:position:b1')).toContain('positionMs');
  expect(await store.read('position:b1')).toBe('{"positionMs":1000}');
  await copied(indexedDB, 'position:b1', '{"positionMs":1000}');
});

test('after a killed browser lost the last localStorage writes, the later IndexedDB copy is read', async () => {
  const localStorage = memoryStorage();
  const indexedDB = new IDBFactory();
  const store = createListeningStore({ localStorage, indexedDB });
  store.write('position:b1', 'early');
  // Taken between the two writes, so this snapshot holds "early" and not "late".
  const committed = new Map(localStorage.entries);
  store.write('position:b1', 'late');
  await copied(indexedDB, 'position:b1', 'late');
  // The two storages now disagree: "early" in localStorage, "late" in IndexedDB. The read has to
  // pick the later write, whichever storage holds it.
  const restarted = createListeningStore({ localStorage: memoryStorage(committed), indexedDB });
  expect(await restarted.read('position:b1')).toBe('late');
});

test('a removal is not undone by the older copy', async () => {
  const localStorage = memoryStorage();
  const indexedDB = new IDBFactory();
  const store = createListeningStore({ localStorage, indexedDB });
  store.write('speed:b1', '1.5');
  await copied(indexedDB, 'speed:b1', '1.5');
  // Must be copied before the removal, while localStorage still holds 1.5.
  const before = new Map(localStorage.entries);
  store.remove('speed:b1');
  await copied(indexedDB, 'speed:b1', undefined);
  expect(await store.read('speed:b1')).toBeUndefined();
  // The old 1.5 is back in localStorage, yet the removal that reached IndexedDB has to win over
  // it.
  const localLost = createListeningStore({ localStorage: memoryStorage(before), indexedDB });
  expect(await localLost.read('speed:b1')).toBeUndefined();
});

test('clear removes the listening values only', async () => {
  const localStorage = memoryStorage(new Map([['talevine:user', '{}']]));
  const indexedDB = new IDBFactory();
  const store = createListeningStore({ localStorage, indexedDB });
  store.write('position:b1', 'a');
  store.write('logQueue', '[]');
  await store.clear();
  // The exact list shows both that the listening keys are gone and that the key outside their
  // prefix stays.
  expect([...localStorage.entries.keys()]).toEqual(['talevine:user']);
  expect(await store.read('position:b1')).toBeUndefined();
  // A new store on the same storages cannot answer from anything the first one held in memory.
  expect(await createListeningStore({ localStorage, indexedDB }).read('logQueue')).toBeUndefined();
});

test.each([
  ['without IndexedDB', { localStorage: memoryStorage(), indexedDB: undefined }],
  ['without localStorage', { localStorage: undefined, indexedDB: new IDBFactory() }],
])('values are still kept %s', async (_case, platform) => {
  const store = createListeningStore(platform);
  store.write('speed', '2');
  expect(await store.read('speed')).toBe('2');
  if (platform.indexedDB) await copied(platform.indexedDB, 'speed', '2');
});

test('a stored text that is not the store own form reads as absent', async () => {
  const localStorage = memoryStorage(new Map([['talevine:listening:speed', 'not json']]));
  // IndexedDB starts empty, so no other copy can answer, and a read that rejected would fail the
  // test.
  const store = createListeningStore({ localStorage, indexedDB: new IDBFactory() });
  expect(await store.read('speed')).toBeUndefined();
});
