/** The names of the values the app keeps on the device. "token" is kept by the credential store. */
export const PreferenceKeys = {
  token: 'token',
  user: 'user',
  isLogined: 'isLogined',
  savedBooks: 'savedBooks',
  isDark: 'isDark',
  /** The chosen text size, by its caption ("Huge"). */
  textScale: 'textScale',
  lang: 'lang',
} as const;

/** The device's display options, which a sign-out leaves. */
export const DisplayOptionKeys = [PreferenceKeys.isDark, PreferenceKeys.textScale] as const;
