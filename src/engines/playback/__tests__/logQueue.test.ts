/*
 * Checks the queue that sends listening positions to the service and keeps those that fail. Saves
 * go in through `save`, leave through a `send` the test controls, and are held both in `waiting`
 * and in the listening store under `logQueue`. The later tests drive the retries with a hand-moved
 * clock, so waits of minutes take no real time and the pending timers can be read exactly.
 */
import { ClientFailure } from '@/data/network/ClientFailure';
import { createFakeListeningStore } from '@/platform/listeningStore/fake';
import { manualTimers } from '@/testing/manualTimers';
import {
  createLogQueue as createOnPlatformTimers,
  LOG_RETRY,
  type LogEntry,
  type LogQueueDeps,
} from '../logQueue';

/** The queue on timers of the test's own, so that no retry outlives a test. */
const createLogQueue = (deps: LogQueueDeps) =>
  createOnPlatformTimers({ timers: manualTimers().timers, ...deps });

/**
 * Stands for a device without network: each send is refused at once, with no answer from the
 * service.
 */
const offline = () => Promise.reject(new ClientFailure('connectionError', 'no network'));

/** A service that takes every save, recording it. */
function service() {
  const taken: LogEntry[] = [];
  return {
    taken,
    // Answers with a different number for each save, 1001 for the first, and keeps the order in
    // which they came.
    send: async (entry: LogEntry) => {
      taken.push(entry);
      return 1000 + taken.length;
    },
  };
}

test('saves that fail are kept, the newest per book, and go once the service answers', async () => {
  const store = createFakeListeningStore();
  let send: (entry: LogEntry) => Promise<number | undefined> = offline;
  // The wrapper looks up `send` at each call, so replacing the variable later changes the service
  // under the same queue.
  const queue = createLogQueue({ store, send: (entry) => send(entry) });
  await queue.save({ bookId: 'b1', position: 5, at: 1 });
  await queue.save({ bookId: 'b2', position: 40, at: 2 });
  await queue.save({ bookId: 'b1', position: 10, at: 3 });
  // The second save of `b1` replaces the one at 5 and goes behind `b2`, so the order follows the
  // newest saves.
  expect(queue.waiting.map((entry) => [entry.bookId, entry.position])).toEqual([
    ['b2', 40],
    ['b1', 10],
  ]);

  const answering = service();
  send = answering.send;
  await queue.flush();
  expect(answering.taken.map((entry) => entry.position)).toEqual([40, 10]);
  expect(queue.waiting).toEqual([]);
  // An emptied queue takes its key out of the store instead of leaving an empty list there.
  expect(store.entries.has('logQueue')).toBe(false);
});

test('the kept saves outlive a restart and are sent once, however many ask at once', async () => {
  const stored = new Map<string, string>();
  const before = createLogQueue({ store: createFakeListeningStore(stored), send: offline });
  await before.save({ bookId: 'b1', position: 65, at: 10 });

  // A new store over the same map stands for the next run of the app.
  const answering = service();
  const after = createLogQueue({ store: createFakeListeningStore(stored), send: answering.send });
  // Flushes that overlap must share the one kept save; the flush after them finds nothing left to
  // send.
  await Promise.all([after.flush(), after.flush(), after.flush()]);
  await after.flush();
  expect(answering.taken).toEqual([{ bookId: 'b1', position: 65, at: 10 }]);
});

test('a save made while an older one of its book is being sent goes after it', async () => {
  const taken: number[] = [];
  let release: () => void = () => undefined;
  const queue = createLogQueue({
    store: createFakeListeningStore(),
    // Each send stays open until `release` is called, and `release` belongs to the latest send
    // only.
    send: (entry) =>
      new Promise((resolve) => {
        taken.push(entry.position);
        release = () => resolve(undefined);
      }),
  });
  const turn = () => new Promise((resolve) => setImmediate(resolve));
  const first = queue.save({ bookId: 'b1', position: 5, at: 1 });
  // Waits until the first send has really begun; before that `release` is still the empty
  // function, and calling it would leave the send open for good.
  while (taken.length < 1) await turn();
  const second = queue.save({ bookId: 'b1', position: 10, at: 2 });
  release();
  // The second save must start only after the first has ended; by then `release` ends the second.
  while (taken.length < 2) await turn();
  release();
  await Promise.all([first, second]);
  expect(taken).toEqual([5, 10]);
  expect(queue.waiting).toEqual([]);
});

// The status decides: a 404 would fail again however often it was sent, while 503 and 408 may pass
// and so keep the save at 10.
test.each([
  ['refused for good (404) is dropped', 404, []],
  ['refused for now (503) waits', 503, [10]],
  ['timed out (408) waits', 408, [10]],
])('a save %s', async (_case, status, waiting) => {
  const queue = createLogQueue({
    store: createFakeListeningStore(),
    send: () =>
      Promise.reject(new ClientFailure('badResponse', `Http status error [${status}]`, { status })),
  });
  await queue.save({ bookId: 'b1', position: 10, at: 1 });
  expect(queue.waiting.map((entry) => entry.position)).toEqual(waiting);
});

test('closing makes a last attempt, then keeps nothing, even what still failed', async () => {
  const store = createFakeListeningStore();
  const queue = createLogQueue({ store, send: offline });
  await queue.save({ bookId: 'b1', position: 5, at: 1 });
  await queue.close(1000);
  expect(queue.waiting).toEqual([]);
  // The stored copy must go too, or the next run would send the save after all.
  expect(store.entries.has('logQueue')).toBe(false);
});

test.each([
  ['a stored queue that is not JSON is ignored', 'not json', []],
  [
    'a stored save that does not read is left out, the others sent',
    '[{"bookId":3},{"bookId":"b1","position":7,"at":1}]',
    [{ bookId: 'b1', position: 7, at: 1 }],
  ],
])('%s', async (_case, stored, taken) => {
  const answering = service();
  // The queue reads what an earlier run left under this key, so each case plants its text there
  // before the queue is made.
  const store = createFakeListeningStore(new Map([['logQueue', stored]]));
  const queue = createLogQueue({ store, send: answering.send });
  await queue.flush();
  expect(answering.taken).toEqual(taken);
});

describe('trying again on its own', () => {
  const entry = { bookId: 'b1', position: 30, at: 1 };

  test('a save with no answer holds the queue only for its time limit; the retry sends it', async () => {
    const clock = manualTimers();
    const answering = service();
    let calls = 0;
    const queue = createLogQueue({
      store: createFakeListeningStore(),
      timers: clock.timers,
      // The first answer never comes (a hung connection); the service answers later ones.
      send: (sent) => (++calls === 1 ? new Promise(() => undefined) : answering.send(sent)),
    });
    // Not awaited: the first send never answers, so the save can end only once the clock below is
    // moved.
    void queue.save(entry);
    await clock.advance(LOG_RETRY.sendWithinMs - 1);
    expect(answering.taken).toEqual([]);
    // This last millisecond reaches the limit: the send counts as failed, the save stays in the
    // queue and a single retry is set.
    await clock.advance(1);
    expect(queue.waiting).toEqual([entry]);
    expect(clock.pending()).toEqual([LOG_RETRY.firstMs]);

    await clock.advance(LOG_RETRY.firstMs);
    expect(answering.taken).toEqual([entry]);
    expect(queue.waiting).toEqual([]);
    expect(clock.pending()).toEqual([]);
  });

  test('while the service is away the waits double up to their bound, and start over after a save goes', async () => {
    const clock = manualTimers();
    const answering = service();
    let away = true;
    const queue = createLogQueue({
      store: createFakeListeningStore(),
      timers: clock.timers,
      send: (sent) => (away ? offline() : answering.send(sent)),
    });
    await queue.save(entry);
    const waits: number[] = [];
    // Each round reads the one pending wait and moves the clock by just that much, which runs a
    // retry that fails and sets the next wait.
    for (let run = 0; run < 9; run++) {
      const [wait] = clock.pending();
      waits.push(wait!);
      await clock.advance(wait!);
    }
    // The doubling from 5 s reaches 160 s; the next step would be 320 s and is cut to 300 s, where
    // it stays.
    expect(waits).toEqual([5, 10, 20, 40, 80, 160, 300, 300, 300].map((s) => s * 1000));
    expect(answering.taken).toEqual([]);

    away = false;
    await clock.advance(clock.pending()[0]!);
    expect(answering.taken).toEqual([entry]);
    expect(clock.pending()).toEqual([]);

    away = true;
    // The save that went has reset the wait, so this failure starts again at the first wait, not
    // at 300 s.
    await queue.save({ ...entry, at: 2 });
    expect(clock.pending()).toEqual([LOG_RETRY.firstMs]);
  });

  test('a flush from elsewhere replaces the waiting retry; sign-out ends the retries', async () => {
    const clock = manualTimers();
    const queue = createLogQueue({
      store: createFakeListeningStore(),
      timers: clock.timers,
      send: offline,
    });
    await queue.save(entry);
    await queue.flush();
    // The failed save set the first wait and the failed flush doubled it. One timer, not two,
    // shows that the earlier retry was cancelled.
    expect(clock.pending()).toEqual([2 * LOG_RETRY.firstMs]);
    await queue.close(1000);
    // Moves no time, but lets work still under way settle, so that a retry set late would show.
    await clock.advance(0);
    expect(clock.pending()).toEqual([]);
  });
});
