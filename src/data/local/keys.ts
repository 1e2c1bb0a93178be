/** The names of the values the app keeps on the device. "token" is kept by the credential store. */
export const PreferenceKeys = {
  token: 'token',
  user: 'user',
  isLogined: 'isLogined',
  savedBooks: 'savedBooks',
  isDark: 'isDark',
  lang: 'lang',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
