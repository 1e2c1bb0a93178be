/*
 * Exercises the sign-up screen inside a router with a store that only records sign-up payloads.
 * Since the recording entry reports nothing back, the tests play out the progress and the
 * completion by dispatching reports themselves. Controls are found by their Arabic labels, so the
 * translations have to be loaded before a screen is rendered.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { entry } from '@/store/app/chain';
import { createStore } from '@/store/app/createStore';
import { AuthStatusAction, SignUpAction } from '@/store/auth/actions';
import { completedReport, runningReport } from '@/store/report';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { Translations } from '@/trans/Translations';
import { SignUpView } from '../SignUpView';

beforeAll(() => Translations.load({ languageCode: 'ar' }));

function setUp() {
  const sent: { username: string; email: string; password: string }[] = [];
  // `void` drops the new length that push returns, so the entry hands back undefined.
  const store = createStore([
    entry(SignUpAction, (_store, action) => void sent.push(action.payload)),
  ]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestFrame services={createFakeServices()} store={store}>
      {() => (
        <>
          {children}
          <Toast />
        </>
      )}
    </TestFrame>
  );
  // The main view is a plain text here, so arrival can be checked without mounting the real one.
  const result = renderRouter(
    { index: () => <Text>welcome</Text>, signUp: SignUpView, mainView: () => <Text>main</Text> },
    { initialUrl: '/signUp', wrapper },
  );
  const fill = (username: string, email: string, password: string) => {
    fireEvent.changeText(screen.getByLabelText('اسم المستخدم'), username);
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), email);
    fireEvent.changeText(screen.getByLabelText('كلمة السر'), password);
    fireEvent.press(screen.getByText('تسجيل'));
  };
  return { store, sent, result, fill };
}

// Each row gets past the check that stopped the row before it, so the table also pins their order.
// 'abcd' has 4 characters against a minimum of 5, and '12345' has 5 against 6.
test.each([
  ['', '', '', 'ادخل اسم المستخدم'],
  ['abcd', '', '', 'اسم المستخدم اقل من ٥ حروف'],
  ['abcde', '', '', 'ادخل البريد الإلكتروني'],
  ['abcde', 'a@b.c', '', 'ادخل كلمة السر'],
  ['abcde', 'a@b.c', '12345', 'كلمة السر يجب ألا تقل عن ستة أحرف'],
])('%j %j %j: "%s" shows and nothing is sent', async (username, email, password, message) => {
  const { sent, fill } = setUp();
  fill(username, email, password);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(sent).toEqual([]);
});

test('a valid form is sent; the dialog shows while it runs and completion enters the main view', async () => {
  const { store, sent, result, fill } = setUp();
  fill('abcde', 'a@b.c', '123456');
  // 'abcde' and '123456' sit exactly on the minimum lengths of 5 and 6, so the lower bounds are
  // covered too.
  expect(sent).toEqual([
    expect.objectContaining({ username: 'abcde', email: 'a@b.c', password: '123456' }),
  ]);

  // act flushes the redraw, which the synchronous getByText below relies on.
  act(() => {
    store.dispatch(AuthStatusAction({ report: runningReport('SignUpAction') }));
  });
  expect(screen.getByText('جارى انشاء حساب...')).toBeTruthy();

  act(() => {
    store.dispatch(AuthStatusAction({ report: completedReport('SignUpAction') }));
  });
  expect(await screen.findByText('main')).toBeTruthy();
  expect(result.getPathname()).toBe('/mainView');
});

test('the eye shows and hides the password', () => {
  setUp();
  expect(screen.getByLabelText('كلمة السر').props.secureTextEntry).toBe(true);
  // The eye's label changes with its state, so the second press has to look it up under the other
  // name.
  fireEvent.press(screen.getByLabelText('إظهار كلمة السر'));
  expect(screen.getByLabelText('كلمة السر').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('إخفاء كلمة السر'));
  expect(screen.getByLabelText('كلمة السر').props.secureTextEntry).toBe(true);
});
