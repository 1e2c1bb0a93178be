/*
 * Dispatches sign-in, log and device actions to a store and checks what the playback link reads
 * from it. The link is made before the first sign-in, because it is the change to signed in that
 * makes it ask for the log.
 */
import { RecordLog } from '@/data/model';
import { createStore } from '@/store/app/createStore';
import { entry } from '@/store/app/chain';
import { ClearUserAction, SyncUserAction } from '@/store/auth/actions';
import { GetLogAction, SyncBookDeviceAction, SyncLogAction } from '@/store/book/actions';
import { aUser } from '@/testing/aUser';
import { linkToStore } from '../storeLink';

test('signing in reads the service log once; its entry for a book is the logged place; a saved book is known by its mark', () => {
  let asked = 0;
  // Counts the requests for the log instead of answering them.
  const store = createStore([entry(GetLogAction, () => void (asked += 1))]);
  const link = linkToStore(store);
  expect(link.isSignedIn()).toBe(false);
  store.dispatch(SyncUserAction({ user: aUser() }));
  // The same user synced again is no new sign-in and must not ask again.
  store.dispatch(SyncUserAction({ user: aUser() }));
  expect(asked).toBe(1);
  expect(link.isSignedIn()).toBe(true);

  const logged = RecordLog.fromJson({
    _id: 'l1',
    position: 95,
    updatedAt: '2026-01-10T09:00:00.000Z',
    book: { _id: 'b1', author: 'نجيب', votersCount: 0 },
  });
  store.dispatch(SyncLogAction({ logs: [logged] }));
  // Seconds become milliseconds, 95 to 95 000, and the update time becomes the place's moment.
  expect(link.loggedPlace('b1')).toEqual({ positionMs: 95_000, at: Date.UTC(2026, 0, 10, 9) });
  expect(link.loggedPlace('b2')).toBeUndefined();

  expect(link.isSaved('b1')).toBe(false);
  store.dispatch(SyncBookDeviceAction({ bookId: 'b1', changes: { isLocal: true } }));
  expect(link.isSaved('b1')).toBe(true);

  // Clearing the user ends the session, so the next sign-in asks a second time.
  store.dispatch(ClearUserAction());
  store.dispatch(SyncUserAction({ user: aUser() }));
  expect(asked).toBe(2);
});
