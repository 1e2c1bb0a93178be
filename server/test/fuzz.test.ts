/*
 * Builds its cases from two tables: the routes with the kind of each field, and the odd values
 * with the kinds that may keep them. For each pair, requestOf puts the odd value into an otherwise
 * good request, send passes it to the one shared service, and expectRefused checks the answer
 * where the value must not be kept. Further cases per route vary the token, the query string and
 * the raw body. The last two tables leave the route list aside and send handwritten forms and raw
 * paths.
 */
import { errorForm, refusalForm } from './helpers/forms';
import {
  DEMO,
  bookIdsByTitle,
  rawRequest,
  startTestService,
  type Answer,
  type TestService,
} from './helpers/service';

/**
 * Every route of the service fed with what a broken or hostile client sends: no answer may be a
 * 5xx, and whatever a field cannot hold is refused in the route's own refusal form.
 */

let service: TestService;
/**
 * Session of the demo account, which send adds by default to the routes that need one.
 */
let token: string;
/**
 * Empty until beforeAll has run. The route table is built earlier, at load time, so it may read
 * these only inside its functions.
 */
const ids = { book: '', category: '' };

beforeAll(async () => {
  service = await startTestService({ TEST_MEDIA: '1' });
  token = ((await service.call('POST', 'v2/auth', { body: DEMO })).body as { token: string }).token;
  ids.book = (await bookIdsByTitle(service))['الأرض الطيبة']!;
  const home = await service.call('GET', 'v2/categories/home');
  ids.category = (home.body as { _id: string }[])[0]!._id;
});
afterAll(() => service.close());

/**
 * What a field holds: a one-line text (names, passwords), a text of lines (comments), a search
 * text (may be empty), an e-mail address, a record id, a whole number, a vote.
 */
type FieldKind = 'text' | 'lines' | 'search' | 'email' | 'id' | 'count' | 'rate';

interface FuzzRoute {
  name: string;
  method: 'GET' | 'POST' | 'PUT';
  /**
   * Receives the path parameters already percent-encoded by requestOf, so it must insert them as
   * they are.
   */
  path: (params: Record<string, string>) => string;
  /**
   * Decides two things: whether send adds the demo token, and whether a forged token must be
   * answered with 401. On the other routes a forged token only has to stay below 500.
   */
  signedIn: boolean;
  /** Refusals in {"error": true, "message"}, with status 200 or 4xx. */
  account?: boolean;
  /** Answers the same accepted answer whatever it is sent (so that it tells nothing). */
  alwaysAccepts?: boolean;
  /**
   * These four maps name the places an input can go: path, query string, JSON body or form.
   * requestOf looks at body before form, so a route should declare only one of the two.
   */
  params?: Record<string, FieldKind>;
  query?: Record<string, FieldKind>;
  body?: Record<string, FieldKind>;
  form?: Record<string, FieldKind>;
  /**
   * Valid inputs for all places in one flat object, keyed by field name. It is a function so that
   * ids are read late and each request gets its own object.
   */
  good: () => Record<string, unknown>;
}

let emails = 0;
/**
 * Gives fuzz-1, then fuzz-2 and so on, so no good sign-up repeats the address of an earlier one.
 */
const freshEmail = () => `fuzz-${(emails += 1)}@talevine.local`;

/**
 * The kind given to a field sets how strict its cases are, so a new route gets its whole set of
 * odd values from its field maps alone.
 */
const routes: FuzzRoute[] = [
  {
    name: 'sign-in',
    method: 'POST',
    // The email is a plain text here, not an 'email' as at sign-up. A value such as
    // '../../../../etc/passwd' must therefore be refused at sign-up, while at sign-in it only has
    // to stay below 500.
    path: () => 'v2/auth',
    signedIn: false,
    account: true,
    body: { email: 'text', password: 'text' },
    good: () => ({ ...DEMO }),
  },
  {
    name: 'sign-up',
    method: 'POST',
    path: () => 'v2/users',
    signedIn: false,
    account: true,
    body: { name: 'text', email: 'email', password: 'text' },
    good: () => ({ name: 'مستمع', email: freshEmail(), password: 'secret-pass' }),
  },
  {
    name: 'password recovery',
    method: 'POST',
    path: () => 'auth/recover',
    signedIn: false,
    account: true,
    alwaysAccepts: true,
    body: { email: 'email' },
    good: () => ({ email: DEMO.email }),
  },
  {
    name: 'profile update',
    method: 'POST',
    path: () => 'v2/users/update',
    signedIn: true,
    account: true,
    form: { name: 'text', email: 'email' },
    // Keeps the demo account's own address, so an accepted update does not change the e-mail that
    // the sign-in cases use.
    good: () => ({ name: 'المستمع', email: DEMO.email }),
  },
  {
    name: 'version',
    method: 'GET',
    path: () => 'versions/version-android',
    signedIn: false,
    good: () => ({}),
  },
  {
    name: 'home rows',
    method: 'GET',
    path: () => 'v2/categories/home',
    signedIn: false,
    query: { limit: 'count' },
    good: () => ({ limit: '10' }),
  },
  {
    name: 'categories',
    method: 'GET',
    path: () => 'categories/list',
    signedIn: false,
    good: () => ({}),
  },
  {
    name: 'books of a category',
    method: 'GET',
    path: () => 'v2/books',
    signedIn: false,
    query: { catId: 'id' },
    good: () => ({ catId: ids.category }),
  },
  {
    name: 'search',
    method: 'GET',
    path: () => 'v2/books/search',
    signedIn: false,
    query: { q: 'search' },
    good: () => ({ q: 'الأرض' }),
  },
  {
    name: 'vote',
    method: 'PUT',
    // With a bookId of '../../../../etc/passwd' the slashes arrive here as %2F, so the value stays
    // one path segment.
    path: ({ bookId }) => `v2/books/vote/${bookId}`,
    signedIn: true,
    params: { bookId: 'id' },
    body: { rate: 'rate' },
    good: () => ({ bookId: ids.book, rate: 4 }),
  },
  {
    name: 'favourite toggle',
    method: 'POST',
    path: () => 'v2/users/add-book-to-favs',
    signedIn: true,
    query: { book_id: 'id' },
    good: () => ({ book_id: ids.book }),
  },
  {
    name: 'favourites',
    method: 'GET',
    path: () => 'v2/books/user-favs',
    signedIn: true,
    good: () => ({}),
  },
  {
    name: 'comments',
    method: 'GET',
    path: () => 'books/comments',
    signedIn: false,
    query: { bookId: 'id' },
    good: () => ({ bookId: ids.book }),
  },
  {
    name: 'comment post',
    method: 'POST',
    path: () => 'comments',
    signedIn: true,
    body: { bookId: 'id', content: 'lines' },
    good: () => ({ bookId: ids.book, content: 'تعليق' }),
  },
  { name: 'log', method: 'GET', path: () => 'v2/logs', signedIn: true, good: () => ({}) },
  {
    name: 'log save',
    method: 'POST',
    path: () => 'v2/logs',
    signedIn: true,
    body: { bookId: 'id', position: 'count' },
    good: () => ({ bookId: ids.book, position: 10 }),
  },
];

/**
 * The kinds that hold free text. The kinds 'email', 'id' and 'rate' stand in no list below, so
 * each odd value must be refused for them.
 */
const TEXTS: FieldKind[] = ['text', 'lines', 'search'];

/**
 * Odd values, with the kinds of field that may keep each as sent in JSON, and as it arrives
 * through a URL or a form, where every value is a text (a list in a URL repeats its key).
 */
const ODD_VALUES: {
  name: string;
  /**
   * The object with __proto__ comes from JSON.parse because in an object literal that key would
   * set the prototype, and JSON.stringify would then send an empty object.
   */
  value: unknown;
  /**
   * Being listed only lifts the demand for a refusal; it does not demand that the value be
   * accepted. The number 12 in JSON may be kept by a 'count' but must be refused by a 'text'.
   */
  keptInJson: FieldKind[];
  /**
   * Applies to path, query and form fields. There 12 arrives as the text "12", which a 'text' may
   * keep too.
   */
  keptAsText: FieldKind[];
}[] = [
  { name: 'null', value: null, keptInJson: [], keptAsText: TEXTS },
  { name: 'a number', value: 12, keptInJson: ['count'], keptAsText: [...TEXTS, 'count'] },
  { name: 'a negative fraction', value: -1.5, keptInJson: [], keptAsText: TEXTS },
  { name: 'a huge number', value: 1e308, keptInJson: [], keptAsText: TEXTS },
  { name: 'true', value: true, keptInJson: [], keptAsText: TEXTS },
  { name: 'a list', value: ['x', 'y'], keptInJson: [], keptAsText: ['text', 'lines'] },
  { name: 'an object', value: { $gt: '' }, keptInJson: [], keptAsText: TEXTS },
  {
    name: 'an object with __proto__',
    value: JSON.parse('{"__proto__": {"admin": true}}'),
    keptInJson: [],
    keptAsText: TEXTS,
  },
  { name: 'an empty text', value: '', keptInJson: [], keptAsText: ['search'] },
  {
    name: 'only zero-width characters',
    value: '\u200b\u200c\u200d\ufeff',
    keptInJson: [],
    keptAsText: ['search'],
  },
  { name: 'NUL', value: 'a\u0000b', keptInJson: [], keptAsText: [] },
  // UTF-8 cannot hold one: a URL brings its bytes as plain text, a form U+FFFD.
  { name: 'a lone surrogate', value: '\ud800x', keptInJson: [], keptAsText: ['text', 'search'] },
  { name: 'CR/LF', value: 'a\r\nb', keptInJson: ['lines'], keptAsText: ['lines'] },
  {
    name: 'a path traversal',
    value: '../../../../etc/passwd',
    keptInJson: TEXTS,
    keptAsText: TEXTS,
  },
  {
    name: 'an encoded traversal',
    value: '..%2F..%2Fpackage.json',
    keptInJson: TEXTS,
    keptAsText: TEXTS,
  },
  { name: 'SQL', value: "' OR 1=1 --", keptInJson: TEXTS, keptAsText: TEXTS },
  { name: 'a right-to-left override', value: '\u202eabc', keptInJson: TEXTS, keptAsText: TEXTS },
  { name: 'a 1 MB text', value: 'x'.repeat(1024 * 1024), keptInJson: [], keptAsText: [] },
];

/** Percent-encodes a text for a URL; a lone surrogate, which UTF-8 cannot hold, goes as the bytes of one. */
const urlText = (text: string) =>
  [...text].map((char) => (/\p{Cs}/u.test(char) ? '%ED%A0%80' : encodeURIComponent(char))).join('');

/** URL forms of a value: a list repeats the key, anything else goes as its text. */
function queryPart(key: string, value: unknown): string {
  // For q and ['x', 'y'] this gives q=x&q=y; an empty list would give an empty part.
  if (Array.isArray(value)) return value.map((item) => queryPart(key, item)).join('&');
  // Strings go without quotes, while null becomes "null" and the object {"$gt":""} its JSON text.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return `${key}=${urlText(text)}`;
}

interface FuzzRequest {
  path: string;
  body?: string | FormData;
  headers?: Record<string, string>;
}

/** The route's request with the given inputs in their places. */
function requestOf(route: FuzzRoute, inputs: Record<string, unknown>): FuzzRequest {
  // Takes the declared fields that are present in the inputs, so a field that is left out is not
  // sent at all.
  const pick = (fields: Record<string, FieldKind> | undefined) =>
    Object.keys(fields ?? {}).filter((key) => key in inputs);
  // Path parameters go through String, unlike query values: the list ['x', 'y'] becomes 'x,y' and
  // an object '[object Object]'.
  const params = Object.fromEntries(
    pick(route.params).map((key) => [key, urlText(String(inputs[key]))]),
  );
  const query = pick(route.query).map((key) => queryPart(key, inputs[key]));
  const path = route.path(params) + (query.length > 0 ? `?${query.join('&')}` : '');
  if (route.body !== undefined) {
    const fields = Object.fromEntries(pick(route.body).map((key) => [key, inputs[key]]));
    // The body is turned into text here, and call sends a string unchanged, so it is not encoded
    // twice.
    return { path, body: JSON.stringify(fields), headers: { 'content-type': 'application/json' } };
  }
  if (route.form !== undefined) {
    const form = new FormData();
    for (const key of pick(route.form)) {
      const value = inputs[key];
      // A list goes into a form as one field holding its JSON text, not as a repeated key.
      form.append(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    // No content type is given, because fetch has to write the multipart header with the boundary
    // it picks itself.
    return { path, body: form };
  }
  return { path };
}

async function send(route: FuzzRoute, request: FuzzRequest, sessionToken?: string) {
  // A token passed in wins even on routes that need none, which lets the forged-token cases reach
  // every route.
  return service.call(route.method, request.path, {
    token: sessionToken ?? (route.signedIn ? token : undefined),
    body: request.body,
    headers: request.headers,
  });
}

/** Refused in the route's form: 4xx with {"message"}, or on the account paths {"error": true} with 200 or 4xx. */
function expectRefused(route: FuzzRoute, answer: Answer) {
  expect(answer.status).toBeLessThan(500);
  if (route.account) {
    // Rules out a redirect and also other success codes such as 201.
    expect(answer.status === 200 || answer.status >= 400).toBe(true);
    // Comparing the issues with undefined, rather than testing a success flag, makes a failure
    // print which key was wrong.
    expect(refusalForm.safeParse(answer.body).error?.issues).toBeUndefined();
  } else {
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(errorForm.safeParse(answer.body).error?.issues).toBeUndefined();
  }
}

/**
 * Merges the places into pairs of field and kind. A name used in two places of one route would
 * count once, with the later kind.
 */
const fieldsOf = (route: FuzzRoute) =>
  Object.entries({ ...route.params, ...route.query, ...route.body, ...route.form });

describe.each(routes)('$name', (route) => {
  // Pairs each field with each odd value while tests are being collected: sign-in, with two fields
  // and 18 values, gets 36 cases. The route's good inputs are not read until a test runs.
  const fieldCases = fieldsOf(route).flatMap(([field, kind]) =>
    ODD_VALUES.map((odd) => ({ field, kind, ...odd })),
  );

  // Jest throws on an empty table, and routes such as 'version' have no fields.
  if (fieldCases.length > 0) {
    test.each(fieldCases)(
      '$field as $name',
      async ({ field, kind, value, keptInJson, keptAsText }) => {
        // The odd value overrides the good one of the same name and the other fields stay valid,
        // so a refusal points at this field.
        const answer = await send(route, requestOf(route, { ...route.good(), [field]: value }));
        expect(answer.status).toBeLessThan(500);
        const inUrl = field in { ...route.params, ...route.query };
        const inJson = !inUrl && route.body !== undefined;
        // For null this means: as comment content in JSON it must be refused, but as a name in the
        // profile form it arrives as the text "null" and may be kept.
        const kept = (inJson ? keptInJson : keptAsText).includes(kind);
        // Node refuses an address over its header size itself, before the service sees it.
        if (inUrl && String(value).length > 100_000) expect(answer.status).toBe(431);
        else if (!kept && !route.alwaysAccepts) expectRefused(route, answer);
      },
    );
  }

  test.each([
    ['a garbage token', 'garbage token!'],
    ['an unknown token of the right form', 'A'.repeat(43)],
    ['a forged token of 8 KB', 'A'.repeat(8000)],
  ])('with %s', async (_case, forged) => {
    // The inputs are good, so on a signed-in route the token is the only reason for the 401.
    const answer = await send(route, requestOf(route, route.good()), forged);
    expect(answer.status).toBeLessThan(500);
    if (route.signedIn) {
      expect(answer.status).toBe(401);
      expectRefused(route, answer);
    }
  });

  test.each([
    ['unknown keys', '__proto__=x&constructor=y&toString=z'],
    ['a malformed percent escape', 'q=%E0%A4%A&limit=%'],
    ['keys without values', '&&=&limit&q'],
  ])('with a query of %s', async (_case, extra) => {
    const { path, ...rest } = requestOf(route, route.good());
    // Appended behind the good query: home rows already has ?limit=10 and gets '&', while sign-in
    // has no query and gets '?'. Only the status is checked, since ignoring the extra keys is a
    // fine answer.
    const joined = `${path}${path.includes('?') ? '&' : '?'}${extra}`;
    expect((await send(route, { path: joined, ...rest })).status).toBeLessThan(500);
  });

  // Leaves out the GET routes, which declare neither, as fetch throws when a GET is given a body.
  if (route.body !== undefined || route.form !== undefined) {
    test.each([
      ['malformed JSON', '{"email": '],
      ['JSON of a list', '[1, 2]'],
      ['JSON of a text', '"text"'],
      ['JSON null', 'null'],
      ['a NUL byte', '\u0000'],
      ['nesting 30,000 deep', '['.repeat(30_000)],
      ['a 1 MB body', JSON.stringify({ content: 'x'.repeat(1024 * 1024) })],
    ])('with a body of %s', async (_case, body) => {
      // Only the path of the good request is used. For a vote it carries a real book id, so the
      // refusal has to come from the body.
      const { path } = requestOf(route, route.good());
      const answer = await send(route, {
        path,
        body,
        headers: { 'content-type': 'application/json' },
      });
      expect(answer.status).toBeLessThan(500);
      if (!route.alwaysAccepts) expectRefused(route, answer);
    });

    test.each([
      ['text/plain', 'name=x'],
      ['application/xml', '<a/>'],
      ['multipart/form-data; boundary=XX', '--XX\r\ngarbage'],
      ['application/x-www-form-urlencoded', 'a=1'],
    ])('with a body of type %s', async (type, body) => {
      const { path } = requestOf(route, route.good());
      // The given type reaches the service because call fills in the JSON type only where none is
      // set.
      const answer = await send(route, { path, body, headers: { 'content-type': type } });
      expect(answer.status).toBeLessThan(500);
      if (!route.alwaysAccepts) expectRefused(route, answer);
    });
  }
});

/**
 * One multipart part without its boundary line. The empty line between header and value is
 * required by the format, so callers add only '--XX' and CRLF in front.
 */
const field = (name: string, value: string) =>
  `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

// Apart from the one without a boundary, the types name XX, and each body departs from a good form
// in one way; the truncated one, for example, lacks the closing '--XX--'.
test.each([
  ['truncated', 'multipart/form-data; boundary=XX', `--XX\r\n${field('name', 'اسم')}`],
  [
    'of another boundary',
    'multipart/form-data; boundary=XX',
    `--YY\r\n${field('name', 'x')}--YY--`,
  ],
  ['without boundary', 'multipart/form-data', `--XX\r\n${field('name', 'x')}--XX--`],
  ['of garbage', 'multipart/form-data; boundary=XX', '\u0000\u0001\u0002garbage'],
  [
    'with a field over 4 KB',
    'multipart/form-data; boundary=XX',
    `--XX\r\n${field('name', 'n'.repeat(5000))}--XX--`,
  ],
  [
    'with 12 parts',
    'multipart/form-data; boundary=XX',
    `--XX\r\n${Array.from({ length: 12 }, (_, n) => field(`f${n}`, 'x')).join('--XX\r\n')}--XX--`,
  ],
  [
    'with a file under another name',
    'multipart/form-data; boundary=XX',
    `--XX\r\nContent-Disposition: form-data; name="other"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n--XX--`,
  ],
  [
    'with a part without a name',
    'multipart/form-data; boundary=XX',
    `--XX\r\nContent-Disposition: form-data\r\n\r\nx\r\n--XX--`,
  ],
])(
  'the profile update with a form %s is refused in the account form',
  async (_case, type, body) => {
    const answer = await service.call('POST', 'v2/users/update', {
      token,
      body,
      headers: { 'content-type': type },
    });
    expect(answer.status).toBeLessThan(500);
    // The form requires error to be true, so an accepted update would fail here even though its
    // status is below 500.
    expect(refusalForm.safeParse(answer.body).error?.issues).toBeUndefined();
  },
);

test.each([
  '/api/../../../etc/passwd',
  '/api/%2e%2e/%2e%2e/package.json',
  '/api/v2/books/vote/..%2F..%2F..%2Fpackage.json',
  '/api/v2/logs%00',
  '/api/v2/%ZZ',
  `/api/${'a'.repeat(10_000)}`,
  '/media/..%2f..%2fcatalogue.json',
  '/media/test/..%2F..%2Fpackage.json?size=10',
  '/media/test/a.mp3?size=10&rate=-1',
  '/media/test/a.mp3?size=1e12',
  '/mainView/../../../etc/passwd',
  `/${'%00'.repeat(100)}`,
])('%s answers below 500', async (rawPath) => {
  // Sent raw because fetch would resolve '/api/../../../etc/passwd' to '/etc/passwd' before
  // sending it.
  const answer = await rawRequest(service.url, rawPath);
  expect(answer.status).toBeLessThan(500);
  // The entry for root in /etc/passwd starts with this text, so its presence would mean the file
  // was served.
  expect(answer.body).not.toContain('root:');
});
