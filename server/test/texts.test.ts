/*
 * Checks which characters the service accepts in names, comments, passwords, e-mails and search
 * texts, and in what form it stores them. Tables pair a readable label with a text, and the same
 * table of refused texts serves sign-up, profile update and comments. Refusals come in two shapes:
 * account routes answer with a message that refusalForm reads, while comments and searches answer
 * 400 with the field's name in front. Most tests share one service, one signed-in writer and one
 * book, so they compare the stored rows before and after instead of expecting fixed counts.
 */
import { messages } from '../src/routes/accounts';
import { commentMessages } from '../src/routes/comments';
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
 * Gives each sign-up an address of its own, so a refusal can't come from one that is already
 * taken.
 */
let addresses = 0;
const signUpNamed = (name: string) =>
  service.call('POST', 'v2/users', {
    body: { name, email: `texts-${(addresses += 1)}@talevine.local`, password: 'secret-pass' },
  });
/**
 * Sends the writer's own address again, so the name is the only thing that can change.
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
 * The table name goes into the SQL as it stands, so pass only a literal from this file.
 */
const count = async (table: string) =>
  (await service.query<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))[0]!.n;

/**
 * Texts that names and comments both refuse: control characters, broken surrogates, and texts in
 * which nothing visible is left.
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
  ['only letters drawn blank', '\u3164\u2800 \u115f\u1160\uffa0'],
  ['only direction controls', '\u202e\u2067\u2069'],
];
/** Explicit embeddings, overrides and isolates: each lets a text show as another. */
const DIRECTION_CONTROLS = [
  '\u202a',
  '\u202b',
  '\u202c',
  '\u202d',
  '\u202e',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
];
/**
 * Refused in a name but not in a comment, which keeps line breaks and tabs and drops direction
 * controls. Those controls are labelled by code point, such as U+202A, because the characters
 * themselves wouldn't show in a test title.
 */
const refusedInNames: [string, string][] = [
  ['a line feed', 'سطر\nثان'],
  ['a carriage return', 'سطر\rثان'],
  ['a tab', 'اسم\tآخر'],
  ...DIRECTION_CONTROLS.map((control): [string, string] => [
    `U+${control.codePointAt(0)!.toString(16).toUpperCase()}`,
    `nimda${control}مسؤول`,
  ]),
];

/**
 * Goes by the label and not by the text, so a new surrogate case needs that word in its label. It
 * takes two of the ten entries out for the profile update.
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
      // Whole rows and not a count: a profile update that wrongly went through would change a row
      // without adding one.
      const users = await service.query('SELECT name, email FROM users');
      const answer = await send(name);
      expect(answer.status).toBe(200);
      // Either message will do, since a text can fail as a missing name or for its characters.
      expect([messages.name, messages.nameCharacters]).toContain(
        refusalForm.parse(answer.body).message,
      );
      expect(await service.query('SELECT name, email FROM users')).toEqual(users);
    },
  );

  test.each([
    ['in NFC', 'Rene\u0301 شريف', 'Ren\u00e9 شريف'],
    ['trimmed', '  مستمع  ', 'مستمع'],
    ['with its joiners inside words', 'می\u200cخواهم', 'می\u200cخواهم'],
    ['with characters beyond the basic plane', 'قارئ 📚', 'قارئ 📚'],
    [
      'with the direction marks and joiners that typing needs',
      'رقم\u200f 7\u061c\u200e\u200d',
      'رقم\u200f 7\u061c\u200e\u200d',
    ],
    ['with a blank letter among others', 'اسم\u3164آخر', 'اسم\u3164آخر'],
  ])('is stored %s', async (_case, name, stored) => {
    // Parsing with accountForm fails on a refusal, so this also proves that the name was accepted.
    expect(accountForm.parse((await send(name)).body).user.name).toBe(stored);
  });
});

test('the same text in a different normal form is the same name as far as the length limit goes', async () => {
  // An "e" and a combining accent, 100 times over: 200 code units as sent, 100 once composed.
  const decomposed = 'e\u0301'.repeat(100);
  expect(accountForm.parse((await signUpNamed(decomposed)).body).user.name).toBe(
    '\u00e9'.repeat(100),
  );
});

describe('a comment', () => {
  test.each(refusedEverywhere)(
    'with %s is refused with 400 and not stored',
    async (_case, text) => {
      const comments = await count('comments');
      const answer = await comment(text);
      expect(answer.status).toBe(400);
      expect(errorForm.parse(answer.body).message).toMatch(/^content: /);
      expect(await count('comments')).toBe(comments);
    },
  );

  // Each row holds a label, the text sent and the text stored. In the direction-control row nine
  // controls are joined by eight letters, so removing the controls leaves those eight between the
  // first and last letter.
  test.each([
    ['line feeds as they are', 'سطر\nثان\n\nثالث', 'سطر\nثان\n\nثالث'],
    ['carriage returns as line feeds', 'سطر\r\nثان\rثالث', 'سطر\nثان\nثالث'],
    ['tabs', 'أ\tب', 'أ\tب'],
    ['in NFC, trimmed', '  cafe\u0301 \n', 'caf\u00e9'],
    [
      'its text without direction controls',
      `أ${DIRECTION_CONTROLS.join('ب')}ج`,
      `أ${'ب'.repeat(DIRECTION_CONTROLS.length - 1)}ج`,
    ],
    [
      'the marks that typing needs',
      'رقم\u200f 7\u061c\u200e\u200c',
      'رقم\u200f 7\u061c\u200e\u200c',
    ],
  ])('keeps %s', async (_case, text, stored) => {
    const answer = await comment(text);
    expect(answer.status).toBe(200);
    // The answer lists the book's comments with the new one at the end.
    expect((answer.body as CommentJson[]).at(-1)?.content).toBe(stored);
  });
});

test.each([
  [2000, 'the default'],
  [10, 'a setting'],
])('a comment is refused over %i characters (%s), in Arabic', async (max, _case) => {
  // The default limit is tested on the shared service; the other needs a service started with the
  // setting.
  const limited =
    max === 2000 ? service : await startTestService({ COMMENT_MAX_LENGTH: String(max) });
  try {
    // The shared token belongs to an account in the shared service's database, so a separate
    // service needs its own sign-up.
    const writer = max === 2000 ? token : await signUp(limited, 'short@talevine.local');
    const bookIds = Object.values(await bookIdsByTitle(limited));
    const post = (content: string) =>
      limited.call('POST', 'comments', { token: writer, body: { bookId: bookIds[0], content } });
    // The limit itself is still allowed: with 10, ten letters pass and eleven are refused.
    expect((await post('ت'.repeat(max))).status).toBe(200);
    const refused = await post('ت'.repeat(max + 1));
    expect(refused.status).toBe(400);
    expect(errorForm.parse(refused.body).message).toBe(`content: ${commentMessages.tooLong(max)}`);
  } finally {
    // The shared service must stay open for the tests that follow; afterAll closes it.
    if (limited !== service) await limited.close();
  }
});

describe('a password with a lone surrogate', () => {
  test.each(['secret-pass\ud800', 'secret-pass\udbff', '\udc00secret-pass'])(
    '%j is refused at sign-up, with an Arabic message',
    async (password) => {
      const users = await count('users');
      const answer = await service.call('POST', 'v2/users', {
        body: { name: 'اسم', email: 'surrogate@talevine.local', password },
      });
      expect(refusalForm.parse(answer.body).message).toBe(messages.passwordCharacters);
      expect(await count('users')).toBe(users);
    },
  );

  test('never signs in, not even to an account whose password has the replacement character in its place', async () => {
    // Encoding to UTF-8 turns a lone surrogate into U+FFFD, so without a check both passwords
    // would become the same bytes and the wrong one would sign in.
    const account = { email: 'replacement@talevine.local', password: 'secret-pass\ufffd' };
    accountForm.parse(
      (await service.call('POST', 'v2/users', { body: { name: 'اسم', ...account } })).body,
    );
    const answer = await service.call('POST', 'v2/auth', {
      body: { ...account, password: 'secret-pass\ud800' },
    });
    expect(refusalForm.parse(answer.body).message).toBe(messages.wrongCredentials);
    // The true password still signs in, so the refusal above was about the password and not the
    // account.
    accountForm.parse((await service.call('POST', 'v2/auth', { body: account })).body);
  });
});

// There is no lone surrogate among these cases because encodeURIComponent throws on one before
// anything is sent.
test.each([
  ['NUL', 'الأرض\u0000'],
  ['a bell', 'الأرض\u0007'],
  ['a line feed', 'الأرض\nالطيبة'],
])('a search text with %s is refused with 400', async (_case, text) => {
  const answer = await service.call('GET', `v2/books/search?q=${encodeURIComponent(text)}`);
  expect(answer.status).toBe(400);
  expect(errorForm.parse(answer.body).message).toMatch(/^q: /);
});

// Unlike a control character, a zero-width one is no error in a search; it just matches no book.
test('a search text of zero-width characters only finds nothing', async () => {
  const answer = await service.call('GET', `v2/books/search?q=${encodeURIComponent('\u200b')}`);
  expect(answer.body).toEqual([]);
});

// In the line-feed case the first line alone is a valid address, so a check that looked at single
// lines would let it through.
test.each([
  ['NUL', 'demo\u0000@talevine.local'],
  ['a line feed', 'demo@talevine.local\nBcc: x@talevine.local'],
  ['a lone surrogate', 'demo\ud800@talevine.local'],
])('an e-mail with %s is refused at sign-up', async (_case, email) => {
  const users = await count('users');
  const answer = await service.call('POST', 'v2/users', {
    body: { name: 'اسم', email, password: 'secret-pass' },
  });
  expect(refusalForm.parse(answer.body).message).toBe(messages.email);
  expect(await count('users')).toBe(users);
});
