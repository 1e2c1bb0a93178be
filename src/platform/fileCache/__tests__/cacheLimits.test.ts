import { applyLimits, CACHE_LIMITS, type IndexEntry } from '@/platform/fileCache/cacheLimits';
import { createFakeFileCache } from '@/platform/fileCache/fake';
import { storedFile } from '@/platform/fileCache/storedFile';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 5, 1);
const entry = (key: string, daysAgo: number): IndexEntry => ({
  key,
  name: key,
  lastUsed: NOW - daysAgo * DAY,
});
const keys = (entries: readonly IndexEntry[]) => entries.map((kept) => kept.key);

describe('the limits', () => {
  test.each([
    ['used 29 days ago', 29, true],
    ['used 30 days less a second ago', 30 - 1 / 86400, true],
    ['unused for 30 days', 30, false],
    ['unused for 45 days', 45, false],
  ])('an entry %s is kept: %s', (_name, daysAgo, kept) => {
    expect(keys(applyLimits([entry('a', daysAgo)], NOW).kept)).toEqual(kept ? ['a'] : []);
  });

  test('keep the 200 most recently used entries and drop the rest', () => {
    // 205 entries, used a minute apart, listed oldest first.
    const entries = Array.from({ length: 205 }, (_, i) => ({
      ...entry(`k${i}`, 1),
      lastUsed: NOW - DAY + i * 60_000,
    }));
    const { kept, dropped } = applyLimits(entries, NOW);
    expect(kept).toHaveLength(CACHE_LIMITS.maxEntries);
    expect(keys(dropped).sort()).toEqual(['k0', 'k1', 'k2', 'k3', 'k4']);
  });

  test('kept entries stay whatever their age, and do not count among the 200', () => {
    const entries = [
      { ...entry('kept-old', 400), kept: true },
      ...Array.from({ length: 10 }, (_, i) => ({ ...entry(`k${i}`, 1), kept: true })),
      ...Array.from({ length: 200 }, (_, i) => entry(`f${i}`, 1)),
      entry('fresh', 0),
    ];
    const { kept, dropped } = applyLimits(entries, NOW);
    expect(kept).toHaveLength(211);
    expect(keys(dropped)).toEqual(['f199']);
  });

  test('stale entries go first, then the count applies to the fresh ones', () => {
    const entries = [
      entry('stale', 31),
      ...Array.from({ length: 200 }, (_, i) => entry(`f${i}`, 1)),
    ];
    expect(keys(applyLimits(entries, NOW).dropped)).toEqual(['stale']);
  });
});

describe('the cache keeps within the limits as it is used', () => {
  let clock: number;
  beforeEach(() => {
    clock = NOW;
  });

  async function store(cache: ReturnType<typeof createFakeFileCache>, key: string) {
    const stored = storedFile(
      cache.download(`https://media.example.org/${key}.mp3`, key, { accept: ['audio/'] }),
    );
    (await cache.transfer(`https://media.example.org/${key}.mp3`)).finish(new Uint8Array([1]));
    return stored;
  }

  test('a lookup counts as a use: an entry looked up lately outlives one that was not', async () => {
    const cache = createFakeFileCache(() => clock);
    await store(cache, 'looked-up');
    await store(cache, 'left');
    clock += 20 * DAY;
    expect(await cache.lookup('looked-up')).toBeDefined();
    clock += 15 * DAY;
    await store(cache, 'new');

    expect(await cache.lookup('left')).toBeUndefined();
    expect(await cache.lookup('looked-up')).toBeDefined();
    expect(cache.files.size).toBe(2);
  });

  test('the 201st store drops the least recently used entry and its file', async () => {
    const cache = createFakeFileCache(() => clock);
    for (let i = 0; i <= CACHE_LIMITS.maxEntries; i++) {
      await store(cache, `k${i}`);
      clock += 1000;
    }
    expect(cache.files.size).toBe(CACHE_LIMITS.maxEntries);
    expect(await cache.lookup('k0')).toBeUndefined();
    expect(await cache.lookup('k1')).toBeDefined();
  });
});
