/*
 * Renders the book page under the now-playing frame with fake playback and downloads, then
 * compares what the screen shows with what the fakes recorded. showPages builds a new store,
 * navigation and set of fakes on each call and hands them back, so a test can press a control and
 * then look at the players, the engine's snapshot or the store. The playback tests go through
 * tapPagePlay, which presses the page's own control and lets the resulting work finish. The other
 * tests cover the vote line, a missing media file, a stored cover and the signed-out prompts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import type { BooksItem } from '@/data/model';
import { NowPlayingFrame } from '@/features/audio/NowPlayingFrame';
import { createStore } from '@/store/app/createStore';
import { SyncBookDeviceAction } from '@/store/book/actions';
import { audioBook } from '@/testing/bookFixtures';
import { createFakeDownloads } from '@/testing/downloadsFakes';
import { createFakePlayback } from '@/testing/playbackFakes';
import { BookPageFrame, fakeBookNavigation } from '@/testing/BookPageFrame';
import { bytesToDataUri } from '@/store/book/cover';
import { BookView } from '../BookView';
import type { BookNavigation } from '../BookNavigation';

const bookA = audioBook('a');
const bookB = audioBook('b');

/** The book page of `first` under the now-playing frame; a button opens the page of `second`. */
async function showPages(first: BooksItem, second: BooksItem = first, failingLoads = 0) {
  // With failingLoads at 1 the first start fails and the next one succeeds.
  const playback = createFakePlayback({ failingLoads });
  const store = createStore([]);
  const navigation: BookNavigation = fakeBookNavigation();
  function Pages() {
    const [shown, setShown] = useState(first);
    // The key remounts BookView when the shown book changes, while the frame around it, and so its
    // panel, stays mounted.
    return (
      <NowPlayingFrame onOpenBook={jest.fn()}>
        <Pressable onPress={() => setShown(second)}>
          <Text>open the other book</Text>
        </Pressable>
        <BookView key={shown.id} book={shown} navigation={navigation} />
      </NowPlayingFrame>
    );
  }
  const downloads = createFakeDownloads(store);
  render(
    <BookPageFrame store={store} downloads={downloads.downloads} playback={playback.engine}>
      <Pages />
    </BookPageFrame>,
  );
  return { ...playback, ...downloads, store, navigation };
}

/**
 * An empty async act lets pending promise callbacks run and their state updates reach the screen
 * before the next expectation.
 */
const settle = () => act(async () => undefined);
/** The page's play control is named with its book: "تشغيل كتاب a". */
const pageButton = (label: string) =>
  within(screen.getByTestId('book-top')).getByLabelText(new RegExp(`^${label} كتاب`));

/**
 * The label is the one shown before the tap: the control's name switches between play and pause,
 * and a label that is not on the page throws here.
 */
async function tapPagePlay(label: string) {
  fireEvent.press(pageButton(label));
  await settle();
}

test('the first tap makes the book the played book; the panel plays it', async () => {
  const { engine, lastPlayer } = await showPages(bookA);
  await tapPagePlay('تشغيل');
  // The record as the service sent it.
  expect(engine.snapshot.get().book).toBe(bookA);
  expect(lastPlayer()!.url).toBe(bookA.audioFile!.location);
  expect(lastPlayer()!.playing).toBe(true);
  expect(pageButton('إيقاف مؤقت')).toBeTruthy();
});

test('a tap on the played, playing book pauses it and the next tap plays it again', async () => {
  const { players } = await showPages(bookA);
  await tapPagePlay('تشغيل');
  await tapPagePlay('إيقاف مؤقت');
  expect(players[0]!.playing).toBe(false);
  await tapPagePlay('تشغيل');
  expect(players[0]!.playing).toBe(true);
  // Still one player: playing after a pause goes on with the same one instead of loading the file
  // again.
  expect(players).toHaveLength(1);
});

test('play on another book stops the played one and puts the new one in its place', async () => {
  const { engine, players } = await showPages(bookA, bookB);
  await tapPagePlay('تشغيل');
  fireEvent.press(screen.getByText('open the other book'));
  // Opening the page of b does not make it the played book, so its control offers play although a
  // was started.
  expect(pageButton('تشغيل')).toBeTruthy();
  await tapPagePlay('تشغيل');
  expect(players[0]!.calls).toContain('release');
  // The fake's list keeps released players, so two means one for each book.
  expect(players).toHaveLength(2);
  expect(players[1]!.url).toBe(bookB.audioFile!.location);
  expect(engine.snapshot.get().book?.id).toBe('b');
  // The title bar, the page and the panel.
  expect(screen.getAllByText('كتاب b')).toHaveLength(3);
  expect(screen.queryByText('كتاب a')).toBeNull();
  expect(pageButton('إيقاف مؤقت')).toBeTruthy();
});

test('a tap on the played book after its start failed plays it again', async () => {
  // The second book repeats the first only to reach the third argument, one failing load.
  const { players } = await showPages(bookA, bookA, 1);
  await tapPagePlay('تشغيل');
  expect(players).toHaveLength(1);
  expect(pageButton('تشغيل')).toBeTruthy();
  await tapPagePlay('تشغيل');
  // The failed start left a player behind, so the retry shows as a second one.
  expect(players).toHaveLength(2);
  expect(players[1]!.playing).toBe(true);
});

// The rate is a sum of votes: 9 over 2 voters is 4.50, which half fills the fifth star. Without
// voters the average is 0, whatever the sum, instead of a division by zero.
test.each([
  ['9 over 2 voters', 9, 2, 'تم تقييم هذا الكتاب 4.50 نجوم بواسطة 2 مستخدم', 'star-half'],
  ['no votes', 0, 0, 'تم تقييم هذا الكتاب 0 نجوم بواسطة 0 مستخدم', 'star-border'],
  ['a sum without voters', 5, 0, 'تم تقييم هذا الكتاب 0 نجوم بواسطة 0 مستخدم', 'star-border'],
])('the vote line and the stars for %s', async (_case, rate, votersCount, line, fifthStar) => {
  await showPages(audioBook('a', { rate, votersCount }));
  expect(screen.getByText(line)).toBeTruthy();
  const stars = within(screen.getByLabelText('تقييم الكتاب'));
  // The icons' names are drawn as text here, and index 4 is the fifth star.
  expect(stars.getAllByText(/^star/).at(4)).toHaveTextContent(fifthStar);
});

test('a book without a media file shows neither its length nor a play or download control', async () => {
  await showPages(audioBook('a', { audioFile: undefined }));
  // The summary proves that the page was drawn, so the absences checked next mean something.
  expect(screen.getByText('ملخص a')).toBeTruthy();
  expect(screen.queryByLabelText('تشغيل')).toBeNull();
  expect(screen.queryByText('تحميل')).toBeNull();
  expect(screen.queryByText(/^\d+:\d\d:\d\d$/)).toBeNull();
});

test('a saved book shows its stored cover bytes and its length', async () => {
  const bytes = [0x89, 0x50, 0x4e, 0x47, 1, 2, 3];
  const { store } = await showPages(bookA);
  act(() => {
    store.dispatch(
      SyncBookDeviceAction({ bookId: 'a', changes: { isLocal: true, imageLocalList: bytes } }),
    );
  });
  expect(screen.getByTestId('book-cover').props.source).toEqual({ uri: bytesToDataUri(bytes) });
  // The line before uses the same function on both sides; this literal pins what it really gives.
  expect(bytesToDataUri(bytes)).toBe('data:image/png;base64,iVBORwECAw==');
  expect(screen.getByText('0:12:34')).toBeTruthy();
});

test.each([
  ['the favourite button', 'اضافة للمفضلة', 'يجب التسجيل في تاليفين لتتمكن من الاضافة للمفضلة'],
  ['the comment button', 'اضافة تعليق', 'يجب التسجيل في تاليفين لتتمكن من كتابه تعليق علي المحتوي'],
  ['the stars', 'تقييم الكتاب', 'يجب التسجيل في تاليفين لتتمكن من كتابه تعليق علي المحتوي'],
])(
  'signed out, %s asks to sign in and leads to the welcome screen',
  async (_case, control, message) => {
    const { navigation } = await showPages(bookA);
    // Some controls are found by their label, others by their text; getByText throws if neither
    // matches.
    const target = screen.queryByLabelText(control) ?? screen.getByText(control);
    fireEvent.press(target);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('اشترك الان'));
    expect(navigation.openWelcome).toHaveBeenCalledTimes(1);
    // The navigation is a fake that leaves the page in place, and the prompt is still open after
    // it was called.
    expect(screen.getByText(message)).toBeTruthy();
  },
);
