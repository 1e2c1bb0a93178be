export type ColorScheme = 'light' | 'dark';

/** The scheme the run's first screens are drawn in, before any stored theme choice is read. */
export interface StartingScheme {
  (): ColorScheme;
}
