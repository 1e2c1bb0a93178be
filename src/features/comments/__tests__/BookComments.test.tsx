/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SyncUserAction } from '@/store/auth/actions';
import { aUser } from '@/testing/aUser';
import { audioBook } from '@/testing/bookFixtures';
import { startFaultServer } from '@/testing/faultServer';
import { storeAgainst } from '@/testing/storeHarness';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { BookComments } from '../BookComments';

const book = audioBook('a');
/**
 * Index 0 gives the id "c0" and the author name ending in 0, which the send test looks for under
 * its comment.
 */
const commentJson = (content: string, index: number) => ({
  _id: `c${index}`,
  content,
  bookId: 'a',
  author: { _id: 'u-1', name: `قارئ ${index}` },
});

/** A comments service that keeps what is posted and counts the fetches. */
async function commentsService() {
  // Both handlers close over this array, so a posted comment is already part of the list that
  // answers the same post, and the screen can show it without another fetch.
  const posted: { bookId: string; content: string }[] = [];
  let fetches = 0;
  const list = () => posted.map((comment, index) => commentJson(comment.content, index));
  const server = await startFaultServer({
    'GET books/comments': (_request, response) => {
      fetches += 1;
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(list()));
    },
    'POST comments': (_request, response, body) => {
      posted.push(JSON.parse(body) as { bookId: string; content: string });
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(list()));
    },
  });
  // fetches is handed out as a function because a plain number would be copied here and stay at 0.
  return { ...server, posted, fetches: () => fetches };
}

let service: Awaited<ReturnType<typeof commentsService>>;
// Each test gets its own server, so posted comments and the fetch count start from nothing and the
// tests do not depend on their order.
beforeEach(async () => {
  service = await commentsService();
});
afterEach(() => service.stop());

function showComments() {
  const harness = storeAgainst(service.apiBaseUrl);
  // The user is put into the store before the first render, so the screen starts out with someone
  // signed in.
  harness.store.dispatch(SyncUserAction({ user: aUser() }));
  render(
    <TestFrame services={createFakeServices()} store={harness.store}>
      {() => <BookComments book={book} />}
    </TestFrame>,
  );
  return harness;
}

test('no comments: the title with the book, the empty text and the input row', async () => {
  const { settled } = showComments();
  await act(() => settled('bookState', 'GetCommentsAction'));
  expect(screen.getByText('تعليقات كتاب a')).toBeTruthy();
  expect(await screen.findByText('لا يوجد تعليقات')).toBeTruthy();
  expect(screen.getByPlaceholderText('تعليقك هنا')).toBeTruthy();
  expect(service.fetches()).toBe(1);
});

test('the send button posts the text as it is, lists the comment with its author, then empties the field', async () => {
  const { settled } = showComments();
  await screen.findByText('لا يوجد تعليقات');
  const field = screen.getByPlaceholderText('تعليقك هنا');
  fireEvent.changeText(field, ' كتاب جميل ');
  // The keyboard's submit key comes first and must leave the service without a post; only the
  // button press below sends.
  fireEvent(field, 'submitEditing');
  expect(service.posted).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'إرسال' }));
  expect(await screen.findByText(' كتاب جميل ')).toBeTruthy();
  expect(field).toHaveDisplayValue('');
  expect(screen.getByText('قارئ 0')).toBeTruthy();
  // The spaces at both ends are still there, which shows that nothing trims the text on its way.
  expect(service.posted).toEqual([{ bookId: 'a', content: ' كتاب جميل ' }]);
  // Waits for the write to settle before counting, so that a fetch set off by its completion would
  // be included.
  await act(() => settled('bookState', 'AddCommentAction'));
  // The screen asks for the comments once, however often the state changes.
  expect(service.fetches()).toBe(1);
});

test('sending an empty field posts an empty comment, as the service decides what it takes', async () => {
  const { settled } = showComments();
  await screen.findByText('لا يوجد تعليقات');
  fireEvent.press(screen.getByRole('button', { name: 'إرسال' }));
  await act(() => settled('bookState', 'AddCommentAction'));
  // Exactly one post with an empty string proves that the press was neither swallowed nor
  // repeated.
  expect(service.posted).toEqual([{ bookId: 'a', content: '' }]);
  expect(screen.getByPlaceholderText('تعليقك هنا')).toHaveDisplayValue('');
});
