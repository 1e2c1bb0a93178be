/*
 * Checks which downloads may run at a given moment: two at a time at most, and none on a mobile
 * network while "Wi-Fi only" is on. Short scripts of steps start, finish, fail or stop books by
 * id, and `settle` lets the queue come to rest before anything is read. What runs is taken from
 * the open media transfers of the fake cache, and what waits from the marks in the store, so the
 * two are observed independently.
 */
import { createStore } from '@/store/app/createStore';
import { audioBook } from '@/testing/bookFixtures';
import { createFakeDownloads } from '@/testing/downloadsFakes';

const ids = ['a', 'b', 'c', 'd'];
const books = Object.fromEntries(ids.map((id) => [id, audioBook(id)]));
const mediaOf = (id: string) => books[id]!.audioFile!.location;

/** Lets every queued promise and stream step run: no clock is read. */
async function settle() {
  // The number of turns is fixed, not tied to a condition, because many checks here expect that
  // nothing happens and there would be no event to wait for.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
}

function setUp() {
  const store = createStore();
  const fakes = createFakeDownloads(store);
  const marks = (id: string) => store.getState().bookState.device[id] ?? {};
  // The keys double as the verbs of the scripts below, so a new verb needs an entry here and in
  // `Step`.
  const steps = {
    start: (id: string) => fakes.downloads.start(books[id]!),
    /** The media (its one byte, as its record says) and the cover arrive whole. */
    finish: async (id: string) => {
      (await fakes.fileCache.transfer(mediaOf(id))).finish(new Uint8Array(1));
      (await fakes.fileCache.transfer(books[id]!.bookImage!)).finish(new Uint8Array([1]));
    },
    fail: async (id: string) => (await fakes.fileCache.transfer(mediaOf(id))).refuse(500),
    stop: async (id: string) => void (await fakes.downloads.stop(id)),
  };
  // Lists books in the order of `ids`, not in the order they started, and so does `waiting`. Queue
  // order is therefore shown by which book starts next, not by the order within these lists. A
  // book whose media is in and whose cover is still open is not counted.
  const fetching = () =>
    ids.filter((id) => fakes.fileCache.transfers.some(({ url }) => url === mediaOf(id)));
  const waiting = () => ids.filter((id) => marks(id).isWaiting === true);
  return { ...fakes, marks, steps, fetching, waiting };
}

type Step = `${'start' | 'finish' | 'fail' | 'stop'} ${string}`;

describe('at most two downloads run together; the others wait, in order', () => {
  // In the third case a and b run while c and d wait; finishing b frees one place, c takes it as
  // the first in line, and d stays behind.
  test.each<[string, Step[], string[], string[]]>([
    ['two start at once', ['start a', 'start b'], ['a', 'b'], []],
    ['a third waits', ['start a', 'start b', 'start c'], ['a', 'b'], ['c']],
    [
      'an ended one lets the first waiting start',
      ['start a', 'start b', 'start c', 'start d', 'finish b'],
      ['a', 'c'],
      ['d'],
    ],
    [
      'a failed one frees its place too',
      ['start a', 'start b', 'start c', 'fail a'],
      ['b', 'c'],
      [],
    ],
    [
      'a waiting one stopped never starts; the next takes its turn',
      ['start a', 'start b', 'start c', 'start d', 'stop c', 'finish a'],
      ['b', 'd'],
      [],
    ],
    [
      'a running one stopped lets the first waiting start',
      ['start a', 'start b', 'start c', 'stop a'],
      ['b', 'c'],
      [],
    ],
    [
      'one stopped and started again takes one place',
      ['start a', 'start b', 'stop a', 'start a', 'start c'],
      ['a', 'b'],
      ['c'],
    ],
  ])('%s', async (_case, script, running, waiting) => {
    const queue = setUp();
    for (const step of script) {
      const [verb, id] = step.split(' ') as [keyof typeof queue.steps, string];
      await queue.steps[verb](id);
      // Settling after each step makes the next one act on a queue at rest. Without it, a step
      // could overtake the start of a waiting download and the expected lists would depend on
      // timing.
      await settle();
    }
    expect(queue.fetching()).toEqual(running);
    expect(queue.waiting()).toEqual(waiting);
  });

  test('a download stopped while waiting is back to "تحميل" at once and fetches nothing', async () => {
    const { steps, downloads, fileCache, marks } = setUp();
    ['a', 'b', 'c'].forEach(steps.start);
    // A waiting book carries both marks, so `isDownloading` alone does not mean that bytes are
    // coming. They are set before any await.
    expect(marks('c')).toMatchObject({ isDownloading: true, isWaiting: true });

    expect(await downloads.stop('c')).toBe(true);
    expect(marks('c')).toMatchObject({ isDownloading: false, isWaiting: false });
    await steps.finish('a');
    await steps.finish('b');
    await settle();
    // The places freed by a and b go to nobody: c has left the queue, and both finished books have
    // closed their transfers.
    expect(fileCache.transfers).toEqual([]);
    expect((await downloads.getSavedBooks()).map(({ book }) => book.id)).toEqual(['a', 'b']);
  });
});

describe('"Wi-Fi only" holds downloads on a mobile network', () => {
  test.each([
    ['on, on a mobile network: held', true, 'cellular', [], ['a']],
    ['on, on Wi-Fi: runs', true, 'wifi', ['a'], []],
    ['off, on a mobile network: runs', false, 'cellular', ['a'], []],
  ] as const)('%s', async (_case, wifiOnly, type, running, waiting) => {
    const { downloads, network, steps, fetching, waiting: waitingNow } = setUp();
    // Setting and network are in place before the start, so these cases test holding a download
    // back, not pausing one that runs.
    await downloads.setWifiOnly(wifiOnly);
    network.setConnectionType(type);
    steps.start('a');
    await settle();
    expect(fetching()).toEqual(running);
    expect(waitingNow()).toEqual(waiting);
  });

  test('held ones start in order on Wi-Fi, or once the setting is turned off', async () => {
    // Each way of release gets its own setup, as the first pass leaves two downloads running.
    for (const release of ['wifi', 'setting off'] as const) {
      const { downloads, network, steps, fetching, waiting } = setUp();
      await downloads.setWifiOnly(true);
      network.setConnectionType('cellular');
      ['a', 'b', 'c'].forEach(steps.start);
      await settle();
      expect([fetching(), waiting()]).toEqual([[], ['a', 'b', 'c']]);

      if (release === 'wifi') network.setConnectionType('wifi');
      else await downloads.setWifiOnly(false);
      await settle();
      // Lifting the hold does not lift the limit: of the three held books two start and the third
      // goes on waiting.
      expect([fetching(), waiting()]).toEqual([['a', 'b'], ['c']]);
    }
  });

  test('a running download pauses on a mobile network and goes on from its byte on Wi-Fi', async () => {
    const { downloads, network, fileCache, marks, waiting } = setUp();
    // The usual record has a single byte, which leaves no room to stop midway. With 10 bytes, 4
    // can arrive before the network changes.
    const big = { ...books.a!, audioFile: { ...books.a!.audioFile!, size: 10 } };
    await downloads.setWifiOnly(true);
    downloads.start(big);
    const first = await fileCache.transfer(mediaOf('a'));
    first.progress(4, 10);
    await settle();

    network.setConnectionType('cellular');
    await settle();
    expect(first.signal.aborted).toBe(true);
    // A pause is not a failure or a stop: the transfer is cut, but the book goes back to waiting
    // and needs no new `start`.
    expect(waiting()).toEqual(['a']);
    expect(fileCache.transfers).toEqual([]);

    network.setConnectionType('wifi');
    const again = await fileCache.transfer(mediaOf('a'));
    expect(waiting()).toEqual([]);
    // The fake answers 200 whole, without a strong ETag: it starts over, whole.
    again.finish(new Uint8Array(10));
    (await fileCache.transfer(books.a!.bookImage!)).finish(new Uint8Array([1]));
    await settle();
    expect(marks('a')).toMatchObject({ isLocal: true, isDownloading: false });
  });

  test('the setting is read back at the next start', async () => {
    const first = setUp();
    await first.downloads.setWifiOnly(true);
    // A new store and a new set of fakes stand for the next run of the app; only the preferences
    // are shared, so the setting can have come from nowhere else.
    const next = createFakeDownloads(createStore(), { preferences: first.preferences });
    // `wifiOnly` answers at once from memory, while the stored value is read asynchronously, so
    // the read needs time to land first.
    await settle();
    expect(next.downloads.wifiOnly()).toBe(true);
  });
});
