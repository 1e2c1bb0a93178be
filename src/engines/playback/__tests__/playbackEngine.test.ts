/*
 * Checks the playback engine from the outside: tests call its controls, the system media commands
 * or the app's lifecycle and network fakes, and read the fake players' calls, the place stored on
 * the device and the entries sent to the listening log. Jest's fake clock drives both the playback
 * and the time stamps, so positions can be stated to the millisecond. A restart is a second fake
 * over the same `stored` map, which is how places, unsent saves and speeds pass from one run to
 * the next.
 */
import { ClientFailure } from '@/data/network/ClientFailure';
import { audioBook, withDuration } from '@/testing/bookFixtures';
import { createFakePlayback, type FakePlaybackOptions } from '@/testing/playbackFakes';

const MINUTE = 60_000;

/** Runs the (fake) clock, letting the service's promises settle on the way. */
const listen = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * Gives back the fake with the book already started: `listen(0)` lets the reads and the load
 * settle while no playing time passes.
 */
async function playing(book = audioBook('b1'), options: FakePlaybackOptions = {}) {
  const fake = createFakePlayback(options);
  fake.engine.play(book);
  await listen(0);
  return fake;
}

// A set start time and a clock that moves only on request make `Date.now()` comparable between a
// stored place and its check.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 10, 12).getTime() }));
afterEach(() => jest.useRealTimers());

describe('resume', () => {
  /** [position, how long ago] of a place. */
  type Ago = readonly [number, number];
  const place = ([positionMs, agoMs]: Ago) => ({ positionMs, at: Date.now() - agoMs });

  // The newer stamp wins, then the start moves back by the age of that place: nothing after 10 s,
  // 5 s after a minute (300 s to 295 s), 30 s after two hours (120 s to 90 s).
  test.each<[string, Ago | undefined, Ago | undefined, number]>([
    ['the device is newer', [120_000, 10_000], [300_000, MINUTE], 120_000],
    [
      'the log is newer (another device), rewound for its pause',
      [120_000, 10 * MINUTE],
      [300_000, MINUTE],
      295_000,
    ],
    [
      'only the device knows the book, from two hours ago',
      [120_000, 120 * MINUTE],
      undefined,
      90_000,
    ],
    ['nothing is known', undefined, undefined, 0],
  ])('a book starts at the newer place: %s', async (_case, deviceAgo, loggedAgo, startMs) => {
    const device = deviceAgo && place(deviceAgo);
    const logged = loggedAgo && place(loggedAgo);
    const stored = new Map<string, string>();
    // Planted before the engine is made, in the form the engine itself stores.
    if (device) stored.set('position:b1', JSON.stringify(device));
    const { lastPlayer } = await playing(audioBook('b1'), {
      stored,
      logged: logged ? { b1: logged } : {},
    });
    // The start position goes along with the load, so the player never sounds the beginning first;
    // a start at zero names no position.
    expect(lastPlayer()!.calls[0]).toBe(startMs > 0 ? `setUrl at ${startMs}` : 'setUrl');
    expect(lastPlayer()!.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
  });

  test("the device's own save, queued offline and stamped by the service after a restart, does not take the place back to it", async () => {
    const stored = new Map<string, string>();
    const offline = await playing(audioBook('b1'), {
      stored,
      // No save gets through, so the one made at 10 s is still queued at the restart.
      sendLog: () => Promise.reject(new ClientFailure('connectionError', 'offline')),
    });
    await listen(12_400);
    // Killed: no pause, no close. The queue holds the save at 10 s, the device its place.

    const stampedAt = Date.now() + 1000;
    const restarted = createFakePlayback({
      stored,
      sendLog: async () => stampedAt,
      logged: { b1: { positionMs: 10_000, at: stampedAt } },
    });
    // Sends the queued save before the book is played, which lets the engine learn the stamp its
    // own save was given.
    restarted.engine.serviceAnswered();
    await listen(0);
    restarted.engine.play(audioBook('b1'));
    await listen(0);
    expect(restarted.lastPlayer()!.calls[0]).toBe(
      `setUrl at ${offline.storedPlace('b1')!.positionMs}`,
    );
    // Makes sure the device's place really lies beyond the queued 10 s; otherwise the check above
    // could pass with the wrong one.
    expect(offline.storedPlace('b1')!.positionMs).toBeGreaterThanOrEqual(12_000);
  });

  // From a stop at 60 s, a pause of 10 s takes nothing back, 40 s takes 5 s and 20 min takes 15 s.
  test.each([
    ['10 s', 10_000, 60_000],
    ['40 s', 40_000, 55_000],
    ['20 min', 20 * MINUTE, 45_000],
  ])('after a pause of %s, play resumes a little before the stop', async (_case, pausedMs, at) => {
    const { engine, lastPlayer } = await playing();
    await listen(60_000);
    engine.pause();
    await listen(pausedMs);
    engine.resume();
    await listen(0);
    expect(Math.round(lastPlayer()!.positionMs)).toBe(at);
    expect(lastPlayer()!.playing).toBe(true);
  });
  test.each([
    ['playing', false],
    ['paused for 20 min', true],
  ])('a play from a bookmark while %s starts exactly there', async (_case, paused) => {
    const { engine, lastPlayer } = await playing();
    await listen(60_000);
    if (paused) engine.pause();
    await listen(20 * MINUTE);
    // A chosen position is taken as it is: the 15 s that a resume after 20 min goes back must not
    // be applied to it.
    engine.playFrom(30_000);
    await listen(0);
    expect(Math.round(lastPlayer()!.positionMs)).toBe(30_000);
    expect(lastPlayer()!.playing).toBe(true);
  });
});

describe('the place on the device', () => {
  test('is written at least once a second while playing, never more than half a second behind', async () => {
    const { storedPlace, lastPlayer, store } = await playing();
    // Spied on only once the book plays, so writes made during the start are not counted.
    const writes = jest.spyOn(store, 'write');
    for (let second = 0; second < 10; second++) {
      await listen(1000);
      expect(lastPlayer()!.positionMs - storedPlace('b1')!.positionMs).toBeLessThanOrEqual(500);
    }
    const placeWrites = writes.mock.calls.filter(([key]) => key === 'position:b1');
    expect(placeWrites.length).toBeGreaterThanOrEqual(10);
    // The upper bound keeps the writes to about two a second, so that the place is not stored on
    // each small step of the position.
    expect(placeWrites.length).toBeLessThanOrEqual(25);
  });

  // A skip lands on a whole second: from 7.25 s, 30 s on gives 37 s, not 37.25 s. The other
  // actions keep the exact position.
  test.each([
    ['a pause', (fake: Fake) => fake.engine.pause(), 7250],
    ['a seek', (fake: Fake) => fake.engine.seekTo(100_000), 100_000],
    ['a skip', (fake: Fake) => fake.engine.skipForward(), 37_000],
    ['a change of speed', (fake: Fake) => fake.engine.setSpeed(1.5), 7250],
    ['the close of the player', (fake: Fake) => fake.engine.close(), 7250],
    ['the app going to the background', (fake: Fake) => fake.lifecycle.hide(), 7250],
  ])('is written at once on %s', async (_case, act, positionMs) => {
    const fake = await playing();
    await listen(7250);
    // Nothing is awaited before the check: the write has to be issued within the call itself, as
    // the app may be ended right after it goes to the background.
    act(fake);
    expect(fake.storedPlace('b1')).toEqual({ positionMs, at: Date.now() });
  });
});

type Fake = ReturnType<typeof createFakePlayback>;

describe('the listening log', () => {
  test.each([
    ['a book from the service', undefined],
    ['a saved book', '/data/b1.mp3'],
  ])('%s is saved on entering 5, 10 and 15 s, once each', async (_case, stored) => {
    const { sent } = await playing(audioBook('b1'), {
      withLocalMedia: async (book) =>
        stored ? { ...book, audioFile: { ...book.audioFile!, location: stored } } : book,
    });
    // Past the 15 s mark and short of 20 s, so exactly three saves are due, wherever the media is
    // played from.
    await listen(16_500);
    expect(sent.map((entry) => entry.position)).toEqual([5, 10, 15]);
  });

  test('listening through a mark again after a skip back saves it again', async () => {
    const { engine, sent } = await playing();
    await listen(6000);
    // 30 s back from 6 s stops at the start, so the next 5.5 s pass the 5 s mark a second time.
    engine.skipBack();
    await listen(5500);
    expect(sent.map((entry) => entry.position)).toEqual([5, 5]);
  });

  test.each([
    ['a pause', (fake: Fake) => fake.engine.pause()],
    ['the close of the player', (fake: Fake) => fake.engine.close()],
    ['the app going to the background', (fake: Fake) => fake.lifecycle.hide()],
  ])('is saved on %s', async (_case, act) => {
    const fake = await playing();
    await listen(7400);
    act(fake);
    // Unlike the place on the device, the log goes out through promises, which need this turn to
    // settle.
    await listen(0);
    // The 5 is the mark passed on the way; the action adds the current position in whole seconds,
    // so 7.4 s is sent as 7.
    expect(fake.sent.map((entry) => entry.position)).toEqual([5, 7]);
  });

  test('a listener who is not signed in has no log', async () => {
    const { engine, sent } = await playing(audioBook('b1'), { signedIn: false });
    // Passes the marks at 5 and 10 s, and the close below would add one more, so each way into the
    // log is covered.
    await listen(11_000);
    engine.close();
    await listen(0);
    expect(sent).toEqual([]);
  });

  test('saves that failed offline go when the network is back, the newest as it is then', async () => {
    let online = false;
    const taken: number[] = [];
    const fake = await playing(audioBook('b1'), {
      sendLog: async (entry) => {
        if (!online) throw new ClientFailure('connectionError', 'offline');
        taken.push(entry.position);
        return Date.now();
      },
    });
    await listen(60_000);
    expect(taken).toEqual([]);
    // The network goes off first so that turning it on again is a change the engine is told of.
    fake.network.set(false);
    online = true;
    await listen(700);
    fake.network.set(true);
    await listen(0);
    // The saves of the minute before were replaced one by one, so a single entry goes out, not one
    // for each mark.
    expect(taken).toEqual([60]);
  });

  test('a restart keeps the saves that did not go, and sends them once when the service answers', async () => {
    const stored = new Map<string, string>();
    const offline = await playing(audioBook('b1'), {
      stored,
      sendLog: () => Promise.reject(new ClientFailure('connectionError', 'offline')),
    });
    await listen(12_000);
    offline.engine.pause();
    await listen(0);

    const restarted = createFakePlayback({ stored });
    // The service's answer, the return to the foreground and the network's return can each set off
    // a sending; together they must still send the save once.
    restarted.engine.serviceAnswered();
    restarted.lifecycle.show();
    restarted.network.set(false);
    restarted.network.set(true);
    await listen(0);
    restarted.engine.serviceAnswered();
    await listen(0);
    // The save made by the pause at 12 s has replaced those at 5 and 10 s.
    expect(restarted.sent.map((entry) => [entry.bookId, entry.position])).toEqual([['b1', 12]]);
  });

  test('sign-out closes the player and makes a last attempt before the log is emptied', async () => {
    const fake = await playing();
    // Stops short of the first mark at 5 s, so the entry at 3 can come only from the closing.
    await listen(3200);
    await fake.engine.endSession();
    expect(fake.sent.map((entry) => entry.position)).toEqual([3]);
    expect(fake.engine.snapshot.get().book).toBeUndefined();
    expect(fake.lastPlayer()!.calls).toContain('release');
  });
});

describe('the system media controls go through the engine', () => {
  // Each command starts from 20 s. Seeking back 30 s is held at 0 instead of going below it, and
  // seeking forward gives 50 s.
  test.each([
    ['pause: paused, the place kept and logged', { type: 'pause' as const }, false, 20_000],
    ['seek backward: 30 s back', { type: 'seekBackward' as const }, true, 0],
    ['seek forward: 30 s on', { type: 'seekForward' as const }, true, 50_000],
    ['seek to a position', { type: 'seekTo' as const, positionMs: 90_000 }, true, 90_000],
  ])('%s', async (_case, command, stillPlaying, positionMs) => {
    const fake = await playing();
    await listen(20_000);
    // Called on the player, where the platform's controls arrive, to show that the engine listens
    // there.
    fake.lastPlayer()!.systemCommand!(command);
    await listen(0);
    expect(fake.lastPlayer()!.playing).toBe(stillPlaying);
    expect(Math.round(fake.lastPlayer()!.positionMs)).toBe(positionMs);
    // The device's place must follow as well; a command that moved only the player would leave the
    // old place for the next start.
    expect(fake.storedPlace('b1')?.positionMs).toBe(positionMs);
  });

  test('stop closes the player as its close control does', async () => {
    const fake = await playing();
    await listen(8000);
    fake.lastPlayer()!.systemCommand!({ type: 'stop' });
    await listen(0);
    expect(fake.engine.snapshot.get().book).toBeUndefined();
    expect(fake.service.running).toBe(false);
    // One entry for the mark at 5 s and one for the close at 8 s.
    expect(fake.sent.map((entry) => entry.position)).toEqual([5, 8]);
  });
});

describe('the book page play button', () => {
  test('on the played book pauses and plays on, never starting it again', async () => {
    const { engine, players } = await playing();
    await listen(5000);
    engine.play(audioBook('b1'));
    await listen(0);
    expect(players[0]!.playing).toBe(false);
    engine.play(audioBook('b1'));
    await listen(0);
    expect(players[0]!.playing).toBe(true);
    expect(players).toHaveLength(1);
    // No time passes between the two taps, so playing on goes back by nothing and needs no seek.
    expect(players[0]!.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
  });

  test('on another book stops the played one, keeping its place, and plays the other', async () => {
    const { engine, players, storedPlace } = await playing();
    await listen(9000);
    engine.play(withDuration(audioBook('b2'), 3723));
    await listen(0);
    expect(players[0]!.calls).toContain('release');
    // The place of the first book is written before its player is gone, although nobody paused it.
    expect(storedPlace('b1')?.positionMs).toBe(9000);
    expect(players[1]!.url).toBe('http://127.0.0.1:8080/media/b2.mp3');
    expect(engine.snapshot.get()).toMatchObject({ book: { id: 'b2' }, playing: true });
  });

  test('a saved book plays its stored file', async () => {
    const { lastPlayer } = await playing(audioBook('b1'), {
      withLocalMedia: async (book) => ({
        ...book,
        audioFile: { ...book.audioFile!, location: '/data/b1.mp3' },
      }),
    });
    expect(lastPlayer()!.url).toBe('/data/b1.mp3');
  });
});

test('a failed playback tells its kind; play then starts again from the same place', async () => {
  const fake = await playing(audioBook('b1'), {
    failingLoads: 1,
    logged: { b1: { positionMs: 40_000, at: Date.now() } },
  });
  // Told once, after the single load that `failingLoads` makes fail.
  expect(fake.failures).toEqual(['media']);
  expect(fake.engine.snapshot.get()).toMatchObject({ playing: false, processingState: 'stopped' });
  // The place comes from the log, stamped just now and so not moved back. It is shown and stored
  // although no media was loaded.
  expect(fake.engine.position.get()).toBe(40_000);
  expect(fake.storedPlace('b1')?.positionMs).toBe(40_000);
  fake.engine.toggle();
  await listen(0);
  // The failed player is not used again: the toggle makes a second one and loads it at the kept 40
  // s.
  expect(fake.players).toHaveLength(2);
  expect(fake.players[1]!.calls[0]).toBe('setUrl at 40000');
  expect(fake.players[1]!.playing).toBe(true);
});

test('a start whose stored place cannot be read leaves the book playable by another tap', async () => {
  const fake = createFakePlayback();
  // Only the first read fails; the second tap finds the storage working.
  jest.spyOn(fake.store, 'read').mockRejectedValueOnce(new Error('storage refused'));
  fake.engine.play(audioBook('b1'));
  await listen(0);
  // The start ended before a player was made. The engine must not count the book as playing, or
  // the next tap would pause it instead of starting it.
  expect(fake.players).toHaveLength(0);
  fake.engine.play(audioBook('b1'));
  await listen(0);
  expect(fake.players[0]!.playing).toBe(true);
});

test('speed per book: a book plays again at its own speed, a new one at the last speed chosen', async () => {
  const stored = new Map<string, string>();
  const { engine, players } = await playing(audioBook('b1'), { stored });
  engine.setSpeed(1.5);
  engine.play(audioBook('b2'));
  await listen(0);
  // `b2` has no speed of its own yet and takes the 1.5 just chosen for `b1`.
  expect(players[1]!.speed).toBe(1.5);
  engine.setSpeed(2);
  engine.play(audioBook('b1'));
  await listen(0);
  // `b1` goes back to its own 1.5, although 2 was chosen since, for `b2`.
  expect(players[2]!.speed).toBe(1.5);
  expect(engine.snapshot.get().speed).toBe(1.5);

  const restarted = await playing(audioBook('b3'), { stored });
  // The last choice outlives the restart. It is still 2: playing `b1` at its stored 1.5 did not
  // count as choosing a speed.
  expect(restarted.lastPlayer()!.speed).toBe(2);
});
