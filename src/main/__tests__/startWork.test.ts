/*
 * Checks the work begun ahead of the splash: the version check, the read of the stored session,
 * and the home rows and log that follow for a signed-in listener. `start` records each request in
 * the order it is made, then lets the reads settle. The tests then take the results over through
 * the `take…` methods, which hand each piece out once, and only while it still fits the listener
 * in the store.
 */
import { createFakePreferences } from '@/platform/preferences/fake';
import type { PreferenceStore } from '@/platform/preferences/types';
import { entry } from '@/store/app/chain';
import { createStore } from '@/store/app/createStore';
import { User } from '@/data/model';
import { GetAndroidVersion, SyncUserAction } from '@/store/auth/actions';
import { GetCategoriesAction } from '@/store/category/actions';
import { beginStartWork } from '../startWork';

const storedUser = JSON.stringify({ _id: 'u1', name: 'سارة', email: 'sara@talevine.local' });

/**
 * `preferences` lets a test pass a store that fails; otherwise an empty in-memory one is filled
 * from `stored`.
 */
async function start(stored: Record<string, string>, preferences?: PreferenceStore) {
  const prefs = preferences ?? createFakePreferences();
  for (const [key, value] of Object.entries(stored)) await prefs.setString(key, value);
  // One list for requests and log reads alike, so that their order can be compared too.
  const asked: string[] = [];
  const store = createStore([
    entry(GetAndroidVersion, () => void asked.push('version')),
    entry(GetCategoriesAction, () => void asked.push('home rows')),
  ]);
  // The last argument stands for reading a listener's log and records whose log was asked for.
  const work = beginStartWork(store, prefs, Promise.resolve(), (userId) =>
    asked.push(`log of ${userId}`),
  );
  // The in-memory store answers at once: one turn later the read and what follows from it are done.
  await new Promise((settled) => setTimeout(settled, 0));
  return { work, asked, store };
}

// The version check comes first, as it does not depend on the session; rows and log need the
// stored user, here "u1".
test('a signed-in device: version check, home rows and log under way, each taken over once', async () => {
  const { work, asked } = await start({ isLogined: 'true', user: storedUser });
  expect(asked).toEqual(['version', 'home rows', 'log of u1']);
  expect(await work.takeSession()).toEqual({
    signedIn: true,
    user: expect.objectContaining({ name: 'سارة' }),
  });
  expect([work.takeVersionCheck(), work.takeVersionCheck()]).toEqual([true, false]);
  expect([work.takeHomeRows(), work.takeHomeRows()]).toEqual([true, false]);
  // The session was taken above, so a second call gives undefined and not a promise.
  expect(work.takeSession()).toBeUndefined();
});

// Either fault counts as signed out: the session resolves with `signedIn: false` and does not
// reject.
test.each([
  ['no sign-in flag', { user: storedUser }],
  ['a stored user that is not JSON', { isLogined: 'true', user: '{not json' }],
])('%s: only the version check; no home rows to take over, no log read', async (_case, stored) => {
  const { work, asked } = await start(stored);
  expect(asked).toEqual(['version']);
  expect(await work.takeSession()).toEqual({ signedIn: false });
  expect(work.takeHomeRows()).toBe(false);
});

test('a store that cannot be read fails the session for the splash to report, and asks for no rows', async () => {
  const broken: PreferenceStore = {
    ...createFakePreferences(),
    // Only this read fails; the rest of the fake store works as usual.
    getBool: () => Promise.reject(new Error('storage is unavailable')),
  };
  const { work, asked } = await start({}, broken);
  // The failure is kept until the session is taken, and the version check has still gone out.
  await expect(work.takeSession()).rejects.toThrow('storage is unavailable');
  expect(asked).toEqual(['version']);
  expect(work.takeHomeRows()).toBe(false);
});

test.each([
  ['signed out at start', {}],
  ['signed in as someone else at start', { isLogined: 'true', user: storedUser }],
])(
  '%s, then signed in before the splash: the read and the rows are not handed out',
  async (_case, stored) => {
    const { work, store } = await start(stored);
    // Listener "u2" is neither nobody nor the stored "u1", so what was read at start no longer
    // holds in either case.
    store.dispatch(SyncUserAction({ user: User.fromJson({ _id: 'u2', name: 'علي' }) }));
    expect(work.takeSession()).toBeUndefined();
    expect(work.takeHomeRows()).toBe(false);
  },
);

// Signing in as the same "u1" that was read must not count as a change of listener, or the rows
// would be dropped on every normal start.
test('the splash restoring the listener it read keeps the rows for the home', async () => {
  const { work, store } = await start({ isLogined: 'true', user: storedUser });
  const read = await work.takeSession();
  if (read?.signedIn) store.dispatch(SyncUserAction({ user: read.user }));
  expect(work.takeHomeRows()).toBe(true);
});
