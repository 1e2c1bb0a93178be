import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppTheme } from '@/main/options/AppTheme';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { SettingsOptionsPage } from '../SettingsOptionsPage';

function renderPage() {
  const services = createFakeServices();
  render(
    <TestFrame services={services}>{(frame) => <SettingsOptionsPage {...frame} />}</TestFrame>,
  );
  return services;
}

const fontSizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

afterEach(() => {
  AppTheme.themeName = 'LIGHT';
});

test('the dark switch changes the theme everywhere and stores each flip', async () => {
  const services = renderPage();
  const toggle = screen.getByLabelText('Dark Theme');

  fireEvent(toggle, 'valueChange', true);
  expect(AppTheme.appTheme.primaryColor).toBe('#004669');
  expect(screen.getByLabelText('Dark Theme').props.value).toBe(true);
  await Promise.resolve();
  expect(await services.preferences.getBool('isDark')).toBe(true);

  fireEvent(screen.getByLabelText('Dark Theme'), 'valueChange', false);
  expect(AppTheme.appTheme.primaryColor).toBe('#0C3859');
  expect(await services.preferences.getBool('isDark')).toBe(false);
});

test('a text size applies its scale to every text; System Default leaves the platform factor', () => {
  renderPage();
  const before = fontSizeOf('Text size');

  fireEvent.press(screen.getByLabelText('Text size'));
  fireEvent.press(screen.getByText('Huge'));
  expect(fontSizeOf('Text size')).toBe(before * 2);
  expect(screen.getByText('Huge')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Text size'));
  fireEvent.press(screen.getByText('System Default'));
  expect(fontSizeOf('Text size')).toBe(before);
  expect(screen.getByText('Text size').props.allowFontScaling).toBeUndefined();
});

test("a platform choice shows as the row's second line", () => {
  renderPage();
  fireEvent.press(screen.getByLabelText('Platform mechanics'));
  fireEvent.press(screen.getByText('Windows'));
  expect(screen.getByText('Windows')).toBeTruthy();
});
