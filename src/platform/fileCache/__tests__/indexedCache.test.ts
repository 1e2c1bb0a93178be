/*
 * Runs the cache index over the in-memory fake. A test starts a download, then moves the matching
 * fake transfer on by hand, so no network or disk takes part and the order of events is the test's
 * own.
 */
import { createFakeFileCache } from '@/platform/fileCache/fake';
import { storedFile } from '@/platform/fileCache/storedFile';

const AUDIO = { accept: ['audio/'] };

async function store(cache: ReturnType<typeof createFakeFileCache>, url: string, key: string) {
  // Not awaited yet: the file cannot be stored before `finish` ends the transfer, so waiting here
  // would never return.
  const stored = storedFile(cache.download(url, key, AUDIO));
  (await cache.transfer(url)).finish(new TextEncoder().encode(url));
  return stored;
}

test('storing a key again replaces its file, also when the address changed', async () => {
  const cache = createFakeFileCache();
  await store(cache, 'https://media.example.org/b1.mp3', 'b1');
  await store(cache, 'https://media.example.org/b1.m4a?v=2', 'b1');

  expect(cache.files.size).toBe(1);
  const bytes = await (await cache.lookup('b1'))!.bytes();
  expect(new TextDecoder().decode(bytes)).toBe('https://media.example.org/b1.m4a?v=2');
});

test('a file that vanished from under the cache is not found and leaves the index', async () => {
  const cache = createFakeFileCache();
  await store(cache, 'https://media.example.org/b1.mp3', 'b1');
  // The cast gets past the read-only type to the Map itself, so the file goes while the index
  // still lists it.
  (cache.files as Map<string, Uint8Array>).clear();

  expect(await cache.lookup('b1')).toBeUndefined();
  // Stored again, it is found again.
  await store(cache, 'https://media.example.org/b1.mp3', 'b1');
  expect(await cache.lookup('b1')).toBeDefined();
});

test('a stop before the transfer ends leaves the file stored earlier under the key', async () => {
  const cache = createFakeFileCache();
  await store(cache, 'https://media.example.org/b1.mp3', 'b1');
  const again = cache.download('https://media.example.org/b1.mp3', 'b1', AUDIO);
  (await cache.transfer('https://media.example.org/b1.mp3')).progress(1, 10);
  again.stop();

  await expect(storedFile(again)).rejects.toThrow(/was stopped/);
  expect(await cache.lookup('b1')).toBeDefined();
});
