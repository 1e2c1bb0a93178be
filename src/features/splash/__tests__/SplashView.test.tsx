/*
 * Runs the splash in a test router with a faked version check and follows it to where it ends: the
 * update sheet, a failure with its retry, the welcome screen or the main view. setUp fills the
 * stores, puts the fake check into the store's chain and mounts three routes, of which only the
 * splash is real. Each test then varies the installed build, the queued answers and the stored
 * sign-in, and reads the result from the screen, the path and the stores.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { beginStartWork, noStartWork, StartWorkContext, type StartWork } from '@/main/startWork';
import { entry } from '@/store/app/chain';
import { createStore } from '@/store/app/createStore';
import { AuthStatusAction, GetAndroidVersion, SyncVersion } from '@/store/auth/actions';
import { completedReport, errorReport, runningReport } from '@/store/report';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { Translations } from '@/trans/Translations';
import { SplashView } from '../SplashView';

// The tests find texts by their Arabic wording, so the language is loaded before the first render.
beforeAll(() => Translations.load({ languageCode: 'ar' }));

type Answer = { published: number } | { failure: string };

/**
 * A version check answered at once, in turn from `answers`; the build number comes later. With
 * `early`, the run's start has asked for the version and read the stored sign-in before the splash.
 */
async function setUp(
  installed: string,
  answers: Answer[],
  stored: Record<string, string> = {},
  early = false,
) {
  const services = createFakeServices();
  for (const [key, value] of Object.entries(stored))
    await services.preferences.setString(key, value);
  // Stored in every run, signed in or not, so that a wipe can be seen by the token's absence.
  await services.credentials.setToken('secret-token');
  let versionChecks = 0;
  const store = createStore([
    entry(GetAndroidVersion, (_store, _action, next) => {
      versionChecks += 1;
      // Each check uses up one answer. A check beyond the queue gets undefined, and the 'in' test
      // below then throws.
      const answer = answers.shift()!;
      // The check's own action is not handed to next; only its reports and the version go down the
      // chain, as a request's would.
      next(AuthStatusAction({ report: runningReport('GetAndroidVersion') }));
      if ('failure' in answer) {
        next(AuthStatusAction({ report: errorReport('GetAndroidVersion', answer.failure) }));
        // A failed check ends here, with no version and no completed report.
        return;
      }
      // The version goes ahead of the completed report, so whatever reacts to completion finds it
      // already passed on.
      next(SyncVersion({ version: { version: answer.published } }));
      next(AuthStatusAction({ report: completedReport('GetAndroidVersion') }));
    }),
  ]);
  // Begun before the router renders, and after the stores are filled, because it reads the stored
  // sign-in.
  const startWork: StartWork = early
    ? beginStartWork(store, services.preferences, Promise.resolve())
    : noStartWork;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StartWorkContext.Provider value={startWork}>
      <TestFrame services={services} store={store}>
        {() => children}
      </TestFrame>
    </StartWorkContext.Provider>
  );
  // The timer puts the build number in a later task than the check's answer, which is given
  // synchronously; the splash has to wait for both before it can compare them.
  const readVersion = () =>
    new Promise<{ versionName: string; buildNumber: string }>((resolve) =>
      setTimeout(() => resolve({ versionName: '1.4.2', buildNumber: installed }), 0),
    );
  const result = renderRouter(
    {
      index: () => <SplashView readVersion={readVersion} />,
      welcome: () => <Text>welcome</Text>,
      mainView: () => <Text>main</Text>,
    },
    { initialUrl: '/', wrapper },
  );
  // versionChecks is returned as a function, since the plain number would stay at its value from
  // this moment.
  return { services, store, result, versionChecks: () => versionChecks };
}

const SHEET = 'هذا الإصدار من تاليفين قديم يجب عليك التحديث';
const storedUser = JSON.stringify({ _id: 'u1', name: 'سارة', email: 'sara@talevine.local' });

test('installed 43, published 44: the update sheet, and the splash stays', async () => {
  const { result } = await setUp('43', [{ published: 44 }]);
  expect(await screen.findByText(SHEET)).toBeTruthy();
  expect(screen.getByText('(1.4.2-43)')).toBeTruthy();
  // An outdated build (43 against 44) must not navigate, so the path is still the splash's.
  expect(result.getPathname()).toBe('/');
});

// Equal builds are not outdated: 43 against 43 goes on. With no isLogined flag stored, the run
// counts as signed out.
test('installed 43, published 43, signed out: the stores are wiped before the welcome screen', async () => {
  const { services, result } = await setUp('43', [{ published: 43 }], {
    isDark: 'true',
    savedBooks: '[]',
  });
  expect(await screen.findByText('welcome')).toBeTruthy();
  expect(result.getPathname()).toBe('/welcome');
  expect(await services.credentials.getToken()).toBeUndefined();
  expect(await services.preferences.getString('savedBooks')).toBeUndefined();
  // The theme choice must still read true after the wipe, while the saved books and the token are
  // gone.
  expect(await services.preferences.getString('isDark')).toBe('true');
  expect(screen.queryByText(SHEET)).toBeNull();
});

// A build newer than the published one, 44 against 43, is not outdated either.
test('installed 44, published 43, signed in: the stored user is restored before the main view', async () => {
  const { store, result } = await setUp('44', [{ published: 43 }], {
    isLogined: 'true',
    user: storedUser,
  });
  expect(await screen.findByText('main')).toBeTruthy();
  expect(result.getPathname()).toBe('/mainView');
  expect(store.getState().authState.user?.name).toBe('سارة');
});

test("a failed check says so in the listener's words, with a retry, which checks again", async () => {
  // The first answer serves the splash's own check and the second the retry.
  const { result } = await setUp('43', [
    { failure: 'ClientFailure [badResponse]: Http status error [500]' },
    { published: 43 },
  ]);
  expect(await screen.findByText('تعذر الاتصال بالخادم')).toBeTruthy();
  // The raw failure text must not reach the listener.
  expect(screen.queryByText(/Http status error/)).toBeNull();
  fireEvent.press(screen.getByText('إعادة المحاولة'));
  await waitFor(() => expect(result.getPathname()).toBe('/welcome'));
});

// The failure "0" goes on to the welcome screen without a press on retry, unlike the status error
// above, though no version was ever published.
test('network down ("0"): the check is skipped', async () => {
  const { result } = await setUp('43', [{ failure: '0' }]);
  await waitFor(() => expect(result.getPathname()).toBe('/welcome'));
});

test('the check and the sign-in read the run started are taken over: no second request', async () => {
  const { store, result, versionChecks } = await setUp(
    '43',
    [{ published: 43 }],
    { isLogined: 'true', user: storedUser },
    true,
  );
  expect(await screen.findByText('main')).toBeTruthy();
  expect(result.getPathname()).toBe('/mainView');
  expect(store.getState().authState.user?.name).toBe('سارة');
  // One check in all, begun by the early start; the queue also holds just one answer, so a second
  // request would have nothing to take.
  expect(versionChecks()).toBe(1);
});
