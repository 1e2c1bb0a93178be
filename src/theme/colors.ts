/**
 * Every colour the app draws with, named once. Screens never type a colour: they take the
 * current theme's `colors` (`useAppTheme().colors`, or `useThemedStyles`), and brand marks take
 * `BrandColors`. A new colour goes into the palette and into both themes' `ThemeColors`.
 */
export const palette = {
  orange: '#FD8A2A',
  /** The brand orange lightened to read at 4.5:1 as small text on the dark blue bars. */
  orangeOnBar: '#FF9A40',
  darkBlue: '#004669',
  headingBlue: '#0C3859',
  white: '#FFFFFF',
  black: '#000000',
  ink: '#3B3B48',
  /** The lightest grey that reads at 4.5:1 on the paper, the fields and white. */
  grey700: '#666666',
  grey400: '#BDBDBD',
  grey350: '#CCCCCC',
  grey325: '#D0D0D0',
  grey300: '#E0E0E0',
  grey250: '#E6E6E6',
  grey225: '#EDEDED',
  grey200: '#EFEFEF',
  mist: '#E3E7EB',
  slate: '#D8DEE4',
  red: '#E53935',
  errorRed: '#B00020',
  sky: '#39CEFD',
  darkGround: '#2E2E3B',
  nightBar: '#0E2636',
  nightCard: '#3A3A48',
  nightRaised: '#4A4A5C',
  nightLine: '#6A6A7E',
  nightHeading: '#E3ECF3',
  nightAccent: '#8CC8EA',
  nightText: '#DCDCE4',
  /** Placeholders and secondary lines at 4.8:1 on the dark fields (nightRaised). */
  nightDim: '#C0C0CC',
  nightRed: '#FF8A80',
} as const;

/** Colours with a meaning of their own, the same in both themes. */
export const BrandColors = {
  orange: palette.orange,
  darkBlue: palette.darkBlue,
  headingBlue: palette.headingBlue,
} as const;

/** What each colour of a theme is for. */
export interface ThemeColors {
  /** Title bars, the tab bar, the search band, the drawer and the player panel. */
  readonly bar: string;
  /** Text and icons on the bars and on filled buttons. */
  readonly onFill: string;
  /** Cards, sheets, dialogs, menus and the white pills. */
  readonly card: string;
  /** The see-through band behind a home category's title. */
  readonly band: string;
  /** The ground of a cover that has not loaded. */
  readonly tile: string;
  readonly coverGround: string;
  /** Titles, headings and links. */
  readonly heading: string;
  /** Names of authors and commenters; a focused field's outline. */
  readonly accent: string;
  /** Running text. */
  readonly text: string;
  /** Text that stands out the most: names, typed text. */
  readonly textStrong: string;
  /** Secondary lines, placeholders, the empty-state line and grey icons. */
  readonly textDim: string;
  /** A warning link ("نسيت كلمة السر"). */
  readonly danger: string;
  /** The ground of the account fields. */
  readonly field: string;
  /** The ground of a comment. */
  readonly bubble: string;
  /** Outlines of fields and the line above the comment row. */
  readonly border: string;
  readonly divider: string;
  readonly dividerStrong: string;
  /** The unfilled part of progress and seek bars. */
  readonly track: string;
  /** The ground of a round profile picture. */
  readonly pictureGround: string;
  /** The dimmed screen behind a dialog or sheet. */
  readonly barrier: string;
  readonly barrierLight: string;
  readonly shadow: string;
  /** Laid over the paper picture: nothing in the light theme, its dark variant in the dark. */
  readonly paperShade: string;
  /** The dark-theme switch: its thumb and its track when on. */
  readonly switchThumb: string;
  readonly switchTrack: string;
}

export const lightColors: ThemeColors = {
  bar: palette.darkBlue,
  onFill: palette.white,
  card: palette.white,
  band: 'rgba(255,255,255,0.85)',
  tile: palette.grey300,
  coverGround: palette.grey250,
  heading: palette.headingBlue,
  accent: palette.darkBlue,
  text: palette.ink,
  textStrong: palette.black,
  textDim: palette.grey700,
  danger: palette.red,
  field: palette.grey200,
  bubble: palette.grey225,
  border: palette.grey350,
  divider: palette.grey300,
  dividerStrong: palette.grey400,
  track: palette.mist,
  pictureGround: palette.slate,
  barrier: 'rgba(0,0,0,0.54)',
  barrierLight: 'rgba(0,0,0,0.3)',
  shadow: palette.black,
  paperShade: 'transparent',
  switchThumb: palette.sky,
  switchTrack: 'rgba(0,0,0,0.26)',
};

/** Night listening: dark grounds, night-blue bars and light text; the brand orange stays. */
export const darkColors: ThemeColors = {
  bar: palette.nightBar,
  onFill: palette.white,
  card: palette.nightCard,
  band: 'rgba(46,46,59,0.85)',
  tile: palette.nightRaised,
  coverGround: palette.nightRaised,
  heading: palette.nightHeading,
  accent: palette.nightAccent,
  text: palette.nightText,
  textStrong: palette.white,
  textDim: palette.nightDim,
  danger: palette.nightRed,
  field: palette.nightRaised,
  bubble: palette.nightRaised,
  border: palette.nightLine,
  divider: palette.nightRaised,
  dividerStrong: palette.nightLine,
  track: palette.nightRaised,
  pictureGround: palette.nightRaised,
  barrier: 'rgba(0,0,0,0.7)',
  barrierLight: 'rgba(0,0,0,0.5)',
  shadow: palette.black,
  paperShade: 'rgba(28,28,38,0.94)',
  switchThumb: palette.sky,
  switchTrack: 'rgba(255,255,255,0.3)',
};
