/*
 * Checks how a screen reacts to the report of a request: a dialog while it runs, then one
 * completion or error step. A small component uses the three hooks together on the login report,
 * as a screen would, and the tests drive it only by dispatching reports to a real store. Opening
 * the drawer serves as an unrelated change that redraws the component without touching the report.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AuthStatusAction, OpenDrawer } from '@/store/auth/actions';
import { createStore } from '@/store/app/createStore';
import { useAppSelector } from '@/store/hooks';
import { completedReport, errorReport, runningReport } from '@/store/report';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { useCompleteAction, useErrorAction } from '../useReportAction';
import { useLoadingDialog } from '@/features/views/useLoadingDialog';

const LOADING = 'جارى تسجيل الدخول...';

function LoginWatcher({ onComplete, onError }: { onComplete: () => void; onError: () => void }) {
  const report = useAppSelector((state) => state.authState.status.entities['LoginAction']);
  // The value is not used; reading it subscribes the component, so that opening the drawer redraws
  // it.
  useAppSelector((state) => state.authState.openDrawer);
  const dialog = useLoadingDialog(report, LOADING);
  useCompleteAction('authState', report, onComplete);
  useErrorAction('authState', report, onError);
  return dialog;
}

/**
 * An initial report is dispatched before the first render, so the component finds it already in
 * the store instead of seeing it arrive.
 */
function setUp(initial?: 'running' | 'complete') {
  const store = createStore();
  if (initial === 'running')
    store.dispatch(AuthStatusAction({ report: runningReport('LoginAction') }));
  if (initial === 'complete')
    store.dispatch(AuthStatusAction({ report: completedReport('LoginAction') }));
  const onComplete = jest.fn();
  const onError = jest.fn();
  render(
    <TestFrame services={createFakeServices()} store={store}>
      {() => <LoginWatcher onComplete={onComplete} onError={onError} />}
    </TestFrame>,
  );
  const report = (status: 'running' | 'complete' | 'error') =>
    act(() => {
      const made =
        status === 'running'
          ? runningReport('LoginAction')
          : status === 'complete'
            ? completedReport('LoginAction')
            : errorReport('LoginAction', 'كلمة السر غير صحيحة');
      store.dispatch(AuthStatusAction({ report: made }));
    });
  // Looks for the spinner by its name, so another progress bar would not be taken for this dialog.
  const dialogShown = () => screen.queryByRole('progressbar', { name: LOADING }) !== null;
  return { store, onComplete, onError, report, dialogShown };
}

test('the dialog stays up through unrelated redraws until the request ends, then completion runs once', () => {
  const { store, onComplete, onError, report, dialogShown } = setUp();
  report('running');
  expect(dialogShown()).toBe(true);

  act(() => {
    store.dispatch(OpenDrawer());
  });
  // A redraw with the report still running must neither close the dialog nor count as completion.
  expect(dialogShown()).toBe(true);
  expect(onComplete).not.toHaveBeenCalled();

  report('complete');
  expect(dialogShown()).toBe(false);
  expect(onComplete).toHaveBeenCalledTimes(1);
  // The finished report is cleared from the store once acted on, so a later redraw or screen does
  // not find it and complete again.
  expect(store.getState().authState.status.entities['LoginAction']?.status).toBeUndefined();

  act(() => {
    store.dispatch(OpenDrawer());
  });
  expect(onComplete).toHaveBeenCalledTimes(1);
  expect(onError).not.toHaveBeenCalled();
});

test('a failed request closes the dialog and runs the error step once, not the completion step', () => {
  const { onComplete, onError, report, dialogShown } = setUp();
  report('running');
  report('error');
  expect(dialogShown()).toBe(false);
  expect(onError).toHaveBeenCalledTimes(1);
  expect(onComplete).not.toHaveBeenCalled();

  // A second attempt on the same screen is handled afresh: the dialog returns, and the new failure
  // brings the count to 2.
  report('running');
  expect(dialogShown()).toBe(true);
  report('error');
  expect(onError).toHaveBeenCalledTimes(2);
});

test.each(['running', 'complete'] as const)(
  'a report already %s when the screen first draws belongs to an earlier screen and is not acted on',
  (initial) => {
    // For running, the dialog must stay hidden; for complete, the completion step must not run.
    // Both are checked again after a redraw, since the hooks could otherwise pick up the old
    // report then.
    const { store, onComplete, dialogShown } = setUp(initial);
    expect(dialogShown()).toBe(false);
    act(() => {
      store.dispatch(OpenDrawer());
    });
    expect(dialogShown()).toBe(false);
    expect(onComplete).not.toHaveBeenCalled();
  },
);
