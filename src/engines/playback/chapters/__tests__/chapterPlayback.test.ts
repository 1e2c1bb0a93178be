/*
 * Plays a 60 s book whose media carries three chapter marks, and checks what chapters add to
 * playback: the list, the system's track buttons, moves by chapter and the sleep timer that stops
 * at a chapter end. `playing` starts the book and waits until its chapters are read; the tests
 * then drive the engine or the last player made and move the fake clock. A second book of the same
 * length, without marks, shows what happens when chapters are absent.
 */
import { audioBook, withDuration } from '@/testing/bookFixtures';
import { id3Tag, mediaFile } from '@/testing/id3Fixtures';
import { createFakePlayback } from '@/testing/playbackFakes';

const listen = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** A 60 s book of three chapters: 0–10 s, 10–40 s, 40–60 s. */
const book = withDuration(audioBook('b1'), 60);
const marked = mediaFile(
  id3Tag([
    { startMs: 0, endMs: 10_000, title: 'الفصل الأول' },
    { startMs: 10_000, endMs: 40_000, title: 'الفصل الثاني' },
    { startMs: 40_000, endMs: 60_000, title: 'الفصل الثالث' },
  ]),
);
const plain = withDuration(audioBook('b2'), 60);

async function playing(media: Uint8Array = marked) {
  // The fake serves media by location, so both books need an entry here for their tags to be read.
  const fake = createFakePlayback({
    media: {
      [book.audioFile!.location]: media,
      [plain.audioFile!.location]: mediaFile(id3Tag([])),
    },
  });
  fake.engine.play(book);
  // Chapters are read asynchronously after `play`; without this step the list would not be filled
  // when a test looks at it.
  await listen(0);
  return fake;
}

const position = (fake: Awaited<ReturnType<typeof playing>>) => fake.engine.position.get();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a played book gets its chapters, and the system shows track buttons for them', async () => {
  const fake = await playing();
  expect(fake.engine.chapters.list.get().map((c) => c.title)).toEqual([
    'الفصل الأول',
    'الفصل الثاني',
    'الفصل الثالث',
  ]);
  expect(fake.lastPlayer()!.trackControls).toBe(true);
});

test('a book without marks has no chapters and no track buttons, also after one with them; back to that one, they return', async () => {
  const fake = await playing();
  fake.engine.play(plain);
  await listen(0);
  expect(fake.engine.chapters.list.get()).toEqual([]);
  expect(fake.lastPlayer()!.trackControls).toBe(false);
  fake.engine.play(book);
  await listen(0);
  expect(fake.engine.chapters.list.get()).toHaveLength(3);
  expect(fake.lastPlayer()!.trackControls).toBe(true);
});

test('the same book started again keeps its chapters shown, and its new task gets the track buttons', async () => {
  const fake = await playing();
  fake.engine.close();
  fake.engine.play(book);
  await listen(0);
  expect(fake.lastPlayer()!.trackControls).toBe(true);
  // Held for the `toBe` below, which compares identity: the list must stay the very same array
  // through the restart, not be replaced by an equal one.
  const shown = fake.engine.chapters.list.get();
  // With the service stopped, choosing a chapter has to start playback anew. Index 1 is the middle
  // chapter, hence the position of 10_000 at the end.
  await fake.service.stop();
  fake.engine.chapters.play(1);
  expect(fake.engine.chapters.list.get()).toBe(shown);
  await listen(0);
  expect(fake.lastPlayer()!.trackControls).toBe(true);
  expect(position(fake)).toBe(10_000);
});

// "Previous" depends on how far into the chapter the listener is: at 11_000, one second in, it
// goes to the chapter before (0); at 25_000, fifteen seconds in, it goes back to 10_000. "Next" in
// the last chapter leaves the position alone.
test.each<[string, number, 'next' | 'previous', number]>([
  ['next from the first chapter', 5_000, 'next', 10_000],
  ['next from the middle chapter', 12_000, 'next', 40_000],
  ['next in the last chapter stays', 45_000, 'next', 45_000],
  ['previous early in a chapter goes to the one before', 11_000, 'previous', 0],
  ['previous later in a chapter goes to its start', 25_000, 'previous', 10_000],
  ['previous in the first chapter goes to its start', 2_000, 'previous', 0],
])('%s', async (_case, fromMs, move, toMs) => {
  const fake = await playing();
  fake.engine.seekTo(fromMs);
  fake.engine.chapters[move]();
  // Nothing advances the clock after the move, so the new position must show at once.
  expect(position(fake)).toBe(toMs);
});

test.each([
  ['nextTrack', 10_000],
  ['previousTrack', 0],
] as const)("the system's %s moves by chapter", async (type, toMs) => {
  const fake = await playing();
  fake.engine.seekTo(5_000);
  // Sent through the player, the way a press on the system's buttons arrives, and not through the
  // engine.
  fake.lastPlayer()!.systemCommand!({ type });
  expect(position(fake)).toBe(toMs);
});

test('a chapter chosen while paused plays from its very start', async () => {
  const fake = await playing();
  await listen(3_000);
  fake.engine.pause();
  // A minute spent paused must not count: the chosen chapter then starts at exactly 40_000.
  await listen(60_000);
  fake.engine.chapters.play(2);
  await listen(0);
  expect(fake.lastPlayer()!.playing).toBe(true);
  expect(position(fake)).toBe(40_000);
});

// From 30 s the chapter has 10 s left. Five seconds on, the volume is about half; at 10.5 s
// playback has paused, the timer is gone and the volume is back at 1, so that the next play is not
// silent.
test('"نهاية الفصل": the volume fades towards the chapter end, then playback pauses there', async () => {
  const fake = await playing();
  fake.engine.seekTo(30_000);
  fake.engine.setSleepTimer('endOfChapter');
  await listen(0);
  expect(fake.engine.sleepTimer.get()).toEqual({ choice: 'endOfChapter', leftMs: 10_000 });
  await listen(5_000);
  expect(fake.lastPlayer()!.volume).toBeCloseTo(0.5, 1);
  await listen(5_500);
  expect(fake.lastPlayer()!.playing).toBe(false);
  expect(fake.engine.sleepTimer.get()).toBeUndefined();
  expect(fake.lastPlayer()!.volume).toBe(1);
  expect(position(fake)).toBeGreaterThanOrEqual(40_000);
  // The stop may come slightly after the chapter end, but by less than 600 ms.
  expect(position(fake)).toBeLessThan(40_600);
});

test('"نهاية الفصل" follows a seek to another chapter', async () => {
  const fake = await playing();
  fake.engine.setSleepTimer('endOfChapter');
  await listen(1_000);
  // The timer was set in the first chapter, which ends at 10 s. After the seek it must aim at 40
  // s: 15 s later, at 35 s, the book still plays, and 5.5 s after that it has stopped.
  fake.engine.seekTo(20_000);
  await listen(15_000);
  expect(fake.lastPlayer()!.playing).toBe(true);
  await listen(5_500);
  expect(fake.lastPlayer()!.playing).toBe(false);
  expect(position(fake)).toBeGreaterThanOrEqual(40_000);
});

test('"نهاية الفصل" ends when the next book played has no chapters', async () => {
  const fake = await playing();
  fake.engine.setSleepTimer('endOfChapter');
  // Without chapters there is no end to wait for, so the timer is cleared and does not stay set.
  fake.engine.play(plain);
  await listen(0);
  expect(fake.engine.sleepTimer.get()).toBeUndefined();
});

test('"نهاية الفصل" counts its time left at the chosen speed', async () => {
  const fake = await playing();
  // The time left is listening time, not media time: 10 s of media at double speed is 5_000 ms.
  fake.engine.setSpeed(2);
  fake.engine.seekTo(30_000);
  fake.engine.setSleepTimer('endOfChapter');
  await listen(0);
  expect(fake.engine.sleepTimer.get()?.leftMs).toBe(5_000);
  await listen(5_500);
  expect(fake.lastPlayer()!.playing).toBe(false);
});
