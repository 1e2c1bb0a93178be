import { Stack } from 'expo-router';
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
import { SplashBeforeStack } from '../SplashBeforeStack';
import { SplashView } from '../SplashView';

beforeAll(() => Translations.load({ languageCode: 'ar' }));

type Answer = { published: number } | { failure: string };

/**
 * A version check answered at once, in turn from `answers`; the build number comes later. With
 * `early`, the run's start has asked for the version and read the stored sign-in before the splash.
 * With `startUrl`, the app's root layout draws the splash, and the splash's route is only a
 * screen that counts its renders.
 */
async function setUp(
  installed: string,
  answers: Answer[],
  stored: Record<string, string> = {},
  early = false,
  startUrl?: string,
) {
  const services = createFakeServices();
  for (const [key, value] of Object.entries(stored))
    await services.preferences.setString(key, value);
  await services.credentials.setToken('secret-token');
  let versionChecks = 0;
  const store = createStore([
    entry(GetAndroidVersion, (_store, _action, next) => {
      versionChecks += 1;
      const answer = answers.shift()!;
      next(AuthStatusAction({ report: runningReport('GetAndroidVersion') }));
      if ('failure' in answer) {
        next(AuthStatusAction({ report: errorReport('GetAndroidVersion', answer.failure) }));
        return;
      }
      next(SyncVersion({ version: { version: answer.published } }));
      next(AuthStatusAction({ report: completedReport('GetAndroidVersion') }));
    }),
  ]);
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
  const readVersion = () =>
    new Promise<{ versionName: string; buildNumber: string }>((resolve) =>
      setTimeout(() => resolve({ versionName: '1.4.2', buildNumber: installed }), 0),
    );
  // The app's root layout: the splash in place of the stack until its way on is known.
  const rootLayout = () => (
    <SplashBeforeStack readVersion={readVersion}>
      <Stack screenOptions={{ headerShown: false }} />
    </SplashBeforeStack>
  );
  let splashRouteRenders = 0;
  const splashRoute = () => {
    splashRouteRenders += 1;
    return <Text>splash route</Text>;
  };
  const result = renderRouter(
    {
      ...(startUrl === undefined
        ? { index: () => <SplashView readVersion={readVersion} /> }
        : { _layout: rootLayout, index: splashRoute, other: () => <Text>other</Text> }),
      welcome: () => <Text>welcome</Text>,
      mainView: () => <Text>main</Text>,
    },
    { initialUrl: startUrl ?? '/', wrapper },
  );
  return {
    services,
    store,
    result,
    versionChecks: () => versionChecks,
    splashRouteRenders: () => splashRouteRenders,
  };
}

const SHEET = 'هذا الإصدار من تاليفين قديم يجب عليك التحديث';
const storedUser = JSON.stringify({ _id: 'u1', name: 'سارة', email: 'sara@talevine.local' });

test('installed 43, published 44: the update sheet, and the splash stays', async () => {
  const { result } = await setUp('43', [{ published: 44 }]);
  expect(await screen.findByText(SHEET)).toBeTruthy();
  expect(screen.getByText('(1.4.2-43)')).toBeTruthy();
  expect(result.getPathname()).toBe('/');
});

test('installed 43, published 43, signed out: the stores are wiped before the welcome screen', async () => {
  const { services, result } = await setUp('43', [{ published: 43 }], {
    isDark: 'true',
    savedBooks: '[]',
  });
  expect(await screen.findByText('welcome')).toBeTruthy();
  expect(result.getPathname()).toBe('/welcome');
  expect(await services.credentials.getToken()).toBeUndefined();
  expect(await services.preferences.getString('savedBooks')).toBeUndefined();
  expect(await services.preferences.getString('isDark')).toBe('true');
  expect(screen.queryByText(SHEET)).toBeNull();
});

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
  const { result } = await setUp('43', [
    { failure: 'ClientFailure [badResponse]: Http status error [500]' },
    { published: 43 },
  ]);
  expect(await screen.findByText('تعذر الاتصال بالخادم')).toBeTruthy();
  expect(screen.queryByText(/Http status error/)).toBeNull();
  fireEvent.press(screen.getByText('إعادة المحاولة'));
  await waitFor(() => expect(result.getPathname()).toBe('/welcome'));
});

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
  expect(versionChecks()).toBe(1);
});

describe('the splash drawn by the root layout', () => {
  test.each([
    ['signed out', {}, 'welcome', '/welcome'],
    ['signed in', { isLogined: 'true', user: storedUser }, 'main', '/mainView'],
  ])(
    '%s, started at its address: the stack mounts straight at the way on, with nothing under it',
    async (_who, stored, shown, path) => {
      const { result, splashRouteRenders } = await setUp(
        '43',
        [{ published: 43 }],
        stored,
        false,
        '/',
      );
      expect(screen.getByText(/^\(/)).toBeTruthy();
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(result.getPathname()).toBe(path);
      expect(splashRouteRenders()).toBe(0);
      expect(result.getRouterState()?.routes[0]?.state?.routes).toHaveLength(1);
    },
  );

  test('at another address the stack is mounted at once, without the splash', async () => {
    const { result } = await setUp('43', [{ published: 43 }], {}, false, '/other');
    expect(screen.getByText('other')).toBeTruthy();
    expect(screen.queryByText(/^\(/)).toBeNull();
    expect(result.getPathname()).toBe('/other');
  });
});
