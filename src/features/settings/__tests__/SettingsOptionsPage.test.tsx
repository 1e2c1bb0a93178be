/*
 * Drives the settings page through its Arabic labels, as a user would, and checks the results in
 * three places: the global AppTheme, the fake preferences and the rendered text. TestFrame
 * supplies the options and takes the changes, so a pick is followed by a render with the new
 * values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppTheme } from '@/theme/AppTheme';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { SettingsOptionsPage } from '../SettingsOptionsPage';

/**
 * Shared by the whole file; only the back-picture test presses that button, and it expects exactly
 * one call.
 */
const onClose = jest.fn();

function renderPage() {
  const services = createFakeServices();
  render(
    <TestFrame services={services}>
      {(frame) => <SettingsOptionsPage {...frame} onClose={onClose} />}
    </TestFrame>,
  );
  return services;
}

/**
 * Flattens the style first, because a text may carry an array of styles in which a later size
 * overrides an earlier one.
 */
const fontSizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

// The theme name is global and outlives a rendered page, so it is put back to light for the next
// test.
afterEach(() => {
  AppTheme.themeName = 'LIGHT';
});

test('the dark switch changes the theme everywhere and stores each flip', async () => {
  const services = renderPage();
  // A function, so that each use finds the switch as last rendered and not an element from before
  // the flip.
  const toggle = () => screen.getByRole('switch', { name: 'الوضع الداكن' });

  fireEvent.press(toggle());
  expect(AppTheme.appTheme.primaryColor).toBe('#004669');
  expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
  // The page does not await its write, so pending promise work gets a turn before the store is
  // read.
  await Promise.resolve();
  expect(await services.preferences.getBool('isDark')).toBe(true);

  fireEvent.press(toggle());
  expect(AppTheme.appTheme.primaryColor).toBe('#0C3859');
  expect(await services.preferences.getBool('isDark')).toBe(false);
});

test('a text size is stored by its caption', async () => {
  const services = renderPage();
  fireEvent.press(screen.getByLabelText('حجم الخط'));
  fireEvent.press(screen.getByText('كبير جدا'));
  await Promise.resolve();
  // The Arabic name was pressed, yet the English caption is what is stored.
  expect(await services.preferences.getString('textScale')).toBe('Huge');
});

test('its back picture leaves the page', () => {
  renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a text size applies its scale to every text; System Default leaves the platform factor', () => {
  renderPage();
  // Measured before any pick, as the base for both comparisons below.
  const before = fontSizeOf('حجم الخط');

  fireEvent.press(screen.getByLabelText('حجم الخط'));
  fireEvent.press(screen.getByText('كبير جدا'));
  // The largest choice has a scale of 2, so the size must double exactly.
  expect(fontSizeOf('حجم الخط')).toBe(before * 2);
  // getByText fails on two matches, so the menu entry must be gone and only the subtitle left.
  expect(screen.getByText('كبير جدا')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('حجم الخط'));
  fireEvent.press(screen.getByText('حسب الجهاز'));
  expect(fontSizeOf('حجم الخط')).toBe(before);
  // With the property unset, React Native's default applies and the text follows the system font
  // size.
  expect(screen.getByText('حجم الخط').props.allowFontScaling).toBeUndefined();
});

test("a platform choice shows as the row's second line", () => {
  renderPage();
  fireEvent.press(screen.getByLabelText('طريقة عمل المنصة'));
  fireEvent.press(screen.getByText('Windows'));
  expect(screen.getByText('Windows')).toBeTruthy();
});
