/*
 * Checks which characters names, comments, search texts and e-mails may hold, and the form in
 * which accepted text is stored. One signed-up user and one book serve the whole run. The two
 * tables of refused texts feed several suites, and refusals are checked twice: in the answer, and
 * by comparing the database before and after. Sign-up and profile update refuse inside a 200
 * answer, while comments and search refuse with 400.
 */
import { messages } from '../src/routes/accounts';
import { accountForm, errorForm, refusalForm, type CommentJson } from './helpers/forms';
import { bookIdsByTitle, signUp, startTestService, type TestService } from './helpers/service';

let service: TestService;
let token: string;
let bookId: string;

beforeAll(async () => {
  service = await startTestService();
  token = await signUp(service, 'writer@talevine.local');
  bookId = (await bookIdsByTitle(service))['الأرض الطيبة']!;
});
afterAll(() => service.close());

/**
 * Counts up with every sign-up so that no two share an e-mail. A refusal then comes from the name
 * under test and not from an address already taken.
 */
let addresses = 0;
const signUpNamed = (name: string) =>
  service.call('POST', 'v2/users', {
    body: { name, email: `texts-${(addresses += 1)}@talevine.local`, password: 'secret-pass' },
  });
/**
 * Sends the user's own e-mail unchanged beside the new name, as a multipart form and not as JSON
 * like `signUpNamed`.
 */
const renameTo = (name: string) => {
  const form = new FormData();
  form.append('name', name);
  form.append('email', 'writer@talevine.local');
  return service.call('POST', 'v2/users/update', { token, body: form });
};
const comment = (content: string) =>
  service.call('POST', 'comments', { token, body: { bookId, content } });

/**
 * The table name goes into the SQL as it is, so pass literals, as the callers here do.
 */
const count = (table: string) =>
  service.query<{ n: number }>(`SELECT count(*) AS n FROM ${table}`)[0]!.n;

/**
 * Texts that names and comments both refuse. The last two rows hold no forbidden control
 * character; they are refused because nothing visible is left in them.
 */
const refusedEverywhere: [string, string][] = [
  ['NUL', 'اسم\u0000آخر'],
  ['a lone high surrogate', 'اسم\ud800'],
  ['a lone low surrogate', '\udc00اسم'],
  ['a bell', 'اسم\u0007'],
  ['DEL', 'اسم\u007f'],
  ['a C1 control', 'اسم\u0085'],
  ['only zero-width characters', '\u200b\u200c\u200d\ufeff'],
  ['only direction marks and word joiners between spaces', ' \u200f \u2060 \u200e '],
];
/**
 * Kept apart because comments accept line breaks and tabs, as the comment suite below shows.
 */
const refusedInNames: [string, string][] = [
  ['a line feed', 'سطر\nثان'],
  ['a carriage return', 'سطر\rثان'],
  ['a tab', 'اسم\tآخر'],
];

/**
 * Picks rows by their label, so a surrogate row whose label lacks this word would stay in the
 * profile-update suite.
 */
const loneSurrogate = ([name]: [string, string]) => name.includes('surrogate');

// A form's fields travel as UTF-8, which has no lone surrogates: FormData sends U+FFFD instead.
describe.each([
  ['sign-up', signUpNamed, refusedEverywhere],
  ['profile update', renameTo, refusedEverywhere.filter((entry) => !loneSurrogate(entry))],
])('a name given at %s', (_path, send, refused) => {
  test.each([...refused, ...refusedInNames])(
    'with %s is refused in the answer with an Arabic message and stores nothing',
    async (_case, name) => {
      // Compares the rows themselves and not a count, because a refused profile update could
      // change a name without adding a user.
      const users = service.query('SELECT name, email FROM users');
      const answer = await send(name);
      expect(answer.status).toBe(200);
      // Either message passes, since the tables mix forbidden characters with names that have
      // nothing visible in them.
      expect([messages.name, messages.nameCharacters]).toContain(
        refusalForm.parse(answer.body).message,
      );
      expect(service.query('SELECT name, email FROM users')).toEqual(users);
    },
  );

  test.each([
    ['in NFC', 'Rene\u0301 شريف', 'Ren\u00e9 شريف'],
    ['trimmed', '  مستمع  ', 'مستمع'],
    ['with its joiners inside words', 'می\u200cخواهم', 'می\u200cخواهم'],
    ['with characters beyond the basic plane', 'قارئ 📚', 'قارئ 📚'],
  ])('is stored %s', async (_case, name, stored) => {
    expect(accountForm.parse((await send(name)).body).user.name).toBe(stored);
  });
});

test('the same text in a different normal form is the same name as far as the length limit goes', async () => {
  // Each pair of e and combining accent composes to one character, so 200 code units become 100.
  // Measuring the length before normalizing would count twice as many.
  const decomposed = 'e\u0301'.repeat(100);
  expect(accountForm.parse((await signUpNamed(decomposed)).body).user.name).toBe(
    '\u00e9'.repeat(100),
  );
});

describe('a comment', () => {
  test.each(refusedEverywhere)(
    'with %s is refused with 400 and not stored',
    async (_case, text) => {
      const comments = count('comments');
      const answer = await comment(text);
      expect(answer.status).toBe(400);
      // The message of a 400 starts with the name of the refused field; the search test below
      // expects the same with q.
      expect(errorForm.parse(answer.body).message).toMatch(/^content: /);
      expect(count('comments')).toBe(comments);
    },
  );

  test.each([
    ['line feeds as they are', 'سطر\nثان\n\nثالث', 'سطر\nثان\n\nثالث'],
    ['carriage returns as line feeds', 'سطر\r\nثان\rثالث', 'سطر\nثان\nثالث'],
    ['tabs', 'أ\tب', 'أ\tب'],
    ['in NFC, trimmed', '  cafe\u0301 \n', 'caf\u00e9'],
  ])('keeps %s', async (_case, text, stored) => {
    const answer = await comment(text);
    expect(answer.status).toBe(200);
    // The answer to a post is the list of comments, with the new one at its end.
    expect((answer.body as CommentJson[]).at(-1)?.content).toBe(stored);
  });
});

test.each([
  ['NUL', 'الأرض\u0000'],
  ['a bell', 'الأرض\u0007'],
  ['a line feed', 'الأرض\nالطيبة'],
])('a search text with %s is refused with 400', async (_case, text) => {
  // `encodeURIComponent` throws on a lone surrogate, so the table above cannot carry such a row.
  const answer = await service.call('GET', `v2/books/search?q=${encodeURIComponent(text)}`);
  expect(answer.status).toBe(400);
  expect(errorForm.parse(answer.body).message).toMatch(/^q: /);
});

// Unlike a control character, a text with nothing visible is no error in a search: the answer is
// an empty list.
test('a search text of zero-width characters only finds nothing', async () => {
  const answer = await service.call('GET', `v2/books/search?q=${encodeURIComponent('\u200b')}`);
  expect(answer.body).toEqual([]);
});

test.each([
  ['NUL', 'demo\u0000@talevine.local'],
  ['a line feed', 'demo@talevine.local\nBcc: x@talevine.local'],
  ['a lone surrogate', 'demo\ud800@talevine.local'],
])('an e-mail with %s is refused at sign-up', async (_case, email) => {
  const users = count('users');
  const answer = await service.call('POST', 'v2/users', {
    body: { name: 'اسم', email, password: 'secret-pass' },
  });
  // The name and password are valid, so the e-mail message shows which field caused the refusal.
  expect(refusalForm.parse(answer.body).message).toBe(messages.email);
  expect(count('users')).toBe(users);
});
