/*
 * Renders the profile view over a real store, with fake services, playback and navigation, and
 * checks where its entries lead and what signing out leaves behind. One setup function builds the
 * whole frame and hands back the fakes, so a test presses an entry and then reads the store, the
 * stored preferences, the token or the navigation mocks. The sign-out tests depend on order: the
 * welcome screen shows at once, the last log save still carries the token, and the wipe and the
 * fresh state follow asynchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from '@/store/app/AppState';
import { createStore } from '@/store/app/createStore';
import { AuthStatusAction } from '@/store/auth/actions';
import { makeReport } from '@/store/report';
import { aUser } from '@/testing/aUser';
import { audioBook } from '@/testing/bookFixtures';
import { createFakePlayback, PlaybackFrame } from '@/testing/playbackFakes';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { createFakeCredentials } from '@/platform/credentials/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { ProfileView, type ProfileNavigation } from '../ProfileView';

/**
 * signedIn decides only whether the store holds a user; the token and the stored preferences are
 * there either way. By default the service ends the session at once.
 */
function setUp(
  signedIn: boolean,
  endServiceSession: (token: string) => Promise<void> = async () => undefined,
) {
  // Of these keys isDark is the one that outlives a sign-out; the others are here to be seen
  // going.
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
  // Mapped over the keys of ProfileNavigation, so a link added there fails to compile here until
  // it has a mock.
  const navigation: { [K in keyof ProfileNavigation]: jest.Mock } = {
    openWelcome: jest.fn(),
    openEditProfile: jest.fn(),
    openListenRecord: jest.fn(),
    openFavorites: jest.fn(),
    openDownloads: jest.fn(),
    openSettings: jest.fn(),
    showWelcomeAfterSignOut: jest.fn(),
  };
  /** The token each log save was sent with. */
  const savesSentWith: (string | undefined)[] = [];
  // Notes the token at the moment of the save, not at the end of the test: a save sent after the
  // wipe would show up as undefined.
  const playback = createFakePlayback({
    sendLog: async () => {
      savesSentWith.push(credentials.token);
      return Date.now();
    },
  });
  render(
    <TestFrame
      services={createFakeServices({ preferences, credentials, endServiceSession })}
      store={store}
    >
      {() => (
        <PlaybackFrame engine={playback.engine}>
          <ProfileView navigation={navigation} />
        </PlaybackFrame>
      )}
    </TestFrame>,
  );
  return { store, preferences, credentials, navigation, playback, savesSentWith };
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

// The const assertion keeps the link names as literals, which lets navigation[link] below pass the
// type check.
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

test('signing out stops playback, shows the welcome screen at once, logs the place with the token, then no token, no stored key but the display options and a fresh state remain', async () => {
  const { store, preferences, credentials, navigation, playback, savesSentWith } = setUp(true);
  // Something has to be playing, or there would be no player to release and no place to log.
  await act(async () => playback.engine.play(audioBook('b1')));
  // Puts a finished report into the state, so that the comparison with the initial state below
  // also covers the reports.
  store.dispatch(AuthStatusAction({ report: makeReport('UpdateProfileAction', 'complete', '') }));

  fireEvent.press(screen.getByText('تسجيل الخروج'));

  // Checked without waiting: the welcome screen and the released player must not hang on the log
  // save or the wipe.
  expect(navigation.showWelcomeAfterSignOut).toHaveBeenCalledTimes(1);
  expect(playback.lastPlayer()!.calls).toContain('release');
  expect(playback.engine.snapshot.get().book).toBeUndefined();
  // The wipe is asynchronous, hence the wait. Comparing the whole dump also catches a key left
  // behind, such as lang.
  await waitFor(() => expect(preferences.dump()).toEqual({ isDark: 'false' }));
  expect(credentials.token).toBeUndefined();
  expect(store.getState()).toEqual(AppState.initial());
  // Exactly one save, sent while the token was still held.
  expect(savesSentWith).toEqual(['the-token']);
});

// The three ways the call can go: it resolves, it rejects, or it stays pending for good. The last
// one hangs any sign-out that awaits the service before clearing the device.
test.each([
  ['ends the session', async () => undefined],
  ['has no such call (404)', () => Promise.reject(new Error('Http status error [404]'))],
  ['never answers', () => new Promise<void>(() => undefined)],
])(
  'signing out asks the service to end the session of the token, and signs the device out even when the service %s',
  async (_case, answer) => {
    const endServiceSession = jest.fn(answer);
    const { store, preferences, credentials, navigation } = setUp(true, endServiceSession);

    fireEvent.press(screen.getByText('تسجيل الخروج'));

    expect(navigation.showWelcomeAfterSignOut).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(preferences.dump()).toEqual({ isDark: 'false' }));
    expect(credentials.token).toBeUndefined();
    expect(store.getState()).toEqual(AppState.initial());
    // Called once, and with the token itself, so it must have been read before the credentials
    // were wiped.
    expect(endServiceSession.mock.calls).toEqual([['the-token']]);
  },
);

test('the drawer picture asks the main frame to open the drawer', () => {
  const { store } = setUp(true);
  fireEvent.press(screen.getByLabelText('القائمة'));
  expect(store.getState().authState.openDrawer).toBe(true);
});
