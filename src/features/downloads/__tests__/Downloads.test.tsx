/*
 * Renders the downloads page in a test router over fake downloads and a real store, and checks
 * what a listener sees in Arabic. Each test fills the fakes through `prepare` before the first
 * render, then acts on tiles or buttons and reads the screen, the store or the file cache. The
 * cases cover the empty list, opening a book with and without cached media, the loading order, the
 * sizes and both removals.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Image, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { savedCoverKey } from '@/data/local/savedBooks';
import { createStore } from '@/store/app/createStore';
import { audioBook } from '@/testing/bookFixtures';
import { createFakeDownloads, DownloadsFrame, saveWithCover } from '@/testing/downloadsFakes';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { Translations } from '@/trans/Translations';
import { MEDIA_TYPES } from '@/engines/downloads/downloadManager';
import { Downloads } from '../Downloads';

// The tests find elements by their Arabic texts, so the strings must be loaded before any render.
beforeAll(() => Translations.load({ languageCode: 'ar' }));

/**
 * Its length matters: these five bytes are part of the sizes expected below.
 */
const cover = [0x89, 0x50, 0x4e, 0x47, 9];

/**
 * `prepare` may save books or replace members of `fakes`. `places` maps a book id to a listening
 * position, and a book without an entry has none set here.
 */
async function showDownloads(
  prepare: (fakes: ReturnType<typeof createFakeDownloads>) => Promise<void>,
  places: Record<string, number> = {},
) {
  const store = createStore();
  const fakes = createFakeDownloads(store, { places });
  // Must end before the render: the page reads the list when it mounts, and the wrapper takes
  // `fakes.downloads` as `prepare` left it.
  await prepare(fakes);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestFrame services={createFakeServices()} store={store}>
      {() => <DownloadsFrame downloads={fakes.downloads}>{children}</DownloadsFrame>}
    </TestFrame>
  );
  const rendered = renderRouter(
    {
      downloads: Downloads,
      'mainView/(home)/book/[id]': () => <Text>BookView</Text>,
    },
    { initialUrl: '/downloads', wrapper },
  );
  return { ...fakes, store, rendered };
}

/** Saves `book` as a finished download does: its media in the cache, then its entry. */
async function saveDownloaded(fakes: ReturnType<typeof createFakeDownloads>, id: string) {
  const book = audioBook(id);
  const transfer = fakes.fileCache.download(book.audioFile!.location, id, { accept: MEDIA_TYPES });
  // Starts reading the events before the transfer is finished below, and resolves at the `stored`
  // event.
  const stored = (async () => {
    for await (const event of transfer) if (event.kind === 'stored') return event.file;
  })();
  // Two bytes of media: with the five of the cover, a book saved this way takes 7.
  (await fakes.fileCache.transfer(book.audioFile!.location)).finish(new Uint8Array([1, 2]));
  // Waits until the media is in the cache, so the entry is not saved ahead of its file.
  await stored;
  await saveWithCover(fakes, book, new Uint8Array(cover));
}

test('with no saved books: the title from the string table and "لا يوجد تنزيلات"', async () => {
  await showDownloads(async () => undefined);
  expect(await screen.findByText('لا يوجد تنزيلات')).toBeTruthy();
  expect(screen.getByText('التنزيلات')).toBeTruthy();
});

test('saved books as tiles with their stored covers; a tile opens its book on its stored media', async () => {
  const { store, rendered, fileCache } = await showDownloads(async (fakes) => {
    await saveDownloaded(fakes, 'a');
    // An entry and a cover but no media, as when the cache has dropped the file; the book must
    // still be listed.
    await saveWithCover(fakes, audioBook('dropped'), new Uint8Array(cover));
  });
  const tile = await screen.findByRole('button', { name: 'كتاب a' });
  expect(screen.getByRole('button', { name: 'كتاب dropped' })).toBeTruthy();
  // The cover sits in the cache under its own key, apart from the media, which is kept under the
  // plain book id.
  const { uri } = (await fileCache.lookup(savedCoverKey('a')))!;
  expect(within(tile).UNSAFE_getByType(Image).props.source).toEqual({ uri });

  fireEvent.press(tile);
  expect(await screen.findByText('BookView')).toBeTruthy();
  // The `(home)` group of the route does not appear in the path.
  expect(rendered.getPathname()).toBe('/mainView/book/a');
  const opened = store.getState().bookState.opened['a']!;
  expect(opened.audioFile!.location).toMatch(/^memory:\/\//);
  expect(store.getState().bookState.device['a']?.isLocal).toBe(true);
});

test('a saved book whose media the cache dropped keeps its network address', async () => {
  const { store } = await showDownloads(async (fakes) => {
    await saveWithCover(fakes, audioBook('dropped'), new Uint8Array(cover));
  });
  fireEvent.press(await screen.findByRole('button', { name: 'كتاب dropped' }));
  await screen.findByText('BookView');
  expect(store.getState().bookState.opened['dropped']!.audioFile!.location).toBe(
    audioBook('dropped').audioFile!.location,
  );
});

test('a spinner while the list is read; then the tiles at once, before their files are looked up', async () => {
  // Assigned inside the promise's executor, which runs at once during `prepare`, so it is set by
  // the time `showDownloads` returns.
  let listRead!: () => void;
  await showDownloads(async (fakes) => {
    await saveWithCover(fakes, audioBook('a'), new Uint8Array(cover));
    // Taken before the replacement below, so the new `getSavedBooks` calls the fake's own and not
    // itself.
    const { downloads } = fakes;
    const reading = new Promise<void>((resolve) => (listRead = resolve));
    fakes.downloads = {
      ...downloads,
      // Holds the list back until `listRead` is called, which keeps the page in its loading state.
      getSavedBooks: async () => (await reading, downloads.getSavedBooks()),
      // Never settles, so the tile stays as it is before its files are known.
      withStoredFiles: () => new Promise(() => undefined),
    };
  });
  expect(await screen.findByLabelText('جارى التحميل')).toBeTruthy();
  // While loading, the page must not claim that there are no downloads.
  expect(screen.queryByText('لا يوجد تنزيلات')).toBeNull();

  listRead();
  const tile = await screen.findByRole('button', { name: 'كتاب a' });
  expect(screen.queryByLabelText('جارى التحميل')).toBeNull();
  // Until its cover's file is read, the tile shows the network cover.
  expect(within(tile).UNSAFE_getByType(Image).props.source).toEqual({
    uri: audioBook('a').bookImage,
  });
});

test('each book shows its size on the device, above them the total used and the room left', async () => {
  await showDownloads(async (fakes) => {
    await saveDownloaded(fakes, 'a');
    await saveWithCover(fakes, audioBook('dropped'), new Uint8Array(cover));
    // Shown below as 2.5 gigabytes, so the units are decimal: 2,500,000,000 / 1,000,000,000.
    fakes.fileCache.free = 2_500_000_000;
  });
  // "a": 2 bytes of media and 5 of cover; "dropped": its cover alone.
  expect(await screen.findByText('الحجم: 7 بايت')).toBeTruthy();
  expect(screen.getByText('الحجم: 5 بايت')).toBeTruthy();
  // The total grows with each lookup, so the test waits for 7 + 5 = 12.
  expect(await screen.findByText('المساحة المستخدمة: 12 بايت')).toBeTruthy();
  expect(screen.getByText('المساحة المتاحة: 2.5 غيغابايت')).toBeTruthy();
});

describe('removing books from the list', () => {
  let toasts: jest.SpyInstance;
  // Replaces the real toast with a spy that shows nothing; restoring it after each test also drops
  // the recorded calls.
  beforeEach(() => {
    toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => toasts.mockRestore());

  // Each row holds the case's name, the button to press, the tiles that must remain and the
  // toast's text.
  test.each([
    ['"حذف الكل" removes every book', 'حذف الكل', [], 'تم المسح'],
    ['"حذف المسموعة" removes the finished ones', 'حذف المسموعة', ['كتاب b'], 'تم حذف كتاب واحد'],
  ])('%s, after a confirmation', async (_case, button, left, toast) => {
    // Only "a" is given a position, and it counts as finished; "b" has none, so removing the
    // finished books must leave it.
    const { fileCache } = await showDownloads(
      async (fakes) => {
        await saveDownloaded(fakes, 'a');
        await saveWithCover(fakes, audioBook('b'), undefined);
      },
      { a: 754_000 },
    );
    fireEvent.press(await screen.findByText(button));
    // Cancelling keeps every book.
    fireEvent.press(screen.getByText('حسناً'));
    expect(screen.getByRole('button', { name: 'كتاب a' })).toBeTruthy();

    // The dialog is opened afresh, since cancelling closed the first one.
    fireEvent.press(screen.getByText(button));
    fireEvent.press(screen.getByText('تاكيد'));
    // With nothing left the empty text appears; otherwise the test waits for the tile of "a" to
    // go, as the list is reread after the deletion.
    if (left.length === 0) expect(await screen.findByText('لا يوجد تنزيلات')).toBeTruthy();
    else await waitFor(() => expect(screen.queryByRole('button', { name: 'كتاب a' })).toBeNull());
    for (const name of left) expect(screen.getByRole('button', { name })).toBeTruthy();
    // The media file must be gone too, not just the entry in the list.
    expect(await fileCache.lookup('a')).toBeUndefined();
    // No wait is needed: the toast is shown before the reread that changed the list.
    expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ text1: toast }));
  });
});
