/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import Toast from 'react-native-toast-message';
import { audioBook } from '@/testing/bookFixtures';
import { startFaultServer } from '@/testing/faultServer';
import { renderSignedInBookPage } from '@/testing/BookPageFrame';

/**
 * The id "a" is also part of the service's route below; a book with another id would not reach its
 * handler.
 */
const book = audioBook('a');

/** A vote service that holds each answer until the test sends it. */
async function voteService() {
  // The parsed bodies, in the order they arrived.
  const votes: unknown[] = [];
  // Responses still open, oldest first. The page stays in its sending state as long as its
  // response is in here.
  const held: ServerResponse[] = [];
  const server = await startFaultServer({
    'PUT v2/books/vote/a': (_request, response, body) => {
      votes.push(JSON.parse(body));
      held.push(response);
    },
  });
  // Takes the oldest held response and ends it. With none held it throws, so a test first waits
  // for the request to arrive.
  const answer = (status: number, value: unknown) =>
    held
      .shift()!
      .writeHead(status, { 'content-type': 'application/json' })
      .end(JSON.stringify(value));
  return { ...server, votes, answer, held };
}

let service: Awaited<ReturnType<typeof voteService>>;
let toasts: jest.SpyInstance;
beforeEach(async () => {
  service = await voteService();
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(async () => {
  toasts.mockRestore();
  await service.stop();
});
/**
 * Undefined when nothing was shown yet, so waitFor can go on asking.
 */
const lastToast = () => (toasts.mock.calls.at(-1)?.[0] as { text1: string } | undefined)?.text1;

/**
 * A function, because the service and its address are new for each test.
 */
const showPage = () => renderSignedInBookPage(service.apiBaseUrl, book);

/**
 * Votes through the sheet as a listener does: confirming is disabled until a star is chosen, and
 * the sheet closes without waiting for the answer. It returns when the request is held, so the
 * caller can answer at once.
 */
async function voteFourStars() {
  fireEvent.press(screen.getByLabelText('تقييم الكتاب'));
  expect(screen.getByText('تأكيد التصويت')).toBeTruthy();
  const confirm = screen.getByRole('button', { name: 'تأكيد' });
  expect(confirm).toBeDisabled();
  fireEvent.press(screen.getByLabelText('نجمة 4'));
  expect(confirm).toBeEnabled();
  fireEvent.press(confirm);
  expect(screen.queryByText('تأكيد التصويت')).toBeNull();
  await waitFor(() => expect(service.held).toHaveLength(1));
}

test('four stars are sent as 4 for the book; "جاري التقييم..." until the answer, then "تم التقييم"', async () => {
  const { store } = showPage();
  await voteFourStars();
  expect(service.votes).toEqual([{ rate: 4 }]);
  expect(screen.getByRole('progressbar', { name: 'جاري التقييم...' })).toBeTruthy();
  // Not voted on until the service has the vote.
  expect(screen.queryByText('لقد قمت بالفعل تقييم هذا الكتاب.. شكرا لك')).toBeNull();

  await act(async () =>
    service.answer(200, { _id: 'a', title: 'كتاب a', author: 'نجيب', rate: 4, votersCount: 1 }),
  );
  await waitFor(() => expect(lastToast()).toBe('تم التقييم'));
  expect(screen.getByText('لقد قمت بالفعل تقييم هذا الكتاب.. شكرا لك')).toBeTruthy();
  expect(screen.queryByRole('progressbar', { name: 'جاري التقييم...' })).toBeNull();
  // The finished action's status is cleared and does not stay behind as a success.
  expect(store.getState().bookState.status.entities['AddRateAction']?.status).toBeUndefined();

  // The device now knows of the vote, so the stars answer with a message instead of opening the
  // sheet.
  fireEvent.press(screen.getByLabelText('تقييم الكتاب'));
  expect(lastToast()).toBe('لقم قمت بالتصويت مرة.. لا يمكنك مرة اخرى');
  expect(screen.queryByText('تأكيد التصويت')).toBeNull();
  // The later tap must not announce the success a second time.
  expect(toasts.mock.calls.filter(([shown]) => shown.text1 === 'تم التقييم')).toHaveLength(1);
});

test('a refused vote says so in the listener words, never the report text; the book stays unvoted', async () => {
  const { store } = showPage();
  await voteFourStars();
  // The message in this body must not reach the screen; the toast has the app's own words.
  await act(async () => service.answer(409, { message: 'You have voted on this book already' }));
  await waitFor(() => expect(lastToast()).toBe('تعذر الاتصال بالخادم'));
  expect(screen.queryByRole('progressbar', { name: 'جاري التقييم...' })).toBeNull();
  expect(store.getState().bookState.device['a']?.didVote).toBeUndefined();
});

test('closing the sheet beside it sends nothing and leaves the book unvoted', async () => {
  const { store } = showPage();
  fireEvent.press(screen.getByLabelText('تقييم الكتاب'));
  fireEvent.press(screen.getByLabelText('نجمة 2'));
  // The barrier is hidden from accessibility queries, so it is found only with hidden elements
  // included.
  fireEvent(
    screen.getByTestId('dialog-barrier', { includeHiddenElements: true }),
    'responderRelease',
  );
  expect(screen.queryByText('تأكيد التصويت')).toBeNull();
  await act(async () => undefined);
  expect(service.votes).toEqual([]);
  expect(store.getState().bookState.device['a']?.didVote).toBeUndefined();
});
