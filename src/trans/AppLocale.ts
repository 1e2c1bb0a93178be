/** A locale as the app uses it: a language code and, optionally, a country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Whether a language reads right to left: the way the drawer slides and arrows point. */
export const isRightToLeft = (languageCode: string): boolean => languageCode === 'ar';
