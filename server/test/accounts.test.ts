/*
 * Drives sign-in, sign-up, token checks, password recovery and profile updates against one running
 * test service, then looks past the answers into its database and stored pictures. The groups
 * share that service and its rows, so tests count before and after a call instead of expecting
 * fixed totals. Rule violations in sign-in, sign-up and profile fields come back as status 200
 * with a refusal body, while unreadable bodies and bad tokens get 4xx statuses. The profile group
 * keeps its own account, whose picture carries over from one test to the next.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';
import { accountForm, errorForm, refusalForm } from './helpers/forms';
import {
  DEMO,
  bookIdsByTitle,
  signUp,
  startTestService,
  type TestService,
} from './helpers/service';

let service: TestService;
/**
 * Filled in beforeAll, after the test tables below are built, so those tables may read it only
 * inside functions.
 */
let bookId: string;

beforeAll(async () => {
  service = await startTestService();
  bookId = (await bookIdsByTitle(service))['الأرض الطيبة']!;
});
afterAll(() => service.close());

/**
 * The table name is put into the SQL text because a placeholder can bind a value but not a table
 * name; callers here pass fixed names. An aggregate without GROUP BY gives one row even for an
 * empty table, so the first row exists.
 */
const count = async (table: string) =>
  (await service.query<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))[0]!.n;

describe('sign-in and sign-up', () => {
  test('a new account signs in with its password; each sign-in opens its own session', async () => {
    // The address is signed up with capitals and signed in below in lower case with a leading
    // space; both spellings have to reach the same account.
    const first = await signUp(service, 'Reader@Talevine.local');
    const signIn = await service.call('POST', 'v2/auth', {
      body: { email: ' reader@talevine.local', password: 'secret-pass' },
    });
    const { token: second, user } = accountForm.parse(signIn.body);
    expect(user.email).toBe('reader@talevine.local');
    expect(second).not.toBe(first);
    // The first token is tried again after the second was issued, which shows that a new sign-in
    // does not end the earlier session.
    for (const token of [first, second])
      expect((await service.call('GET', 'v2/logs', { token })).status).toBe(200);
  });

  test('passwords and tokens are kept only as scrypt hashes and SHA-256 digests', async () => {
    const token = await signUp(service, 'hashes@talevine.local');
    const [user] = await service.query<{ password_hash: string }>(
      "SELECT password_hash FROM users WHERE email = 'hashes@talevine.local'",
    );
    // Pins the cost parameters inside the stored value, followed by two non-empty parts separated
    // by "$". A change of the parameters used in tests has to be made here too.
    expect(user!.password_hash).toMatch(/^scrypt\$n=1024,r=8,p=1\$[^$]+\$[^$]+$/);
    expect(user!.password_hash).not.toContain('secret-pass');
    const digest = createHash('sha256').update(token).digest('hex');
    // The two lookups belong together: the row is found by the digest of the token, and looking
    // for the token itself finds nothing, so the column holds the digest alone.
    expect(await service.query('SELECT 1 FROM sessions WHERE token_hash = ?', digest)).toHaveLength(
      1,
    );
    expect(await service.query('SELECT 1 FROM sessions WHERE token_hash = ?', token)).toHaveLength(
      0,
    );
  });

  test.each([
    ['a wrong password', { email: DEMO.email, password: 'wrong-password' }],
    ['an unknown e-mail', { email: 'nobody@talevine.local', password: DEMO.password }],
    ['a seeded listener, who has no password', { email: 'u01@talevine.local', password: '' }],
  ])(
    'sign-in with %s is refused in the answer, with an Arabic message, and opens no session',
    async (_case, body) => {
      // Counted just before the call, because earlier tests have already opened sessions in the
      // same database.
      const sessions = await count('sessions');
      const answer = await service.call('POST', 'v2/auth', { body });
      expect(answer.status).toBe(200);
      // One character of the Arabic block is enough to pass, so the wording can change without
      // touching the test.
      expect(refusalForm.parse(answer.body).message).toMatch(/[\u0600-\u06FF]/);
      expect(await count('sessions')).toBe(sessions);
    },
  );

  test.each([
    [
      'a taken e-mail, in any case',
      { name: 'اسم', email: 'DEMO@talevine.local', password: 'secret-pass' },
    ],
    ['no name', { email: 'a@talevine.local', password: 'secret-pass' }],
    ['a blank name', { name: '   ', email: 'a@talevine.local', password: 'secret-pass' }],
    [
      'a name of 101 characters',
      { name: 'ن'.repeat(101), email: 'a@talevine.local', password: 'secret-pass' },
    ],
    [
      'a name that is a number',
      { name: 12345, email: 'a@talevine.local', password: 'secret-pass' },
    ],
    ['a malformed e-mail', { name: 'اسم', email: 'not-an-address', password: 'secret-pass' }],
    [
      'an e-mail of 255 characters',
      { name: 'اسم', email: `${'a'.repeat(240)}@talevine.local`, password: 'secret-pass' },
    ],
    ['a password of 5 characters', { name: 'اسم', email: 'a@talevine.local', password: '12345' }],
    [
      'a password of 129 characters',
      { name: 'اسم', email: 'a@talevine.local', password: 'p'.repeat(129) },
    ],
    ['a list for a body', [1, 2]],
  ])('sign-up with %s is refused in the answer and stores nothing', async (_case, body) => {
    const users = await count('users');
    const answer = await service.call('POST', 'v2/users', { body });
    expect(answer.status).toBe(200);
    // The status is 200 for a refusal as well, so only parsing the body as a refusal tells it from
    // a successful sign-up.
    expect(refusalForm.parse(answer.body).message).toMatch(/[\u0600-\u06FF]/);
    expect(await count('users')).toBe(users);
  });

  test('malformed JSON on an account path is a 400 in the account form', async () => {
    // The text breaks off after the colon, so it cannot be parsed. Unlike a refused field, this
    // gives a 400, though the body keeps the account form.
    const answer = await service.call('POST', 'v2/auth', { body: '{"email": ' });
    expect(answer.status).toBe(400);
    expect(refusalForm.safeParse(answer.body).success).toBe(true);
  });
});

describe('token rules', () => {
  // Name, method, path and optional body. The paths are functions because the table is built
  // before beforeAll has set bookId. The two bodies with 24 times "b" carry a well-formed id, and
  // the expected 401 shows that the token is judged before the book is looked up.
  const listenerCalls: [string, string, () => string, unknown?][] = [
    ['favourites toggle', 'POST', () => `v2/users/add-book-to-favs?book_id=${bookId}`],
    ['favourites list', 'GET', () => 'v2/books/user-favs'],
    ['log', 'GET', () => 'v2/logs'],
    ['log save', 'POST', () => 'v2/logs', { bookId: 'b'.repeat(24), position: 1 }],
    ['comment post', 'POST', () => 'comments', { bookId: 'b'.repeat(24), content: 'x' }],
    ['vote', 'PUT', () => `v2/books/vote/${bookId}`, { rate: 3 }],
  ];
  const badTokens: [string, string | undefined][] = [
    ['no token', undefined],
    ['a malformed token', 'garbage'],
    ['an unknown token of the right form', 'A'.repeat(43)],
  ];

  // Crosses the six calls with the three bad tokens into 18 cases. They are objects, so that
  // "$name" and "$tokenCase" in the title can pick their values by key.
  test.each(
    listenerCalls.flatMap(([name, method, path, body]) =>
      badTokens.map(([tokenCase, token]) => ({ name, method, path, body, tokenCase, token })),
    ),
  )(
    '$name with $tokenCase answers 401 with a JSON message and changes nothing',
    async ({ method, path, body, token }) => {
      const before = ['favourites', 'listening_logs', 'comments', 'votes'].map(count);
      // The path is worked out only here, when bookId is known.
      const answer = await service.call(method, path(), { token, body });
      expect(answer.status).toBe(401);
      expect(errorForm.safeParse(answer.body).success).toBe(true);
      expect(['favourites', 'listening_logs', 'comments', 'votes'].map(count)).toEqual(before);
    },
  );

  test('the profile update without a valid token answers 401 in the account form', async () => {
    // Both fields are filled in, so the token is the one thing left to refuse.
    const form = new FormData();
    form.append('name', 'x');
    form.append('email', DEMO.email);
    const answer = await service.call('POST', 'v2/users/update', {
      token: 'A'.repeat(43),
      body: form,
    });
    expect(answer.status).toBe(401);
    expect(refusalForm.safeParse(answer.body).success).toBe(true);
  });

  test.each([
    'v2/categories/home',
    'categories/list',
    `v2/books`,
    'v2/books/search?q=x',
    'versions/version-android',
  ])('public call %s works with an unknown token, as without one', async (path) => {
    // The same unknown token that earns a 401 on the listener calls is ignored here: a client with
    // an outdated token can still browse.
    expect((await service.call('GET', path, { token: 'A'.repeat(43) })).status).toBe(200);
  });
});

describe('password recovery', () => {
  // The last column is the number of rows the call should add. A known and an unknown address both
  // add one and get the same kind of answer, so the answer does not tell whether an account
  // exists.
  test.each([
    ['a known address', { email: DEMO.email }, 1],
    ['an unknown address', { email: 'nobody@talevine.local' }, 1],
    ['an empty address', { email: '' }, 0],
    ['no address', {}, 0],
  ])('is accepted for %s and sends nothing', async (_case, body, recorded) => {
    const before = await count('recovery_requests');
    const answer = await service.call('POST', 'auth/recover', { body });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ error: false });
    // Compares the growth, not the total, since the cases before this one have left rows in the
    // table.
    expect((await count('recovery_requests')) - before).toBe(recorded);
  });
});

describe('profile update', () => {
  // The eight-byte PNG signature followed by plain text. It is no drawable image, yet the tests
  // below expect it to be accepted as a PNG.
  const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('picture')]);
  let token: string;

  beforeAll(async () => {
    token = await signUp(service, 'profile@talevine.local', 'صاحب الملف');
  });

  // Sends only the fields it is given, so a case can leave one out altogether. The upload is named
  // "picture" without an extension, so the extension of the stored file has to come from
  // elsewhere.
  const update = (fields: Record<string, string>, picture?: { bytes: Buffer; type: string }) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (picture)
      form.append('profileImage', new Blob([picture.bytes], { type: picture.type }), 'picture');
    return service.call('POST', 'v2/users/update', { token, body: form });
  };

  test('a picture is stored under a new name, served back as its type and never sniffed, and replaces the earlier one', async () => {
    const first = accountForm.parse(
      (
        await update(
          { name: 'صاحب الملف', email: 'profile@talevine.local' },
          { bytes: png, type: 'image/png' },
        )
      ).body,
    );
    const served = await fetch(first.user.image!.location);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // Compares the bytes themselves, so re-encoding or cutting the picture on the way would fail
    // here.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);

    const gif = Buffer.from('GIF89a-picture');
    const second = accountForm.parse(
      (
        await update(
          { name: 'صاحب الملف', email: 'profile@talevine.local' },
          { bytes: gif, type: 'image/gif' },
        )
      ).body,
    );
    expect(second.user.image!.location).toMatch(/\.gif$/);
    // The list covers the pictures of the whole service, not just this account's. A picture
    // uploaded for another account earlier in this file would break this check and the one after
    // the parallel uploads.
    expect(await service.storedPictures()).toEqual([path.basename(second.user.image!.location)]);
    expect((await fetch(first.user.image!.location)).status).toBe(404);
  });

  test('parallel uploads leave exactly one file: the picture the account names', async () => {
    // Each of the 12 pictures has different bytes, so the uploads cannot pass as one and the same
    // file.
    const pictures = Array.from({ length: 12 }, (_, n) =>
      Buffer.concat([png, Buffer.from(`picture ${n}`)]),
    );
    const answers = await Promise.all(
      pictures.map((bytes) =>
        update(
          { name: 'صاحب الملف', email: 'profile@talevine.local' },
          { bytes, type: 'image/png' },
        ),
      ),
    );
    // Parsing throws on a refusal, so all 12 uploads must have succeeded before the leftovers are
    // examined.
    answers.forEach((answer) => accountForm.parse(answer.body));
    // Which upload finishes last is not fixed, so the surviving name is read from the account's
    // row instead of being taken from one of the answers.
    const [{ image_path: named }] = (await service.query<{ image_path: string }>(
      "SELECT image_path FROM users WHERE email = 'profile@talevine.local'",
    )) as [{ image_path: string }];
    expect(await service.storedPictures()).toEqual([path.basename(named)]);
  });

  test('without a picture the name changes and the picture stays', async () => {
    const before = accountForm.parse(
      (await update({ name: 'الاسم الأول', email: 'profile@talevine.local' })).body,
    );
    const after = accountForm.parse(
      (await update({ name: 'الاسم الثاني', email: 'profile@talevine.local' })).body,
    );
    // Everything but the name must be equal, including the image left by the tests above. Run
    // alone, this test has no earlier picture to keep.
    expect(after.user).toEqual({ ...before.user, name: 'الاسم الثاني' });
  });

  // The oversized picture is exactly 5 MB (5,242,880 bytes) plus the 15 bytes of the small one, so
  // it starts like a valid PNG and fails on size. The text file has the reverse fault: an allowed
  // size and declared type, but the wrong content.
  test.each([
    [
      'a text file declared as a PNG',
      { name: 'اسم', email: 'profile@talevine.local' },
      { bytes: Buffer.from('not a picture'), type: 'image/png' },
    ],
    [
      'an empty file',
      { name: 'اسم', email: 'profile@talevine.local' },
      { bytes: Buffer.alloc(0), type: 'image/jpeg' },
    ],
    [
      'a picture over 5 MB',
      { name: 'اسم', email: 'profile@talevine.local' },
      { bytes: Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]), type: 'image/png' },
    ],
    ['an empty name', { name: '', email: 'profile@talevine.local' }, undefined],
    ['no e-mail', { name: 'اسم' }, undefined],
    ['another listener’s e-mail', { name: 'اسم', email: DEMO.email }, undefined],
  ])('with %s is refused in the answer and changes nothing', async (_case, fields, picture) => {
    // Takes the whole row, so a refusal that had already changed one column would be noticed.
    const [before] = await service.query(
      "SELECT * FROM users WHERE email = 'profile@talevine.local'",
    );
    const files = await service.storedPictures();
    const answer = await update(fields, picture);
    expect(answer.status).toBe(200);
    expect(refusalForm.parse(answer.body).message).toMatch(/[\u0600-\u06FF]/);
    expect(
      await service.query("SELECT * FROM users WHERE email = 'profile@talevine.local'"),
    ).toEqual([before]);
    // The row alone would not show a file written before the refusal and then left behind.
    expect(await service.storedPictures()).toEqual(files);
  });

  // The header and value of one form part. The empty line between them is what separates the two
  // in a multipart body.
  const field = 'Content-Disposition: form-data; name="name"\r\n\r\nاسم';
  // The bodies are written by hand because FormData would produce well-formed ones. The first
  // lacks the closing "--XX--", the second is delimited by YY while its header announces XX, and
  // the third has delimiters but a header that names none.
  test.each([
    ['truncated', 'multipart/form-data; boundary=XX', `--XX\r\n${field}`],
    ['of another boundary', 'multipart/form-data; boundary=XX', `--YY\r\n${field}\r\n--YY--\r\n`],
    ['without boundary', 'multipart/form-data', `--XX\r\n${field}\r\n--XX--\r\n`],
    ['of garbage', 'multipart/form-data; boundary=XX', '\u0000\u0001garbage\r\n\r\n--XX\r\nwhat'],
  ])(
    'a form %s is refused with 400 in the account form and changes nothing',
    async (_case, type, body) => {
      const [before] = await service.query(
        "SELECT * FROM users WHERE email = 'profile@talevine.local'",
      );
      // The content type is set explicitly so that the announced boundary can disagree with the
      // body.
      const answer = await service.call('POST', 'v2/users/update', {
        token,
        body,
        headers: { 'content-type': type },
      });
      expect(answer.status).toBe(400);
      expect(refusalForm.parse(answer.body).message).toMatch(/[\u0600-\u06FF]/);
      expect(
        await service.query("SELECT * FROM users WHERE email = 'profile@talevine.local'"),
      ).toEqual([before]);
    },
  );

  test('a JSON body instead of a form is refused with 415', async () => {
    const answer = await service.call('POST', 'v2/users/update', {
      token,
      body: { name: 'اسم', email: 'profile@talevine.local' },
    });
    expect(answer.status).toBe(415);
    expect(refusalForm.safeParse(answer.body).success).toBe(true);
  });
});
