/*
 * Renders three shared views inside the test frame and checks them as a user meets them, by text,
 * label and role. The list view is taken through its spinner, list, empty and failure states, the
 * last with a retry by press or by the network's return. The alert is held in a small caller's
 * state, because opening and closing it is the caller's part. The button is checked for its sizes
 * and its tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { errorReport, makeReport, type ActionStatus } from '@/store/report';
import { createFakeNetworkStatus } from '@/platform/network/fake';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { Translations } from '@/trans/Translations';
import { showAlertDialog } from '@/features/views/showAlertDialog';
import { Button } from '../Button';
import { ListStateView } from '../ListStateView';

describe('ListStateView', () => {
  // The first row pins the precedence: a running report wins over a count of 12. The last row pins
  // that an undefined count is not taken for zero, so the list is drawn and not the empty text.
  test.each<
    [string, ActionStatus | 'none' | 'absent', number | undefined, 'spinner' | 'list' | 'empty']
  >([
    ['a running report hides even 12 items', 'running', 12, 'spinner'],
    ['no report and no items', 'absent', 0, 'empty'],
    ['a complete report and 3 items', 'complete', 3, 'list'],
    ['a handled report and 3 items', 'none', 3, 'list'],
    ['an unknown count', 'absent', undefined, 'list'],
  ])('%s', (_case, status, itemCount, shown) => {
    // 'absent' passes no report at all, while 'none' passes a report whose status is undefined;
    // the view has to cope with both.
    const report =
      status === 'absent'
        ? undefined
        : makeReport('GetFavoritesAction', status === 'none' ? undefined : status, '');
    render(
      <TestFrame services={createFakeServices()}>
        {() => (
          <ListStateView report={report} itemCount={itemCount} emptyText="لا يوجد تعليقات">
            <Text>the list</Text>
          </ListStateView>
        )}
      </TestFrame>,
    );
    // All three queries run for every row, so a state that shows together with another one fails
    // too.
    expect(screen.queryByLabelText('جارى التحميل') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('the list') !== null).toBe(shown === 'list');
    expect(screen.queryByText('لا يوجد تعليقات') !== null).toBe(shown === 'empty');
  });

  describe('a failed load', () => {
    // The failure sentences and the retry label are matched in Arabic, so that language is loaded
    // before these tests run.
    beforeAll(() => Translations.load({ languageCode: 'ar' }));
    // Renders a failed load with no items and hands back the retry mock. The network can be
    // replaced, so a test can keep hold of it and change the connection after rendering.
    const failed = (
      report: ReturnType<typeof errorReport>,
      network = createFakeNetworkStatus(),
    ) => {
      const onRetry = jest.fn();
      render(
        <TestFrame services={createFakeServices({ network })}>
          {() => (
            <ListStateView report={report} itemCount={0} onRetry={onRetry}>
              <Text>the list</Text>
            </ListStateView>
          )}
        </TestFrame>,
      );
      return onRetry;
    };

    test.each([
      [
        'no usable answer',
        errorReport('GetLogAction', 'GetLogAction is error;…'),
        'تعذر الاتصال بالخادم',
      ],
      [
        "the service's refusal",
        errorReport('GetLogAction', '…', { reason: 'refused', message: 'الخدمة متوقفة للصيانة' }),
        'الخدمة متوقفة للصيانة',
      ],
    ])('%s, and a retry that asks again', (_case, report, message) => {
      const onRetry = failed(report);
      expect(screen.getByText(message)).toBeTruthy();
      // The report's raw text holds "is error" in the first row, and it must not reach the screen.
      expect(screen.queryByText(/is error/)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    });

    test('offline: says so, and asks again by itself once the device is back online', () => {
      const network = createFakeNetworkStatus(false);
      const onRetry = failed(errorReport('GetLogAction', '…'), network);
      expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeTruthy();
      expect(onRetry).not.toHaveBeenCalled();
      // Nothing is pressed here: the change from offline to online is what calls onRetry. The
      // check before it makes sure that no retry ran while the device was still offline.
      act(() => network.set(true));
      expect(onRetry).toHaveBeenCalledTimes(1);
    });
  });
});

test('a failed request with a way to ask again: the failure in words and its retry', () => {
  const onRetry = jest.fn();
  // Three items are at hand, yet the failure takes the place of the list. The message holds no
  // "Exception: " part, so the general server sentence is expected.
  const report = makeReport(
    'GetFavoritesAction',
    'error',
    'GetFavoritesAction is error;ClientFailure [connectionError]: Network Error',
  );
  render(
    <TestFrame services={createFakeServices()}>
      {() => (
        <ListStateView report={report} itemCount={3} onRetry={onRetry}>
          <Text>the list</Text>
        </ListStateView>
      )}
    </TestFrame>,
  );
  expect(screen.getByText('تعذر الاتصال بالخادم')).toBeTruthy();
  expect(screen.queryByText('the list')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('the alert keeps itself open on its first button and closes on the second, "حسناً" by default', () => {
  const onOk = jest.fn();
  // showAlertDialog only returns an element, so this component keeps it in state and renders it.
  // `close` uses setDialog before its declaration is complete, which works because it runs only on
  // a later press.
  function Caller() {
    const [dialog, setDialog] = useState<ReactElement | undefined>(() =>
      showAlertDialog({
        close: () => setDialog(undefined),
        okText: 'نعم',
        message: 'هل تريد الخروج؟',
        onOk,
      }),
    );
    return dialog ?? <Text>closed</Text>;
  }
  render(<TestFrame services={createFakeServices()}>{() => <Caller />}</TestFrame>);
  expect(screen.getByText('تاليفين')).toBeTruthy();
  fireEvent.press(screen.getByText('نعم'));
  expect(onOk).toHaveBeenCalledTimes(1);
  // onOk is a bare mock that does not call `close`, so the question must still be there after the
  // press.
  expect(screen.getByText('هل تريد الخروج؟')).toBeTruthy();

  fireEvent.press(screen.getByText('حسناً'));
  expect(screen.getByText('closed')).toBeTruthy();
});

describe('Button', () => {
  // Each row gives the button's props, the width expected on the pressable and the style expected
  // on its inner face.
  test.each<[string, Omit<ComponentProps<typeof Button>, 'text' | 'onTap'>, number, ViewStyle]>([
    [
      'without sizes: 40 high, corners of 3',
      { width: 120 },
      120,
      { minHeight: 40, borderRadius: 3 },
    ],
    ["a form's main action", { preset: 'primary' }, 240, { minHeight: 48, borderRadius: 24 }],
    [
      "a size of its own over its preset's",
      { preset: 'primary', width: 300 },
      300,
      { minHeight: 48 },
    ],
  ])('%s', (_case, sizes, width, face) => {
    const onTap = jest.fn();
    render(
      <TestFrame services={createFakeServices()}>
        {() => <Button {...sizes} text="تسجيل" onTap={onTap} />}
      </TestFrame>,
    );
    const button = screen.getByRole('button', { name: 'تسجيل' });
    // Width is read from the pressable, height and corners from the face inside it. toMatchObject
    // compares only the keys a row names, so the last row says nothing of the corner radius.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width });
    expect(StyleSheet.flatten(screen.getByTestId('button-face').props.style)).toMatchObject(face);
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
