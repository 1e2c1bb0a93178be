/*
 * Checks the chapter controls of the player panel against chapter marks written into a fake media
 * file. `showPanel` builds the file from the marks, plays the book and lets the chapters be read;
 * the tests then look at the chapter line, the sheet and the missing controls of a book without
 * marks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { audioBook, withDuration } from '@/testing/bookFixtures';
import { id3Tag, mediaFile, type MarkSpec } from '@/testing/id3Fixtures';
import { createFakePlayback, PlaybackFrame } from '@/testing/playbackFakes';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { NowPlayingFrame } from '../NowPlayingFrame';

/**
 * 60 seconds long, to agree with the last mark's end at 60,000 ms.
 */
const book = withDuration(audioBook('b1'), 60);

/** The panel over the tabs, playing `book`, whose media carries `marks`. */
async function showPanel(marks: MarkSpec[]) {
  // Keyed by the book's own audio location, so the chapters are read from these bytes when it is
  // played.
  const playback = createFakePlayback({
    media: { [book.audioFile!.location]: mediaFile(id3Tag(marks)) },
  });
  render(
    <TestFrame services={createFakeServices()}>
      {() => (
        <PlaybackFrame engine={playback.engine}>
          <NowPlayingFrame onOpenBook={jest.fn()}>
            <Text>the tabs</Text>
          </NowPlayingFrame>
        </PlaybackFrame>
      )}
    </TestFrame>,
  );
  await act(async () => playback.engine.play(book));
  // Fires timers that are due at once and waits for the promises behind them, without moving the
  // played place from 0.
  await act(async () => void jest.advanceTimersByTime(0));
  return playback;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the panel names the playing chapter, an untitled one by its number, with its time left', async () => {
  const { engine } = await showPanel([
    { startMs: 0, endMs: 20_000, title: 'المقدمة' },
    { startMs: 20_000, endMs: 60_000 },
  ]);
  expect(screen.getByText('المقدمة: متبقي 0:00:20')).toBeTruthy();
  await act(async () => engine.seekTo(30_000));
  // At 30 s the second chapter plays, which ends at 60 s: 30 s are left. Having no title, it goes
  // by its number, counted from one.
  expect(screen.getByText('الفصل 2: متبقي 0:00:30')).toBeTruthy();
});

test('the chapter sheet lists every chapter with its start and length, and a tap plays it', async () => {
  const { engine } = await showPanel([
    { startMs: 0, endMs: 20_000, title: 'المقدمة' },
    { startMs: 20_000, endMs: 60_000, title: 'الخاتمة' },
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'الفصول' }));
  const rows = screen.getAllByRole('radio');
  // A length is the chapter's end less its start: 60 - 20 = 40 s for the second.
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    'المقدمة، يبدأ 0:00:00، المدة 0:00:20',
    'الخاتمة، يبدأ 0:00:20، المدة 0:00:40',
  ]);
  expect(rows[0]).toBeChecked();
  expect(rows[1]).not.toBeChecked();
  fireEvent.press(rows[1]!);
  expect(engine.position.get()).toBe(20_000);
  // The choice also closes the sheet, so no radio is left on the screen.
  expect(screen.queryAllByRole('radio')).toEqual([]);
});

test('a book without marks shows the panel without chapter controls', async () => {
  await showPanel([]);
  for (const name of ['الفصول', 'الفصل السابق', 'الفصل التالي']) {
    expect(screen.queryByRole('button', { name })).toBeNull();
  }
  // Shows that the panel itself is drawn; without this, an empty screen would pass the checks
  // above.
  expect(screen.getByRole('button', { name: 'مؤقت النوم' })).toBeTruthy();
});
