/** @jest-environment node */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AxiosResponse } from 'axios';
import { createFakeCredentials } from '@/platform/credentials/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { closedPortUrl, json, startFaultServer } from '@/testing/faultServer';
import { setLogSink } from '@/utils/logger';
import { ClientFailure } from '../ClientFailure';
import { createNetworkCommon, decodeResp } from '../NetworkCommon';

/**
 * Served as the `user` of the account answers. The response step stores it as JSON text, so the
 * tests parse the stored value and compare it with this object; the Arabic name also has to
 * survive that round trip.
 */
const user = {
  _id: 'u1',
  name: 'ليلى',
  email: 'l@example.com',
  avatar: '',
  isAdmin: false,
  __v: 0,
};
const echoToken = json(200, null);

/**
 * Assigned in `beforeAll`, so `fault.apiBaseUrl` may be read only inside running tests. The tables
 * of `test.each` are built earlier and must not use it.
 */
let fault: Awaited<ReturnType<typeof startFaultServer>>;
/**
 * Shared by the handlers that `remember` builds. It grows with every request they answer, so a
 * test that checks it has to empty it first.
 */
const seenTokens: (string | undefined)[] = [];

beforeAll(async () => {
  // Builds a handler that notes the token header before it answers; a request without the header
  // is noted as undefined, not skipped.
  const remember = (path: string) => (request: IncomingMessage, response: ServerResponse) => {
    seenTokens.push(request.headers['x-auth-token'] as string | undefined);
    // Account paths need an object with a boolean `error`, or the response step would reject the
    // call. The `v2/users` prefix covers `v2/users/update` too, while `v2/logs` gets an empty
    // list.
    const body =
      path.startsWith('v2/users') || path === 'v2/auth'
        ? { error: false, token: 'new-token', user }
        : [];
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  };
  fault = await startFaultServer({
    'GET v2/logs': remember('v2/logs'),
    'POST v2/auth': remember('v2/auth'),
    'POST v2/users': remember('v2/users'),
    'POST v2/users/update': remember('v2/users/update'),
    'GET status/500': json(500, { message: 'boom' }),
    'POST v2/users/add-book-to-favs': echoToken,
    'GET text/list': (_q, response) =>
      response.writeHead(200, { 'content-type': 'text/plain' }).end('[1,2]'),
    'GET text/empty': (_q, response) =>
      response.writeHead(200, { 'content-type': 'text/plain' }).end(''),
    'GET bad/json': (_q, response) =>
      response.writeHead(200, { 'content-type': 'application/json' }).end('{oops'),
    'POST refused/update': json(200, { error: true, message: 'الاسم مطلوب' }),
    'GET stall/headers': () => undefined,
    'GET stall/body': (_q, response) => {
      // Headers and one byte go out and the answer is never ended. The byte counts as download
      // progress, which moves the request from the connect limit to the receive limit;
      // `stall/headers` sends nothing and so stays under the connect limit.
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('[');
    },
  });
});
afterAll(() => fault.stop());

/**
 * The default address is evaluated at each call, after `beforeAll` has set `fault`. Each call gets
 * new stores, so nothing saved by one test reaches the next, and the stores are handed back for
 * inspection.
 */
function network(baseUrl = fault.apiBaseUrl, token?: string, timeouts = {}) {
  const preferences = createFakePreferences();
  const credentials = createFakeCredentials();
  if (token) void credentials.setToken(token);
  return {
    preferences,
    credentials,
    common: createNetworkCommon({ baseUrl, preferences, credentials, ...timeouts }),
  };
}

/**
 * Turns an expected rejection into a value. Any error other than a ClientFailure is thrown on, so
 * a broken test shows its real cause, and a call that succeeds fails the test.
 */
async function failureOf(call: Promise<unknown>): Promise<ClientFailure> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ClientFailure) return error;
    throw error;
  }
  throw new Error('the call did not fail');
}

describe('request step', () => {
  // Each row holds the method, the path, the stored token and the header expected at the server.
  // `v2/users/update` carries the token although `v2/users` does not, because paths are matched
  // whole, not by prefix.
  test.each([
    ['get', 'v2/logs', 'stored', 'stored'],
    ['post', 'v2/users/update', 'stored', 'stored'],
    ['post', 'v2/auth', 'stored', undefined],
    ['post', 'v2/users', 'stored', undefined],
    ['get', 'v2/logs', undefined, undefined],
  ] as const)('%s %s with token %s sends %s', async (method, path, token, expected) => {
    const { common } = network(fault.apiBaseUrl, token);
    // Drops what earlier calls left behind. Comparing with a list of one then also proves that
    // exactly one request was sent, even where the expected token is undefined.
    seenTokens.length = 0;
    // The second argument of `get` is the request config, but that of `post` is the body, so only
    // `post` is given an object.
    await common.httpClient[method](path, method === 'post' ? {} : undefined);
    expect(seenTokens).toEqual([expected]);
  });
});

describe('response step on the account paths', () => {
  test('an accepted answer stores the token, the user and the sign-in flag', async () => {
    const { common, preferences, credentials } = network();
    await common.httpClient.post('v2/auth', {});
    expect(await credentials.getToken()).toBe('new-token');
    expect(JSON.parse((await preferences.getString('user')) ?? '')).toEqual(user);
    expect(await preferences.getBool('isLogined')).toBe(true);
  });

  test('an answer without a token keeps the stored one', async () => {
    const preferences = createFakePreferences();
    const credentials = createFakeCredentials();
    await credentials.setToken('kept');
    // The shared server's answer for this path includes a token, so this case needs a server of
    // its own.
    const server = await startFaultServer({
      'POST v2/users/update': json(200, { error: false, user }),
    });
    const common = createNetworkCommon({ baseUrl: server.apiBaseUrl, preferences, credentials });
    await common.httpClient.post('v2/users/update', {});
    expect(await credentials.getToken()).toBe('kept');
    await server.stop();
  });

  test('"error" true fails with the service message and stores nothing', async () => {
    const server = await startFaultServer({
      'POST v2/auth': json(200, { error: true, message: 'كلمة المرور غير صحيحة' }),
    });
    const { common, preferences, credentials } = network(server.apiBaseUrl, 'old');
    // The status is 200, so axios accepts the answer and the refusal is found only by the account
    // check in the response step. That check throws before any store is written, hence the
    // untouched token and the empty preferences below.
    const failure = await failureOf(common.httpClient.post('v2/auth', {}));
    expect(failure.causeText).toBe('Exception: كلمة المرور غير صحيحة');
    expect(await credentials.getToken()).toBe('old');
    expect(preferences.dump()).toEqual({});
    await server.stop();
  });

  test('an account answer that is not an object with a boolean "error" is a type failure', async () => {
    // An array passes the object test but has no boolean `error`, so it reaches the TypeError
    // branch.
    const server = await startFaultServer({ 'POST v2/auth': json(200, ['not', 'an', 'object']) });
    const failure = await failureOf(
      network(server.apiBaseUrl).common.httpClient.post('v2/auth', {}),
    );
    expect(failure.cause).toBeInstanceOf(TypeError);
    await server.stop();
  });

  test('the debug line names the method and address, never the body', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await network().common.httpClient.post('v2/auth', { password: 'secret' });
    // The sink is module-wide, so it is replaced before the assertion; later tests then no longer
    // write into `lines`.
    setLogSink(() => undefined);
    // The exact match on a single line is what shows that the password was not logged. Base
    // address and path are joined without a separator, so the base address must end in a slash.
    expect(lines).toEqual([`Response From: POST,${fault.apiBaseUrl}v2/auth`]);
  });
});

describe('client failures', () => {
  // The 500 body has a `message` but no `error: true`, so it is not the service's refusal form and
  // the failure falls back to the status text.
  test.each([
    ['a status outside 200-299', 'status/500', 'badResponse', 'Http status error [500]'],
    ['an unknown path', 'nowhere', 'badResponse', 'Http status error [404]'],
  ])('%s', async (_case, path, kind, cause) => {
    const failure = await failureOf(network().common.httpClient.get(path));
    expect([failure.kind, failure.causeText]).toEqual([kind, cause]);
    expect(failure.fullText).toContain(cause);
  });

  test('no answer within the connect time-out', async () => {
    // With no byte received the connect limit runs out. The abort reaches the error step as a
    // cancelled request, and the timer's `expired` value is what turns it into a time-out; it is
    // checked before the error's own code.
    const { common } = network(fault.apiBaseUrl, undefined, {
      connectTimeoutMs: 150,
      receiveTimeoutMs: 150,
    });
    const failure = await failureOf(common.httpClient.get('stall/headers'));
    expect([failure.kind, failure.causeText]).toEqual([
      'connectionTimeout',
      'Connecting timed out [150ms]',
    ]);
  });

  test('data that stops flowing runs out the receive time-out', async () => {
    // The limits differ so that the result shows which one ran out: the first byte arrives well
    // within 1000 ms and replaces that limit with 150 ms of silence allowed.
    const { common } = network(fault.apiBaseUrl, undefined, {
      connectTimeoutMs: 1000,
      receiveTimeoutMs: 150,
    });
    const failure = await failureOf(common.httpClient.get('stall/body'));
    expect([failure.kind, failure.causeText]).toEqual([
      'receiveTimeout',
      'Receiving data timeout[150ms]',
    ]);
  });

  test('a service nobody answers at is a connection failure', async () => {
    const failure = await failureOf(
      network(await closedPortUrl()).common.httpClient.get('v2/logs'),
    );
    // There is no response, no expired timer and no cancel code, which leaves the connection
    // failure.
    expect(failure.kind).toBe('connectionError');
  });

  test('a body marked JSON that is not fails the call', async () => {
    const failure = await failureOf(network().common.httpClient.get('bad/json'));
    // `JSON.parse` throws inside the response transform. That error is not an AxiosError, so it is
    // wrapped unchanged as the cause.
    expect(failure.cause).toBeInstanceOf(SyntaxError);
  });
});

describe('decodeResp', () => {
  test('a text body holding JSON is decoded; an empty text stays as it is', async () => {
    const { common } = network();
    // The body is marked text/plain, so the client leaves `[1,2]` as a string and `decodeResp`
    // does the parsing. An empty string is not parsed, since `JSON.parse` would throw on it.
    expect(common.decodeResp(await common.httpClient.get('text/list'))).toEqual([1, 2]);
    expect(common.decodeResp(await common.httpClient.get('text/empty'))).toBe('');
  });

  test('an accepted answer without a body fails with its status code', () => {
    // 204 lies within 200-299, so it is the undefined data that makes this throw.
    expect(() => decodeResp({ status: 204, data: undefined } as AxiosResponse)).toThrow(
      'Exception: statusCode: 204',
    );
  });
});

describe('a refused token', () => {
  /** Answers every path with the status its query names, as the service refuses a token. */
  const refusing = (request: IncomingMessage, response: ServerResponse) => {
    // `request.url` holds only path and query, and `URL` needs a base to parse it; the host is
    // never contacted.
    const status = Number(new URL(request.url ?? '/', 'http://x').searchParams.get('status'));
    response
      .writeHead(status, { 'content-type': 'application/json' })
      .end('{"message":"A valid x-auth-token header is required"}');
  };

  // The last column lists the tokens `onTokenRefused` should receive. Recovery does send the
  // stored token but its path is exempt; sign-in sends none at all; 403 is not read as a refused
  // token.
  test.each([
    [
      'a listener call refused with 401 tells of its token',
      'get',
      'v2/logs',
      401,
      'stored',
      ['stored'],
    ],
    ['so does the profile update', 'post', 'v2/users/update', 401, 'stored', ['stored']],
    ['a call that carried no token tells nothing', 'get', 'v2/logs', 401, undefined, []],
    ['nor does recovery', 'post', 'auth/recover', 401, 'stored', []],
    ['nor sign-in', 'post', 'v2/auth', 401, 'stored', []],
    ['nor a refusal other than 401', 'get', 'v2/logs', 403, 'stored', []],
  ] as const)('%s', async (_case, method, path, status, token, told) => {
    const server = await startFaultServer({
      'GET v2/logs': refusing,
      'POST v2/users/update': refusing,
      'POST auth/recover': refusing,
      'POST v2/auth': refusing,
    });
    const refused: string[] = [];
    const credentials = createFakeCredentials(token);
    const common = createNetworkCommon({
      baseUrl: server.apiBaseUrl,
      preferences: createFakePreferences(),
      credentials,
      onTokenRefused: (sent) => refused.push(sent),
    });
    // The status travels in `params`, so `config.url` stays the bare path that the path sets are
    // looked up with.
    const failure = await failureOf(
      common.httpClient.request({ method, url: path, params: { status } }),
    );
    expect(failure.kind).toBe('badResponse');
    expect(refused).toEqual(told);
    await server.stop();
  });
});

// A 429 is rejected by axios before the account check could run, so the words are taken from the
// error's response instead. `causeText` carries the "Exception: " prefix and `serviceMessage` the
// bare words, and neither store changes.
test("a refusal in the service's form keeps its words whatever the status", async () => {
  const message = 'محاولات كثيرة، يرجى المحاولة مرة أخرى بعد قليل';
  const server = await startFaultServer({
    'POST v2/auth': json(429, { error: true, message }, { 'retry-after': '900' }),
  });
  const { common, preferences, credentials } = network(server.apiBaseUrl, 'old');
  const failure = await failureOf(common.httpClient.post('v2/auth', {}));
  expect([failure.kind, failure.causeText, failure.serviceMessage]).toEqual([
    'badResponse',
    `Exception: ${message}`,
    message,
  ]);
  expect(await credentials.getToken()).toBe('old');
  expect(preferences.dump()).toEqual({});
  await server.stop();
});
