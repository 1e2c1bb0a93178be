import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from '@/store/app/AppState';
import { createStore } from '@/store/app/createStore';
import { AuthStatusAction } from '@/store/auth/actions';
import { makeReport } from '@/store/report';
import { aUser } from '@/testing/aUser';
import { createFakePlayback, PlaybackFrame } from '@/testing/playbackFakes';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { createFakeCredentials } from '@/platform/credentials/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { ProfileView, type ProfileNavigation } from '../ProfileView';

function setUp(signedIn: boolean, stopPlayback = jest.fn(async () => undefined)) {
  const preferences = createFakePreferences({
    user: '{"_id":"u-1"}',
    isLogined: 'true',
    savedBooks: '[]',
    isDark: 'false',
    lang: 'ar',
  });
  const credentials = createFakeCredentials('the-token');
  const initial = AppState.initial();
  const store = createStore([], {
    ...initial,
    authState: { ...initial.authState, user: signedIn ? aUser() : undefined },
  });
  const navigation: { [K in keyof ProfileNavigation]: jest.Mock } = {
    openWelcome: jest.fn(),
    openEditProfile: jest.fn(),
    openListenRecord: jest.fn(),
    openFavorites: jest.fn(),
    openDownloads: jest.fn(),
    openSettings: jest.fn(),
    showWelcomeAfterSignOut: jest.fn(),
  };
  const playback = createFakePlayback().services;
  const audio = Object.assign(Object.create(playback.audio) as typeof playback.audio, {
    stop: stopPlayback,
  });
  render(
    <TestFrame services={createFakeServices({ preferences, credentials })} store={store}>
      {() => (
        <PlaybackFrame services={{ ...playback, audio }}>
          <ProfileView navigation={navigation} />
        </PlaybackFrame>
      )}
    </TestFrame>,
  );
  return { store, preferences, credentials, navigation, stopPlayback };
}

test('signed out: the sign-in panel, whose button opens the welcome screen', () => {
  const { navigation } = setUp(false);
  expect(screen.queryByText('تسجيل الخروج')).toBeNull();
  expect(screen.getByText('يجب تسجيل الدخول اولا')).toBeTruthy();
  fireEvent.press(screen.getByText('التسجيل الان'));
  expect(navigation.openWelcome).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('الإعدادات'));
  expect(navigation.openSettings).toHaveBeenCalledTimes(1);
});

test.each([
  ['تعديل الملف الشخصي', 'openEditProfile'],
  ['سجل الإستماع', 'openListenRecord'],
  ['المفضلة', 'openFavorites'],
  ['التحميلات', 'openDownloads'],
  ['الإعدادات', 'openSettings'],
] as const)('signed in: "%s" leads to %s', (entry, link) => {
  const { navigation } = setUp(true);
  expect(screen.getByText('مريم')).toBeTruthy();
  expect(screen.getByText('maryam@example.com')).toBeTruthy();
  fireEvent.press(screen.getByText(entry));
  expect(navigation[link]).toHaveBeenCalledTimes(1);
  expect(navigation.showWelcomeAfterSignOut).not.toHaveBeenCalled();
});

test('signing out stops playback, shows the welcome screen at once, then no token, no stored key but the display options and a fresh state remain', async () => {
  const { store, preferences, credentials, navigation, stopPlayback } = setUp(true);
  store.dispatch(AuthStatusAction({ report: makeReport('UpdateProfileAction', 'complete', '') }));

  fireEvent.press(screen.getByText('تسجيل الخروج'));

  expect(navigation.showWelcomeAfterSignOut).toHaveBeenCalledTimes(1);
  expect(stopPlayback).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(preferences.dump()).toEqual({ isDark: 'false' }));
  expect(credentials.token).toBeUndefined();
  expect(store.getState()).toEqual(AppState.initial());
});

test('the drawer picture asks the main frame to open the drawer', () => {
  const { store } = setUp(true);
  fireEvent.press(screen.getByLabelText('القائمة'));
  expect(store.getState().authState.openDrawer).toBe(true);
});
