/** @jest-environment node */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { createSessionEnd } from '@/data/network/sessionEnd';
import { ListenRecordView } from '@/features/profile/ListenRecordView';
import { AppState } from '@/store/app/AppState';
import { LoginAction, SyncUserAction } from '@/store/auth/actions';
import { GetFavoritesAction } from '@/store/book/actions';
import { aUser } from '@/testing/aUser';
import { json, startFaultServer } from '@/testing/faultServer';
import { createFakePlayback, PlaybackFrame } from '@/testing/playbackFakes';
import { storeAgainst } from '@/testing/storeHarness';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { Translations } from '@/trans/Translations';
import { SessionEndWatcher } from '../SessionEndWatcher';

/**
 * The Arabic text of session.ended, which the toast must show.
 */
const SESSION_ENDED = 'انتهت الجلسة، يرجى تسجيل الدخول مرة أخرى';
const WRONG = 'البريد الإلكتروني أو كلمة السر غير صحيحة';

/** The service has forgotten the token: every listener call is refused. */
const unauthorized = (_request: IncomingMessage, response: ServerResponse) =>
  response
    .writeHead(401, { 'content-type': 'application/json' })
    .end('{"message":"A valid x-auth-token header is required"}');

let service: Awaited<ReturnType<typeof startFaultServer>>;
// The Arabic table is loaded first because the toast is compared with its Arabic wording.
beforeAll(async () => {
  await Translations.load({ languageCode: 'ar' });
  // The two listener calls answer 401, while the login answers 200 with an error in its body. That
  // difference is what the second test rests on.
  service = await startFaultServer({
    'GET v2/logs': unauthorized,
    'GET v2/books/user-favs': unauthorized,
    'POST v2/auth': json(200, { error: true, message: WRONG }),
  });
});
afterAll(() => service.stop());

let toasts: jest.SpyInstance;
// Records the toasts without drawing them; the spy is made anew for each test, so counts do not
// carry over.
beforeEach(() => {
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toasts.mockRestore());

/** A signed-in listener on the listening record, with the run's session end watched. */
async function signedInOnTheRecord() {
  // The callback names sessionEnd before its declaration. That works because it runs only when a
  // call is refused, by which time the constant is set; the order cannot be turned round, since
  // createSessionEnd needs the harness's credentials.
  const harness = storeAgainst(service.apiBaseUrl, {
    onTokenRefused: (token) => sessionEnd.refused(token),
  });
  const sessionEnd = createSessionEnd(harness.credentials);
  // The token, the two preferences and the user are in place before rendering, because the record
  // asks for its log as soon as it opens and is refused at once.
  await harness.credentials.setToken('forgotten');
  await harness.preferences.setBool('isLogined', true);
  await harness.preferences.setString('user', JSON.stringify({ _id: 'u-1' }));
  harness.store.dispatch(SyncUserAction({ user: aUser() }));
  const { engine } = createFakePlayback();
  // The spy counts the calls and still runs the real endSession.
  const endPlayback = jest.spyOn(engine, 'endSession');
  const services = createFakeServices({
    preferences: harness.preferences,
    credentials: harness.credentials,
  });
  // The watcher needs the services, the store and the playback engine, so it sits inside both
  // frames. It stands beside the screens, not in one of them, and so stays mounted when the route
  // changes to the welcome screen.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestFrame services={services} store={harness.store}>
      {() => (
        <PlaybackFrame engine={engine}>
          {children}
          <SessionEndWatcher sessionEnd={sessionEnd} />
        </PlaybackFrame>
      )}
    </TestFrame>
  );
  const result = renderRouter(
    { listenRecord: ListenRecordView, welcome: () => <Text>welcome</Text> },
    { initialUrl: '/listenRecord', wrapper },
  );
  // The answers come from a real HTTP server, so waiting for them needs real timers from here on.
  jest.useRealTimers();
  return { ...harness, result, endPlayback };
}

test('calls refused together sign the listener out once: welcome, the toast, nothing stored, a fresh state', async () => {
  const { store, preferences, credentials, result, endPlayback } = await signedInOnTheRecord();
  // The record asks for the log as it opens; the favourites are refused beside it.
  act(() => void store.dispatch(GetFavoritesAction()));

  expect(await screen.findByText('welcome')).toBeTruthy();
  expect(result.getPathname()).toBe('/welcome');
  await waitFor(() => expect(credentials.token).toBeUndefined());
  // Empty altogether, as no display option was stored in this run.
  expect(preferences.dump()).toEqual({});
  expect(store.getState()).toEqual(AppState.initial());
  // Two refusals, of the log and of the favourites, lead to a single sign-out and a single toast.
  expect(endPlayback).toHaveBeenCalledTimes(1);
  expect(toasts.mock.calls.map(([toast]) => toast.text1)).toEqual([SESSION_ENDED]);
});

test('a wrong password is no session end', async () => {
  const { store, credentials, result, settled } = await signedInOnTheRecord();
  // The refused log ends the first session here too; the new token is set after that, as a later
  // login would do.
  await waitFor(() => expect(result.getPathname()).toBe('/welcome'));
  await credentials.setToken('new-session');
  act(() => void store.dispatch(LoginAction({ email: 'a@b.c', password: 'wrong' })));
  // Waits for the login's report, so the checks below run after the refusal has been handled.
  await act(() => settled('authState', 'LoginAction'));
  expect(credentials.token).toBe('new-session');
  // The one toast belongs to the first session's end; the wrong password adds none.
  expect(toasts).toHaveBeenCalledTimes(1);
});
