/*
 * Draws the whole home on a fake device and checks how the row of unfinished books follows what
 * has been played. A map of stored entries stands for what an earlier run left; the listening
 * store and the playback engine are both built on that same map. The categories are dispatched by
 * hand, so the row, the carousel and the category tiles show the same three books side by side.
 * Tests then press controls or move the engine and read the result from the screen and the route.
 * Tests that start playback close the engine inside act before they end.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Category, SavedBook, type BooksItem } from '@/data/model';
import { createFakeListeningStore } from '@/platform/listeningStore/fake';
import { entry } from '@/store/app/chain';
import { createStore } from '@/store/app/createStore';
import {
  CategoryStatusAction,
  GetCategoriesAction,
  SyncCategoriesAction,
} from '@/store/category/actions';
import { completedReport } from '@/store/report';
import { audioBook } from '@/testing/bookFixtures';
import { createFakePlayback, PlaybackFrame } from '@/testing/playbackFakes';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { HomeView } from '../HomeView';

const [a, b, c] = [audioBook('a'), audioBook('b'), audioBook('c')];

/** The device as another run left it: the books played, the latest first, and their places. */
function device(played: readonly { book: BooksItem; positionMs: number; agoMs: number }[]) {
  // One entry lists the started books, and one entry per book holds its place and when it was
  // kept. Callers pass the latest book first with the smallest agoMs, so the list's order and the
  // times agree.
  const entries = new Map<string, string>();
  const started = played.map(({ book }) => ({
    book: SavedBook.toJson({ book, imageLocalList: undefined }),
    ended: false,
  }));
  // Every book is stored with ended false, so a book can only count as finished here through its
  // position.
  entries.set('started', JSON.stringify(started));
  for (const { book, positionMs, agoMs } of played) {
    entries.set(`position:${book.id}`, JSON.stringify({ positionMs, at: Date.now() - agoMs }));
  }
  return entries;
}

const asCategory = (id: string, books: readonly BooksItem[]) =>
  Category.fromJson({
    _id: id,
    label: `تصنيف ${id}`,
    books: books.map((book) => ({ ...SavedBook.toJson({ book, imageLocalList: undefined }) })),
  });

function setUp(stored: Map<string, string>) {
  // The home asks for its categories on mount; this entry answers with nothing, so the only
  // categories are the ones dispatched below.
  const store = createStore([entry(GetCategoriesAction, () => undefined)]);
  const services = createFakeServices({ listening: createFakeListeningStore(stored) });
  const playback = createFakePlayback({ stored, appStore: store, signedIn: false });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestFrame services={services} store={store}>
      {() => <PlaybackFrame engine={playback.engine}>{children}</PlaybackFrame>}
    </TestFrame>
  );
  const result = renderRouter(
    {
      'mainView/(home)/index': HomeView,
      'mainView/(home)/book/[id]': () => <Text>book</Text>,
    },
    { initialUrl: '/mainView', wrapper },
  );
  // The books come before the completed report, in one act, so the home is redrawn with both. Book
  // b is alone in the first category, the carousel; a and c are in the row under it.
  act(() => {
    store.dispatch(
      SyncCategoriesAction({ categories: [asCategory('first', [b]), asCategory('row', [a, c])] }),
    );
    store.dispatch(CategoryStatusAction({ report: completedReport('GetCategoriesAction') }));
  });
  return { ...playback, result };
}

/**
 * Matches labels that begin with the word for play, in screen order. A book that is playing has a
 * pause label instead and is left out.
 */
const playControls = () =>
  screen.getAllByLabelText(/^تشغيل /).map((control) => control.props.accessibilityLabel);

test('the books started and not finished, the latest first, each with its progress and time left', async () => {
  setUp(
    device([
      { book: c, positionMs: 60_000, agoMs: 1_000 },
      { book: b, positionMs: 740_000, agoMs: 2_000 },
      { book: a, positionMs: 180_000, agoMs: 3_000 },
    ]),
  );
  expect(await screen.findByRole('header', { name: 'أكمل الاستماع' })).toBeTruthy();
  // Under the title bar, the carousel stays first.
  const headers = screen.getAllByRole('header').map((header) => header.props.children);
  // The order shows where the row sits: page title, first category, continue row, then the
  // remaining category.
  expect(headers).toEqual(['الرئيسية', 'تصنيف first', 'أكمل الاستماع', 'تصنيف row']);
  // Book b is missing although it was played more recently than a: at 740 s it counts as finished.
  expect(playControls()).toEqual(['تشغيل كتاب c', 'تشغيل كتاب a']);
  // This is book a: 180 s played and 574 s left (9:34) make a length of 754 s.
  expect(screen.getByText('متبقي 0:09:34')).toBeTruthy();
  // The finished book's covers elsewhere carry the mark; the started ones a bar, in the row too.
  expect(screen.getAllByLabelText('تم الاستماع')).toHaveLength(1);
  const shares = screen.getAllByRole('progressbar').map((bar) => bar.props['aria-valuenow']);
  // Of 754 s, 60 s is 8% and 180 s is 24%. Books a and c each show their bar twice, in the
  // continue row and in their category; b shows once, in the carousel, as 100 rather than 98
  // because it is finished. Both sides are sorted, so only the values and their number matter.
  expect(shares.sort()).toEqual([100, 24, 24, 8, 8].sort());
});

test('one tap on the play control resumes at the place without opening the book; finished, it leaves', async () => {
  const { engine, lastPlayer, result } = setUp(
    device([{ book: a, positionMs: 180_000, agoMs: 3_000 }]),
  );
  const play = await screen.findByLabelText('تشغيل كتاب a');
  // Kept before the press, to compare with the path once playback has begun.
  const home = result.getPathname();
  fireEvent.press(play);
  // Playback starts asynchronously, so the player's calls are read only once the engine holds the
  // book.
  await waitFor(() => expect(engine.snapshot.get().book?.id).toBe('a'));
  expect(lastPlayer()?.calls).toContain('setUrl at 180000');
  expect(result.getPathname()).toBe(home);
  expect(screen.getByLabelText('إيقاف مؤقت كتاب a')).toBeTruthy();
  expect(screen.queryByText('book')).toBeNull();

  // 740 s of 754 s counts as finished: the only book leaves the row, the header goes with it, and
  // the cover in the category takes the finished mark.
  act(() => engine.seekTo(740_000));
  expect(screen.queryByRole('header', { name: 'أكمل الاستماع' })).toBeNull();
  expect(screen.getByLabelText('تم الاستماع')).toBeTruthy();
  // Closed while the screen is drawn: the place it keeps on closing reaches the row.
  act(() => engine.close());
});

test('a tap on the cover opens the book page, as other tiles do', async () => {
  const { result } = setUp(device([{ book: c, positionMs: 60_000, agoMs: 1_000 }]));
  await screen.findByLabelText('تشغيل كتاب c');
  // The cover of c is on screen twice; the first match is the one in the continue row, which is
  // drawn above the category's tiles.
  fireEvent.press(screen.getAllByLabelText('كتاب c')[0]!);
  expect(await screen.findByText('book')).toBeTruthy();
  expect(result.getPathname()).toBe('/mainView/book/c');
});

test('a book played here for the first time joins the row as it plays; nothing started, no row', async () => {
  const { engine } = setUp(new Map());
  // Lets pending promises settle first, so that the missing header means an empty row and not one
  // still being read.
  await act(async () => undefined);
  expect(screen.queryByRole('header', { name: 'أكمل الاستماع' })).toBeNull();
  act(() => engine.play(a));
  await waitFor(() => expect(engine.snapshot.get().book?.id).toBe('a'));
  // Moving to 100 s gives the book a place to resume from, short of its end, and the row appears
  // without a reload.
  act(() => engine.seekTo(100_000));
  expect(await screen.findByRole('header', { name: 'أكمل الاستماع' })).toBeTruthy();
  expect(screen.getByLabelText('إيقاف مؤقت كتاب a')).toBeTruthy();
  act(() => engine.close());
});
