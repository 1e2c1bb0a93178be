/*
 * Plays books in the player panel over a fake player and checks both sides: what the listener sees
 * and which calls the player received. `showPanel` mounts the panel and starts a book; `settle`
 * lets pending promises finish, and `listen` moves the fake clock and the played place. The app's
 * text component is replaced by one that records what it draws in the shared list `drawnTexts`, so
 * tests can also tell which texts were drawn in between or redrawn needlessly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { BooksItem } from '@/data/model';
import { audioBook, withDuration } from '@/testing/bookFixtures';
import { drawnTexts } from '@/testing/drawnTexts';
import {
  createFakePlayback,
  PlaybackFrame,
  type FakePlaybackOptions,
} from '@/testing/playbackFakes';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { NowPlayingFrame } from '../NowPlayingFrame';

// The factory is lifted above the imports, so it fetches the helper itself. It gets the same
// module as the import above, and with it the same `drawnTexts` list.
jest.mock('@/features/views/AppText', () =>
  jest.requireActual('@/testing/drawnTexts').recordingAppText(),
);

async function showPanel(book: BooksItem, fakes: FakePlaybackOptions = {}) {
  const playback = createFakePlayback(fakes);
  const onOpenBook = jest.fn();
  render(
    <TestFrame services={createFakeServices()}>
      {() => (
        <PlaybackFrame engine={playback.engine}>
          <NowPlayingFrame onOpenBook={onOpenBook}>
            <Text>the tabs</Text>
          </NowPlayingFrame>
        </PlaybackFrame>
      )}
    </TestFrame>,
  );
  await act(async () => playback.engine.play(book));
  // Hands on the fakes as well, so a test can reach the store, the engine and the players made so
  // far.
  return { ...playback, onOpenBook };
}

/** Lets the service's start steps, which wait on promises, run to the end. */
const settle = () => act(async () => undefined);
const listen = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a book without a known place starts at the beginning and is never sought', async () => {
  const { lastPlayer } = await showPanel(audioBook('b1'));
  await listen(3000);
  const player = lastPlayer()!;
  expect(player.url).toBe('http://127.0.0.1:8080/media/b1.mp3');
  // Even a seek to 0 would fail here.
  expect(player.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
  expect(screen.getByText(/^0:12:34 \/ /)).toBeTruthy();
  expect(screen.getByText('0:00:03')).toBeTruthy();
});

test('a logged place of 754 s resumes at 0:12:34 from the start, never drawing 0:00:00', async () => {
  // Emptied in place, since the recording component keeps writing to this very array.
  drawnTexts.length = 0;
  const { lastPlayer } = await showPanel(audioBook('b1'), {
    logged: { b1: { positionMs: 754_000, at: Date.now() } },
  });
  // The length is 0:12:34 too, but is drawn within a longer text; a string must match in full, so
  // the one found is the elapsed time.
  expect(screen.getAllByText('0:12:34')).toHaveLength(1);
  expect(drawnTexts).not.toContain('0:00:00');
  await listen(600);
  // The place is given together with the media. Loading first and seeking afterwards would let the
  // start of the book be heard.
  expect(lastPlayer()!.calls[0]).toBe('setUrl at 754000');
  expect(lastPlayer()!.positionMs).toBeGreaterThanOrEqual(754_000);
  // 754.6 s still reads 0:12:34, as parts of a second are dropped; a further second brings
  // 0:12:35.
  expect(screen.getAllByText('0:12:34')).toHaveLength(1);
  await listen(1000);
  expect(screen.getByText('0:12:35')).toBeTruthy();
});

test('position reports redraw only the elapsed time, the time left and the seek bar', async () => {
  await showPanel(audioBook('b1'));
  await listen(1500);
  const bar = () => screen.getByLabelText('موضع الاستماع').props['aria-valuenow'] as number;
  const barBefore = bar();
  drawnTexts.length = 0;

  await listen(3000);
  expect(screen.getByText('0:00:04')).toBeTruthy();
  expect(bar()).toBeGreaterThanOrEqual(barBefore + 3000);
  expect(drawnTexts).toContain('0:00:04');
  // Whatever was drawn beyond the elapsed time and the time left is listed, so a failure names the
  // text that was redrawn. With a length of 754 s, the 4.5 s played bring the time left down to
  // about 0:12:29.
  expect(drawnTexts.filter((text) => !/^(0:00:0[1-4]|متبقي 0:12:(3[0-4]|29))$/.test(text))).toEqual(
    [],
  );
});

test('"+30" at 10 s before the end does nothing', async () => {
  const { lastPlayer } = await showPanel(withDuration(audioBook('b1'), 40));
  fireEvent.press(screen.getByLabelText('تقديم 30 ثانية'));
  expect(lastPlayer()!.calls.at(-1)).toBe('seek 30000');
  expect(screen.getByText('0:00:30')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('تقديم 30 ثانية'));
  // From 30 s of 40 a second jump would pass the end, so no other seek reaches the player; the
  // list still holds the first one alone.
  expect(lastPlayer()!.calls.filter((call) => call.startsWith('seek'))).toEqual(['seek 30000']);
});

test('"-30" at 0:00:20 goes to the start', async () => {
  const { lastPlayer } = await showPanel(audioBook('b1'));
  await listen(20_100);
  expect(screen.getByText('0:00:20')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('ترجيع 30 ثانية'));
  // 20.1 - 30 falls below zero and is held at 0.
  expect(lastPlayer()!.calls.at(-1)).toBe('seek 0');
  await listen(400);
  expect(screen.getByText('0:00:00')).toBeTruthy();
});

test("the chosen speed is shown, played, and given to a new book's task as well", async () => {
  const { engine, players } = await showPanel(audioBook('b1'));
  expect(screen.getByLabelText('سرعة التشغيل')).toHaveProp('accessibilityHint', '1.0');
  fireEvent.press(screen.getByLabelText('سرعة التشغيل'));
  // The sheet's caption is "2", while the panel writes the same speed as "2.0".
  fireEvent.press(screen.getByText('2'));
  await settle();
  expect(screen.getByLabelText('سرعة التشغيل')).toHaveProp('accessibilityHint', '2.0');
  expect(screen.getByText('2.0')).toBeTruthy();
  expect(players[0]!.speed).toBe(2);

  await act(async () => engine.play(audioBook('b2')));
  // A new book gets a player of its own, so the speed has to be handed to it again.
  expect(players).toHaveLength(2);
  expect(players[1]!.speed).toBe(2);
  expect(screen.getByLabelText('سرعة التشغيل')).toHaveProp('accessibilityHint', '2.0');
});

test('another played book replaces the title, the length and the position', async () => {
  const { engine, players, store } = await showPanel(audioBook('b1'));
  // A place left in the store before b2 is played, as if it had been heard earlier.
  store.write('position:b2', JSON.stringify({ positionMs: 65_000, at: Date.now() }));
  await listen(7000);
  // 3,723 s is 1:02:03, an hour-long value to tell it from b1's length.
  await act(async () => engine.play(withDuration(audioBook('b2'), 3723)));
  await listen(400);
  expect(screen.getByText('كتاب b2')).toBeTruthy();
  expect(screen.getByText(/^1:02:03 \/ /)).toBeTruthy();
  expect(screen.getByText('0:01:05')).toBeTruthy();
  // The old player must be let go, or two books could sound at once.
  expect(players[0]!.calls).toContain('release');
  expect(players[1]!.url).toBe('http://127.0.0.1:8080/media/b2.mp3');
});

// The last column says whether the answer closes the player. The checks on the player, the engine
// and the panel all compare with it, so one body covers both answers.
test.each([
  ['confirming stops playback and empties the played book', 'نعم متأكد', true],
  ['cancelling leaves it playing', 'الغاء', false],
])('the close control: %s', async (_case, answer, closes) => {
  const { engine, lastPlayer } = await showPanel(audioBook('b1'));
  fireEvent.press(screen.getByLabelText('إغلاق المشغل'));
  expect(screen.getByText('هل تود بالفعل اغلاق الملف الصوتي بالكامل')).toBeTruthy();
  fireEvent.press(screen.getByText(answer));
  await settle();
  expect(screen.queryByText('هل تود بالفعل اغلاق الملف الصوتي بالكامل')).toBeNull();
  expect(lastPlayer()!.calls.includes('release')).toBe(closes);
  expect(engine.snapshot.get().book?.id).toBe(closes ? undefined : 'b1');
  expect(screen.queryByTestId('player-panel') === null).toBe(closes);
});

test('play/pause pauses a playing book and plays it again', async () => {
  const { lastPlayer, players } = await showPanel(audioBook('b1'));
  fireEvent.press(screen.getByLabelText('إيقاف مؤقت'));
  await settle();
  expect(lastPlayer()!.playing).toBe(false);
  fireEvent.press(screen.getByLabelText('تشغيل'));
  await settle();
  expect(lastPlayer()!.playing).toBe(true);
  // Resuming goes on with the same player and does not load the media again.
  expect(players).toHaveLength(1);
});

test('after a failed start the panel stays, and play starts the book again from the same place', async () => {
  const { players } = await showPanel(audioBook('b1'), { failingLoads: 1 });
  expect(screen.getByText('كتاب b1')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('تشغيل'));
  await settle();
  // The failed start used up the first player; pressing play makes a second, whose load succeeds.
  expect(players).toHaveLength(2);
  expect(players[1]!.playing).toBe(true);
  expect(screen.getByLabelText('إيقاف مؤقت')).toBeTruthy();
});

test('the spinner shows over the cover while the media loads', async () => {
  await showPanel(audioBook('b1'), { loadDelayMs: 2000 });
  expect(screen.getByLabelText('جارى التحميل')).toBeTruthy();
  // While loading, the button still offers play, and turns to pause once the sound runs.
  expect(screen.getByLabelText('تشغيل')).toBeTruthy();
  await listen(2000);
  expect(screen.queryByLabelText('جارى التحميل')).toBeNull();
  expect(screen.getByLabelText('إيقاف مؤقت')).toBeTruthy();
});

test('a tap on the title collapses the panel to its header and opens it again', async () => {
  await showPanel(audioBook('b1'));
  // Looks the panel up anew at each call, so it gives the height after the latest press.
  const height = () => StyleSheet.flatten(screen.getByTestId('player-panel').props.style).height;
  expect(height()).toBe(115);
  fireEvent.press(screen.getByText('كتاب b1'));
  expect(height()).toBe(25);
  expect(screen.queryByLabelText('تقديم 30 ثانية')).toBeNull();
  // In the test an icon is found by its name as text; the arrow points up while the panel is
  // collapsed.
  expect(screen.getByText('keyboard-arrow-up')).toBeTruthy();
  fireEvent.press(screen.getByText('كتاب b1'));
  expect(height()).toBe(115);
  expect(screen.getByText('keyboard-arrow-down')).toBeTruthy();
});

test('the seek bar runs left to right and a position beyond the recorded length sits at the end', async () => {
  const { lastPlayer } = await showPanel(withDuration(audioBook('b1'), 100));
  const bar = screen.getByLabelText('موضع الاستماع');
  // The layout has to come first: the bar starts with width 0 and ignores touches until it knows
  // its own. A touch at 50 of 200 is a quarter, so 25,000 of 100,000 ms.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 24, x: 0, y: 0 } } });
  fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 50 } });
  expect(lastPlayer()!.calls.at(-1)).toBe('seek 25000');
  expect(screen.getByText('0:00:25')).toBeTruthy();
  expect(StyleSheet.flatten(bar.props.style).direction).toBe('ltr');

  // 130 s into a book recorded as 100 s long gives 1.3, which the bar holds at 1, so the thumb
  // stays at 100%.
  act(() => lastPlayer()!.change({ positionMs: 130_000 }));
  await listen(400);
  expect(StyleSheet.flatten(screen.getByTestId('seek-thumb').props.style).left).toBe('100%');
});
