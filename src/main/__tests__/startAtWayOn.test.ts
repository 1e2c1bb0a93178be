/*
 * Checks when a start may skip the splash and go straight to the first screen. Each test builds a
 * run with `started`, which fills fake stores, begins the start work and puts the version report
 * in the store before calling `startAtWayOn`. An undefined result means the splash is drawn as
 * usual; a promise means the start has been taken over, and its effects are checked once it
 * settles.
 */
import { createStore } from '@/store/app/createStore';
import { AuthStatusAction, SyncVersion } from '@/store/auth/actions';
import {
  ActionStatus,
  completedReport,
  errorReport,
  runningReport,
  statusMap,
} from '@/store/report';
import { createFakeServices } from '@/testing/TestFrame';
import { firstScreenAfterSplash, hasSplashPassed } from '../splashSequence';
import { startAtWayOn } from '../startAtWayOn';
import { beginStartWork } from '../startWork';

/**
 * Stored as JSON text, the form in which the preferences hold the user.
 */
const storedUser = JSON.stringify({ _id: 'u1', name: 'سارة', email: 'sara@talevine.local' });

/** A run's start at `at`, the version check's report already in (this build is 43). */
async function started(
  at: string,
  report: ReturnType<typeof completedReport> | undefined,
  stored: Record<string, string> = {},
  published = 43,
) {
  const services = createFakeServices();
  for (const [key, value] of Object.entries(stored))
    await services.preferences.setString(key, value);
  // Every run holds a token, so that the signed-out case can show it being wiped.
  await services.credentials.setToken('secret-token');
  // No middleware entries: nothing answers a dispatched request, so the version status changes
  // only by what is dispatched here and by the code under test.
  const store = createStore([]);
  const startWork = beginStartWork(store, services.preferences, Promise.resolve());
  store.dispatch(SyncVersion({ version: { version: published } }));
  if (report) store.dispatch(AuthStatusAction({ report }));
  // `replace` only records its calls, so `current()` goes on giving the path the run started at.
  const address = { path: at, current: () => address.path, replace: jest.fn() };
  const installed = () => ({ versionName: '1.4.2', buildNumber: '43' });
  const taking = startAtWayOn({ app: { store, services }, startWork }, { address, installed });
  const versionStatus = () =>
    statusMap.get(store.getState().authState.status, 'GetAndroidVersion')?.status;
  // `taking` is handed back inside an object, so awaiting `started` does not wait for it too and a
  // test can tell undefined from a promise.
  return { services, store, startWork, address, taking, versionStatus };
}

test.each([
  ['another address', '/login', completedReport('GetAndroidVersion')],
  ['the check still running', '/', runningReport('GetAndroidVersion')],
  ['no report yet', '/', undefined],
  ['a failed check', '/', errorReport('GetAndroidVersion', 'Http status error [500]')],
])('%s: the splash is drawn as usual, and the address stays', async (_case, at, report) => {
  const { taking, address, startWork } = await started(at, report);
  expect(taking).toBeUndefined();
  expect(address.replace).not.toHaveBeenCalled();
  // The version check is still there to be taken, so the splash can pick it up.
  expect(startWork.takeVersionCheck()).toBe(true);
});

// Published 44 against the installed 43: a completed check alone is not enough to skip the splash.
test('an outdated build: the splash is drawn, for its update sheet', async () => {
  const { taking, address } = await started('/', completedReport('GetAndroidVersion'), {}, 44);
  expect(taking).toBeUndefined();
  expect(address.replace).not.toHaveBeenCalled();
});

// A check that failed with message "0" lets the start go on, unlike the "Http status error [500]"
// case above.
test.each([
  ['the build current', completedReport('GetAndroidVersion')],
  ['the network down', errorReport('GetAndroidVersion', '0')],
])(
  '%s, signed out: the stores are wiped, then the address is the welcome',
  async (_case, report) => {
    const { services, taking, address, startWork, versionStatus } = await started('/', report, {
      savedBooks: '[]',
    });
    // The wipe and the change of address are complete only when this promise settles.
    await taking;
    expect(address.replace).toHaveBeenCalledWith('/welcome');
    expect(await services.credentials.getToken()).toBeUndefined();
    expect(await services.preferences.getString('savedBooks')).toBeUndefined();
    // Judged once: a later visit to the splash asks again.
    expect(versionStatus()).not.toBe(ActionStatus.complete);
    // Taken by the start itself, so a splash drawn later does not find it waiting.
    expect(startWork.takeVersionCheck()).toBe(false);
    expect(firstScreenAfterSplash()).toBe('/welcome');
  },
);

// Both the flag and the user are stored here; the user must reach the store as well as the address
// changing.
test('signed in: the stored listener is restored, then the address is the main view', async () => {
  const { store, taking, address } = await started('/', completedReport('GetAndroidVersion'), {
    isLogined: 'true',
    user: storedUser,
  });
  await taking;
  expect(store.getState().authState.user?.name).toBe('سارة');
  expect(address.replace).toHaveBeenCalledWith('/mainView');
  expect(hasSplashPassed()).toBe(true);
  expect(firstScreenAfterSplash()).toBe('/mainView');
});
