/** @jest-environment node */
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { createBookRepository } from '@/data/remote/BookRepository';
import { commentMap, logMap } from '@/store/book/state';
import { categoryMap } from '@/store/category/state';
import { json, startFaultServer, closedPortUrl } from '@/testing/faultServer';
import {
  SERVICE_START_TIMEOUT_MS,
  startLocalService,
  type LocalService,
} from '@/testing/localService';
import { aUser } from '@/testing/aUser';
import { storeAgainst } from '@/testing/storeHarness';
import {
  GetAndroidVersion,
  LoginAction,
  RecoverAction,
  SignUpAction,
  SyncUserAction,
  UpdateProfileAction,
} from '../auth/actions';
import {
  AddCommentAction,
  AddFavoriteAction,
  AddRateAction,
  DeleteFavoriteAction,
  GetCommentsAction,
  GetFavoritesAction,
  GetLogAction,
  GetSearchAction,
} from '../book/actions';
import {
  GetAllCategoriesAction,
  GetCategoriesAction,
  GetCategoryBooksAction,
} from '../category/actions';

const DEMO = { email: 'demo@talevine.local', password: 'talevine-demo' };
/**
 * Three steps up from this folder lead to the project's root, where the server's fixtures are. The
 * file has to exist, since the profile test uploads it.
 */
const picture = join(
  __dirname,
  '..',
  '..',
  '..',
  'server',
  'test',
  'fixtures',
  'catalogue',
  'media',
  'icons',
  'c01.png',
);

/**
 * Shared by the tests and replaced by the one that stops the service, so `service.apiBaseUrl` has
 * to be read inside a test, not while the tests are being declared. What one test changes on the
 * service can be seen by those after it.
 */
let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ SEED_DIR: 'server/test/fixtures/catalogue' });
}, SERVICE_START_TIMEOUT_MS);
// Reads the variable when the tests are over, so it stops the service started last.
afterAll(() => service.stop());

/**
 * Gives a new store that is already signed in. The check inside makes a failed sign-in show up
 * here and not as a puzzling error in the test that follows.
 */
async function signedIn() {
  const harness = storeAgainst(service.apiBaseUrl);
  harness.store.dispatch(LoginAction(DEMO));
  expect((await harness.settled('authState', 'LoginAction')).status).toBe('complete');
  return harness;
}

/**
 * Loads the home categories into the given store and joins their books into one array; a book that
 * stands in two categories is in it twice. It works with or without a sign-in.
 */
async function someBooks(harness: ReturnType<typeof storeAgainst>) {
  harness.store.dispatch(GetCategoriesAction());
  await harness.settled('categoryState', 'GetCategoriesAction');
  return categoryMap
    .values(harness.store.getState().categoryState.homeCategories)
    .flatMap((c) => c.books);
}

describe('account requests', () => {
  test('sign-in: running, the user, then complete; the sign-in data is stored', async () => {
    const harness = storeAgainst(service.apiBaseUrl);
    const order: string[] = [];
    harness.store.subscribe(() => {
      const { user, status } = harness.store.getState().authState;
      const report = status.entities['LoginAction'];
      const step = `${report?.status}:${user ? 'user' : 'none'}`;
      // The subscriber is also told of changes that leave the status and the user as they were, so
      // a step equal to the last one is not recorded again.
      if (order[order.length - 1] !== step) order.push(step);
    });
    harness.store.dispatch(LoginAction(DEMO));
    const report = await harness.settled('authState', 'LoginAction');
    expect(report.message).toBe('LoginAction is completed');
    // The user is in the state before the action is complete, so code that waits for `complete`
    // can count on finding one.
    expect(order).toEqual(['running:none', 'running:user', 'complete:user']);
    expect(harness.store.getState().authState.user?.email).toBe(DEMO.email);
    expect(await harness.credentials.getToken()).toMatch(/.{20,}/);
    expect(await harness.preferences.getBool('isLogined')).toBe(true);
  });

  test('a refused sign-in reports "Exception: " and the service message, and stores nothing', async () => {
    const harness = storeAgainst(service.apiBaseUrl);
    // A token is there beforehand, so the test can tell a sign-in that stores nothing from one
    // that clears or overwrites what was stored.
    await harness.credentials.setToken('earlier');
    harness.store.dispatch(LoginAction({ email: DEMO.email, password: 'not-the-password' }));
    const report = await harness.settled('authState', 'LoginAction');
    expect(report.status).toBe('error');
    expect(report.message).toMatch(/^Exception: \S/);
    expect(await harness.credentials.getToken()).toBe('earlier');
    expect(harness.store.getState().authState.user).toBeUndefined();
  });

  test('sign-up makes the new user the signed-in one; the same address twice is refused', async () => {
    // The time makes the address a new one on each run, so the first sign-up does not meet an
    // account that already has it.
    const email = `new-${Date.now()}@example.com`;
    const harness = storeAgainst(service.apiBaseUrl);
    harness.store.dispatch(SignUpAction({ username: 'مريم', email, password: 'secret123' }));
    expect((await harness.settled('authState', 'SignUpAction')).status).toBe('complete');
    expect(harness.store.getState().authState.user?.name).toBe('مريم');

    // The second attempt comes from a fresh store, so the refusal is the service's answer and owes
    // nothing to the user the first store holds.
    const again = storeAgainst(service.apiBaseUrl);
    again.store.dispatch(SignUpAction({ username: 'مريم', email, password: 'secret123' }));
    expect((await again.settled('authState', 'SignUpAction')).message).toMatch(/^Exception: /);
  });

  test.each([
    ['without a picture', undefined, false],
    ['with a picture', { uri: picture, name: 'me.png', mimeType: 'image/png' }, true],
  ])('profile update %s', async (_case, userImage, hasImage) => {
    const harness = await signedIn();
    harness.store.dispatch(
      UpdateProfileAction({ username: 'ديمو الجديد', email: DEMO.email, userImage }),
    );
    const report = await harness.settled('authState', 'UpdateProfileAction');
    expect(report.status).toBe('complete');
    const user = harness.store.getState().authState.user;
    expect(user?.name).toBe('ديمو الجديد');
    // The user's picture comes back as a media link of the service, on whatever port it runs, and
    // not as the local path that was sent.
    if (hasImage) expect(user?.userImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
  });

  // The path names no file, and that failure must reach the listener as an error report like a
  // failed request does.
  test('a picture that cannot be read fails the update', async () => {
    const harness = await signedIn();
    harness.store.dispatch(
      UpdateProfileAction({
        username: 'x',
        email: DEMO.email,
        userImage: { uri: '/no/such.png', name: 'a.png', mimeType: 'image/png' },
      }),
    );
    expect((await harness.settled('authState', 'UpdateProfileAction')).status).toBe('error');
  });

  // An unknown address ends as `complete`, so the report does not give away that there is no
  // account for it.
  test('recovery for an address without an account completes', async () => {
    const harness = storeAgainst(service.apiBaseUrl);
    harness.store.dispatch(RecoverAction({ email: 'nobody@example.com' }));
    expect((await harness.settled('authState', 'RecoverAction')).status).toBe('complete');
  });
});

describe('what a failure means to the listener', () => {
  const LIMITED = 'محاولات كثيرة، يرجى المحاولة مرة أخرى بعد قليل';
  const WRONG = 'البريد الإلكتروني أو كلمة السر غير صحيحة';
  // A web page sent with status 200, as a Wi-Fi network's sign-in page would be: only the body
  // tells that the service did not answer.
  const html = (_q: unknown, response: ServerResponse) =>
    response.writeHead(200, { 'content-type': 'text/html' }).end('<html><body>Wi-Fi</body></html>');
  // The status and type are right, but the JSON stops in the middle of a key, so it cannot be
  // parsed.
  const cut = (_q: unknown, response: ServerResponse) =>
    response.writeHead(200, { 'content-type': 'application/json' }).end('[{"_id":"a","tit');

  // Each row gives a route, its answer, the action to send, and the message and failure expected.
  // An answer with `error: true` counts as `refused` and passes on the service's own words, be its
  // status 200 or 429. The 500, the web page and the cut JSON count as `unreachable`; the text of
  // the 500 is not the message shown, which is `Http status error [500]`.
  test.each([
    [
      'sign-in refused',
      'POST v2/auth',
      json(200, { error: true, message: WRONG }),
      LoginAction(DEMO),
      `Exception: ${WRONG}`,
      { reason: 'refused', message: WRONG },
    ],
    [
      'sign-in over the limit',
      'POST v2/auth',
      json(429, { error: true, message: LIMITED }, { 'retry-after': '900' }),
      LoginAction(DEMO),
      `Exception: ${LIMITED}`,
      { reason: 'refused', message: LIMITED },
    ],
    [
      'sign-up over the limit',
      'POST v2/users',
      json(429, { error: true, message: LIMITED }, { 'retry-after': '3600' }),
      SignUpAction({ username: 'مريم', email: 'm@example.com', password: 'secret123' }),
      `Exception: ${LIMITED}`,
      { reason: 'refused', message: LIMITED },
    ],
    [
      'sign-in on a failing service',
      'POST v2/auth',
      json(500, { message: 'Internal server error' }),
      LoginAction(DEMO),
      'Http status error [500]',
      { reason: 'unreachable' },
    ],
    [
      'sign-in answered by a web page',
      'POST v2/auth',
      html,
      LoginAction(DEMO),
      expect.any(String),
      { reason: 'unreachable' },
    ],
    [
      'the record answered by a web page',
      'GET v2/logs',
      html,
      GetLogAction(),
      expect.stringMatching(/^GetLogAction is error;/),
      { reason: 'unreachable' },
    ],
    [
      'the record cut short',
      'GET v2/logs',
      cut,
      GetLogAction(),
      expect.stringMatching(/^GetLogAction is error;/),
      { reason: 'unreachable' },
    ],
  ] as const)('%s', async (_case, route, answer, action, message, failure) => {
    const fault = await startFaultServer({ [route]: answer });
    const harness = storeAgainst(fault.apiBaseUrl);
    harness.store.dispatch(action);
    // The report is kept in the slice the action belongs to. The log is the one book action in the
    // table; the other rows are account actions.
    const slice = action.type === GetLogAction.type ? 'bookState' : 'authState';
    const report = await harness.settled(slice, action.type);
    // Compares only the fields named in the row, so the report may hold more than these.
    expect(report).toMatchObject({ status: 'error', message, failure });
    await fault.stop();
  });

  test('a service nobody answers at: no usable answer', async () => {
    const harness = storeAgainst(await closedPortUrl());
    harness.store.dispatch(GetCategoriesAction());
    const report = await harness.settled('categoryState', 'GetCategoriesAction');
    // An exact comparison, unlike the `toMatchObject` of the table above: a message beside the
    // reason would fail it.
    expect(report.failure).toEqual({ reason: 'unreachable' });
  });
});

describe('version check', () => {
  test('the published version lands in the state', async () => {
    const harness = storeAgainst(service.apiBaseUrl);
    harness.store.dispatch(GetAndroidVersion());
    expect((await harness.settled('authState', 'GetAndroidVersion')).status).toBe('complete');
    // The number comes from the service's own data; nothing in this test sets it.
    expect(harness.store.getState().authState.version?.version).toBe(43);
  });

  test('with the network down the message is exactly "0"', async () => {
    const harness = storeAgainst(await closedPortUrl());
    harness.store.dispatch(GetAndroidVersion());
    // The whole message is `0`, with no action name or failure text around it. Code that compares
    // with it can tell a missing network from an error of the service, which the next test covers.
    expect((await harness.settled('authState', 'GetAndroidVersion')).message).toBe('0');
  });

  test('a service error is reported with its text, not "0"', async () => {
    const fault = await startFaultServer({ 'GET versions/version-android': json(500, {}) });
    const harness = storeAgainst(fault.apiBaseUrl);
    harness.store.dispatch(GetAndroidVersion());
    const report = await harness.settled('authState', 'GetAndroidVersion');
    // The text starts with the failure itself, without the `is error;` part that failed category
    // and book actions put before it.
    expect([report.status, report.message]).toEqual([
      'error',
      'ClientFailure [badResponse]: Http status error [500]',
    ]);
    await fault.stop();
  });
});

describe('category requests', () => {
  test("home rows, all categories, and one category's books replacing its row's", async () => {
    const harness = storeAgainst(service.apiBaseUrl);
    const books = await someBooks(harness);
    expect(books.length).toBeGreaterThan(0);
    const [first] = categoryMap.values(harness.store.getState().categoryState.homeCategories);

    harness.store.dispatch(GetAllCategoriesAction());
    await harness.settled('categoryState', 'GetAllCategoriesAction');
    // The category has to be in both maps, because the next step checks that one answer updates
    // its books in each.
    expect(harness.store.getState().categoryState.allCategories.ids).toContain(first!.id);

    // The category is sent with no books. If the handler wrote back what it was given instead of
    // the answer, the count checked below would be 0.
    harness.store.dispatch(GetCategoryBooksAction({ category: { ...first!, books: [] } }));
    expect((await harness.settled('categoryState', 'GetCategoryBooksAction')).status).toBe(
      'complete',
    );
    const state = harness.store.getState().categoryState;
    expect(state.homeCategories.entities[first!.id]?.books.length).toBeGreaterThan(0);
    expect(state.allCategories.entities[first!.id]?.books).toEqual(
      state.homeCategories.entities[first!.id]?.books,
    );
  });

  test(
    "a failed load keeps the category's books and says which action failed",
    async () => {
      const harness = storeAgainst(service.apiBaseUrl);
      await someBooks(harness);
      const [first] = categoryMap.values(harness.store.getState().categoryState.homeCategories);
      // The books are loaded by now, so stopping the shared service makes only the next request
      // fail. An error while stopping is ignored, so that the service is still started again
      // below.
      await service.stop().catch(() => undefined);
      harness.store.dispatch(GetCategoryBooksAction({ category: first! }));
      const report = await harness.settled('categoryState', 'GetCategoryBooksAction');
      // Started again before the checks: if one of them fails, the tests that follow still have a
      // service. It also needs the long time limit given to this test.
      service = await startLocalService({ SEED_DIR: 'server/test/fixtures/catalogue' });
      expect(report.message).toMatch(
        /^GetCategoryBooksAction is error;ClientFailure \[connectionError\]/,
      );
      expect(
        harness.store.getState().categoryState.homeCategories.entities[first!.id]?.books,
      ).toEqual(first!.books);
    },
    SERVICE_START_TIMEOUT_MS,
  );
});

describe('book requests', () => {
  test('favourites: adding marks the book, removing leaves what the service returns', async () => {
    const harness = await signedIn();
    const [book] = await someBooks(harness);
    harness.store.dispatch(AddFavoriteAction({ book: book! }));
    await harness.settled('bookState', 'AddFavoriteAction');
    let favorite = harness.store.getState().bookState.favorite;
    expect(favorite.ids).toContain(book!.id);
    const { device } = harness.store.getState().bookState;
    // Each favourite must carry the mark on its device record, not just the book added here.
    expect(favorite.ids.every((id) => device[id]?.isUserFavs)).toBe(true);

    harness.store.dispatch(DeleteFavoriteAction({ book: book! }));
    expect((await harness.settled('bookState', 'DeleteFavoriteAction')).status).toBe('complete');
    // Read from the state again, since the variable still holds the map from before the removal.
    favorite = harness.store.getState().bookState.favorite;
    expect(favorite.ids).not.toContain(book!.id);
    expect(harness.store.getState().bookState.device[book!.id]?.isUserFavs).toBe(false);

    // Loading the favourites anew shows that the service has removed the book too, not only the
    // map in this store.
    harness.store.dispatch(GetFavoritesAction());
    await harness.settled('bookState', 'GetFavoritesAction');
    expect(harness.store.getState().bookState.favorite.ids).not.toContain(book!.id);
  });

  test('favourites without a token fail with the status and leave the map empty', async () => {
    // This store never signs in, so the request goes out without a token and is answered with 401.
    const harness = storeAgainst(service.apiBaseUrl);
    harness.store.dispatch(GetFavoritesAction());
    const report = await harness.settled('bookState', 'GetFavoritesAction');
    expect(report.message).toBe(
      'GetFavoritesAction is error;ClientFailure [badResponse]: Http status error [401]',
    );
    expect(harness.store.getState().bookState.favorite.ids).toEqual([]);
  });

  test('a second search shows only its own books, and an older answer arriving late is dropped', async () => {
    // Does nothing until the slow request arrives and puts its answer here, so the call below is
    // valid even if that request never reached the server.
    let releaseSlow: () => void = () => undefined;
    const book = (id: string) => ({ _id: id, author: 'ك', votersCount: 0 });
    const fault = await startFaultServer({
      'GET v2/books/search': (request, response) => {
        // `request.url` holds only the path and the query, and `URL` needs a base to parse them;
        // the host given is never contacted. Reading the parameter also decodes the Arabic text.
        const q = new URL(request.url ?? '', 'http://x').searchParams.get('q');
        const answer = () =>
          response
            .writeHead(200, { 'content-type': 'application/json' })
            .end(JSON.stringify([book(`for-${q}`)]));
        // The slow search is held back and any other is answered at once. The book's id is `for-`
        // and the search text, so the ids in the state tell whose answer landed.
        if (q === 'بطيء') releaseSlow = answer;
        else answer();
      },
    });
    const harness = storeAgainst(fault.apiBaseUrl);
    harness.store.dispatch(GetSearchAction({ search: 'بطيء' }));
    harness.store.dispatch(GetSearchAction({ search: 'سريع جدا' }));
    // It is the second search that settles here, as the first has no answer yet.
    await harness.settled('bookState', 'GetSearchAction');
    releaseSlow();
    // Leaves the late answer time to arrive and be handled. Checked at once, the state would look
    // right even if that answer were about to replace it.
    await new Promise((done) => setTimeout(done, 100));
    expect(harness.store.getState().bookState.searchBooks.ids).toEqual(['for-سريع جدا']);
    expect(harness.store.getState().bookState.status.entities['GetSearchAction']?.status).toBe(
      'complete',
    );
    await fault.stop();
  });

  test('comments: loading empties the list first; a new comment is merged at the end', async () => {
    const harness = await signedIn();
    const [book] = await someBooks(harness);
    harness.store.dispatch(GetCommentsAction({ bookID: book!.id }));
    await harness.settled('bookState', 'GetCommentsAction');
    const before = harness.store.getState().bookState.comments.ids;

    harness.store.dispatch(AddCommentAction({ bookID: book!.id, content: 'تعليق من الاختبار' }));
    expect((await harness.settled('bookState', 'AddCommentAction')).status).toBe('complete');
    const after = commentMap.values(harness.store.getState().bookState.comments);
    // With three comments before, the first three must still be those, in the same order, and the
    // new one comes after them.
    expect(after.slice(0, before.length).map((c) => c.id)).toEqual(before);
    expect(after[after.length - 1]?.content).toBe('تعليق من الاختبار');
  });

  test('a vote is accepted once; the second is reported with the refusal', async () => {
    const harness = await signedIn();
    const books = await someBooks(harness);
    // Prefers a book without a vote, since a vote on one already rated would be refused. The first
    // book is the fallback when all are marked.
    const book = books.find((b) => !b.didVote) ?? books[0]!;
    harness.store.dispatch(AddRateAction({ bookID: book.id, rate: 4 }));
    expect((await harness.settled('bookState', 'AddRateAction')).status).toBe('complete');
    expect(harness.store.getState().bookState.device[book.id]?.didVote).toBe(true);
    // The same vote again, now that the service holds the first: it answers 409, and the report
    // carries that status.
    harness.store.dispatch(AddRateAction({ bookID: book.id, rate: 4 }));
    expect((await harness.settled('bookState', 'AddRateAction')).message).toBe(
      'AddRateAction is error;ClientFailure [badResponse]: Http status error [409]',
    );
  });

  test('the listening log keeps the position saved last', async () => {
    const harness = await signedIn();
    const [book] = await someBooks(harness);
    // The playback engine saves through the repository itself, keeping what fails for later.
    const books = createBookRepository(harness.network);
    // Each save is awaited, so the service gets 5 before 10. Sent together, either could be the
    // last to arrive.
    await books.saveLog(book!.id, 5);
    await books.saveLog(book!.id, 10);
    harness.store.dispatch(GetLogAction());
    expect((await harness.settled('bookState', 'GetLogAction')).status).toBe('complete');
    const entries = logMap
      .values(harness.store.getState().bookState.log)
      .filter((entry) => entry.book.id === book!.id);
    // One entry and not two: saving again for the same book replaces its position.
    expect(entries.map((entry) => entry.position)).toEqual([10]);
    expect(entries[0]?.updatedAt).toEqual(expect.any(Number));
  });

  // The second value is the listener who is signed in, the third the books the log must end up
  // with. `b1` comes from the read made for `u-1` and `b2` from the plain read after it, so `b2`
  // is in every row.
  test.each([
    ['kept while no listener is in yet', undefined, ['b1', 'b2']],
    ['kept for that listener once restored', 'u-1', ['b1', 'b2']],
    ['dropped once another listener is in', 'u-2', ['b2']],
  ])('a log read ahead for listener u-1 is %s', async (_case, signedInAs, books) => {
    const entry = (id: string) => ({
      _id: `l-${id}`,
      position: 5,
      updatedAt: '2026-01-10T09:00:00.000Z',
      book: { _id: id, author: 'نجيب', votersCount: 0 },
    });
    // Taken from the front by each request: the first gets `b1`, the second `b2`. There is nothing
    // for a third.
    const answers = [[entry('b1')], [entry('b2')]];
    let answered = () => undefined as void;
    // Hands the promise's `resolve` to the route below, which calls it once it has answered; calls
    // after the first change nothing.
    const firstAnswered = new Promise<void>((resolve) => (answered = resolve));
    const fault = await startFaultServer({
      'GET v2/logs': (request, response) => {
        // `json` returns a handler, which is called here directly so that the answer can differ
        // from one request to the next.
        json(200, answers.shift())(request, response, '');
        answered();
      },
    });
    try {
      const harness = storeAgainst(fault.apiBaseUrl);
      // Puts the listener into the state directly, because this server has no route for a sign-in.
      if (signedInAs) harness.store.dispatch(SyncUserAction({ user: aUser({ id: signedInAs }) }));
      harness.store.dispatch(GetLogAction({ forUser: 'u-1' }));
      // Without this wait the two requests could arrive in either order and get each other's
      // answers.
      await firstAnswered;
      // A read of the listener who is in, answered after the one read ahead.
      harness.store.dispatch(GetLogAction());
      const loggedBooks = () =>
        logMap.values(harness.store.getState().bookState.log).map((log) => log.book.id);
      // Waits for `b2` itself and not for a settled status: both reads report under the same
      // action, so `complete` could be that of the first. The subscription is made in the same
      // turn as the dispatch, before an answer can come in.
      await new Promise<void>((resolve) => {
        const unsubscribe = harness.store.subscribe(() => {
          if (loggedBooks().includes('b2')) resolve(unsubscribe());
        });
      });
      // Sorted, so the test fixes which books are kept and not their order. For `u-2` the log read
      // for `u-1` must have left nothing.
      expect(loggedBooks().sort()).toEqual(books);
    } finally {
      // Stops the server even when a check above has failed.
      await fault.stop();
    }
  });

  test('an answer that cannot be read is an error report naming the field', async () => {
    const fault = await startFaultServer({
      'GET v2/books/search': json(200, [{ _id: 'x', votersCount: 0 }]),
    });
    const harness = storeAgainst(fault.apiBaseUrl);
    harness.store.dispatch(GetSearchAction({ search: 'x' }));
    // The book sent has no author. The message gives its place in the answer, 0, and the field, so
    // the faulty record can be found.
    expect((await harness.settled('bookState', 'GetSearchAction')).message).toBe(
      'GetSearchAction is error;books answer: "[0].author" is required',
    );
    await fault.stop();
  });
});
