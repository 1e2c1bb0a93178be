/*
 * Sets the sleep timer through the engine while a fake player runs on jest's timers, then reads
 * the time left, the volume and whether playback goes on. The fade takes the last 10 s, and
 * however the timer ends, the volume must be back at 1, or the next playback would start silent.
 */
import { audioBook, withDuration } from '@/testing/bookFixtures';
import { createFakePlayback } from '@/testing/playbackFakes';

const MINUTE = 60_000;
const listen = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * 7200 s outlast the 15, 30 and 45 minute timers, so the book's end cannot be what stops playback.
 */
async function playing(book = withDuration(audioBook('b1'), 7200)) {
  const fake = createFakePlayback();
  fake.engine.play(book);
  await listen(0);
  return fake;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('15 minutes: the time left counts down, the volume fades over the last 10 s, then playback pauses and the place is kept', async () => {
  const { engine, lastPlayer, storedPlace } = await playing();
  engine.setSleepTimer(15);
  expect(engine.sleepTimer.get()).toEqual({ choice: 15, leftMs: 15 * MINUTE });
  await listen(15 * MINUTE - 10_000);
  // The very start of the fade: 10 s left and still full volume. Five seconds later half the fade
  // is done, hence about 0.5.
  expect(engine.sleepTimer.get()?.leftMs).toBe(10_000);
  expect(lastPlayer()!.volume).toBe(1);
  await listen(5000);
  expect(lastPlayer()!.volume).toBeCloseTo(0.5, 1);
  expect(lastPlayer()!.playing).toBe(true);
  await listen(5000);
  expect(lastPlayer()!.playing).toBe(false);
  expect(lastPlayer()!.volume).toBe(1);
  expect(engine.sleepTimer.get()).toBeUndefined();
  expect(storedPlace('b1')?.positionMs).toBe(15 * MINUTE);
});

test.each([
  ['"إلغاء" cancels it', undefined],
  ['choosing again replaces it', 30 as const],
])('%s, and a fading volume comes back at once', async (_case, next) => {
  const { engine, lastPlayer } = await playing();
  engine.setSleepTimer(15);
  await listen(15 * MINUTE - 4000);
  expect(lastPlayer()!.volume).toBeLessThan(1);
  engine.setSleepTimer(next);
  // Checked without letting time pass, so the volume must be restored within the call.
  expect(lastPlayer()!.volume).toBe(1);
  // The old timer had 4 s left; playing on after 10 s shows it no longer runs.
  await listen(10_000);
  expect(lastPlayer()!.playing).toBe(true);
  expect(engine.sleepTimer.get()?.choice).toBe(next);
});

test('"نهاية الكتاب": the time left is the book\'s at its speed; the volume fades out at its end', async () => {
  const { engine, lastPlayer } = await playing(withDuration(audioBook('b1'), 60));
  engine.setSpeed(2);
  engine.setSleepTimer('endOfBook');
  await listen(0);
  // 60 s of book at double speed last 30 s. The fade counts this real time too: after 25 s, 5 s
  // are left and the volume is halfway.
  expect(engine.sleepTimer.get()).toEqual({ choice: 'endOfBook', leftMs: 30_000 });
  await listen(25_000);
  expect(lastPlayer()!.volume).toBeCloseTo(0.5, 1);
  await listen(5000);
  expect(engine.sleepTimer.get()).toBeUndefined();
  expect(lastPlayer()!.playing).toBe(false);
  expect(lastPlayer()!.volume).toBe(1);
});

test('closing the player cancels the timer', async () => {
  const { engine } = await playing();
  engine.setSleepTimer(45);
  engine.close();
  expect(engine.sleepTimer.get()).toBeUndefined();
});
