/*
 * Drives the player panel, its bookmarks sheet and the toasts as a listener would, over a fake
 * player and stored values kept in a map. `playing` mounts the panel and starts book b1; `listen`
 * then moves the fake clock, and the played place with it, while `tap` presses buttons by their
 * Arabic names. Bookmarks and playback share one store, so a test that holds on to the map can
 * start again over the same values.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { BOOKMARKS_PER_BOOK } from '@/engines/bookmarks/bookmark';
import { createBookmarks } from '@/engines/bookmarks/bookmarks';
import { toastConfig } from '@/features/views/toastConfig';
import { createFakeShareText } from '@/platform/share/fake';
import type { SharedText } from '@/platform/share/types';
import { audioBook } from '@/testing/bookFixtures';
import { createFakePlayback, PlaybackFrame } from '@/testing/playbackFakes';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { NowPlayingFrame } from '../NowPlayingFrame';

// The phone's share sheet cannot run here: the port's fake stands for it, copying.
const mockSharing = createFakeShareText('copied');
// Jest lifts this call above the imports, and lets the factory name an outer variable because its
// name begins with "mock". The arrow function reads `mockSharing` when text is shared, by which
// time it has been set.
jest.mock('@/platform/share', () => ({
  shareText: (shared: SharedText) => mockSharing.share(shared),
}));

/** The panel over the tabs with the toast host, playing a book, over one device's stored values. */
async function playing(stored = new Map<string, string>()) {
  const playback = createFakePlayback({ stored });
  // Built on the playback's own store, so bookmarks land in the same `stored` map that a later
  // start reads.
  const bookmarks = createBookmarks({ store: playback.store });
  render(
    <TestFrame services={createFakeServices()}>
      {() => (
        <PlaybackFrame engine={playback.engine} bookmarks={bookmarks}>
          <NowPlayingFrame onOpenBook={() => undefined}>
            <Text>the tabs</Text>
          </NowPlayingFrame>
          <Toast config={toastConfig} />
        </PlaybackFrame>
      )}
    </TestFrame>,
  );
  // The async act also waits for the promises that starting a book leaves behind, so the panel is
  // drawn before a test looks for it.
  await act(async () => playback.engine.play(audioBook('b1')));
  return { ...playback, bookmarks };
}

const listen = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const tap = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Looks inside the sheet alone: the toast has a button "إضافة ملاحظة" too, and a search of the
 * whole screen would throw on finding two.
 */
const sheet = () => within(screen.getByTestId('bookmarks-sheet'));
/**
 * The play buttons of the rows, known by how their label begins; an empty sheet gives an empty
 * list instead of throwing.
 */
const rows = () => sheet().queryAllByRole('button', { name: /^تشغيل من / });

// Noon in local time, so the times in the row labels come out the same in any time zone: 125
// seconds later they read 12:02.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 10, 12).getTime() }));
afterEach(() => jest.useRealTimers());

test('one tap keeps the place with no dialog; the toast offers the note, and the sheet lists both by place', async () => {
  const { engine } = await playing();
  await listen(125_000);
  await tap('إضافة علامة');
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.getByText('تمت إضافة علامة')).toBeTruthy();
  // A second, earlier in the book, with the note written from its toast.
  await act(async () => engine.seekTo(65_000));
  await tap('إضافة علامة');
  await tap('إضافة ملاحظة');
  fireEvent.changeText(screen.getByLabelText('نص الملاحظة'), '  الجدة تحكي عن النجمة  ');
  // The counter takes the draft as typed: 20 characters of text and the four spaces around it. The
  // row below shows the note without those spaces.
  expect(screen.getByText('24 / 2000')).toBeTruthy();
  await tap('حفظ');

  await tap('العلامات');
  // The bookmark at 65 s was made second but stands first, as rows go by place. The clock did not
  // move between the two, so both carry the same minute.
  expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
    'تشغيل من 0:01:05، الجدة تحكي عن النجمة، 10 يناير 2026، 12:02 م',
    'تشغيل من 0:02:05، 10 يناير 2026، 12:02 م',
  ]);
  expect(sheet().getByText('الجدة تحكي عن النجمة')).toBeTruthy();
});

test('a tap on a bookmark plays from exactly there, even after a long pause', async () => {
  const { engine, lastPlayer } = await playing();
  await listen(30_000);
  await tap('إضافة علامة');
  await listen(60_000);
  await act(async () => engine.pause());
  // Half an hour passes while paused. A start that stepped back a little after a long pause would
  // miss the 30,000 checked below.
  await listen(30 * 60_000);
  await tap('العلامات');
  await act(async () => fireEvent.press(rows()[0]!));
  expect(screen.queryByTestId('bookmarks-sheet')).toBeNull();
  expect(Math.round(lastPlayer()!.positionMs)).toBe(30_000);
  expect(lastPlayer()!.playing).toBe(true);
});

test('a note is changed later, a deletion is undone from its toast, and all survive a restart', async () => {
  const stored = new Map<string, string>();
  const { bookmarks } = await playing(stored);
  await listen(10_000);
  await tap('إضافة علامة');
  await tap('العلامات');
  // Searched within the sheet, since no time has passed since the bookmark was added and its toast
  // may still offer a button of this name.
  await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'إضافة ملاحظة' })));
  fireEvent.changeText(screen.getByLabelText('نص الملاحظة'), 'أولى');
  await tap('حفظ');
  await tap('تعديل الملاحظة');
  expect(screen.getByLabelText('نص الملاحظة').props.value).toBe('أولى');
  fireEvent.changeText(screen.getByLabelText('نص الملاحظة'), 'ثانية');
  await tap('حفظ');
  expect(sheet().getByText('ثانية')).toBeTruthy();
  // Kept whole, so that the undo is held to bringing back the same bookmark, field for field, and
  // not a new one at the same place.
  const [before] = bookmarks.of('b1').get()!;

  await tap('حذف العلامة');
  expect(rows()).toHaveLength(0);
  expect(sheet().getByText(/^لا توجد علامات لهذا الكتاب بعد/)).toBeTruthy();
  expect(screen.getByText('تم حذف العلامة')).toBeTruthy();
  await tap('تراجع');
  expect(rows()).toHaveLength(1);
  expect(bookmarks.of('b1').get()).toEqual([before]);

  // A restart is a new bookmarks engine over the same map: nothing is carried over in memory, so
  // what `load` brings can come only from the stored values.
  const restarted = createBookmarks({ store: createFakePlayback({ stored }).store });
  await restarted.load('b1');
  expect(restarted.of('b1').get()).toEqual([before]);
});

test('the notes are shared as text; where only the clipboard takes them, a toast says so', async () => {
  await playing();
  await listen(10_000);
  await tap('إضافة علامة');
  await listen(20_000);
  await tap('إضافة علامة');
  await tap('العلامات');
  // Nothing to share until a note is written.
  expect(sheet().queryByRole('button', { name: 'مشاركة الملاحظات' })).toBeNull();
  // Rows go by place, so the second button belongs to the bookmark at 10 + 20 = 30 s. The first
  // stays without a note and is left out of the shared text.
  await act(async () =>
    fireEvent.press(sheet().getAllByRole('button', { name: 'إضافة ملاحظة' })[1]!),
  );
  fireEvent.changeText(screen.getByLabelText('نص الملاحظة'), 'سطر\nوسطر');
  await tap('حفظ');
  await tap('مشاركة الملاحظات');
  // The fake is one for the whole file and keeps what it was given, hence the last entry. The
  // note's own line break is kept.
  expect(mockSharing.shared.at(-1)).toEqual({
    title: 'ملاحظاتي على «كتاب b1»',
    text: 'ملاحظاتي على «كتاب b1»\n\n0:00:30\nسطر\nوسطر',
  });
  expect(screen.getByText('تم نسخ الملاحظات')).toBeTruthy();
});

test('a tap on a book that holds 1,000 bookmarks keeps nothing more and says why', async () => {
  const stored = new Map<string, string>();
  const before = createBookmarks({ store: createFakePlayback({ stored }).store });
  // Fills the book before the panel starts, at places 0 to 999. The tap at 5,000 is at none of
  // these, so a refusal comes from the limit and not from a place already marked.
  for (let i = 0; i < BOOKMARKS_PER_BOOK; i++) await before.add('b1', i);
  const { bookmarks } = await playing(stored);
  await listen(5_000);
  await tap('إضافة علامة');
  expect(
    screen.getByText('لا يمكن حفظ أكثر من 1000 علامة للكتاب. احذف علامة لتضيف أخرى.'),
  ).toBeTruthy();
  expect(screen.queryByText('تمت إضافة علامة')).toBeNull();
  expect(bookmarks.of('b1').get()).toHaveLength(BOOKMARKS_PER_BOOK);
});
