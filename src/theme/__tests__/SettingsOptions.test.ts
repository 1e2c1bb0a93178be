/*
 * Checks the value semantics of `SettingsOptions`: which fields its `equals` and `hash` take into
 * account, and how it and `AppTextScaleValue` print. Cases start from one shared base and derive
 * variants with `copyWith`, so a difference in the result comes from the changed field.
 */
import { allTextScaleValues, AppTextScaleValue } from '../AppTextScaleValue';
import { AppTheme } from '../AppTheme';
import { SettingsOptions } from '../SettingsOptions';

const base = SettingsOptions.initial();

describe('SettingsOptions', () => {
  test('options that differ only in their locale are equal and hash alike', () => {
    // Language and country both differ from the English copy, so neither part of the locale may
    // count.
    const arabic = SettingsOptions.copyWith(base, {
      languageLocale: { languageCode: 'ar', countryCode: 'US' },
    });
    const english = SettingsOptions.copyWith(base, { languageLocale: { languageCode: 'en' } });
    expect(SettingsOptions.equals(arabic, english)).toBe(true);
    expect(SettingsOptions.hash(arabic)).toBe(SettingsOptions.hash(english));
  });

  // The platform row picks whichever of the two values the base does not have, so it is a real
  // change on either system.
  test.each([
    ['theme', { theme: AppTheme.build('DARK') }],
    ['text size', { textScaleFactor: allTextScaleValues[4]! }],
    ['platform', { platform: base.platform === 'iOS' ? ('android' as const) : ('iOS' as const) }],
  ])('a different %s makes them differ', (_field, changes) => {
    expect(SettingsOptions.equals(base, SettingsOptions.copyWith(base, changes))).toBe(false);
  });

  // This holds only while the initial theme is LIGHT, which the text form below also expects.
  test('themes built afresh are equal to each other', () => {
    expect(
      SettingsOptions.equals(
        base,
        SettingsOptions.copyWith(base, { theme: AppTheme.build('LIGHT') }),
      ),
    ).toBe(true);
  });

  test('text forms', () => {
    expect(SettingsOptions.toString(base)).toBe('SettingsOptions(LIGHT)');
    expect(AppTextScaleValue.toString(allTextScaleValues[3]!)).toBe('AppTextScaleValue(Large)');
  });
});
