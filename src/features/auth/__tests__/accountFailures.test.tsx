/** @jest-environment node */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { createFakeNetworkStatus } from '@/platform/network/fake';
import { closedPortUrl, json, startFaultServer } from '@/testing/faultServer';
import { storeAgainst } from '@/testing/storeHarness';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { Translations } from '@/trans/Translations';
import { ForgetPasswordView } from '../ForgetPasswordView';
import { SignInView } from '../SignInView';
import { SignUpView } from '../SignUpView';

/**
 * The expected toasts, in Arabic to match the language beforeAll loads. LIMITED is also the
 * message that overTheLimit sends.
 */
const UNREACHABLE = 'تعذر الاتصال بالخادم';
const LIMITED = 'محاولات كثيرة، يرجى المحاولة مرة أخرى بعد قليل';
const SENT = 'تم إرسال بريد إلكتروني لإعادة التعيين إلى إيميلك';

/**
 * The type of one route's answer, taken from the table startFaultServer accepts.
 */
type Answer = Parameters<typeof startFaultServer>[0][string];
/**
 * Answers like a Wi-Fi login page: status 200, but HTML where JSON is expected. The forms must
 * treat it as an unreachable service, so the status alone does not count as success.
 */
const portal: Answer = (_q, response) =>
  response.writeHead(200, { 'content-type': 'text/html' }).end('<html><body>Wi-Fi</body></html>');
/**
 * The retry-after header is in seconds, so 900 asks for a wait of 15 minutes.
 */
const overTheLimit = json(429, { error: true, message: LIMITED }, { 'retry-after': '900' });

/** The account paths answer with whatever `answer` holds at the time. */
let answer: Answer = json(500, {});
let service: Awaited<ReturnType<typeof startFaultServer>>;
let toasts: jest.SpyInstance;
beforeAll(async () => {
  await Translations.load({ languageCode: 'ar' });
  // Reads answer anew at each request. Handing answer itself to the server would fix the routes to
  // its first value, the 500, whatever a test assigned later.
  const current: Answer = (...args) => answer(...args);
  service = await startFaultServer({
    'POST v2/auth': current,
    'POST v2/users': current,
    'POST auth/recover': current,
  });
});
afterAll(() => service.stop());
// Toast.show is replaced, so toasts are recorded and not drawn. Restoring it after each test means
// the next one starts with an empty list of calls.
beforeEach(() => {
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toasts.mockRestore());

/**
 * Gives the main text of each toast in the order shown. The tests compare the whole list, so a
 * second, unexpected toast fails them too.
 */
const shownToasts = () => toasts.mock.calls.map(([toast]) => (toast as { text1: string }).text1);

/**
 * The defaults are evaluated at each call, so service.apiBaseUrl is read only after beforeAll has
 * started the server, and each call without a network gets its own.
 */
function showAccountScreens(
  initialUrl: string,
  baseUrl = service.apiBaseUrl,
  network = createFakeNetworkStatus(),
) {
  const { store } = storeAgainst(baseUrl);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestFrame services={createFakeServices({ network })} store={store}>
      {() => children}
    </TestFrame>
  );
  // The route names must match the paths the screens go to, such as '/ForgetPassword' from the
  // sign-in link.
  const result = renderRouter(
    {
      login: SignInView,
      signUp: SignUpView,
      ForgetPassword: ForgetPasswordView,
      mainView: () => <Text>main</Text>,
    },
    { initialUrl, wrapper },
  );
  // renderRouter turns on jest's fake timers, so this has to come after it. The requests go to a
  // real local server, and waiting for them needs real time.
  jest.useRealTimers();
  return result;
}

const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(hint), text);

/**
 * Both fields are filled, so signInProblem finds nothing and the press sends a request.
 */
function signIn() {
  type('البريد الإلكتروني', 'a@b.c');
  type('كلمة السر', 'secret123');
  fireEvent.press(screen.getByText('دخـــــــول'));
}

/**
 * The values clear the checks in signUpProblem: the username has 6 characters against a minimum of
 * 5, the password 9 against 6. A shorter one would raise a form toast and never reach the server.
 */
function signUp() {
  type('اسم المستخدم', 'مستمعة');
  type('البريد الإلكتروني', 'a@b.c');
  type('كلمة السر', 'secret123');
  fireEvent.press(screen.getByText('تسجيل'));
}

// Runs the same cases on both forms: four answers and two network states each, 12 tests in all.
describe.each([
  ['sign-in', '/login', signIn],
  ['sign-up', '/signUp', signUp],
])('%s', (_screen, url, submit) => {
  // A refusal comes with status 200 and error set to true, and its message is shown word for word.
  // The 500 also carries a message, but the toast must not repeat that one.
  test.each([
    ['a failing service', json(500, { message: 'Internal server error' }), UNREACHABLE],
    ['a web page for an answer', portal, UNREACHABLE],
    ['the service over its limit', overTheLimit, LIMITED],
    [
      'a refusal',
      json(200, { error: true, message: 'البريد الإلكتروني غير صالح' }),
      'البريد الإلكتروني غير صالح',
    ],
  ])('%s: the toast says so', async (_case, given, shown) => {
    answer = given;
    showAccountScreens(url);
    submit();
    await waitFor(() => expect(shownToasts()).toEqual([shown]));
  });

  // Nothing listens at the address in either row; only the network status differs, and it alone
  // decides between the two texts.
  test.each([
    ['online', true, UNREACHABLE],
    ['offline', false, 'لا يوجد اتصال بالإنترنت'],
  ])("a service nobody answers at, %s: in the listener's words", async (_case, online, shown) => {
    showAccountScreens(url, await closedPortUrl(), createFakeNetworkStatus(online));
    submit();
    await waitFor(() => expect(shownToasts()).toEqual([shown]));
  });
});

test("a failed sign-in's toast goes when the listener turns to password recovery", async () => {
  answer = json(500, {});
  // Replaced so that the call can be counted. The failure toast is awaited before the link is
  // pressed, so the hide under test follows a toast that was shown.
  const hidden = jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);
  showAccountScreens('/login');
  signIn();
  await waitFor(() => expect(shownToasts()).toEqual([UNREACHABLE]));
  fireEvent.press(screen.getByText(Translations.current().text('signIn.forgotPassword')));
  expect(hidden).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('تأكـــــــيد')).toBeTruthy();
  hidden.mockRestore();
});

describe('password recovery', () => {
  const send = () => {
    type('البريد الإلكتروني', 'a@b.c');
    fireEvent.press(screen.getByText('تأكـــــــيد'));
  };

  // The confirmation is drawn on the recovery screen and is not a toast, hence the empty list.
  test('the confirmation shows once the service has taken the request', async () => {
    answer = json(200, { error: false, message: 'ok' });
    showAccountScreens('/ForgetPassword');
    send();
    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(shownToasts()).toEqual([]);
  });

  test.each([
    ['the service over its limit', overTheLimit, LIMITED],
    ['a failing service', json(500, {}), UNREACHABLE],
  ])(
    '%s: the toast says %j, no confirmation, and it can be sent again',
    async (_case, given, shown) => {
      answer = given;
      showAccountScreens('/ForgetPassword');
      send();
      await waitFor(() => expect(shownToasts()).toEqual([shown]));
      expect(screen.queryByText(SENT)).toBeNull();

      // The server reads answer per request, so the second send from the same mounted screen
      // succeeds. This shows that a failure leaves the form usable.
      answer = json(200, { error: false, message: 'ok' });
      await act(async () => send());
      expect(await screen.findByText(SENT)).toBeTruthy();
    },
  );
});
