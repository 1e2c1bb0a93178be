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
  /** "true" when downloads wait for Wi-Fi. */
  downloadsWifiOnly: 'downloadsWifiOnly',
} as const;

/** The device's own settings (display options, Wi-Fi only), which a sign-out leaves. */
export const DisplayOptionKeys = [
  PreferenceKeys.isDark,
  PreferenceKeys.textScale,
  PreferenceKeys.downloadsWifiOnly,
] as const;
