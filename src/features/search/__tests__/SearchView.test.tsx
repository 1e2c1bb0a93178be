/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { SyncSearchAction } from '@/store/book/actions';
import { audioBook } from '@/testing/bookFixtures';
import { json, startFaultServer } from '@/testing/faultServer';
import { renderMainView } from '@/testing/mainViewRoutes';
import { storeAgainst } from '@/testing/storeHarness';

/** A search service that keeps every text it is asked for and finds one book per text. */
async function searchService() {
  const asked: string[] = [];
  const server = await startFaultServer({
    'GET v2/books/search': (request, response) => {
      // The request carries only a path, so a placeholder base is needed for URL to parse it. The
      // fallback "(none)" keeps a request without q apart from one whose q is empty.
      const text = new URL(request.url ?? '', 'http://x').searchParams.get('q') ?? '(none)';
      // Recorded before the book is built, so the count in the id starts at 1: the first search
      // finds "found-1".
      asked.push(text);
      const book = {
        _id: `found-${asked.length}`,
        title: `نتيجة ${text}`,
        author: 'كاتب',
        votersCount: 0,
      };
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify([book]));
    },
  });
  // The array itself is handed out, so a test sees requests that arrive later without asking
  // again.
  return { asked, ...server };
}

let service: Awaited<ReturnType<typeof searchService>>;
// A new service for each test starts with an empty list and with ids counting from 1 again.
beforeEach(async () => {
  service = await searchService();
});
afterEach(() => service.stop());

/**
 * Looked up anew at each use, so a test does not hold on to an element from an earlier render.
 */
const field = () => screen.getByPlaceholderText('بحث');

test('every change of the text asks at once for the whole text: no minimum, no trimming, emptied too', async () => {
  renderMainView(storeAgainst(service.apiBaseUrl).store, '/mainView/search');
  // Five changes with no pause between them: a delay that merged quick typing, a minimum length or
  // a trim would each alter the recorded list.
  for (const text of ['a', 'ab', 'abc', ' ab ', '']) fireEvent.changeText(field(), text);
  await waitFor(() => expect(service.asked).toHaveLength(5));
  // The requests are not bound to arrive in the order they were typed, so a sorted copy is
  // compared. The empty text sorts first, then the one that begins with a space.
  expect([...service.asked].sort()).toEqual(['', ' ab ', 'a', 'ab', 'abc']);
});

test('results of an earlier search stay hidden until this screen asks; a result opens its book in the tab', async () => {
  const { store } = storeAgainst(service.apiBaseUrl);
  // Puts a result into the store without the screen, as an earlier visit would have left it.
  store.dispatch(SyncSearchAction({ search: [audioBook('earlier', { title: 'نتيجة قديمة' })] }));
  const result = renderMainView(store, '/mainView/search');
  expect(screen.queryByRole('button', { name: 'نتيجة قديمة' })).toBeNull();

  fireEvent.changeText(field(), 'بحر');
  fireEvent.press(await screen.findByRole('button', { name: 'نتيجة بحر' }));
  // The new answer has taken the place of the old result, which must not reappear now that results
  // are shown.
  expect(screen.queryByRole('button', { name: 'نتيجة قديمة' })).toBeNull();
  expect(await screen.findByText('BookView')).toBeTruthy();
  // "found-1" is the id the service gave to its first search, and the path shows that the book
  // opened within the main view.
  expect(result.getPathname()).toBe('/mainView/book/found-1');
});

test('the title bar: the drawer picture asks for the drawer, the back picture goes back', async () => {
  const { store } = storeAgainst(service.apiBaseUrl);
  const result = renderMainView(store, '/mainView');
  // The category gives the history a step that is not the home. Ending there proves a true step
  // back, since the fallback would have led to the home.
  act(() => router.push('/mainView/category/c1'));
  act(() => router.push('/mainView/search'));
  fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
  expect(store.getState().authState.openDrawer).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(result.getPathname()).toBe('/mainView/category/c1');
});

// With the search as the first address there is nothing to go back to, so this takes the replacing
// branch of goBack.
test('opened straight from its address, the back picture leads to the home', () => {
  const result = renderMainView(storeAgainst(service.apiBaseUrl).store, '/mainView/search');
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(result.getPathname()).toBe('/mainView');
});

test('a hint before the first letter, "لا توجد نتائج" for a search that finds nothing', async () => {
  const empty = await startFaultServer({ 'GET v2/books/search': json(200, []) });
  // afterEach stops only the shared service, so a server started inside a test has to be stopped
  // here even when an assertion fails.
  try {
    renderMainView(storeAgainst(empty.apiBaseUrl).store, '/mainView/search');
    expect(screen.getByText('اكتب اسم الكتاب أو المؤلف للبحث')).toBeTruthy();
    fireEvent.changeText(field(), 'لا شيء');
    expect(await screen.findByText('لا توجد نتائج')).toBeTruthy();
    expect(screen.queryByText('اكتب اسم الكتاب أو المؤلف للبحث')).toBeNull();
  } finally {
    await empty.stop();
  }
});

test('a search the service cannot answer shows the failure; its retry asks for the same text again', async () => {
  const asked: string[] = [];
  const flaky = await startFaultServer({
    'GET v2/books/search': (request, response) => {
      asked.push(new URL(request.url ?? '', 'http://x').searchParams.get('q') ?? '');
      // The first request is cut off without any status, which the client sees as a lost
      // connection rather than as an answer. The second one gets a book.
      if (asked.length === 1) return response.destroy();
      json(200, [audioBook('b1', { title: 'قوافل الحرير' })])(request, response, '');
    },
  });
  try {
    renderMainView(storeAgainst(flaky.apiBaseUrl).store, '/mainView/search');
    fireEvent.changeText(field(), 'قوافل');
    expect(await screen.findByText('تعذر الاتصال بالخادم')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('button', { name: 'قوافل الحرير' })).toBeTruthy();
    // Two equal entries show that the retry sent the text again by itself, with no further typing.
    expect(asked).toEqual(['قوافل', 'قوافل']);
  } finally {
    await flaky.stop();
  }
});
