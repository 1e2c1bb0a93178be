/*
 * Renders the settings page inside fake services and fake downloads, presses its rows by their
 * Arabic labels and checks each effect. A flip or choice is read back from what the page then
 * shows, from the global theme, or from the fake stores that a real run would keep on the device.
 * Each test renders its own page with new fakes, while the theme is global and is put back after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppTheme } from '@/theme/AppTheme';
import { createStore } from '@/store/app/createStore';
import { createFakeDownloads, DownloadsFrame } from '@/testing/downloadsFakes';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { SettingsOptionsPage } from '../SettingsOptionsPage';

const onClose = jest.fn();

function renderPage({ tellsConnectionType = true } = {}) {
  const services = createFakeServices();
  const network = { ...services.network, tellsConnectionType };
  const fakes = createFakeDownloads(createStore());
  render(
    <TestFrame services={{ ...services, network }}>
      {(frame) => (
        <DownloadsFrame downloads={fakes.downloads}>
          <SettingsOptionsPage {...frame} onClose={onClose} />
        </DownloadsFrame>
      )}
    </TestFrame>,
  );
  // The downloads fakes are built without these services, so their preferences are returned under
  // a name of their own; the Wi-Fi flag is read from there.
  return { ...services, downloads: fakes.downloads, downloadPreferences: fakes.preferences };
}

/**
 * The style prop may be a nested array, so it is flattened first; a later entry wins over an
 * earlier one.
 */
const fontSizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

// The theme name lives on AppTheme itself and outlasts the rendered page, so a test that ends in
// the dark would colour the next one.
afterEach(() => {
  AppTheme.themeName = 'LIGHT';
});

test('the dark switch changes the theme everywhere and stores each flip', async () => {
  const services = renderPage();
  // A function, so that each use finds the switch as last drawn.
  const toggle = () => screen.getByRole('switch', { name: 'الوضع الداكن' });

  fireEvent.press(toggle());
  expect(AppTheme.appTheme.primaryColor).toBe('#004669');
  expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
  // Gives the write started by the press a turn before the store is read.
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
  expect(await services.preferences.getString('textScale')).toBe('Huge');
});

test('its back picture leaves the page', () => {
  renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a text size applies its scale to every text; System Default leaves the platform factor', () => {
  renderPage();
  const before = fontSizeOf('حجم الخط');

  fireEvent.press(screen.getByLabelText('حجم الخط'));
  fireEvent.press(screen.getByText('كبير جدا'));
  // Compared with the size measured beforehand, not a fixed one: a caption at 16 must become 32.
  expect(fontSizeOf('حجم الخط')).toBe(before * 2);
  expect(screen.getByText('كبير جدا')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('حجم الخط'));
  fireEvent.press(screen.getByText('حسب الجهاز'));
  expect(fontSizeOf('حجم الخط')).toBe(before);
  // Left undefined, the prop falls back to React Native's default, which lets the device's own
  // font scale apply.
  expect(screen.getByText('حجم الخط').props.allowFontScaling).toBeUndefined();
});

test("a platform choice shows as the row's second line", () => {
  renderPage();
  fireEvent.press(screen.getByLabelText('طريقة عمل المنصة'));
  fireEvent.press(screen.getByText('Windows'));
  // getByText throws on two matches, so the name must stand on the page exactly once after the
  // choice.
  expect(screen.getByText('Windows')).toBeTruthy();
});

describe('"التحميل عبر Wi-Fi فقط"', () => {
  test('on phones: off at first, and each flip is kept on the device', async () => {
    const { downloads, downloadPreferences } = renderPage();
    const toggle = () => screen.getByRole('switch', { name: 'التحميل عبر Wi-Fi فقط' });
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });

    // Starts from off, so the first press must give true and the second false, in the switch, the
    // downloads and the store alike.
    for (const on of [true, false]) {
      fireEvent.press(toggle());
      await act(async () => undefined);
      expect(toggle().props.accessibilityState).toMatchObject({ checked: on });
      expect(downloads.wifiOnly()).toBe(on);
      expect(await downloadPreferences.getBool('downloadsWifiOnly')).toBe(on);
    }
  });

  test('absent where the platform cannot tell a mobile network (the web)', () => {
    renderPage({ tellsConnectionType: false });
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('التحميل عبر Wi-Fi فقط')).toBeNull();
  });
});
