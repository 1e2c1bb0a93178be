/*
 * Runs the app frame's hook over fake preferences and checks how stored choices reach its state
 * and how changes are written back. The first render comes before the stored values are read, so
 * the tests wait for the hook to settle before judging it. What is stored covers the sign-in flag,
 * the dark theme, the language and the text size.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakeServices } from '@/testing/TestFrame';
import { AppTheme } from '@/theme/AppTheme';
import { SettingsOptions } from '@/theme/SettingsOptions';
import { useAppFrame } from '../useAppFrame';

afterEach(() => {
  // The theme name is a static field that outlives a test, so a dark run would otherwise leak into
  // the next one.
  AppTheme.themeName = 'LIGHT';
});

/**
 * Values are stored before the hook renders, as if an earlier run had left them.
 */
async function startFrame(stored: Record<string, string> = {}) {
  const preferences = createFakePreferences();
  for (const [key, value] of Object.entries(stored)) await preferences.setString(key, value);
  const services = createFakeServices({ preferences });
  const hook = renderHook(() => useAppFrame(services));
  return { services, preferences, hook };
}

test('before the stored flag is read the frame is signed out; afterwards it shows the stored value in Arabic', async () => {
  const { hook, services } = await startFrame({ isLogined: 'true' });
  expect(hook.result.current.loggedIn).toBe(false);
  await waitFor(() => expect(hook.result.current.loggedIn).toBe(true));
  expect(hook.result.current.options.languageLocale).toEqual({
    languageCode: 'ar',
    countryCode: 'US',
  });
  // The cast reaches the fake push service's own counter, which the service type does not show.
  expect((services.push as unknown as { asked: number }).asked).toBe(1);
});

test('no stored flag means signed out', async () => {
  const { hook } = await startFrame();
  // loggedIn is false before the read as well, so the test waits for the locale to be set;
  // otherwise it would pass without the read having happened.
  await waitFor(() => expect(hook.result.current.options.languageLocale).toBeDefined());
  expect(hook.result.current.loggedIn).toBe(false);
});

test('the dark choice of an earlier run is restored', async () => {
  const { hook } = await startFrame({ isDark: 'true' });
  await waitFor(() => expect(hook.result.current.options.theme.name).toBe('DARK'));
});

test('"lang" is written only when the language changes', async () => {
  const { hook, preferences } = await startFrame();
  await waitFor(() => expect(hook.result.current.options.languageLocale).toBeDefined());

  act(() => {
    const { options, onOptionsChanged } = hook.result.current;
    onOptionsChanged(SettingsOptions.copyWith(options, { theme: AppTheme.build('DARK') }));
  });
  await waitFor(() => expect(hook.result.current.options.theme.name).toBe('DARK'));
  // A theme change alone leaves "lang" unset, even though the options object passed along carries
  // a locale.
  expect(await preferences.getString('lang')).toBeUndefined();

  act(() => {
    const { options, onOptionsChanged } = hook.result.current;
    onOptionsChanged(
      SettingsOptions.copyWith(options, {
        languageLocale: { languageCode: 'en', countryCode: 'US' },
      }),
    );
  });
  await waitFor(async () => expect(await preferences.getString('lang')).toBe('en'));
});

// The last row stores a caption that matches no choice and expects the fallback, "System Default".
test.each([
  ['Huge', 'Huge'],
  ['Small', 'Small'],
  ['a caption no choice has', 'System Default'],
])('a stored text size of %s starts the run at %s', async (stored, shown) => {
  const { hook } = await startFrame({ textScale: stored });
  await waitFor(() => expect(hook.result.current.options.languageLocale).toBeDefined());
  expect(hook.result.current.options.textScaleFactor.caption).toBe(shown);
});
