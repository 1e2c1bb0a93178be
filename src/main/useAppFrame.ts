import { useCallback, useEffect, useRef, useState } from 'react';
import { PreferenceKeys } from '@/data/local/keys';
import { layoutDirection } from '@/platform/rtlLayout';
import type { AppLocale } from '@/trans/AppLocale';
import { Translations } from '@/trans/Translations';
import { debugLog } from '@/utils/logger';
import type { FrameValue } from '@/theme/OptionsContext';
import { allTextScaleValues } from '@/theme/AppTextScaleValue';
import { AppTheme } from '@/theme/AppTheme';
import { SettingsOptions } from '@/theme/SettingsOptions';
import type { AppServices } from './services';

/**
 * The language the app always starts in, whatever the device says; also before the start-up
 * read has fixed it, so that no first frame shows the device's language.
 */
const START_LOCALE: AppLocale = { languageCode: 'ar', countryCode: 'US' };

/**
 * The frame's state for the run: the display options in force and the sign-in flag read at
 * start. Every screen gets both through the frame's context.
 */
export function useAppFrame(services: AppServices): FrameValue {
  const [options, setOptions] = useState(SettingsOptions.initial);
  const [loggedIn, setLoggedIn] = useState(false);
  const current = useRef(options);

  const record = useCallback(
    (error: unknown) => {
      void services.crashReporting.recordError(
        error,
        error instanceof Error ? error.stack : undefined,
      );
    },
    [services],
  );

  useEffect(() => {
    services.push.requestPermission().catch(record);
    services.push.setAppId(services.config.pushAppId);
    (async () => {
      // The display options stay from one run to the next. The reads go together: the first
      // frame's options wait for all of them.
      const [stored, dark, caption] = await Promise.all([
        services.preferences.getBool(PreferenceKeys.isLogined),
        services.preferences.getBool(PreferenceKeys.isDark),
        services.preferences.getString(PreferenceKeys.textScale),
      ]);
      if (dark !== undefined) AppTheme.themeName = dark ? 'DARK' : 'LIGHT';
      setLoggedIn(stored === true);
      const next = SettingsOptions.copyWith(current.current, {
        theme: AppTheme.appTheme,
        textScaleFactor: allTextScaleValues.find((value) => value.caption === caption),
        languageLocale: START_LOCALE,
      });
      current.current = next;
      setOptions(next);
    })().catch(record);
  }, [services, record]);

  const locale = options.languageLocale ?? START_LOCALE;
  const { languageCode, countryCode } = locale;
  useEffect(() => {
    layoutDirection.setDocumentLanguage(languageCode);
    Translations.load({ languageCode, countryCode }).catch((error: unknown) =>
      debugLog('Translations could not be loaded:', error),
    );
  }, [languageCode, countryCode]);

  const onOptionsChanged = useCallback(
    (next: SettingsOptions) => {
      const before = current.current.languageLocale?.languageCode;
      const after = next.languageLocale?.languageCode;
      if (after !== undefined && after !== before) {
        services.preferences.setString(PreferenceKeys.lang, after).catch(record);
      }
      current.current = next;
      setOptions(next);
    },
    [services, record],
  );

  return { options, onOptionsChanged, loggedIn };
}
