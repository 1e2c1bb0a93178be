/*
 * Checks the player's choice sheets: how a key moves among the choices, and that the speed and
 * sleep timer sheets show what is in force as the one checked radio. The key rule is tested as a
 * plain function, the sheets by drawing them in a test frame.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { movedChoice } from '../ChoiceSheet';
import { SleepTimerSheet } from '../SleepTimerSheet';
import { SpeedBottomSheet } from '../SpeedBottomSheet';

// Choices count from 0, so six of them end at 5. At either end the choice stays put and does not
// wrap round.
test.each([
  ['next', 2, 3],
  ['next', 5, 5],
  ['previous', 2, 1],
  ['previous', 0, 0],
  ['first', 4, 0],
  ['last', 1, 5],
] as const)('%s from choice %i of six goes to %i, the ends held', (key, at, to) => {
  expect(movedChoice(key, at, 6)).toBe(to);
});

const shown = (sheet: ReactElement) =>
  render(<TestFrame services={createFakeServices()}>{() => sheet}</TestFrame>);

test('the speed sheet is a titled radio group with the speed in force checked; a tap chooses', () => {
  const onSpeedChosen = jest.fn();
  shown(<SpeedBottomSheet speed={1.5} onSpeedChosen={onSpeedChosen} onClose={jest.fn()} />);
  expect(screen.getByRole('header', { name: 'سرعة التشغيل' })).toBeTruthy();
  expect(screen.getAllByRole('radio')).toHaveLength(6);
  expect(screen.getByRole('radio', { name: '1.5' })).toBeChecked();
  // A string name must match in full, so "2" does not also find "1.25".
  fireEvent.press(screen.getByRole('radio', { name: '2' }));
  expect(onSpeedChosen).toHaveBeenCalledWith(2);
});

test.each([
  [undefined, 'إلغاء'],
  [30, '30 دقيقة'],
  ['endOfBook', 'نهاية الكتاب'],
  ['endOfChapter', 'نهاية الفصل'],
] as const)('with the timer at %s, the sleep sheet checks "%s" alone', (running, checked) => {
  // `hasChapters` is needed for the "endOfChapter" case, whose choice is not offered without it.
  shown(<SleepTimerSheet running={running} hasChapters onChosen={jest.fn()} onClose={jest.fn()} />);
  expect(screen.getByRole('radio', { name: checked })).toBeChecked();
  // Also holds with no timer running, when "إلغاء" is the one checked.
  expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
});
