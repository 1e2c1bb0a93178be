/*
 * Checks how the link made by `linkToStore` answers from the app store whether a listener is
 * signed in, where the service log places a book and whether a book is saved. Chain entries on
 * `GetLogAction` count or record the log requests, so that each test sees which user actions lead
 * to one. The link is made before the actions it has to react to.
 */
import { RecordLog } from '@/data/model';
import { createStore } from '@/store/app/createStore';
import { entry } from '@/store/app/chain';
import { ClearUserAction, SyncUserAction } from '@/store/auth/actions';
import {
  BookStatusAction,
  GetLogAction,
  SyncBookDeviceAction,
  SyncLogAction,
} from '@/store/book/actions';
import { runningReport } from '@/store/report';
import { aUser } from '@/testing/aUser';
import { linkToStore } from '../storeLink';

test('signing in reads the service log once; its entry for a book is the logged place; a saved book is known by its mark', () => {
  let asked = 0;
  // The entry only counts: it passes nothing on, so the log arrives when the test dispatches
  // `SyncLogAction` itself.
  const store = createStore([entry(GetLogAction, () => void (asked += 1))]);
  const link = linkToStore(store);
  expect(link.isSignedIn()).toBe(false);
  store.dispatch(SyncUserAction({ user: aUser() }));
  // The same listener synced again must not ask a second time.
  store.dispatch(SyncUserAction({ user: aUser() }));
  expect(asked).toBe(1);
  expect(link.isSignedIn()).toBe(true);

  // The log holds seconds and the link gives milliseconds: 95 becomes 95_000, and the ISO time
  // becomes epoch milliseconds.
  const logged = RecordLog.fromJson({
    _id: 'l1',
    position: 95,
    updatedAt: '2026-01-10T09:00:00.000Z',
    book: { _id: 'b1', author: 'نجيب', votersCount: 0 },
  });
  store.dispatch(SyncLogAction({ logs: [logged] }));
  expect(link.loggedPlace('b1')).toEqual({ positionMs: 95_000, at: Date.UTC(2026, 0, 10, 9) });
  expect(link.loggedPlace('b2')).toBeUndefined();

  expect(link.isSaved('b1')).toBe(false);
  store.dispatch(SyncBookDeviceAction({ bookId: 'b1', changes: { isLocal: true } }));
  expect(link.isSaved('b1')).toBe(true);

  // A sign-out ends the "once": the next sign-in asks again, which makes two.
  store.dispatch(ClearUserAction());
  store.dispatch(SyncUserAction({ user: aUser() }));
  expect(asked).toBe(2);
});

describe('the log read ahead for a stored sign-in', () => {
  function linked() {
    const asked: (string | undefined)[] = [];
    const store = createStore([
      entry(GetLogAction, (_store, action, next) => {
        // `forUser` tells the two kinds of request apart: a read ahead names its listener, one
        // caused by a sign-in leaves it undefined.
        asked.push(action.payload?.forUser);
        // The running report, as the request's handler gives it.
        next(BookStatusAction({ report: runningReport(action.type) }));
      }),
    ]);
    return { store, asked, link: linkToStore(store) };
  }

  // The log is read ahead for `u-1` in both cases. Restoring `u-1` adds no request; `u-2` cannot
  // use that log, so a second request follows, without `forUser`.
  test.each([
    ['the same listener restored asks for nothing more', 'u-1', ['u-1']],
    ['another listener signing in asks for their own', 'u-2', ['u-1', undefined]],
  ])('%s', (_case, restored, asked) => {
    const run = linked();
    run.link.readLogAhead('u-1');
    run.store.dispatch(SyncUserAction({ user: aUser({ id: restored }) }));
    expect(run.asked).toEqual(asked);
  });

  test('a sign-out in between: the same listener signing in again has their log read', () => {
    const run = linked();
    run.link.readLogAhead('u-1');
    // The sign-out drops what was read ahead, so the matching id no longer spares the second
    // request.
    run.store.dispatch(ClearUserAction());
    run.store.dispatch(SyncUserAction({ user: aUser({ id: 'u-1' }) }));
    expect(run.asked).toEqual(['u-1', undefined]);
  });

  test('a listener already in: nothing is read ahead', () => {
    const run = linked();
    run.store.dispatch(SyncUserAction({ user: aUser() }));
    run.link.readLogAhead('u-9');
    expect(run.asked).toEqual([undefined]);
  });
});
