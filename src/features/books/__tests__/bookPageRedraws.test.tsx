/*
 * Guards how little is drawn again while a book downloads. AppText is replaced by a version that
 * records the texts it draws, and the test compares that record after a single progress step. The
 * page is first brought to its steady state, with the book playing and a download under way, so
 * that only the step itself is measured.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NowPlayingFrame } from '@/features/audio/NowPlayingFrame';
import { createStore } from '@/store/app/createStore';
import { SyncUserAction } from '@/store/auth/actions';
import { SyncBookDeviceAction } from '@/store/book/actions';
import { aUser } from '@/testing/aUser';
import { audioBook } from '@/testing/bookFixtures';
import { BookPageFrame, fakeBookNavigation } from '@/testing/BookPageFrame';
import { createFakeDownloads } from '@/testing/downloadsFakes';
import { drawnTexts } from '@/testing/drawnTexts';
import { createFakePlayback } from '@/testing/playbackFakes';
import { BookView } from '../BookView';

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('@/features/views/AppText', () =>
  jest.requireActual('@/testing/drawnTexts').recordingAppText(),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * With a total of 8, 1 received is 12.5% and 4 received is 50.0%.
 */
const progress = (received: number) =>
  SyncBookDeviceAction({
    bookId: 'a',
    changes: { isDownloading: true, downloadProgress: { received, total: 8 } },
  });

test("a download's progress redraws its control alone, not the page, the panel or the frame", async () => {
  const book = audioBook('a');
  const store = createStore();
  store.dispatch(SyncUserAction({ user: aUser() }));
  const { engine } = createFakePlayback();
  render(
    <BookPageFrame store={store} downloads={createFakeDownloads(store).downloads} playback={engine}>
      <NowPlayingFrame onOpenBook={jest.fn()}>
        <BookView book={book} navigation={fakeBookNavigation()} />
      </NowPlayingFrame>
    </BookPageFrame>,
  );
  await act(async () => engine.play(book));
  // The first step changes the control over to its progress display, which must be done before the
  // recording counts.
  await act(async () => void store.dispatch(progress(1)));
  // The title bar, the page and the panel show the book.
  expect(screen.getAllByText('كتاب a')).toHaveLength(3);
  expect(screen.getByText('12.5%')).toBeTruthy();

  // Emptied in place, because the recording component keeps writing to this same array.
  drawnTexts.length = 0;
  await act(async () => void store.dispatch(progress(4)));
  expect(screen.getByText('50.0%')).toBeTruthy();
  // Exact equality: one more text drawn anywhere through AppText, or the same one drawn twice,
  // fails the test.
  expect(drawnTexts).toEqual(['50.0%']);
});
