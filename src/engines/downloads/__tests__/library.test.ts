/*
 * Checks how the download manager lists, measures and removes saved books. Each test builds its
 * own store and fakes holding three saved books, acts through `downloads`, then reads the saved
 * list, the file cache and the store's marks, since a removal must reach all three.
 */
import { createStore } from '@/store/app/createStore';
import { audioBook, withDuration } from '@/testing/bookFixtures';
import { createFakeDownloads, saveWithCover } from '@/testing/downloadsFakes';

async function savedLibrary(places: Record<string, number>) {
  const store = createStore();
  const fakes = createFakeDownloads(store, { places });
  for (const id of ['a', 'b', 'c']) {
    await fakes.fileCache.write(id, new Uint8Array(100), 'audio/mpeg');
    await saveWithCover(fakes, withDuration(audioBook(id), 600), new Uint8Array(10));
  }
  const marks = (id: string) => store.getState().bookState.device[id] ?? {};
  const savedIds = async () => (await fakes.downloads.getSavedBooks()).map(({ book }) => book.id);
  return { ...fakes, marks, savedIds };
}

test('each saved book gives the bytes its media and cover take', async () => {
  const { downloads } = await savedLibrary({});
  const [first] = await downloads.getSavedBooks();
  // 100 bytes of media plus 10 of cover.
  expect((await downloads.withStoredFiles(first!)).size).toBe(110);
});

test('"حذف الكل" removes every saved book, its media, and its local mark', async () => {
  const { downloads, fileCache, marks, savedIds } = await savedLibrary({});
  await downloads.deleteAll();
  expect(await savedIds()).toEqual([]);
  for (const id of ['a', 'b', 'c']) {
    expect(await fileCache.lookup(id)).toBeUndefined();
    // Compared with `false` itself, because an unset mark would read as `undefined` here and hide
    // a removal that never dispatched.
    expect(marks(id).isLocal).toBe(false);
  }
});

test('removing the finished books leaves the others', async () => {
  // Of 600 s, `a` is one second from its end and `b` is at 120 s; `c` has no place, so it is
  // skipped.
  const { downloads, fileCache, savedIds } = await savedLibrary({ a: 599_000, b: 120_000 });
  expect(await downloads.deleteFinished()).toBe(1);
  expect(await savedIds()).toEqual(['b', 'c']);
  expect(await fileCache.lookup('a')).toBeUndefined();
  expect(await downloads.deleteFinished()).toBe(0);
});

test('the free space is what the platform tells, or none', async () => {
  const { downloads, fileCache } = await savedLibrary({});
  expect(await downloads.freeSpace()).toBeUndefined();
  fileCache.free = 5_000_000;
  expect(await downloads.freeSpace()).toBe(5_000_000);
});
