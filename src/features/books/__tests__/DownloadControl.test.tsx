/*
 * Follows the download control of the book page through its states: the offer, waiting, a
 * percentage and deletion. startDownload signs in, presses the control on the first of two pages
 * and hands over the transfer, which the test then drives itself with progress and finish. Both
 * pages show the same book over one store and one set of downloads, so many expectations count two
 * matches: the state belongs to the book and not to the page that was tapped. Messages are read
 * from the calls of a mocked Toast.show.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { PreferenceKeys } from '@/data/local/keys';
import { savedCoverKey } from '@/data/local/savedBooks';
import { BookView } from '@/features/books/BookView';
import type { BookNavigation } from '@/features/books/BookNavigation';
import { createStore } from '@/store/app/createStore';
import { SyncUserAction } from '@/store/auth/actions';
import { aUser } from '@/testing/aUser';
import { audioBook } from '@/testing/bookFixtures';
import { createFakeDownloads, saveWithCover } from '@/testing/downloadsFakes';
import { createFakePlayback } from '@/testing/playbackFakes';
import { BookPageFrame, fakeBookNavigation } from '@/testing/BookPageFrame';

const DOWNLOAD_SIGN_IN = 'يجب التسجيل في تاليفين لتتمكن من تحميل المحتوي';

// Its record gives no size (0), so that any length may come.
const plain = audioBook('a');
const book = { ...plain, audioFile: { ...plain.audioFile!, size: 0 } };
/**
 * The fake file cache finds a transfer by its address; the audio file and the cover are two
 * separate transfers.
 */
const media = book.audioFile!.location;
const cover = book.bookImage!;
const coverBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);

let toasts: jest.SpyInstance;
beforeEach(() => {
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Restoring drops the recorded calls too, so each test counts only its own toasts.
afterEach(() => toasts.mockRestore());
/**
 * The texts in the order they were shown, one for each call.
 */
const toastTexts = () => toasts.mock.calls.map(([shown]) => (shown as { text1: string }).text1);

/** Two pages of the same book (as in two tabs); a button closes the first. */
function showPages({ signedIn = true } = {}) {
  const store = createStore();
  // Signing in comes before the render, so the pages are signed in from their first draw.
  if (signedIn) store.dispatch(SyncUserAction({ user: aUser() }));
  const fakes = createFakeDownloads(store);
  const navigation: BookNavigation = fakeBookNavigation();
  function Pages() {
    // Only the first page can be closed; the second stays to show what becomes of the download.
    const [firstOpen, setFirstOpen] = useState(true);
    return (
      <>
        <Pressable onPress={() => setFirstOpen(false)}>
          <Text>close the first page</Text>
        </Pressable>
        {firstOpen && <BookView book={book} navigation={navigation} />}
        <BookView book={book} navigation={navigation} />
      </>
    );
  }
  render(
    <BookPageFrame store={store} downloads={fakes.downloads} playback={createFakePlayback().engine}>
      <Pages />
    </BookPageFrame>,
  );
  return { ...fakes, store, navigation };
}

const settle = () => act(async () => undefined);
/**
 * Gives the raw stored string. It is undefined while the list was not written, which differs from
 * the "[]" left after the last book is deleted.
 */
const savedList = (preferences: { dump(): Record<string, string> }) =>
  preferences.dump()[PreferenceKeys.savedBooks];

/**
 * Presses the first of the two equal buttons and returns once the audio file's transfer can be
 * driven. Nothing arrives by itself: the test decides when bytes come and when the transfer ends.
 */
async function startDownload() {
  const shown = showPages();
  await settle();
  fireEvent.press(screen.getAllByText('تحميل')[0]!);
  const transfer = await act(() => shown.fileCache.transfer(media));
  return { ...shown, transfer };
}

test('signed out, "تحميل" asks to sign in with its own wording and downloads nothing', async () => {
  const { navigation, fileCache } = showPages({ signedIn: false });
  await settle();
  fireEvent.press(screen.getAllByText('تحميل')[0]!);
  expect(screen.getByText(DOWNLOAD_SIGN_IN)).toBeTruthy();
  fireEvent.press(screen.getByText(' التسجيل الان'));
  expect(navigation.openWelcome).toHaveBeenCalledTimes(1);
  expect(screen.getByText(DOWNLOAD_SIGN_IN)).toBeTruthy();
  // The prompt comes before any work: not one request reached the file cache.
  expect(fileCache.transfers).toHaveLength(0);
});

// 425 of 1000 bytes is 42.5%. Without a total there is no share to show, and 425 of 100 would be
// 425%, so both of these stay at 0.0%.
test.each([
  ['42.5%', 'a known total', 425, 1000],
  ['0.0%', 'an unknown total', 425, undefined],
  ['0.0%', 'a total below the bytes received', 425, 100],
])('"%s" for %s, on every page of the book', async (text, _case, received, total) => {
  const { transfer } = await startDownload();
  await act(async () => transfer.progress(received, total));
  expect(screen.getAllByText(text)).toHaveLength(2);
  expect(screen.queryByText('تحميل')).toBeNull();
});

test('a download that has received nothing yet shows as under way, at "0.0%"', async () => {
  await startDownload();
  // A running transfer without bytes shows a percentage, unlike a download that still waits for
  // its turn.
  expect(screen.getAllByText('0.0%')).toHaveLength(2);
  expect(screen.queryByText('تحميل')).toBeNull();
});

test('a download goes on when its page closes and ends with "حذف" and the stored cover', async () => {
  const { transfer, fileCache, preferences } = await startDownload();
  await act(async () => transfer.progress(500, 1000));
  // This is the page whose button started the download; the remaining page has to show its end.
  fireEvent.press(screen.getByText('close the first page'));
  await act(async () => transfer.finish(new Uint8Array(1000)));
  // The book shows as saved after both transfers are finished, so the cover has to be answered as
  // well.
  const coverTransfer = await act(() => fileCache.transfer(cover));
  await act(async () => coverTransfer.finish(coverBytes));
  expect(screen.getByText('حذف')).toBeTruthy();
  // The element keeps its form; the cover's bytes are in a file of their own, drawn from there.
  const coverFile = (await fileCache.lookup(savedCoverKey('a')))!;
  expect(screen.getByTestId('book-cover').props.source).toEqual({ uri: coverFile.uri });
  const saved = JSON.parse(savedList(preferences)!) as { _id: string; imageLocalList: null }[];
  expect(saved.map((entry) => [entry._id, entry.imageLocalList])).toEqual([['a', null]]);
  expect(await coverFile.bytes()).toEqual(coverBytes);
});

test('stopping shows "تحميل" at once, says "File removed" once and saves nothing', async () => {
  const { transfer, fileCache, preferences } = await startDownload();
  await act(async () => transfer.progress(300, 1000));
  fireEvent.press(screen.getAllByText('30.0%')[0]!);
  fireEvent.press(screen.getByText('الغاء'));
  // Refusing the question leaves the download as it was, at 300 of 1000 bytes on both pages.
  expect(screen.getAllByText('30.0%')).toHaveLength(2);

  fireEvent.press(screen.getAllByText('30.0%')[0]!);
  expect(screen.getByText('هل انت متاكد انك ترغب في ايقاف التحميل')).toBeTruthy();
  fireEvent.press(screen.getByText('متاكد'));
  // Checked before settling, so the offer has to return without waiting for the files to be
  // removed.
  expect(screen.getAllByText('تحميل')).toHaveLength(2);
  expect(screen.queryByText('متاكد')).toBeNull();
  await settle();
  // Two pages show the book, yet the message comes once.
  expect(toastTexts().filter((text) => text === 'File removed')).toHaveLength(1);
  expect(fileCache.transfers).toHaveLength(0);
  // Neither a file nor an entry in the saved list may remain from a stopped download.
  expect(await fileCache.lookup('a')).toBeUndefined();
  expect(savedList(preferences)).toBeUndefined();
});

test('a saved book opens with "حذف"; deleting it shows "تحميل" and "تم المسح" and empties the list', async () => {
  const store = createStore();
  const fakes = createFakeDownloads(store);
  // Saved before the render, so the page meets a book that is already on the device.
  await saveWithCover(fakes, book, coverBytes);
  store.dispatch(SyncUserAction({ user: aUser() }));
  render(
    <BookPageFrame store={store} downloads={fakes.downloads} playback={createFakePlayback().engine}>
      <BookView book={book} navigation={fakeBookNavigation()} />
    </BookPageFrame>,
  );
  expect(await screen.findByText('حذف')).toBeTruthy();
  const { uri } = (await fakes.fileCache.lookup(savedCoverKey('a')))!;
  expect(screen.getByTestId('book-cover').props.source.uri).toBe(uri);

  fireEvent.press(screen.getByText('حذف'));
  // Looking inside the dialog keeps the page's own texts from matching.
  const dialog = within(screen.getByLabelText('تاليفين'));
  expect(
    dialog.getByText('اذا قمت بحذف هذا الملف لن تتمكن من سماعه في وقت لاحق دون الاتصال بالإنترنت'),
  ).toBeTruthy();
  fireEvent.press(dialog.getByText('تاكيد'));
  expect(await screen.findByText('تحميل')).toBeTruthy();
  expect(screen.queryByLabelText('تاليفين')).toBeNull();
  // The whole list is compared, so any second message would fail the test.
  expect(toastTexts()).toEqual(['تم المسح']);
  // Deleting the last book writes an empty list; the key itself stays.
  expect(JSON.parse(savedList(fakes.preferences)!)).toEqual([]);
});

test('a download behind two others shows "في الانتظار", and a tap stops it before it starts', async () => {
  const shown = showPages();
  await settle();
  // x and y are started first and take the places for running downloads, so the book pressed next
  // has to wait.
  await act(async () => {
    shown.downloads.start(audioBook('x'));
    shown.downloads.start(audioBook('y'));
  });
  fireEvent.press(screen.getAllByText('تحميل')[0]!);
  expect(screen.getAllByText('في الانتظار')).toHaveLength(2);

  fireEvent.press(screen.getAllByText('في الانتظار')[0]!);
  // A waiting download asks the same question as a running one before it stops.
  fireEvent.press(screen.getByText('متاكد'));
  expect(screen.getAllByText('تحميل')).toHaveLength(2);
  await settle();
  // The other two may have transfers; only this book's address must be missing, as it was stopped
  // before its turn came.
  expect(shown.fileCache.transfers.map(({ url }) => url)).not.toContain(media);
});
