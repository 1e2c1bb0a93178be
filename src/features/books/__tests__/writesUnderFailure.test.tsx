/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import Toast from 'react-native-toast-message';
import { BookComments } from '@/features/comments/BookComments';
import { SyncUserAction } from '@/store/auth/actions';
import { aUser } from '@/testing/aUser';
import { audioBook } from '@/testing/bookFixtures';
import { startFaultServer } from '@/testing/faultServer';
import { storeAgainst } from '@/testing/storeHarness';
import { renderSignedInBookPage } from '@/testing/BookPageFrame';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';

/**
 * The book page's writes (favourite, vote, comment) under an answer that fails in each way a
 * service or the road to it can fail: the screen says that it failed, changes nothing, and the
 * same write works once the fault is over.
 */

const book = audioBook('a');
/**
 * The one text expected for all the faults below, whatever their cause.
 */
const UNREACHABLE = 'تعذر الاتصال بالخادم';
const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * One way of ending a held response, well or badly.
 */
type Answer = (response: ServerResponse) => void;

/**
 * Two of these come with status 200, so the status alone does not tell success: the body has to be
 * readable JSON as well. The reset gives no HTTP answer at all, and the last body breaks off
 * inside a string.
 */
const FAULTS: readonly (readonly [string, Answer])[] = [
  ['status 500', (r) => r.writeHead(500, JSON_TYPE).end('{"message":"Internal server error"}')],
  ['a connection reset', (r) => r.socket?.resetAndDestroy()],
  [
    'an HTML page',
    (r) => r.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><p>Wi-Fi</p>'),
  ],
  ['malformed JSON', (r) => r.writeHead(200, JSON_TYPE).end('[{"_id": "a", "auth')],
];

/**
 * Takes the value first and gives back an Answer, so a good reply can be passed wherever a fault
 * can.
 */
const ok =
  (value: unknown): Answer =>
  (response) =>
    response.writeHead(200, JSON_TYPE).end(JSON.stringify(value));

const bookJson = { _id: 'a', title: 'كتاب a', author: 'نجيب', votersCount: 0 };
const commentJson = { _id: 'c1', content: 'كتاب جميل', bookId: 'a', author: { name: 'مريم' } };

/** A service that holds every write until the test answers it. */
async function heldWrites() {
  const held: ServerResponse[] = [];
  // The handler only stores the response and sends nothing, which keeps the request open; void
  // drops the number that push returns.
  const hold = (_request: unknown, response: ServerResponse) => void held.push(response);
  // Only the three writes are held. The list of comments is answered at once with an empty one, so
  // the comments can load without the test's help.
  const server = await startFaultServer({
    'POST v2/users/add-book-to-favs': hold,
    'PUT v2/books/vote/a': hold,
    'POST comments': hold,
    'GET books/comments': (_request, response) => ok([])(response),
  });
  // Waits until a write has arrived, then answers the oldest. The 20 ms inside act give the client
  // time to read the reply and the screen time to follow it.
  const answer = async (how: Answer) => {
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    await act(async () => {
      how(held.shift()!);
      await new Promise((done) => setTimeout(done, 20));
    });
  };
  return { ...server, held, answer };
}

let service: Awaited<ReturnType<typeof heldWrites>>;
let toasts: jest.SpyInstance;
beforeEach(async () => {
  service = await heldWrites();
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(async () => {
  toasts.mockRestore();
  await service.stop();
});
const shownToasts = () => toasts.mock.calls.map(([shown]) => (shown as { text1: string }).text1);

/**
 * For the comment test, which draws the comments without the rest of the book page: a store that
 * talks to the test's server, with a user signed in.
 */
function signedInStore() {
  const harness = storeAgainst(service.apiBaseUrl);
  harness.store.dispatch(SyncUserAction({ user: aUser() }));
  return harness;
}

const showPage = () => renderSignedInBookPage(service.apiBaseUrl, book);

/**
 * Reads the icon by its name, drawn as text. Anything but the filled one counts as outlined, even
 * a page without a heart.
 */
const heart = () => (screen.queryByText('favorite') ? 'filled' : 'outlined');
const tapFavorite = () => fireEvent.press(screen.getByText('اضافة للمفضلة'));

// Each fault runs all three tests, and each test repeats its write after the fault to show that
// the failure blocks nothing.
describe.each(FAULTS)('under %s', (_name, fault) => {
  test('a favourite change says that it failed and changes nothing, then works', async () => {
    const { store } = showPage();
    tapFavorite();
    // Nothing is drawn from the tap alone.
    expect(heart()).toBe('outlined');
    await service.answer(fault);
    // The whole list is compared: one failure gives one message.
    await waitFor(() => expect(shownToasts()).toEqual([UNREACHABLE]));
    expect(heart()).toBe('outlined');
    // Undefined and not false: the failed change left no trace in the book's device state.
    expect(store.getState().bookState.device['a']?.isUserFavs).toBeUndefined();

    tapFavorite();
    // The reply is a list of favourites. This one holds the book, so the heart fills; the empty
    // list in a later test leaves it outlined.
    await service.answer(ok([bookJson]));
    await waitFor(() => expect(heart()).toBe('filled'));
    expect(shownToasts().at(-1)).toBe('تم الاضافة الى المفضلة');
    expect(store.getState().bookState.favorite.ids).toEqual(['a']);
  });

  test('a vote says that it failed, leaves the book unvoted, then works', async () => {
    const { store } = showPage();
    // Opens the sheet anew for each try, as confirming closes it.
    const vote = async () => {
      fireEvent.press(screen.getByLabelText('تقييم الكتاب'));
      fireEvent.press(screen.getByLabelText('نجمة 4'));
      fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
    };
    await vote();
    await service.answer(fault);
    await waitFor(() => expect(shownToasts()).toEqual([UNREACHABLE]));
    expect(store.getState().bookState.device['a']?.didVote).toBeUndefined();
    expect(screen.queryByText('لقد قمت بالفعل تقييم هذا الكتاب.. شكرا لك')).toBeNull();

    await vote();
    await service.answer(ok({ ...bookJson, rate: 4, votersCount: 1, didVote: true }));
    await waitFor(() => expect(shownToasts().at(-1)).toBe('تم التقييم'));
    expect(screen.getByText('لقد قمت بالفعل تقييم هذا الكتاب.. شكرا لك')).toBeTruthy();
  });

  test('a comment keeps its text and says that it was not sent, then is sent', async () => {
    render(
      <TestFrame services={createFakeServices()} store={signedInStore().store}>
        {() => <BookComments book={book} />}
      </TestFrame>,
    );
    // The empty list's text shows that loading is over before anything is typed.
    await screen.findByText('لا يوجد تعليقات');
    const field = screen.getByPlaceholderText('تعليقك هنا');
    fireEvent.changeText(field, 'كتاب جميل');
    const send = () => fireEvent.press(screen.getByRole('button', { name: 'إرسال' }));
    send();
    // Kept while the service has not answered.
    expect(field).toHaveDisplayValue('كتاب جميل');
    await service.answer(fault);
    // A comment's failure puts its own words before the common text.
    await waitFor(() => expect(shownToasts()).toEqual([`لم يُرسل التعليق: ${UNREACHABLE}`]));
    expect(field).toHaveDisplayValue('كتاب جميل');

    send();
    await service.answer(ok([commentJson]));
    // The field is emptied by the successful answer, not by the tap, so a failed comment need not
    // be typed again.
    await waitFor(() => expect(field).toHaveDisplayValue(''));
    // With the field empty, this text comes from the comment in the service's reply.
    expect(screen.getByText('كتاب جميل')).toBeTruthy();
  });
});

test('the heart follows the answer: a change the service made the other way is shown as such', async () => {
  showPage();
  tapFavorite();
  // The service's one call switches the book; here it was already a favourite there.
  await service.answer(ok([]));
  await waitFor(() => expect(shownToasts()).toEqual(['تم المسح من المفضلة']));
  expect(heart()).toBe('outlined');
});

test('a second tap while a change is unanswered sends nothing more', async () => {
  showPage();
  tapFavorite();
  // The first request must have arrived before the second tap; otherwise the count below could not
  // tell the two apart.
  await waitFor(() => expect(service.held).toHaveLength(1));
  tapFavorite();
  // A real wait, long enough for a second request to reach the local server if the tap had sent
  // one.
  await act(async () => new Promise((done) => setTimeout(done, 50)));
  expect(service.held).toHaveLength(1);
  await service.answer(ok([bookJson]));
  await waitFor(() => expect(heart()).toBe('filled'));
});

test('a refusal in the service words is shown in those words', async () => {
  showPage();
  tapFavorite();
  // This body carries an error flag beside its message, and its words are shown. The status 500
  // above has a message without that flag and gives the common text.
  await service.answer((r) =>
    r.writeHead(429, JSON_TYPE).end('{"error":true,"message":"محاولات كثيرة"}'),
  );
  await waitFor(() => expect(shownToasts()).toEqual(['محاولات كثيرة']));
  // A refusal is a failure like the others: the heart stays as it was.
  expect(heart()).toBe('outlined');
});
