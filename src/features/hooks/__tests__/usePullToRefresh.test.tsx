/*
 * Exercises the pull-to-refresh hook alone, with reports handed in by rerendering instead of
 * coming from a store. A pull marks the current report's seq, and the spinner may stop only at a
 * newer report that is no longer running, so the order of pull, then rerender, matters in both
 * tests.
 */
import { act, renderHook } from '@testing-library/react-native';
import { completedReport, errorReport, runningReport, type ActionReport } from '@/store/report';
import { usePullToRefresh } from '../usePullToRefresh';

function pulling(first: ActionReport | undefined) {
  const reload = jest.fn();
  const hook = renderHook(
    ({ report }: { report: ActionReport | undefined }) => usePullToRefresh(report, reload),
    {
      initialProps: { report: first },
    },
  );
  // Calls the handler on the returned element directly, as no list is rendered; act applies the
  // state change before the next expectation reads it.
  const pull = () => act(() => hook.result.current.refreshControl.props.onRefresh?.());
  return { hook, reload, pull };
}

test.each([
  ['completes', () => completedReport('GetAllCategoriesAction')],
  ['fails', () => errorReport('GetAllCategoriesAction', 'GetAllCategoriesAction is error;x')],
])('a pull asks again and spins until the new request %s', (_case, ended) => {
  const { hook, reload, pull } = pulling(completedReport('GetAllCategoriesAction'));
  expect(hook.result.current.refreshing).toBe(false);
  pull();
  expect(reload).toHaveBeenCalledTimes(1);
  expect(hook.result.current.refreshing).toBe(true);

  // This report is newer than the one at the pull, but a running status does not end the refresh.
  hook.rerender({ report: runningReport('GetAllCategoriesAction') });
  expect(hook.result.current.refreshing).toBe(true);
  expect(hook.result.current.refreshControl.props.refreshing).toBe(true);

  hook.rerender({ report: ended() });
  expect(hook.result.current.refreshing).toBe(false);
});

test('a list never loaded before spins from the pull until its first answer', () => {
  const { hook, pull } = pulling(undefined);
  // With no report the hook marks the pull with 0, so a first report with any higher seq counts as
  // newer.
  pull();
  expect(hook.result.current.refreshing).toBe(true);
  hook.rerender({ report: completedReport('GetLogAction') });
  expect(hook.result.current.refreshing).toBe(false);
});
