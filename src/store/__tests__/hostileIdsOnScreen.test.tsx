/** @jest-environment node */
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { UnknownAction } from '@reduxjs/toolkit';
import { router } from 'expo-router';
import { Image } from 'react-native';
import { BooksItem } from '@/data/model';
import { BookView } from '@/features/books/BookView';
import { BookComments } from '@/features/comments/BookComments';
import { SyncUserAction } from '@/store/auth/actions';
import { GetFavoritesAction, OpenBookAction, SyncBookDeviceAction } from '@/store/book/actions';
import { GetAllCategoriesAction, GetCategoriesAction } from '@/store/category/actions';
import { aUser } from '@/testing/aUser';
import { BookPageFrame, fakeBookNavigation } from '@/testing/BookPageFrame';
import { createFakeDownloads } from '@/testing/downloadsFakes';
import { json, startFaultServer } from '@/testing/faultServer';
import { renderMainView } from '@/testing/mainViewRoutes';
import { createFakePlayback } from '@/testing/playbackFakes';
import { storeAgainst } from '@/testing/storeHarness';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';

/** Ids a broken or hostile service may send: names that plain objects already answer to. */
const IDS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];
/**
 * The search test stores these bytes as each book's local cover and expects them back, base64
 * encoded, in the image's source.
 */
const PNG_START = [0x89, 0x50, 0x4e, 0x47];

/**
 * The title contains the id, so text found on a screen can be traced to one record.
 */
const bookJson = (id: string) => ({
  _id: id,
  title: `كتاب ${id}`,
  author: 'كاتب',
  votersCount: 0,
  audioFile: { duration: 600, location: `https://media.test/${id}.mp3` },
});
const books = IDS.map(bookJson);
const categories = IDS.map((id) => ({ _id: id, label: `فئة ${id}`, books: [bookJson(id)] }));

/**
 * One server answers for the whole file, with the same records each time a route is asked. A
 * second request therefore brings nothing new, and any extra button or text comes from how the
 * answers were merged.
 */
let service: Awaited<ReturnType<typeof startFaultServer>>;
beforeAll(async () => {
  service = await startFaultServer({
    'GET v2/categories/home': json(200, categories),
    'GET categories/list': json(200, categories),
    'GET v2/books': json(200, books),
    'GET v2/books/search': json(200, books),
    'GET v2/books/user-favs': json(200, books),
    'GET v2/logs': json(
      200,
      IDS.map((id) => ({ _id: id, position: 300, book: bookJson(id) })),
    ),
    'GET books/comments': json(
      200,
      IDS.map((id) => ({ _id: id, content: `تعليق ${id}` })),
    ),
  });
});
afterAll(() => service.stop());

/** Every id shows once, by its record's text, after the screen's request was answered twice. */
async function showsEachOnce(label: (id: string) => string) {
  // `getAllByRole` throws while there is no match, so `waitFor` keeps trying until the answer is
  // drawn. Two buttons with the same name fail the length check.
  for (const id of IDS) {
    await waitFor(() => expect(screen.getAllByRole('button', { name: label(id) })).toHaveLength(1));
  }
}

const book = (id: string) => `كتاب ${id}`;

type Store = ReturnType<typeof storeAgainst>['store'];
/**
 * Returns a function, because the table below is built before anything is rendered and the router
 * can only move once a test has drawn the screens.
 */
const openPage = (path: string) => () => act(() => router.push(path));
const reopenPage = (path: string) => () =>
  act(() => {
    // Going back first takes the page off the stack, so the push opens it anew instead of adding a
    // second copy on top.
    router.back();
    router.push(path);
  });
/**
 * For screens that stay open: the request is dispatched again in place. `void` keeps the dispatch
 * result from becoming the return value of the callback given to `act`.
 */
const askAgain = (request: () => UnknownAction) => (store: Store) =>
  act(() => void store.dispatch(request()));
/**
 * The category opened here has a troublesome id itself. Its own record lists a single book, so
 * five titles on its page need the answer of the books request as well.
 */
const CATEGORY_PAGE = '/mainView/(categories)/category/__proto__';
const RECORD_PAGE = '/mainView/(profile)/listenRecord';

// A row holds its name, the starting address, the step that reaches the screen, the step that
// makes it load again, and the button name expected for an id.
test.each<[string, string, (store: Store) => void, (store: Store) => void, (id: string) => string]>(
  [
    ['the home rows', '/mainView', () => undefined, askAgain(GetCategoriesAction), book],
    [
      'the categories',
      '/mainView/categories',
      () => undefined,
      askAgain(GetAllCategoriesAction),
      (id) => `فئة ${id}`,
    ],
    [
      "a category's books",
      '/mainView/categories',
      openPage(CATEGORY_PAGE),
      reopenPage(CATEGORY_PAGE),
      book,
    ],
    ['the favourites', '/mainView/favorites', () => undefined, askAgain(GetFavoritesAction), book],
    [
      'the listening record',
      '/mainView/profile',
      openPage(RECORD_PAGE),
      reopenPage(RECORD_PAGE),
      book,
    ],
  ],
)(
  '%s: each hostile id shows once, visit after visit',
  async (_name, url, visit, visitAgain, label) => {
    const { store } = storeAgainst(service.apiBaseUrl);
    // The user is put straight into the state, since the server above has no sign-in route.
    store.dispatch(SyncUserAction({ user: aUser() }));
    renderMainView(store, url);
    visit(store);
    await showsEachOnce(label);
    // The second answer goes into the map the first one filled.
    visitAgain(store);
    await showsEachOnce(label);
  },
);

test('search results and their stored covers: each hostile id shows once, search after search', async () => {
  const { store } = storeAgainst(service.apiBaseUrl);
  // The marks and covers are stored before any search, so the results have to find them by id when
  // they arrive.
  for (const id of IDS) {
    store.dispatch(
      SyncBookDeviceAction({ bookId: id, changes: { isLocal: true, imageLocalList: PNG_START } }),
    );
  }
  renderMainView(store, '/mainView/search');
  // The second text differs from the first, so it is a new search, yet it is answered with the
  // same five books.
  for (const text of ['a', 'ab']) {
    fireEvent.changeText(screen.getByPlaceholderText('بحث'), text);
    await showsEachOnce(book);
  }
  for (const id of IDS) {
    // Looking inside the button with the book's title ties each cover to its own book; a search of
    // the whole screen could match another tile's image.
    const tile = screen.getByRole('button', { name: book(id) });
    expect(within(tile).UNSAFE_getByType(Image).props.source.uri).toBe(
      'data:image/png;base64,iVBORw==',
    );
  }
});

test('comments: each hostile id shows once, load after load', async () => {
  const { store } = storeAgainst(service.apiBaseUrl);
  const shown = BooksItem.fromJson(bookJson('__proto__'));
  const page = () => (
    <TestFrame services={createFakeServices()} store={store}>
      {() => <BookComments book={shown} />}
    </TestFrame>
  );
  // Both rounds use the same store, so the second page starts with the comments the first one left
  // there.
  for (let load = 0; load < 2; load++) {
    const { unmount } = render(page());
    for (const id of IDS) expect(await screen.findByText(`تعليق ${id}`)).toBeTruthy();
    // Counts by the shared prefix, so comments added twice would give ten instead of five.
    expect(screen.getAllByText(/^تعليق /)).toHaveLength(IDS.length);
    unmount();
  }
});

test("a book page opened from a hostile id shows that book's record and marks", () => {
  const { store } = storeAgainst(service.apiBaseUrl);
  // All five books are opened and marked before the first page is drawn, so each page has to pick
  // its own record from a filled state.
  for (const id of IDS) {
    store.dispatch(OpenBookAction({ book: BooksItem.fromJson(bookJson(id)) }));
    store.dispatch(SyncBookDeviceAction({ bookId: id, changes: { didVote: true } }));
  }
  for (const id of IDS) {
    const { unmount } = render(
      <BookPageFrame
        store={store}
        downloads={createFakeDownloads(store).downloads}
        playback={createFakePlayback().engine}
      >
        <BookView book={store.getState().bookState.opened[id]!} navigation={fakeBookNavigation()} />
      </BookPageFrame>,
    );
    // The page shows the title in two places, so two matches are the normal count here. The thanks
    // below appear because of the `didVote` mark stored under the same id.
    expect(screen.getAllByText(book(id))).toHaveLength(2);
    expect(screen.getByText('لقد قمت بالفعل تقييم هذا الكتاب.. شكرا لك')).toBeTruthy();
    unmount();
  }
});
