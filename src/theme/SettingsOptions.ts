/*
 * Holds the display options as a plain value, with the functions that create, change and compare
 * it under the same name. `initial` gives the starting set, and `copyWith` derives each later one
 * without touching the old object.
 */
import { device } from '@/platform/device';
import type { TargetPlatform } from '@/platform/device/types';
import type { AppLocale } from '@/trans/AppLocale';
import { AppTextScaleValue, systemDefaultTextScale } from './AppTextScaleValue';
import { AppTheme, themesEqual, type AppThemeData } from './AppTheme';

/** The display options in force. Replaced whole, never edited. */
export interface SettingsOptions {
  readonly theme: AppThemeData;
  readonly textScaleFactor: AppTextScaleValue;
  readonly textDirection: 'rtl';
  readonly platform: TargetPlatform;
  readonly languageLocale: AppLocale | undefined;
}

/**
 * Leaves the direction out, so passing one to `copyWith` as a literal does not compile.
 */
type Changes = Partial<Omit<SettingsOptions, 'textDirection'>>;

export const SettingsOptions = {
  // The theme is built at the moment of the call, from the name `AppTheme` holds then; a later
  // change of that name does not reach options already made.
  initial: (): SettingsOptions => ({
    theme: AppTheme.appTheme,
    textScaleFactor: systemDefaultTextScale,
    textDirection: 'rtl',
    platform: device.platform(),
    languageLocale: undefined,
  }),
  /** Each given field replaces the old one (none keeps it); the direction stays right to left. */
  copyWith: (options: SettingsOptions, changes: Changes): SettingsOptions => ({
    theme: changes.theme ?? options.theme,
    textScaleFactor: changes.textScaleFactor ?? options.textScaleFactor,
    textDirection: 'rtl',
    platform: changes.platform ?? options.platform,
    languageLocale: changes.languageLocale ?? options.languageLocale,
  }),
  /** The locale and the direction take no part. */
  equals: (a: SettingsOptions, b: SettingsOptions): boolean =>
    themesEqual(a.theme, b.theme) &&
    AppTextScaleValue.equals(a.textScaleFactor, b.textScaleFactor) &&
    a.platform === b.platform,
  // Agrees with `equals`: equal options share theme name, caption and platform, and the direction
  // is constant. Different options can still share a hash, as only the theme's name goes in.
  hash: (options: SettingsOptions): string =>
    [
      options.theme.name,
      options.textScaleFactor.caption,
      options.textDirection,
      options.platform,
    ].join('|'),
  toString: (options: SettingsOptions): string => `SettingsOptions(${options.theme.name})`,
};
