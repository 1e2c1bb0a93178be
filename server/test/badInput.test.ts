/*
 * Sends a table of faulty requests to one seeded service and checks for each the status, the JSON
 * error form and that the stored rows are unchanged. All are sent with a valid token, so the
 * refusal comes from the input and not from the sign-in. Each case compares its own before and
 * after, so cases can be added or reordered freely. The last test covers the opposite: an empty
 * body that must be accepted.
 */
import { errorForm } from './helpers/forms';
import { DEMO, bookIdsByTitle, startTestService, type TestService } from './helpers/service';

let service: TestService;
let token: string;
let bookId: string;

beforeAll(async () => {
  service = await startTestService();
  token = ((await service.call('POST', 'v2/auth', { body: DEMO })).body as { token: string }).token;
  bookId = (await bookIdsByTitle(service))['الأرض الطيبة']!;
});
afterAll(() => service.close());

/**
 * Well formed but in no table: 24 hex digits pass the check of the form and reach the lookup. That
 * is why cases using it expect 404, where malformed ids get 400.
 */
const UNKNOWN_ID = 'abcdefabcdefabcdefabcdef';
const STORED = ['users', 'sessions', 'favourites', 'votes', 'comments', 'listening_logs'];
/**
 * Reads whole rows and not counts, so a changed value is noticed as well as an added or removed
 * row. The results keep the order of STORED, whichever query finishes first.
 */
const snapshot = () => Promise.all(STORED.map((table) => service.query(`SELECT * FROM ${table}`)));

interface BadCase {
  name: string;
  method: string;
  /**
   * A function, as is the body, because the table is built before beforeAll has found bookId.
   */
  path: () => string;
  body?: () => unknown;
  headers?: Record<string, string>;
  status: number;
}

const cases: BadCase[] = [
  {
    name: 'malformed JSON',
    method: 'POST',
    path: () => 'comments',
    // A string that stops in the middle of an object, so parsing fails before any field is looked
    // at.
    body: () => '{"bookId": ',
    status: 400,
  },
  {
    name: 'a list for a body',
    method: 'POST',
    path: () => 'v2/logs',
    // Valid JSON with plausible values, but not an object with named fields.
    body: () => [bookId, 3],
    status: 400,
  },
  {
    name: 'a text body',
    method: 'POST',
    path: () => 'v2/logs',
    body: () => 'position=3',
    headers: { 'content-type': 'text/plain' },
    status: 400,
  },
  {
    name: 'an unknown content type',
    method: 'POST',
    path: () => 'comments',
    body: () => '<c/>',
    headers: { 'content-type': 'application/xml' },
    status: 415,
  },
  {
    name: 'a body over 64 KiB',
    method: 'POST',
    path: () => 'comments',
    // 70,000 characters exceed 64 KiB (65,536 bytes). The content is also too long for a comment,
    // and the expected 413 shows that the size of the body is judged first.
    body: () => ({ bookId, content: 'x'.repeat(70_000) }),
    status: 413,
  },
  {
    name: 'a comment without content',
    method: 'POST',
    path: () => 'comments',
    body: () => ({ bookId }),
    status: 400,
  },
  {
    name: 'a blank comment',
    method: 'POST',
    path: () => 'comments',
    // Not empty as sent, but only white space, which does not count as content.
    body: () => ({ bookId, content: ' \n ' }),
    status: 400,
  },
  {
    name: 'a comment of 2001 characters',
    method: 'POST',
    path: () => 'comments',
    // One more than the 2,000 characters a comment may have. The letter takes two bytes in UTF-8,
    // about 4 KB in all, so the body limit is not what refuses it.
    body: () => ({ bookId, content: 'ت'.repeat(2001) }),
    status: 400,
  },
  {
    name: 'a comment on an unknown book',
    method: 'POST',
    path: () => 'comments',
    body: () => ({ bookId: UNKNOWN_ID, content: 'x' }),
    status: 404,
  },
  {
    name: 'a number for a book id',
    method: 'POST',
    path: () => 'comments',
    body: () => ({ bookId: 42, content: 'x' }),
    status: 400,
  },
  {
    name: 'an SQL-like book id',
    method: 'POST',
    path: () => 'comments',
    // Refused for its form with a 400, not searched for and answered with a 404.
    body: () => ({ bookId: "' OR 1=1 --", content: 'x' }),
    status: 400,
  },
  {
    name: 'a log without position',
    method: 'POST',
    path: () => 'v2/logs',
    body: () => ({ bookId }),
    status: 400,
  },
  {
    name: 'a fractional position',
    method: 'POST',
    path: () => 'v2/logs',
    body: () => ({ bookId, position: 1.5 }),
    status: 400,
  },
  {
    name: 'a negative position',
    method: 'POST',
    path: () => 'v2/logs',
    body: () => ({ bookId, position: -1 }),
    status: 400,
  },
  {
    name: 'a position given as text',
    method: 'POST',
    path: () => 'v2/logs',
    // The digits would make a valid position as a number; text is not converted in a JSON body.
    body: () => ({ bookId, position: '12' }),
    status: 400,
  },
  {
    name: 'a log of an unknown book',
    method: 'POST',
    path: () => 'v2/logs',
    body: () => ({ bookId: UNKNOWN_ID, position: 1 }),
    status: 404,
  },
  {
    name: 'a vote without body',
    method: 'PUT',
    path: () => `v2/books/vote/${bookId}`,
    status: 400,
  },
  {
    name: 'a vote given as text',
    method: 'PUT',
    path: () => `v2/books/vote/${bookId}`,
    body: () => ({ rate: '4' }),
    status: 400,
  },
  ...[0, 5.5, 4.3, -1].map((rate) => ({
    name: `a vote of ${rate}`,
    method: 'PUT',
    path: () => `v2/books/vote/${bookId}`,
    // 0 and -1 lie below the accepted votes and 5.5 above. 4.3 lies between the refused bounds and
    // is refused too, so being within the range is not enough.
    body: () => ({ rate }),
    status: 400,
  })),
  {
    name: 'a vote on an unknown book',
    method: 'PUT',
    path: () => `v2/books/vote/${UNKNOWN_ID}`,
    body: () => ({ rate: 4 }),
    status: 404,
  },
  {
    name: 'a vote on a malformed id',
    method: 'PUT',
    // "%20" is a space, so the id arrives as "1 OR 1", and the body is valid to leave the id as
    // the only fault.
    path: () => 'v2/books/vote/1%20OR%201',
    body: () => ({ rate: 4 }),
    status: 400,
  },
  {
    name: 'a favourite without book id',
    method: 'POST',
    path: () => 'v2/users/add-book-to-favs',
    status: 400,
  },
  {
    name: 'a favourite of an unknown book',
    method: 'POST',
    path: () => `v2/users/add-book-to-favs?book_id=${UNKNOWN_ID}`,
    status: 404,
  },
  {
    name: 'two book ids for a favourite',
    method: 'POST',
    // Both values are the same existing book, so it is the repetition that is refused, not either
    // id.
    path: () => `v2/users/add-book-to-favs?book_id=${bookId}&book_id=${bookId}`,
    status: 400,
  },
  {
    name: 'comments of an unknown book',
    method: 'GET',
    path: () => `books/comments?bookId=${UNKNOWN_ID}`,
    status: 404,
  },
  { name: 'comments without book id', method: 'GET', path: () => 'books/comments', status: 400 },
  {
    name: 'books of an unknown category',
    method: 'GET',
    path: () => `v2/books?catId=${UNKNOWN_ID}`,
    status: 404,
  },
  {
    name: 'books of a malformed category id',
    method: 'GET',
    // "%2F" is an encoded slash, so the value reads "../../etc" once decoded.
    path: () => 'v2/books?catId=..%2F..%2Fetc',
    status: 400,
  },
  {
    name: 'a search text of 201 characters',
    method: 'GET',
    path: () => `v2/books/search?q=${'ب'.repeat(201)}`,
    status: 400,
  },
  ...['0', '-3', '51', 'ten', '2.5'].map((limit) => ({
    name: `home rows with limit ${limit}`,
    method: 'GET',
    // 0 and -3 are too small and 51 is too large, while "ten" is no number and 2.5 is not whole. A
    // bad limit is refused, not moved to the nearest allowed value.
    path: () => `v2/categories/home?limit=${limit}`,
    status: 400,
  })),
];

test.each(cases)(
  '$name answers $status with a JSON message and stores nothing',
  async ({ method, path, body, headers, status }) => {
    // Taken anew for each case, so an effect of one case is not blamed on the next.
    const before = await snapshot();
    const answer = await service.call(method, path(), { token, body: body?.(), headers });
    expect(answer.status).toBe(status);
    // Comparing the issues makes a failure show what the error body lacked.
    expect(errorForm.safeParse(answer.body).error?.issues).toBeUndefined();
    expect(await snapshot()).toEqual(before);
  },
);

// The header announces JSON but nothing follows. The book id travels in the query, so the call has
// what it needs and must not fail as malformed JSON.
test('a POST with the JSON content type and no body is read as having no body', async () => {
  const answer = await service.call('POST', `v2/users/add-book-to-favs?book_id=${bookId}`, {
    token,
    headers: { 'content-type': 'application/json' },
  });
  expect(answer.status).toBe(200);
});
